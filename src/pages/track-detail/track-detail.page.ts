import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-track-detail',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="TrackDetailPage" />',
})
export class TrackDetailPage {}
