import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-tab-menu',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="TabMenuPage" />',
})
export class TabMenuPage {}
