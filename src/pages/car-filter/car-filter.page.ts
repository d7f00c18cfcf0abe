import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-car-filter',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="CarFilterPage" />',
})
export class CarFilterPage {}
