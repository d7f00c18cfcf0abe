import { Injectable } from '@angular/core';

/** The start-up's use of a loading overlay: shown once, closed once. */
export interface StartupOverlayRef {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

const LINES = 8;

/**
 * The framework's default spinner of each mode, drawn the same way: a turning crescent, or eight lines that
 * fade one after the other.
 */
function spinnerMarkup(ios: boolean): string {
  if (!ios) return '<svg viewBox="0 0 64 64"><circle transform="translate(32,32)" r="26"></circle></svg>';
  let lines = '';
  for (let i = 0; i < LINES; i++) {
    const turn = (360 / LINES) * i + (i < LINES / 2 ? 180 : -180);
    const delay = (1000 * i) / LINES - 1000;
    lines +=
      `<svg viewBox="0 0 64 64" style="transform: rotate(${turn}deg); animation-delay: ${delay}ms">` +
      '<line transform="translate(32,32)" y1="14" y2="26"></line></svg>';
  }
  return lines;
}

/**
 * The loading overlay of the start-up, with no text and no time limit, drawn as the framework's loading
 * overlay is. It is made of plain elements because the framework's overlay, with its components, its
 * animation and its focus handling, was a good share of the main thread's work before the tab bar on a
 * slow phone. Every other loading overlay of the app is the framework's.
 */
@Injectable({ providedIn: 'root' })
export class StartupOverlay {
  create(): Promise<StartupOverlayRef> {
    const host = document.querySelector('ion-app') ?? document.body;
    const ios = document.documentElement.getAttribute('mode') === 'ios';
    const overlay = document.createElement('div');
    overlay.className = ios ? 'startup-overlay ios' : 'startup-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.tabIndex = -1;
    const box = overlay.appendChild(document.createElement('div'));
    box.className = 'startup-overlay-box';
    // The spinner sits on a line of text, as in the framework's overlay, which gives the box its height.
    const spinner = box.appendChild(document.createElement('div')).appendChild(document.createElement('span'));
    spinner.className = ios ? 'startup-spinner lines' : 'startup-spinner crescent';
    spinner.setAttribute('aria-hidden', 'true');
    // Fixed markup of this file, no outside text.
    spinner.innerHTML = spinnerMarkup(ios);

    // What lies under it can be neither reached nor read while it shows, as under a modal overlay.
    let madeInert: Element[] = [];
    return Promise.resolve({
      present: () => {
        madeInert = Array.from(host.children).filter((child) => !child.hasAttribute('inert'));
        for (const child of madeInert) child.setAttribute('inert', '');
        host.appendChild(overlay);
        overlay.focus({ preventScroll: true });
        return new Promise((resolve) => requestAnimationFrame(() => resolve()));
      },
      dismiss: () => {
        overlay.remove();
        for (const child of madeInert) child.removeAttribute('inert');
        madeInert = [];
        return Promise.resolve();
      },
    });
  }
}
