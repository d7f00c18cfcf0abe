/*
 * Checks the gallery grid's loading, paging, clearing on a player change, loading overlay, empty
 * state and viewer opening. Most cases build the page by hand through a setup helper, which wires
 * it to plain stubs and hands those stubs back, so a test can swap the reply, push a login state
 * or look at the overlay in mid-load. Replies are held open with promises whose resolvers the test
 * keeps, which fixes the order in which overlapping loads end. The last case renders the real
 * template through TestBed, to see that signal changes alone redraw it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Modals } from '../../app/modals';
import { ScreenShown } from '../../app/screen-shown';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { GalleryProvider } from '../../services/gallery.provider';
import { GalleryImage } from '../../services/image.parser';
import { LoginState, ProfileProvider } from '../../services/profile.provider';
import { GalleryModalPage } from '../gallery-modal/gallery-modal.page';
import { GalleryPage, loaderFor, newestFirst } from './gallery.page';

const day = (n: number) => new Date(Date.UTC(2026, 0, n));
/**
 * The records run from oldest to newest: p0 is 1 January and p29 is 30 January, so a list sorted
 * newest first starts with p29. The default user_id equals the stub profile's userId; with another
 * one, a second load of an own list would clear the grid instead of asking again.
 */
const photos = (count: number, user_id = 'Quivra_Demo') =>
  Array.from({ length: count }, (_, i) => ({ image_id: `p${i}`, user_id, create_time: day(i + 1) }) as GalleryImage);

/** A grid whose screen shows unless `shown` is false. */
function setup(type: string, key: string, shown = true) {
  // A BehaviorSubject hands its current value to a new subscriber at once. The page skips that
  // first value, so only a later next() counts as a change of player.
  const state = new BehaviorSubject<LoginState>('logged-in');
  const profile = {
    isLogged: signal(true),
    userId: signal('Quivra_Demo'),
    userNo: signal(1000001),
    loginChanges: state,
  };
  const list = { value: photos(30) as GalleryImage[] | Promise<GalleryImage[]> };
  // The value is read at each call, so a test can replace list.value after setup and the next load
  // sees it. Own and community loaders share this one spy, so its call count covers both.
  const load = vi.fn(() => (list.value instanceof Promise ? list.value : Promise.resolve(list.value)));
  const gallery = {
    loadUserScapePhotos: load,
    loadTrendingScapePhotos: load,
  };
  // Up from present to dismiss; like the framework's, it closes itself once a given duration has passed.
  const overlay = {
    up: false,
    present: vi.fn(async () => void (overlay.up = true)),
    dismiss: vi.fn(async () => !(overlay.up = false)),
    remove: vi.fn(),
  };
  const loading = {
    create: vi.fn(async (options: { duration?: number }) => {
      // This timer matters to the test of a long load: an overlay created with a duration would be
      // down again before the load ends, and the check after five seconds would notice.
      if (options.duration) setTimeout(() => void overlay.dismiss(), options.duration);
      return overlay;
    }),
  };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const orientation = { unlock: vi.fn(() => Promise.resolve()) };
  const screen = new ScreenShown();
  // The page shows its overlay only while its screen counts as entered. Tests that call load()
  // directly never pass through ionViewDidEnter, so the entry is made here for them.
  if (shown) screen.enter();
  const page = new GalleryPage(
    gallery as unknown as GalleryProvider,
    profile as unknown as ProfileProvider,
    loading as unknown as LoadingController,
    modals as unknown as Modals,
    { instant: (k: string) => k } as TranslateService,
    orientation as unknown as DeviceOrientation,
    screen,
  );
  // No template binds the inputs here, so they are set by hand. They must be in place before
  // load(), which returns without a request when type and key name no loader.
  Object.assign(page, { type, key });
  return { page, profile, state, list, load, overlay, loading, modals, orientation };
}

const ids = (list?: GalleryImage[]) => list?.map((image) => image.image_id);
const step = (page: GalleryPage) => {
  const target = { complete: vi.fn() };
  // doInfinite touches nothing of the event but target.complete(), so this small object is enough.
  // The target is returned to let the caller check that the scroll was told it is done.
  page.doInfinite({ target });
  return target;
};

describe('GalleryPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['user', 'helmetLiveries', 'loadUserHelmetLiveries'],
    ['community', 'carLiveries', 'loadTrendingCarLiveries'],
    ['community', 'garagePhotos', undefined],
    ['community', undefined, undefined],
  ])('maps %s %s to its loader', (type, key, name) => {
    const calls: string[] = [];
    // Whatever method a loader asks for, the proxy answers with a function that records the name.
    // A pair without a loader calls nothing, so calls stays empty for community garagePhotos.
    const gallery = new Proxy({}, { get: (_t, prop: string) => () => calls.push(prop) });
    void loaderFor(type, key)?.(gallery as GalleryProvider);
    expect(calls).toEqual(name ? [name] : []);
  });

  it('shows 24 of an own list of 30, newest first, and all after one step', async () => {
    const { page, overlay } = setup('user', 'scapePhotos');
    await page.load();
    expect(page.slicedGallery()).toHaveLength(24);
    expect(ids(page.slicedGallery())?.slice(0, 2)).toEqual(['p29', 'p28']);
    expect(overlay.up).toBe(false);
    // The step asks for 24 + 12 = 36 records and the slice stops at 30. As 30 shown covers all 30,
    // the infinite scroll is switched off.
    const target = step(page);
    expect(page.slicedGallery()).toHaveLength(30);
    expect(target.complete).toHaveBeenCalled();
    expect(page.infiniteDisabled()).toBe(true);
  });

  it('switches the scroll off at the first step of a list of exactly 24', async () => {
    const { page, list } = setup('user', 'scapePhotos');
    list.value = photos(24);
    await page.load();
    // Loading leaves the scroll enabled even when the first slice already holds the whole list.
    // Only this step compares the two lengths, 24 against 24, and disables it.
    step(page);
    expect(page.slicedGallery()).toHaveLength(24);
    expect(page.infiniteDisabled()).toBe(true);
  });

  it('keeps a community list in the order it came, and shows it without an overlay on a reload', async () => {
    const { page, loading } = setup('community', 'scapePhotos');
    await page.load();
    expect(ids(page.slicedGallery())?.slice(0, 2)).toEqual(['p0', 'p1']);
    // The grid already holds pictures, so this load awaits the reply directly and bypasses the
    // overlay. The count of one comes from the first load.
    await page.load();
    expect(loading.create).toHaveBeenCalledTimes(1);
  });

  it('logged out, an own grid sends no request and shows the empty state', async () => {
    const { page, profile, load } = setup('user', 'scapePhotos');
    profile.isLogged.set(false);
    await page.load();
    expect(load).not.toHaveBeenCalled();
    expect(page.slicedGallery()).toBeUndefined();
  });

  it('never shows the previous player: a change clears the grid and the new player reloads it', async () => {
    const { page, profile, state, list, load } = setup('user', 'scapePhotos');
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.slicedGallery()).toHaveLength(24));
    profile.userNo.set(1000002);
    profile.userId.set('Other');
    // The 'loading' state only clears the grid, and does so synchronously, which is why the next
    // line can check it without waiting. The request goes out with 'logged-in', making two calls
    // together with the one from entering.
    state.next('loading');
    expect(page.slicedGallery()).toBeUndefined();
    list.value = photos(3, 'Other');
    state.next('logged-in');
    await vi.waitFor(() => expect(ids(page.slicedGallery())).toEqual(['p2', 'p1', 'p0']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that arrives for a player who has gone since', async () => {
    const { page, profile } = setup('user', 'scapePhotos');
    // Not awaited on purpose: load() notes the player's number before its first await, so the
    // change on the next line falls between the request and its reply.
    const loading = page.load();
    profile.userNo.set(1000002);
    await loading;
    expect(page.slicedGallery()).toBeUndefined();
  });

  it('on a first entry after another player logged in, clears the grid and loads nothing', async () => {
    const { page, profile, load } = setup('user', 'scapePhotos');
    await page.load();
    // The kept list's first record still carries the old user_id. That mismatch makes load() clear
    // the grid and return before it reaches the loader.
    profile.userId.set('Other');
    await page.load();
    expect(page.slicedGallery()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the overlay up and the empty state hidden while a load runs long; one that ends empty shows it', async () => {
    vi.useFakeTimers();
    try {
      const { page, list, overlay } = setup('user', 'scapePhotos');
      let release!: (list: GalleryImage[]) => void;
      // A promise runs its executor at once, so release is set before the load starts, and the
      // reply stays open until the test calls it.
      list.value = new Promise((resolve) => (release = resolve));
      const loading = page.load();
      // The async form also lets pending promise callbacks run while the clock moves, which the
      // overlay needs in order to be created and presented.
      await vi.advanceTimersByTimeAsync(5000);
      expect(overlay.up).toBe(true);
      expect(page.emptyState()).toBe(false);
      release([]);
      await loading;
      expect(overlay.up).toBe(false);
      expect(page.emptyState()).toBe(true);
    } finally {
      // Restored in finally so that a failed check cannot leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('waits for the last of two overlapping loads before closing the overlay or showing the empty state', async () => {
    const { page, load, overlay } = setup('user', 'scapePhotos');
    let release!: (list: GalleryImage[]) => void;
    // The replies are used up in call order: the first load gets an empty list at once, the second
    // stays open. After the first ends, one load is still counted as running, and that holds back
    // the empty state.
    load.mockResolvedValueOnce([]).mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const first = page.load();
    const second = page.load();
    await first;
    expect(overlay.up).toBe(true);
    expect(page.emptyState()).toBe(false);
    release(photos(3));
    await second;
    expect(overlay.up).toBe(false);
    expect(page.slicedGallery()).toHaveLength(3);
  });

  describe('rooted out of sight', () => {
    /** A grid whose own stack has just rooted it while its sub-tab is not the one shown. */
    const rooted = () => {
      const grid = setup('user', 'scapePhotos', false);
      let inSight = false;
      Object.assign(grid.page, { inSight: () => inSight });
      let release!: (list: GalleryImage[]) => void;
      grid.list.value = new Promise((resolve) => (release = resolve));
      // inSight answers false here, so this entry starts the load without marking the screen as
      // entered. A later show() flips the answer and enters again, which also starts another load.
      grid.page.ionViewDidEnter();
      const show = () => {
        inSight = true;
        grid.page.ionViewDidEnter();
      };
      return { ...grid, show, release: (list: GalleryImage[]) => release(list) };
    };
    // A zero timeout fires only after the promise callbacks already queued have run, so a check
    // that something did not happen has given it the chance to.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('loads without an overlay; shown while the load runs, it is covered until the load ends', async () => {
      const { page, load, loading, overlay, show, release } = rooted();
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(loading.create).not.toHaveBeenCalled();
      show();
      await settle();
      expect(overlay.up).toBe(true);
      release(photos(3));
      await vi.waitFor(() => expect(page.slicedGallery()).toHaveLength(3));
      // The pictures are set before the overlay is rechecked, so seeing three of them does not yet
      // mean that the overlay has closed.
      await settle();
      expect(overlay.up).toBe(false);
    });

    it('is cleared by a change of player and reloads for the new one, still without an overlay', async () => {
      const { page, state, load, loading, overlay, show, release } = rooted();
      release(photos(3));
      await vi.waitFor(() => expect(page.slicedGallery()).toHaveLength(3));
      let again!: (list: GalleryImage[]) => void;
      // The new player's list, for the reload and for the entry that shows the grid.
      load.mockReturnValue(new Promise((resolve) => (again = resolve)));
      state.next('loading');
      state.next('logged-in');
      await settle();
      expect(page.slicedGallery()).toBeUndefined();
      expect(load).toHaveBeenCalledTimes(2);
      expect(loading.create).not.toHaveBeenCalled();
      show();
      await settle();
      expect(overlay.up).toBe(true);
      again(photos(2));
      await vi.waitFor(() => expect(overlay.up).toBe(false));
      expect(page.slicedGallery()).toHaveLength(2);
    });
  });

  it('takes the overlay away with the first pictures, though another load still runs', async () => {
    const { page, load, overlay } = setup('user', 'scapePhotos');
    let release!: (list: GalleryImage[]) => void;
    load.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const first = page.load();
    let pictures!: (list: GalleryImage[]) => void;
    load.mockReturnValueOnce(new Promise((resolve) => (pictures = resolve)));
    const second = page.load();
    await vi.waitFor(() => expect(overlay.up).toBe(true));
    pictures(photos(3));
    await second;
    expect(overlay.up).toBe(false);
    expect(page.slicedGallery()).toHaveLength(3);
    // An empty reply leaves the shown pictures alone; resolving it merely lets the first load
    // finish before the test ends.
    release([]);
    await first;
  });

  it('shows the empty state for an own list that failed to load, and loads although the overlay fails', async () => {
    const { page, list, loading, load } = setup('user', 'scapePhotos');
    loading.create.mockRejectedValueOnce(new Error('no overlay'));
    list.value = Promise.reject(new Error('down'));
    await page.load();
    expect(load).toHaveBeenCalled();
    expect(page.loadFailed()).toBe(true);
    expect(page.emptyState()).toBe(true);
  });

  it('keeps what it showed when a load fails, closing the overlay', async () => {
    const { page, list, overlay } = setup('community', 'scapePhotos');
    await page.load();
    list.value = Promise.reject(new Error('down'));
    // The error branch sets loadFailed only when no picture is shown. With 24 still on the grid it
    // stays false.
    await page.load();
    expect(page.slicedGallery()).toHaveLength(24);
    expect(page.loadFailed()).toBe(false);
    expect(overlay.up).toBe(false);
  });

  it('opens the viewer on the tapped tile with the shown records, orientation unlocked first', async () => {
    const { page, modals, orientation } = setup('community', 'scapePhotos');
    await page.load();
    await page.openInGallery(4, page.slicedGallery()!);
    expect(orientation.unlock).toHaveBeenCalled();
    expect(modals.create).toHaveBeenCalledWith({
      component: GalleryModalPage,
      componentProps: { images: page.slicedGallery(), index: 4 },
    });
  });

  it('slides the galleries tab bar by the scroll direction, and does nothing without one', () => {
    const { page } = setup('community', 'scapePhotos');
    const scroll = (scrollTop: number) => page.hideTabs(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    // Even without a tab bar the position is remembered. So 60 is measured against 30 and hides
    // the bar, and 55 against 60 counts as up and shows it again.
    scroll(30);
    const tabs = document.createElement('ion-tab-bar');
    page.galleryTabs = tabs;
    scroll(60);
    expect(tabs.classList.contains('hide-tabs')).toBe(true);
    scroll(55);
    expect(tabs.classList.contains('hide-tabs')).toBe(false);
  });

  it('sorts records with unreadable dates last', () => {
    // The bad record is put first so that it has to move. Its NaN time is treated as minus
    // infinity, which sorts below each real date.
    const list = [{ image_id: 'x', create_time: new Date(NaN) }, ...photos(2)] as GalleryImage[];
    expect(ids(newestFirst(list))).toEqual(['p1', 'p0', 'x']);
  });

  it('draws, on its own, the grid and the empty state that a reply after the first check brings', async () => {
    // Each request overwrites release, so it answers the latest load. The second load calls the
    // loader before it first awaits, so the later release([]) reaches that one.
    let release!: (list: GalleryImage[]) => void;
    const load = vi.fn(() => new Promise<GalleryImage[]>((resolve) => (release = resolve)));
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    TestBed.configureTestingModule({
      imports: [GalleryPage],
      providers: [
        provideTranslateService(),
        { provide: GalleryProvider, useValue: { loadUserScapePhotos: load } },
        {
          provide: ProfileProvider,
          useValue: {
            isLogged: signal(true),
            userId: signal('Quivra_Demo'),
            userNo: signal(1000001),
            loginChanges: new BehaviorSubject<LoginState>('logged-in'),
          },
        },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Modals, useValue: {} },
        { provide: DeviceOrientation, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(GalleryPage);
    fixture.componentRef.setInput('type', 'user');
    fixture.componentRef.setInput('key', 'scapePhotos');
    // Nothing here calls detectChanges: the component is OnPush, and the test waits for the redraw
    // that its signals schedule.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const tiles = () => host.querySelectorAll('.tile').length;
    const empty = () => host.querySelector('.empty-state') !== null;

    const first = fixture.componentInstance.load();
    await fixture.whenStable();
    expect([tiles(), empty()]).toEqual([0, false]);
    release(photos(3));
    await first;
    await fixture.whenStable();
    expect([tiles(), empty()]).toEqual([3, false]);
    // No translations are loaded, so the pipe gives back the key itself.
    expect(host.querySelector('.tile')?.getAttribute('aria-label')).toBe('GALLERY_OPEN');

    // Bracket access reaches the private method. Without the clearing, the empty reply would leave
    // the three tiles in place and the empty state would not appear.
    fixture.componentInstance['clear']();
    const second = fixture.componentInstance.load();
    release([]);
    await second;
    await fixture.whenStable();
    expect([tiles(), empty()]).toEqual([0, true]);
  });
});
