import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-galleries',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="GalleriesPage" />',
})
export class GalleriesPage {}
