import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-fia-info',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="FiaInfoPage" />',
})
export class FiaInfoPage {}
