import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-live-tracking',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="LiveTrackingPage" />',
})
export class LiveTrackingPage {}
