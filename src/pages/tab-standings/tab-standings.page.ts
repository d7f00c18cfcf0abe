import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-tab-standings',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="TabStandingsPage" />',
})
export class TabStandingsPage {}
