import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-fia-profile',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="FiaProfilePage" />',
})
export class FiaProfilePage {}
