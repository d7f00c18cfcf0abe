import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-car-brand',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="CarBrandPage" />',
})
export class CarBrandPage {}
