import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-achievements',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="AchievementsPage" />',
})
export class AchievementsPage {}
