/*
 * Checks the gallery tab page without rendering it: the page is built by hand, with plain objects
 * for its services and a writable signal for the state of the own lists. The tests call the life
 * hooks themselves, change that signal and flush effects to see when the info alert is made. No
 * view fills the queries, so navs is assigned by hand.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Alerts } from '../../app/alerts';
import { TranslateService } from '@ngx-translate/core';
import { PageNavigator } from '../../app/page-navigator';
import { GalleryProvider, OwnListKey } from '../../services/gallery.provider';
import { TabGalleryPage, infoCheck } from './tab-gallery.page';

/**
 * The constructor registers an effect, which needs an injection context. The page sees the signal
 * read-only while the test keeps the writable end, and instant returns its key, so alerts can be
 * compared by key.
 */
function setup(type?: string, navigator = {} as PageNavigator) {
  const hasImages = signal<Partial<Record<OwnListKey, boolean>>>({});
  const alerts: { header: string; subHeader: string; buttons: string[] }[] = [];
  const alertCtrl = {
    create: vi.fn((options: (typeof alerts)[number]) => {
      alerts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const page = TestBed.runInInjectionContext(
    () =>
      new TabGalleryPage(
        { hasImages: hasImages.asReadonly() } as GalleryProvider,
        { instant: (key: string) => key } as TranslateService,
        alertCtrl as unknown as Alerts,
        navigator,
      ),
  );
  page.type = type;
  // A second entry calls navs.get without a null check, so navs must exist; answering undefined
  // keeps sub-tabs from being started by default.
  Object.assign(page, { navs: { get: () => undefined } });
  return { page, hasImages, alerts };
}

/**
 * All four watched keys are present and only scapePhotos varies, so true means that exactly one
 * list holds pictures.
 */
const allOwn = (value: boolean) => ({ scapePhotos: value, racePhotos: false, garagePhotos: false, carLiveries: false });

describe('TabGalleryPage', () => {
  it.each([
    ['the own kind', 'user', ['Scapes', 'Race', 'Garage', 'Car'].length, 'MY_GALLERY', 'MY_GALLERY_INFO'],
    ['the community kind', 'community', 3, 'COMMUNITY_GALLERY', 'COMMUNITY_GALLERY_INFO'],
    ['another kind', 'friends', 0, 'COMMUNITY_GALLERY', 'COMMUNITY_GALLERY_INFO'],
  ])('on %s shows its sub-tabs and its info alert', async (_case, type, count, header, subHeader) => {
    const { page, alerts } = setup(type);
    expect(page.subTabs).toHaveLength(count);
    await page.galleryInfo();
    expect(alerts).toEqual([{ header, subHeader, buttons: ['OK'] }]);
  });

  it('gives the community Liveries sub-tab the key carLiveries', () => {
    expect(setup('community').page.subTabs.map((tab) => tab.key)).toEqual(['scapePhotos', 'racePhotos', 'carLiveries']);
  });

  // A key that is present counts as answered even when its value is false. The second case still
  // waits because carLiveries is absent, while four times false leads to the alert.
  it.each([
    [{}, 'wait'],
    [{ scapePhotos: false, racePhotos: false, garagePhotos: false }, 'wait'],
    [allOwn(false), 'alert'],
    [allOwn(true), 'quiet'],
  ] as const)('decides %o as %s', (hasImages, decision) => {
    expect(infoCheck(hasImages)).toBe(decision);
  });

  it('roots every own sub-tab at once, and tells each grid whether its sub-tab is the one shown', async () => {
    const setRoot = vi.fn(async () => undefined);
    const { page } = setup('user', { setRoot } as unknown as PageNavigator);
    const nav = { getActive: async () => undefined };
    Object.assign(page, { navs: { get: () => nav } });
    page.ngAfterViewInit();
    // Each closure reads the page's state when it is called, so the four handed over at the start
    // follow later switches without a new setRoot.
    const inSight = () =>
      (setRoot.mock.calls as unknown as [unknown, unknown, { inSight: () => boolean }][]).map(([, , params]) =>
        params.inSight(),
      );
    expect(inSight()).toEqual([true, false, false, false]);
    // There is no slides element here, so only the page's active index changes. Sub-tab 2 was
    // started at the beginning and is not rooted again, which keeps the result at four entries.
    page.select(2);
    expect(inSight()).toEqual([false, false, true, false]);
    page.ionViewWillLeave();
    expect(inSight()).toEqual([false, false, false, false]);
    page.ionViewDidEnter();
    expect(inSight()).toEqual([false, false, true, false]);
  });

  describe('the automatic info', () => {
    /** Runs the pending decision and lets an alert it opens be made. */
    const settle = async () => {
      // Flushes the effect at a known point, so signal changes made before it are judged together.
      TestBed.tick();
      await Promise.resolve();
    };

    it('waits for the four own lists, alerts once as they come in, and not again for that entry', async () => {
      const { page, hasImages, alerts } = setup('user');
      page.ionViewDidEnter();
      await settle();
      hasImages.set({ scapePhotos: false, racePhotos: false, garagePhotos: false });
      await settle();
      expect(alerts).toHaveLength(0);
      hasImages.set(allOwn(false));
      await settle();
      expect(alerts).toHaveLength(1);
      // The first alert cleared the pending flag, so this further change of the signal meets the
      // effect's early return.
      hasImages.set({ ...allOwn(false), helmetLiveries: false });
      await settle();
      expect(alerts).toHaveLength(1);
    });

    it('decides once over several entries, never while the screen is left, and again on the next entry', async () => {
      const { page, hasImages, alerts } = setup('user');
      page.ionViewDidEnter();
      // Repeated entries set the same flag to true again, so one flush makes one decision, not
      // three.
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      hasImages.set(allOwn(false));
      await settle();
      expect(alerts).toHaveLength(1);

      // Empty lists keep the new entry at wait, and leaving clears its flag, so the answers that
      // arrive while hidden raise nothing. The entry after that finds them already there and
      // brings the second alert.
      hasImages.set({});
      page.ionViewDidEnter();
      await settle();
      page.ionViewWillLeave();
      hasImages.set(allOwn(false));
      await settle();
      expect(alerts).toHaveLength(1);
      page.ionViewDidEnter();
      await settle();
      expect(alerts).toHaveLength(2);
    });

    it('says nothing once one own list holds a picture', async () => {
      const { page, hasImages, alerts } = setup('user');
      hasImages.set(allOwn(true));
      page.ionViewDidEnter();
      await settle();
      // A quiet decision uses up the entry as well, so lists that turn empty later do not bring
      // the alert.
      hasImages.set(allOwn(false));
      await settle();
      expect(alerts).toHaveLength(0);
    });
  });
});
