import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-car-detail',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="CarDetailPage" />',
})
export class CarDetailPage {}
