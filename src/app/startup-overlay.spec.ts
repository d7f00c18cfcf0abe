import { StartupOverlay } from './startup-overlay';

describe('the start-up overlay', () => {
  let app: HTMLElement;

  beforeEach(() => {
    app = document.body.appendChild(document.createElement('ion-app'));
    app.innerHTML = '<ion-menu></ion-menu><ion-nav></ion-nav><div class="kept" inert></div>';
    // present() resolves inside an animation frame callback, so running the callback at once lets
    // the awaits finish without a real frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frame(0);
      return 0;
    });
  });
  afterEach(() => {
    app.remove();
    document.documentElement.removeAttribute('mode');
    vi.restoreAllMocks();
  });

  it('covers the app as a modal that takes the focus, and leaves everything as it was once closed', async () => {
    const overlay = await new StartupOverlay().create();
    await overlay.present();
    const shown = app.querySelector<HTMLElement>('.startup-overlay')!;
    expect(shown.getAttribute('role')).toBe('dialog');
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(shown);
    expect(['ION-MENU', 'ION-NAV', 'DIV'].map((tag) => app.querySelector(`${tag}[inert]`) !== null)).toEqual([
      true,
      true,
      true,
    ]);

    await overlay.dismiss();
    expect(app.querySelector('.startup-overlay')).toBeNull();
    expect(app.querySelector('ion-menu')!.hasAttribute('inert')).toBe(false);
    expect(app.querySelector('ion-nav')!.hasAttribute('inert')).toBe(false);
    // What was out of reach before the overlay stays so.
    expect(app.querySelector('.kept')!.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['md', 'crescent', 1],
    ['ios', 'lines', 8],
  ])('draws the %s spinner of the framework: %s', async (mode, spinner, drawings) => {
    // create() reads the mode when it builds the spinner, so the attribute has to be set before
    // it.
    document.documentElement.setAttribute('mode', mode);
    const overlay = await new StartupOverlay().create();
    await overlay.present();
    const drawn = app.querySelector(`.startup-overlay .startup-spinner.${spinner}[aria-hidden="true"]`)!;
    expect(drawn.querySelectorAll('svg')).toHaveLength(drawings);
    await overlay.dismiss();
  });
});
