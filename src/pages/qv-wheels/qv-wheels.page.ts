import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-qv-wheels',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="QvWheelsPage" />',
})
export class QvWheelsPage {}
