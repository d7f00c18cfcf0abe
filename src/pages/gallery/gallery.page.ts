import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-gallery',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="GalleryPage" />',
})
export class GalleryPage {}
