import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-stats-table',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="StatsTablePage" />',
})
export class StatsTablePage {}
