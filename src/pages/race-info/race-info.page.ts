import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-race-info',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="RaceInfoPage" />',
})
export class RaceInfoPage {}
