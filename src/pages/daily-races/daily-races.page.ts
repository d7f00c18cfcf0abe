import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-daily-races',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="DailyRacesPage" />',
})
export class DailyRacesPage {}
