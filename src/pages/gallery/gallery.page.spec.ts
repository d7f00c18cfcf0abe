/*
 * Tests the gallery grid through its class, with the services replaced by mocks from setup, along
 * with the two functions that choose a loader and sort by date. The mocks share mutable objects
 * with the tests: changing list.value plays a different reply, and changing profile plays another
 * player between or during loads. The cases cover showing the list in portions, changes of login,
 * failed loads, opening the viewer and the sliding tab bar.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Modals } from '../../app/modals';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { GalleryProvider } from '../../services/gallery.provider';
import { GalleryImage } from '../../services/image.parser';
import { LoginState, ProfileProvider } from '../../services/profile.provider';
import { GalleryModalPage } from '../gallery-modal/gallery-modal.page';
import { GalleryPage, loaderFor, newestFirst } from './gallery.page';

/**
 * Months count from 0 in Date.UTC, so this is the nth day of January whatever the time zone of the
 * machine.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, n));
/**
 * A higher number means a later date: in a list of 30, p0 is from day 1 and p29 from day 30. The
 * lists therefore come oldest first, which makes any sorting visible.
 */
const photos = (count: number, user_id = 'Quivra_Demo') =>
  Array.from({ length: count }, (_, i) => ({ image_id: `p${i}`, user_id, create_time: day(i + 1) }) as GalleryImage);

function setup(type: string, key: string) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the page hears
  // 'logged-in' as soon as it subscribes.
  const state = new BehaviorSubject<LoginState>('logged-in');
  const profile = { isLogged: true, userId: 'Quivra_Demo', userNo: 1000001, loginChanges: state };
  // Held in an object so that a test can swap the reply after the page is built; a promise in its
  // place stands for a failing request.
  const list = { value: photos(30) as GalleryImage[] | Promise<never> };
  // Serves both loaders below, so its call count covers whichever one the page picks.
  const load = vi.fn(() => (list.value instanceof Promise ? list.value : Promise.resolve(list.value)));
  const gallery = {
    loadUserScapePhotos: load,
    loadTrendingScapePhotos: load,
  };
  const overlay = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
  const loading = { create: vi.fn(() => Promise.resolve(overlay)) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const orientation = { unlock: vi.fn(() => Promise.resolve()) };
  const page = new GalleryPage(
    gallery as unknown as GalleryProvider,
    profile as unknown as ProfileProvider,
    loading as unknown as LoadingController,
    modals as unknown as Modals,
    { instant: (k: string) => k } as TranslateService,
    orientation as unknown as DeviceOrientation,
  );
  // type and key are set from outside after construction and before the first load, as inputs
  // would be.
  Object.assign(page, { type, key });
  return { page, profile, state, list, load, overlay, loading, modals, orientation };
}

const ids = (list?: GalleryImage[]) => list?.map((image) => image.image_id);
/**
 * Plays one event of the infinite scroll and returns its target, so the test can check that
 * complete was called.
 */
const step = (page: GalleryPage) => {
  const target = { complete: vi.fn() };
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
    // Answers every property with a function that records the property's name, so the mapping can
    // be tested without listing the loaders. Where no loader is mapped, the optional call is
    // skipped and the record stays empty.
    const gallery = new Proxy({}, { get: (_t, prop: string) => () => calls.push(prop) });
    void loaderFor(type, key)?.(gallery as GalleryProvider);
    expect(calls).toEqual(name ? [name] : []);
  });

  it('shows 24 of an own list of 30, newest first, and all after one step', async () => {
    const { page, overlay } = setup('user', 'scapePhotos');
    await page.load();
    expect(page.slicedGallery).toHaveLength(24);
    // p29 has the latest date, so its place at the front shows that the list was reversed by date.
    expect(ids(page.slicedGallery)?.slice(0, 2)).toEqual(['p29', 'p28']);
    expect(overlay.dismiss).toHaveBeenCalled();
    const target = step(page);
    expect(page.slicedGallery).toHaveLength(30);
    expect(target.complete).toHaveBeenCalled();
    // The step added the last 6 records, and with nothing left to show the scroll goes off.
    expect(page.infiniteDisabled).toBe(true);
  });

  it('switches the scroll off at the first step of a list of exactly 24', async () => {
    const { page, list } = setup('user', 'scapePhotos');
    list.value = photos(24);
    await page.load();
    // The first portion already holds all 24, so this step has nothing to add and only switches
    // the scroll off.
    step(page);
    expect(page.slicedGallery).toHaveLength(24);
    expect(page.infiniteDisabled).toBe(true);
  });

  it('keeps a community list in the order it came, and shows it without an overlay on a reload', async () => {
    const { page, loading } = setup('community', 'scapePhotos');
    await page.load();
    // p0 is the oldest record, so finding it first shows that no sorting took place.
    expect(ids(page.slicedGallery)?.slice(0, 2)).toEqual(['p0', 'p1']);
    await page.load();
    // Two loads but one overlay: the second finds a grid already on screen.
    expect(loading.create).toHaveBeenCalledTimes(1);
  });

  it('logged out, an own grid sends no request and shows the empty state', async () => {
    const { page, profile, load } = setup('user', 'scapePhotos');
    profile.isLogged = false;
    await page.load();
    expect(load).not.toHaveBeenCalled();
    // The empty state is an undefined list here, not an empty array.
    expect(page.slicedGallery).toBeUndefined();
  });

  it('never shows the previous player: a change clears the grid and the new player reloads it', async () => {
    const { page, profile, state, list, load } = setup('user', 'scapePhotos');
    page.ionViewDidEnter();
    // ionViewDidEnter gives the test no promise to wait for, so the result is polled.
    await vi.waitFor(() => expect(page.slicedGallery).toHaveLength(24));
    // The profile changes before the state is sent, so the page already reads the new player when
    // it reacts.
    profile.userNo = 1000002;
    profile.userId = 'Other';
    state.next('loading');
    // Checked right after the emission with no waiting, so the old pictures have to go in the same
    // step and not when the next reply arrives.
    expect(page.slicedGallery).toBeUndefined();
    list.value = photos(3, 'Other');
    state.next('logged-in');
    await vi.waitFor(() => expect(ids(page.slicedGallery)).toEqual(['p2', 'p1', 'p0']));
    // One load for the entry and one for the new player's login; the 'loading' state starts none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that arrives for a player who has gone since', async () => {
    const { page, profile } = setup('user', 'scapePhotos');
    const loading = page.load();
    // The load has started but its reply is not handled yet, so the page must compare the player
    // it asked for with the one present afterwards.
    profile.userNo = 1000002;
    await loading;
    expect(page.slicedGallery).toBeUndefined();
  });

  it('on a first entry after another player logged in, clears the grid and loads nothing', async () => {
    const { page, profile, load } = setup('user', 'scapePhotos');
    await page.load();
    // Only the id changes and no login event is sent, so the second load has to notice the new
    // player by itself.
    profile.userId = 'Other';
    await page.load();
    expect(page.slicedGallery).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps what it showed when a load fails, closing the overlay', async () => {
    const { page, list, overlay } = setup('community', 'scapePhotos');
    await page.load();
    list.value = Promise.reject(new Error('down'));
    await page.load();
    expect(page.slicedGallery).toHaveLength(24);
    // The earlier pictures are still on screen, so the failure is not flagged.
    expect(page.loadFailed).toBe(false);
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('opens the viewer on the tapped tile with the shown records, orientation unlocked first', async () => {
    const { page, modals, orientation } = setup('community', 'scapePhotos');
    await page.load();
    await page.openInGallery(4, page.slicedGallery!);
    expect(orientation.unlock).toHaveBeenCalled();
    // The viewer gets the 24 records shown, not the full 30, and the index counts within that
    // shown list.
    expect(modals.create).toHaveBeenCalledWith({
      component: GalleryModalPage,
      componentProps: { images: page.slicedGallery, index: 4 },
    });
  });

  it('slides the galleries tab bar by the scroll direction, and does nothing without one', () => {
    const { page } = setup('community', 'scapePhotos');
    const scroll = (scrollTop: number) => page.hideTabs(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    // No tab bar is set yet, so this call passes if it does not throw.
    scroll(30);
    const tabs = document.createElement('ion-tab-bar');
    page.galleryTabs = tabs;
    scroll(60);
    expect(tabs.classList.contains('hide-tabs')).toBe(true);
    // Going from 60 to 55 is a move up, and those 5 pixels are enough to bring the bar back.
    scroll(55);
    expect(tabs.classList.contains('hide-tabs')).toBe(false);
  });

  it('sorts records with unreadable dates last', () => {
    // The unreadable date starts at the front, so the test shows it being moved. Comparing with
    // NaN gives no usable order, which is why such records need a rule of their own.
    const list = [{ image_id: 'x', create_time: new Date(NaN) }, ...photos(2)] as GalleryImage[];
    expect(ids(newestFirst(list))).toEqual(['p1', 'p0', 'x']);
  });
});
