import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-friends',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="FriendsPage" />',
})
export class FriendsPage {}
