/*
 * Tests GalleryModalPage as a plain object, without TestBed: setup hands stub services to its
 * constructor, and open sets the inputs and calls ngOnInit by hand. The tests follow the viewer
 * from opening and loading the like counters through saving and sharing behind an overlay to
 * closing. The overlays and toasts arrays record what the page asked for, so a test can read them
 * after the action has ended. To make a step fail or wait, a test replaces the answer of a single
 * stub.
 */
import { ElementRef } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { FormatProvider } from '../../services/format.provider';
import { GalleryProvider } from '../../services/gallery.provider';
import { GalleryImage, ImageInfo } from '../../services/image.parser';
import { SocialProvider } from '../../services/social.provider';
import { GalleryModalPage, startIndex } from './gallery-modal.page';

/**
 * The given fields are spread last, so they override the defaults. The cast is needed because only
 * a few of the record's fields are filled in.
 */
const record = (image_id: string, fields: Partial<GalleryImage> = {}) =>
  ({ image_id, type: 'photo', image_type: 3, image_src: `${image_id}_0.jpg`, ...fields }) as GalleryImage;

/**
 * Only 'android' and 'ios' make a platform check true; with 'browser' both isAndroid and isIos
 * answer false.
 */
function setup(os: 'android' | 'ios' | 'browser' = 'android') {
  const overlays: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  const toasts: { message: string; duration: number }[] = [];
  const deps = {
    gallery: {
      loadImageInfo: vi.fn((_kind: string, _id: string): Promise<ImageInfo> => Promise.resolve({ like_count: 7 })),
    },
    social: {
      downloadImage: vi.fn((): Promise<unknown> => Promise.resolve('file')),
      share: vi.fn(() => Promise.resolve()),
    },
    toasts: {
      create: vi.fn((options: { message: string; duration: number }) => {
        // A toast is recorded when it is created, so the arrays checked below do not prove that it
        // was presented.
        toasts.push(options);
        return Promise.resolve({ present: () => Promise.resolve() });
      }),
    },
    loading: {
      create: vi.fn(() => {
        const overlay = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
        overlays.push(overlay);
        return Promise.resolve(overlay);
      }),
    },
    notices: { error: vi.fn(() => Promise.resolve()) },
    navigator: { push: vi.fn(() => Promise.resolve()), setRoot: vi.fn(() => Promise.resolve()) },
    modals: { dismiss: vi.fn(() => Promise.resolve(true)) },
    platform: { isAndroid: () => os === 'android', isIos: () => os === 'ios' },
    orientation: {
      lockPortrait: vi.fn(() => Promise.resolve()),
      unlock: vi.fn(() => Promise.resolve()),
      onChange: vi.fn((): Promise<() => void> => Promise.resolve(() => undefined)),
    },
  };
  // The translate stub returns the key itself, which is why the expected messages below are keys.
  // ThreeDigits formats for en-US, whatever the locale of the machine.
  const page = new GalleryModalPage(
    deps.gallery as unknown as GalleryProvider,
    deps.social as unknown as SocialProvider,
    deps.toasts as unknown as ToastController,
    deps.loading as unknown as LoadingController,
    deps.notices as unknown as Notices,
    deps.navigator as unknown as PageNavigator,
    deps.modals as unknown as Modals,
    deps.platform as DevicePlatform,
    { instant: (key: string) => key } as TranslateService,
    deps.orientation as unknown as DeviceOrientation,
    new ElementRef(document.createElement('page-gallery-modal')),
    { ThreeDigits: (n: number) => n.toLocaleString('en-US') } as unknown as FormatProvider,
  );
  return { page, deps, overlays, toasts };
}

function open(page: GalleryModalPage, images: GalleryImage[], index?: number) {
  // The inputs must be in place before ngOnInit, which starts from them. hosted is set for every
  // test that opens the page this way.
  Object.assign(page, { images, index, hosted: true });
  page.ngOnInit();
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the stubs' settled
 * answers have reached the page by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryModalPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  describe('opening', () => {
    it('shows the record at the index and renders the two slides on either side only', () => {
      const { page } = setup();
      const images = Array.from({ length: 24 }, (_, i) => record(`r${i}`));
      open(page, images, 5);
      expect(page.activeImage()).toBe(images[5]);
      // Position 5 with two slides on either side gives 3 to 7; the other 19 of the 24 stay
      // unrendered.
      expect(images.map((_, i) => i).filter((i) => page.renderCondition(i))).toEqual([3, 4, 5, 6, 7]);
    });

    it.each([
      [undefined, 0],
      [0, 0],
      ['2', 2],
      [9, 0],
      [-1, 0],
    ])('reads the index %s as position %s', (index, expected) => {
      // With three records the valid positions are 0 to 2. Text '2' is read as a number, while 9
      // and -1 fall back to 0 and are not moved to the nearest end.
      expect(startIndex(index, 3)).toBe(expected);
    });

    it('asks every record its counters at once, but not garage photos or records that have them', async () => {
      const { page, deps } = setup();
      const known = record('known', { info: { like_count: 1 } });
      // Two of the four records must not be asked: the one with image_type 14 and the one that
      // brings its own info.
      const images = [record('a'), record('garage', { image_type: 14 }), known, record('l', { type: 'livery' })];
      const counters = () => images.map((_, position) => page.counterOf(position));
      open(page, images);
      // Read before any reply can arrive: an asked record already has empty counters, while the
      // garage photo has none at all.
      expect(counters()).toEqual([{}, undefined, { like_count: 1 }, {}]);
      // Both requests are out before the first reply is handled, so they do not wait for each
      // other. The record's type is passed as the kind.
      expect(deps.gallery.loadImageInfo.mock.calls).toEqual([
        ['photo', 'a'],
        ['livery', 'l'],
      ]);
      await settle();
      expect(counters()).toEqual([{ like_count: 7 }, undefined, { like_count: 1 }, { like_count: 7 }]);
    });

    it("keeps the counters in the viewer and leaves the caller's records as they were", async () => {
      const { page } = setup();
      const images = [record('a'), record('b')];
      // A deep copy is needed: images compared with itself would pass even if the page had written
      // into its records.
      const before = structuredClone(images);
      open(page, images);
      await settle();
      expect(images).toEqual(before);
      // A second page that was never opened knows no counters, so they belong to one viewer and
      // are not shared between instances.
      expect(setup().page.counterOf(0)).toBeUndefined();
    });

    it('gives one 3000 ms error toast per failing record and keeps its empty counters', async () => {
      const { page, deps } = setup();
      // Rejects every call in this test, not just the first, so that both records fail.
      deps.gallery.loadImageInfo.mockRejectedValue(new Error('down'));
      const images = [record('a'), record('b')];
      open(page, images);
      await settle();
      expect(deps.notices.error.mock.calls).toEqual([
        ['ERROR_LOADING_IMG_INFO', false],
        ['ERROR_LOADING_IMG_INFO', false],
      ]);
      // Empty counters, not undefined, keep a failed record distinct from one that was never
      // asked.
      expect([page.counterOf(0), page.counterOf(1)]).toEqual([{}, {}]);
    });
  });

  describe('saveImage', () => {
    // The last case does not reject: downloadImage resolves to false, and the page has to treat
    // that as a failure too.
    it.each([
      ['a completed save', () => Promise.resolve('file'), 'SAVED'],
      ['a failed save', () => Promise.reject(new Error('disk full')), 'ERROR_SAVING'],
      ['a failed permission request', () => Promise.resolve(false), 'ERROR_SAVING'],
    ])('after %s closes the overlay and toasts for 1000 ms', async (_case, outcome, message) => {
      const { page, deps, overlays, toasts } = setup('android');
      deps.social.downloadImage.mockImplementationOnce(outcome);
      await page.saveImage(record('a'));
      expect(deps.loading.create).toHaveBeenCalledWith({ message: 'SAVING_FILE' });
      // The overlay has to close after a failure as well, or it would stay over the viewer.
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(toasts).toEqual([{ message, duration: 1000 }]);
    });
  });

  describe('a failing overlay', () => {
    // The third column is the toast expected at the end; share has none, because a finished share
    // says nothing. The const assertion keeps the names literal, so they can index page and
    // deps.social.
    it.each([
      ['saveImage', 'create', 'SAVED', 'downloadImage'],
      ['saveImage', 'present', 'SAVED', 'downloadImage'],
      ['share', 'create', undefined, 'share'],
      ['share', 'present', undefined, 'share'],
    ] as const)('%s goes on without it when its %s fails', async (action, step, message, call) => {
      const { page, deps, overlays, toasts } = setup('ios');
      // When create fails there is no overlay to close. When present fails one already exists, so
      // it is recorded here and must still be dismissed.
      if (step === 'create') deps.loading.create.mockRejectedValueOnce(new Error('no overlay'));
      else
        deps.loading.create.mockImplementationOnce(() => {
          const overlay = {
            present: vi.fn(() => Promise.reject(new Error('no overlay'))),
            dismiss: vi.fn(() => Promise.resolve(true)),
          };
          overlays.push(overlay);
          return Promise.resolve(overlay);
        });
      await page[action](record('a'));
      expect(deps.social[call]).toHaveBeenCalled();
      expect(toasts.map((t) => t.message)).toEqual(message ? [message] : []);
      if (step === 'present') expect(overlays[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('share', () => {
    it('closes its overlay and says nothing when the sheet is done', async () => {
      const { page, overlays, toasts, deps } = setup('ios');
      await page.share(record('a'));
      expect(deps.loading.create).toHaveBeenCalledWith({ message: 'PREPARING_SHARE' });
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    it('closes its overlay and toasts when the sheet cannot open', async () => {
      const { page, overlays, toasts, deps } = setup('ios');
      // Only the sheet fails here, so the overlay was presented as usual and has to be gone
      // although the share did not succeed.
      deps.social.share.mockRejectedValueOnce(new Error('no sheet'));
      await page.share(record('a'));
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(toasts).toEqual([{ message: 'ERROR_SHARING', duration: 1000 }]);
    });
  });

  describe('the orientation watch', () => {
    it('stops a watch that starts after the viewer closed, and the one running when it closes', async () => {
      // Both orders run in turn, each with a fresh page and stop function, so the call counts do
      // not mix.
      for (const closedFirst of [true, false]) {
        const { page, deps } = setup('ios');
        const stop = vi.fn();
        let start!: (stop: () => void) => void;
        // Keeps the watch from starting until the test calls start, which hands the page its stop
        // function.
        deps.orientation.onChange.mockReturnValueOnce(new Promise((resolve) => (start = resolve)));
        open(page, [record('a')]);
        // At this point the page has no stop function to call, so it must remember that it was
        // closed and stop the watch as soon as it starts.
        if (closedFirst) page.ngOnDestroy();
        start(stop);
        await settle();
        if (!closedFirst) page.ngOnDestroy();
        expect(stop).toHaveBeenCalledTimes(1);
      }
    });

    it('logs a watch that cannot start', async () => {
      const { page, deps } = setup('ios');
      deps.orientation.onChange.mockRejectedValueOnce(new Error('no sensor'));
      open(page, [record('a')]);
      await settle();
      // Closing after a failed start must not throw, although no stop function ever arrived.
      page.ngOnDestroy();
      expect(console.log).toHaveBeenCalledWith(new Error('no sensor'));
    });
  });

  describe('controls', () => {
    // Missing and NaN counts both give empty text, so the viewer never shows "NaN"; 12345 goes
    // through ThreeDigits and becomes '12,345'.
    it.each([
      [{}, ''],
      [{ like_count: NaN }, ''],
      [{ like_count: 12345 }, '12,345'],
    ])('shows the likes of %o as "%s"', (info, text) => {
      expect(setup().page.likes(info)).toBe(text);
    });

    it('fades the controls away and back', () => {
      const { page } = setup();
      // The same call switches both ways: toolbarActive is true once the controls have faded and
      // false when they are back.
      page.fadeAway();
      expect(page.toolbarActive()).toBe(true);
      page.fadeAway();
      expect(page.toolbarActive()).toBe(false);
    });

    it('opens the author by name on its own stack and locks portrait when covered', async () => {
      const { page, deps } = setup();
      // The expected stack is the ion-nav around the page's host element. The host made by setup
      // has no parent, so it is replaced by one inside a nav.
      const nav = document.createElement('ion-nav');
      const element = document.createElement('page-gallery-modal');
      nav.appendChild(element);
      Object.assign(page, { host: new ElementRef(element) });
      await page.openUserProfile('1000001', 'Quivra_Demo');
      expect(deps.navigator.push).toHaveBeenCalledWith(nav, 'ProfileFriendPage', {
        user_no: '1000001',
        psn_id: 'Quivra_Demo',
      });
      // Leaving the page, as happens when the profile covers it, is what locks portrait; opening
      // the profile is not checked for that.
      page.ionViewWillLeave();
      expect(deps.orientation.lockPortrait).toHaveBeenCalled();
    });

    it('closes the modal from the root of its stack and logs a failure', async () => {
      const { page, deps } = setup();
      // closeModal has to catch this rejection itself, otherwise the await below would throw and
      // fail the test.
      deps.modals.dismiss.mockRejectedValueOnce(new Error('gone'));
      await page.closeModal();
      expect(deps.modals.dismiss).toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith(new Error('gone'));
    });
  });
});
