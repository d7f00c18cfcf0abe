/*
 * Gives the app one shared way to open and close modals. The inherited create() and dismiss() both
 * go through load(), which keeps one promise, so they reach the same controller.
 */
import { EnvironmentInjector, Injectable, createEnvironmentInjector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { LazyController } from './lazy-controller';

/** Opens modals; the modal code loads with the first one. */
@Injectable({ providedIn: 'root' })
export class Modals extends LazyController<
  ModalController,
  Parameters<ModalController['create']>[0],
  HTMLIonModalElement
> {
  constructor(private readonly injector: EnvironmentInjector) {
    super();
  }

  /** Closes the top modal. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role);
  }

  protected loadController(): Promise<ModalController> {
    // The controller gets its own child injector, whose parent resolves whatever it depends on.
    return import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
  }
}
