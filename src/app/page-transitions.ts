import { Injectable } from '@angular/core';
import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';
import { DevicePlatform } from '../platform/device-platform';

export interface FadeOptions {
  direction: 'up' | 'down';
  duration: number;
  /** How much the leaving page slows down against the entering one; 1 keeps them together. */
  slowdownfactor: number;
  slidePixels: number;
  iosdelay: number;
  androiddelay: number;
  fixedPixelsTop: number;
  fixedPixelsBottom: number;
}

/** Page transitions the navigation can play; each gives an animation for a stack's next change. */
@Injectable({ providedIn: 'root' })
export class PageTransitions {
  constructor(private readonly platform: DevicePlatform) {}

  fade(options: FadeOptions): AnimationBuilder {
    const delay = this.platform.pick({ ios: options.iosdelay, android: options.androiddelay, browser: 0 });
    const shift = options.direction === 'up' ? -options.slidePixels : options.slidePixels;
    // Everything but the fixed bands at the top and bottom moves.
    const clip = `inset(${options.fixedPixelsTop}px 0 ${options.fixedPixelsBottom}px 0)`;
    return (_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation => {
      const entering = createAnimation()
        .addElement(opts.enteringEl)
        .fromTo('opacity', '0', '1')
        .fromTo('transform', `translateY(${-shift}px)`, 'translateY(0)');
      const root = createAnimation().delay(delay).duration(options.duration).easing('ease-out').addAnimation(entering);
      if (opts.leavingEl) {
        root.addAnimation(
          createAnimation()
            .addElement(opts.leavingEl)
            .duration(options.duration * options.slowdownfactor)
            .beforeStyles({ 'clip-path': clip })
            .fromTo('opacity', '1', '0')
            .fromTo('transform', 'translateY(0)', `translateY(${shift}px)`),
        );
      }
      return root;
    };
  }
}
