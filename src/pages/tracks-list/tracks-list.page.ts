import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-tracks-list',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="TracksListPage" />',
})
export class TracksListPage {}
