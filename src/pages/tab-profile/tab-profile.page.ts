import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-tab-profile',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="TabProfilePage" />',
})
export class TabProfilePage {}
