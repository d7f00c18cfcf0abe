import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-profile-friend',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="ProfileFriendPage" />',
})
export class ProfileFriendPage {}
