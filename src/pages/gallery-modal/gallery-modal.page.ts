import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-gallery-modal',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="GalleryModalPage" />',
})
export class GalleryModalPage {}
