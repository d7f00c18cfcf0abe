import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({ selector: 'page-info', imports: [PagePlaceholder], template: '<qv-page-placeholder name="InfoPage" />' })
export class InfoPage {}
