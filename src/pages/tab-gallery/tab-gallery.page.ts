import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-tab-gallery',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="TabGalleryPage" />',
})
export class TabGalleryPage {}
