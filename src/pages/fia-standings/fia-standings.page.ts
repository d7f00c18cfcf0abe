import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-fia-standings',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="FiaStandingsPage" />',
})
export class FiaStandingsPage {}
