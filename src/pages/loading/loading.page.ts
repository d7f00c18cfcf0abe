import { Component } from '@angular/core';
import { PagePlaceholder } from '../../app/page-placeholder';

@Component({
  selector: 'page-loading',
  imports: [PagePlaceholder],
  template: '<qv-page-placeholder name="LoadingPage" />',
})
export class LoadingPage {}
