import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-profile',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="ProfilePage" />',
})
export class ProfilePage {}
