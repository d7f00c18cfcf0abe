import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({ selector: 'page-user', imports: [PagePlaceholder], template: '<qv-page-placeholder name="UserPage" />' })
export class UserPage {}
