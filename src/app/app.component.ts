import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { PageNavigator } from './page-navigator';
import { preloadPages } from './page-table';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  rootPage = 'LoadingPage';

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  constructor(private readonly navigator: PageNavigator) {}

  ngAfterViewInit(): void {
    void this.navigator.setRoot(this.nav, this.rootPage).then(() => preloadPages());
  }
}
