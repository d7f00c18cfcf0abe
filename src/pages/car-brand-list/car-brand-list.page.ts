import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-car-brand-list',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="CarBrandListPage" />',
})
export class CarBrandListPage {}
