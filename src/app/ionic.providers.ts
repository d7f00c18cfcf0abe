import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  EnvironmentProviders,
  Injector,
  ViewRef,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { ScreenRefresh } from '../platform/screen-refresh';

/**
 * Ionic's Angular set-up, without the modal and popover controllers that its own provider registers
 * eagerly: those would bring their components into the start-up bundle. Modals open through `Modals`.
 * Nor its router input binding: the app navigates with `ion-nav` stacks, and the binding's dependency on
 * the router would put the whole router into the start-up bundle.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would reveal elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      inject(ScreenRefresh).listen();
    }),
    { provide: AngularDelegate, useFactory: screenTrackingDelegate },
  ]);
}

/**
 * Ionic's delegate makes every page of the stacks and every overlay's content, and attaches each to the
 * application. It is given an application that also tells `ScreenRefresh` of each such screen.
 */
function screenTrackingDelegate(): AngularDelegate {
  const appRef = inject(ApplicationRef);
  const refresh = inject(ScreenRefresh);
  const recorder: Pick<ApplicationRef, 'attachView' | 'detachView'> = {
    attachView: (view: ViewRef) => {
      refresh.track(view);
      appRef.attachView(view);
    },
    detachView: (view: ViewRef) => appRef.detachView(view),
  };
  return Injector.create({
    providers: [
      { provide: ApplicationRef, useValue: recorder },
      { provide: AngularDelegate, useClass: AngularDelegate, deps: [] },
    ],
    parent: inject(Injector),
  }).get(AngularDelegate);
}
