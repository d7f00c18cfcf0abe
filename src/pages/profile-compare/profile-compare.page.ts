import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-profile-compare',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="ProfileComparePage" />',
})
export class ProfileComparePage {}
