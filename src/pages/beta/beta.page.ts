import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({ selector: 'page-beta', imports: [PagePlaceholder], template: '<qv-page-placeholder name="BetaPage" />' })
export class BetaPage {}
