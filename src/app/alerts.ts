/*
 * Gives the lazy-opening base class its alert controller, fetched on demand.
 */
import { Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LazyController } from './lazy-controller';

/** Opens alerts; the alert code loads with the first one. */
@Injectable({ providedIn: 'root' })
export class Alerts extends LazyController<
  AlertController,
  Parameters<AlertController['create']>[0],
  HTMLIonAlertElement
> {
  constructor(private readonly injector: Injector) {
    super();
  }

  protected loadController(): Promise<AlertController> {
    // The import at the top is type-only and leaves no code behind, so the class is resolved
    // through the injector after this dynamic import.
    return import('@ionic/angular/alert-controller').then(({ AlertController }) => this.injector.get(AlertController));
  }
}
