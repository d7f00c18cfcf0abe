import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({ selector: 'page-fia', imports: [PagePlaceholder], template: '<qv-page-placeholder name="FiaPage" />' })
export class FiaPage {}
