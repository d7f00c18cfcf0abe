/*
 * Gives the side menu's template its lists, texts and actions. The rows come from constant tables,
 * while the name, units and languages come from the injected providers. Choosing an entry closes
 * the menu first and then, if it names a page, pushes that page on the root stack through the
 * navigator.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendar,
  car,
  flag,
  images,
  informationCircle,
  logOut,
  personCircle,
  speedometer,
  time,
  videocam,
} from 'ionicons/icons';
import { FormatProvider, MeasurementUnits } from '../services/format.provider';
import { ProfileProvider } from '../services/profile.provider';
import { eventText } from './control-events';
import { LanguageProvider } from './language.provider';
import { NavParams, PageNavigator } from './page-navigator';
import { MENU_ENTRIES, MenuEntry, UNIT_ROWS, UnitRow, dashed, headerName } from './side-menu';

// Registers the ion-select element itself when this module loads. It is not among the component's
// imports, so the custom elements schema is what lets Angular accept such a tag.
defineSelect();

/** The content of the root screen's side menu: who is playing, the menu's screens and the settings. */
@Component({
  selector: 'qv-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSelectOption,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  /**
   * Templates reach only members of the class, so the imported tables and functions are exposed as
   * fields.
   */
  readonly entries: readonly MenuEntry[] = MENU_ENTRIES;
  readonly unitRows: readonly UnitRow[] = UNIT_ROWS;
  readonly dashed = dashed;
  protected readonly eventText = eventText;

  constructor(
    readonly profile: ProfileProvider,
    readonly format: FormatProvider,
    readonly languages: LanguageProvider,
    private readonly menu: MenuController,
    private readonly navigator: PageNavigator,
  ) {
    // Icons are registered under their dashed names too, so `informationCircle` also answers to
    // "information-circle", the form the menu entries use.
    addIcons({ calendar, car, flag, images, informationCircle, logOut, personCircle, speedometer, time, videocam });
  }

  /** The header's name: a nickname goes through the lookup like a key. */
  get headerName(): string {
    // Calls the imported function, not this getter, so there is no recursion.
    return headerName(this.profile.data());
  }

  /**
   * Looks only at `page`: the "Live" entry has none and just closes the menu. `hidden` and
   * `loggedIn` are not checked here.
   */
  open(entry: MenuEntry): Promise<void> {
    return entry.page ? this.changePage(entry.page, entry.params) : this.closeMenu();
  }

  /** Closes the menu, then pushes the page on the root navigation, over the tab screen. */
  async changePage(page: string, params?: NavParams): Promise<void> {
    // Awaited, so the push starts only after the close has settled; if closing fails, nothing is
    // pushed.
    await this.menu.close();
    const root = document.getElementById('root-nav') as HTMLIonNavElement | null;
    // Without a root stack in the document the menu closes and no page opens. An unknown page name
    // rejects the returned promise.
    if (root) await this.navigator.push(root, page, params);
  }

  /**
   * The field is limited by its type, but the value is passed on as any string. The result is not
   * awaited, so the caller cannot tell when the unit is set.
   */
  storeMeasurementUnit(field: keyof MeasurementUnits, value: string): void {
    void this.format.setUnit(field, value);
  }

  async logout(): Promise<void> {
    await this.menu.close();
    this.profile.logout();
  }

  /**
   * Drops the controller's answer, so callers learn when closing ended, not whether a menu was
   * open.
   */
  async closeMenu(): Promise<void> {
    await this.menu.close();
  }
}
