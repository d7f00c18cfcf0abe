import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({ selector: 'page-stats', imports: [PagePlaceholder], template: '<qv-page-placeholder name="StatsPage" />' })
export class StatsPage {}
