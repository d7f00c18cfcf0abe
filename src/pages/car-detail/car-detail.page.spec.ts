/*
 * Checks the car detail page against stubbed services: its figures and ratings, the records
 * gathered from the track catalogue, the photos, and the liveries shown in steps. Each test
 * adjusts the stubs first and then opens the page, because the page reads its parameters and
 * starts its photo searches while opening. Liveries are loaded by a separate call. No real
 * overlay, modal or navigation takes place; the tests read the calls made to the stubs.
 */
import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { FormatProvider } from '../../services/format.provider';
import { GalleryProvider } from '../../services/gallery.provider';
import { Car } from '../../services/models/car';
import { GalleryImage } from '../../services/image.parser';
import { MetaCar, MetaCourse } from '../../services/models/meta';
import { CourseRecord, Track } from '../../services/models/track';
import { TracksProvider } from '../../services/tracks.provider';
import { GalleryModalPage } from '../gallery-modal/gallery-modal.page';
import { TrackDetailPage } from '../track-detail/track-detail.page';
import { CarDetailPage } from './car-detail.page';

/**
 * Holds both forms of a missing rating, undefined for cornering and NaN for overall. The weight is
 * shown converted: 2183 × 0.4536 is about 990.2, hence "990 kg" in the test of the figures.
 */
const car: Car = {
  carName: "MX-5 Miata (NA) '89",
  carCode: '2585',
  carCountry: 'Japan',
  carRegion: 'Asia',
  carBrand: 'Mazda',
  carBrandCode: '10027',
  carClass: 'N100',
  drivetrain: 'FR',
  hp: 118,
  weight: 2183,
  price: 20000,
  speed: 7.5,
  acceleration: 3.4,
  braking: 3.2,
  cornering: undefined,
  stability: 10,
  overall: NaN,
  video: '',
};

/**
 * The tag may be a number or a string because the page has to match either against the car's
 * string code. Ten o'clock UTC falls on 4 March from UTC-10 to UTC+13, so the expected date holds
 * across those time zones.
 */
const record = (hash: string, result: number, tag: number | string): CourseRecord =>
  ({
    result,
    timeString: `t${result}`,
    update_time: new Date('2025-03-04T10:00:00Z'),
    car: { tag } as unknown as MetaCar,
    course: { code: hash, name: `Course ${hash}` } as MetaCourse,
  }) as CourseRecord;

const track = (trackHash: string, records: CourseRecord[]) => ({ trackHash, trackName: trackHash, records }) as Track;

/**
 * The image_id is what tells liveries apart; repeating one in the list makes a duplicate.
 */
const liveries = (ids: string[]) =>
  ids.map((image_id) => ({ image_id, image_src_half: `half-${image_id}` }) as GalleryImage);
/**
 * Counts from "1", so index 3 holds "4".
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('CarDetailPage', () => {
  let fixture: ComponentFixture<CarDetailPage>;
  let page: CarDetailPage;
  let gallery: Record<string, ReturnType<typeof vi.fn>>;
  let tracks: { allTracks: WritableSignal<Track[] | undefined> };
  let navigator: { push: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let notices: { error: ReturnType<typeof vi.fn> };
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let log: ReturnType<typeof vi.spyOn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((n) => n.textContent?.trim());

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // By default there are no photos and no liveries; a test that needs some replaces the answer
    // before it opens the page.
    gallery = {
      loadCarRacePhoto: vi.fn(async () => undefined),
      loadCarScapePhoto: vi.fn(async () => undefined),
      loadCarAllLiveries: vi.fn(async () => []),
    };
    // Two records belong to the car: 80 on track a with a numeric tag and 70 on track c with a
    // string tag. The 90 has another car's tag, and track b has no records.
    tracks = {
      allTracks: signal<Track[] | undefined>([
        track('a', [record('a', 80, 2585), record('a', 90, 1)]),
        track('b', []),
        track('c', [record('c', 70, '2585')]),
      ]),
    };
    navigator = { push: vi.fn(async () => undefined) };
    modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    notices = { error: vi.fn(async () => undefined) };
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [CarDetailPage],
      providers: [
        provideTranslateService(),
        FormatProvider,
        { provide: TracksProvider, useValue: tracks },
        { provide: GalleryProvider, useValue: gallery },
        { provide: DeviceOrientation, useValue: { unlock: vi.fn(async () => undefined) } },
        { provide: IonNav, useValue: {} },
        { provide: PageNavigator, useValue: navigator },
        { provide: Modals, useValue: modals },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Notices, useValue: notices },
      ],
    });
  });

  async function open(params: Record<string, unknown> = { car }) {
    fixture = TestBed.createComponent(CarDetailPage);
    page = fixture.componentInstance;
    // The parameters must be set before the first detectChanges, because Angular runs ngOnInit in
    // it. The second one, after the wait, draws what arrived in between.
    Object.assign(page, params);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('shows the figures, with "-" and an empty bar for a missing rating', async () => {
    await open();
    expect(texts('.figure')).toEqual(['N100', '118 HP', 'FR', '990 kg']);
    expect(texts('.price')).toEqual(['20,000 Cr']);
    const rating = (field: string) => el().querySelector(`.rating[data-field="${field}"]`)!;
    expect(rating('speed').querySelector('.rating-value')?.textContent).toBe('7.5');
    // Ratings run to ten, so 7.5 fills 75% and 10 fills the whole bar.
    expect((rating('speed').querySelector('.fill') as HTMLElement).style.width).toBe('75%');
    expect(rating('stability').querySelector('.rating-value')?.textContent).toBe('10.0');
    expect((rating('stability').querySelector('.fill') as HTMLElement).style.width).toBe('100%');
    expect(rating('cornering').querySelector('.rating-value')?.textContent).toBe('-');
    expect((rating('cornering').querySelector('.fill') as HTMLElement).style.width).toBe('0%');
    expect(texts('.overall-value')).toEqual(['-']);
    expect(el().textContent).not.toContain('NaN');
  });

  it('shows no price line and "- HP" for a car without them', async () => {
    await open({ car: { ...car, price: undefined, hp: undefined, weight: undefined } });
    expect(texts('.price')).toEqual([]);
    expect(texts('.figure.hp')).toEqual(['- HP']);
    expect(texts('.figure.weight')).toEqual(['-']);
  });

  it("collects the car's records by value, in catalogue order, and adds the records tab", async () => {
    await open();
    expect(page.records.map((r) => r.result)).toEqual([80, 70]);
    expect(page.tabs).toEqual(['STATS', 'LIVERIES', 'RECORDS']);
    // The indicator takes an equal share of the width per tab: a third with three tabs, half with
    // two.
    expect((el().querySelector('#car-page-indicator') as HTMLElement).style.width).toMatch(/^33\.33/);
    // Each row is one button that holds the row's texts.
    expect(texts('.records button.record .time')).toEqual(['t80', 't70']);
    expect(texts('.records button.record .date')).toEqual(['04/03/2025', '04/03/2025']);
  });

  it.each([
    ['without a track catalogue', undefined],
    ['without records of the car', [track('a', [record('a', 80, 1)])]],
  ])('has two tabs %s', async (_, allTracks) => {
    // Replaces the catalogue before the page opens, since the records decide whether the third tab
    // exists.
    tracks.allTracks.set(allTracks);
    await open();
    expect(page.tabs).toEqual(['STATS', 'LIVERIES']);
    expect((el().querySelector('#car-page-indicator') as HTMLElement).style.width).toBe('50%');
  });

  it('opens the layout of a record once, and not at all when reached from a track', async () => {
    await open();
    await page.openTrackPage(page.records[0]);
    // The record's course code "a" is matched to the track with that hash, and only that layout is
    // handed over. The noLoopNav flag goes along with it.
    expect(navigator.push).toHaveBeenCalledWith({}, TrackDetailPage, {
      tracks: [tracks.allTracks()![0]],
      noLoopNav: true,
    });
    navigator.push.mockClear();
    // This record has the car's tag, but no track has its hash, so there is nothing to open.
    await page.openTrackPage(record('unknown', 1, 2585));
    expect(navigator.push).not.toHaveBeenCalled();

    // Opens a second page within the same test, and el and page now refer to it. With the flag
    // set, the rows keep their texts but are no buttons, and even a direct call to openTrackPage
    // pushes nothing.
    await open({ car, noLoopNav: true });
    expect(el().querySelectorAll('.records button')).toHaveLength(0);
    expect(texts('.records .record .time')).toEqual(['t80', 't70']);
    await page.openTrackPage(page.records[0]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('adds the photos that arrive and stays silent when a search fails', async () => {
    // One search fails and the other succeeds, which shows that they are independent: the found
    // photo still arrives, last in the slider, and the failure is only logged.
    gallery['loadCarRacePhoto'].mockRejectedValue(new Error('down'));
    gallery['loadCarScapePhoto'].mockResolvedValue({ image_id: 's', image_src: 'scape.jpg' });
    await open();
    expect(page.carPics().map((p) => p.image_id)).toEqual(['s']);
    const photos = Array.from(el().querySelectorAll('.photo-slider img')).map((img) => img.getAttribute('src'));
    expect(photos.at(-1)).toBe('scape.jpg');
    expect(log).toHaveBeenCalledWith("could not find race photo for Mazda MX-5 Miata (NA) '89", expect.any(Error));
    expect(notices.error).not.toHaveBeenCalled();
  });

  describe('liveries', () => {
    // Stands in for the infinite scroll's event, of which only the target's complete method is
    // provided.
    const trigger = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event;

    // The grid starts with at most 15: 23 liveries go 15, 20, 23, the last step being cut at the
    // total. With 12 all show at once, yet the list counts as complete only after one further step
    // that adds nothing.
    it.each([
      [23, [15, 20, 23]],
      [12, [12, 12]],
    ])('%i distinct liveries grow by five per step until all show', async (count, steps) => {
      const ids = range(count);
      // Two ids are delivered twice, so 23 liveries arrive as 25 entries and the page has to drop
      // the repeats before it counts.
      gallery['loadCarAllLiveries'].mockResolvedValue(liveries([...ids, ids[0], ids[1]]));
      await open();
      await page.loadLiveries();
      expect(page.allCarLiveries()).toHaveLength(count);
      expect(page.slicedCarLiveries()).toHaveLength(steps[0]);
      fixture.detectChanges();
      expect(el().querySelectorAll('.livery-grid .livery')).toHaveLength(steps[0]);
      for (const shown of steps.slice(1)) {
        expect(page.liveriesComplete()).toBe(false);
        page.doInfinite(trigger());
        expect(page.slicedCarLiveries()).toHaveLength(shown);
      }
      expect(page.liveriesComplete()).toBe(true);
      expect(overlay.dismiss).toHaveBeenCalled();
    });

    it('keeps the first of a livery two lists deliver, in its place', async () => {
      gallery['loadCarAllLiveries'].mockResolvedValue(liveries(['1', '2', '1', '3']));
      await open();
      await page.loadLiveries();
      expect(page.allCarLiveries()?.map((l) => l.image_id)).toEqual(['1', '2', '3']);
    });

    it('opens the viewer on the tapped livery with every loaded one', async () => {
      gallery['loadCarAllLiveries'].mockResolvedValue(liveries(range(20)));
      await open();
      await page.loadLiveries();
      // Only 15 of the 20 are in the grid at this point, but the viewer must get all 20. The index
      // is passed on unchanged, which works because the grid is the front part of the same list.
      await page.openInGallery(3);
      const options = modals.create.mock.calls[0][0];
      expect(options.component).toBe(GalleryModalPage);
      expect(options.componentProps.index).toBe(3);
      expect(options.componentProps.images).toHaveLength(20);
    });

    // Each row holds a function and not a prepared stub, because the table is built before
    // beforeEach has created the gallery. Only a failure is worth a notice; an empty answer stays
    // silent.
    it.each([
      ['fails', () => gallery['loadCarAllLiveries'].mockRejectedValue(new Error('down')), 1],
      ['comes back empty', () => gallery['loadCarAllLiveries'].mockResolvedValue([]), 0],
    ])('a load that %s closes the overlay and loads again next time', async (_, arrange, toasts) => {
      arrange();
      await open();
      await page.loadLiveries();
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(notices.error).toHaveBeenCalledTimes(toasts);
      // The list stays undefined, not empty, after both outcomes; that marks it as not loaded and
      // lets the next visit to the tab try again.
      expect(page.allCarLiveries()).toBeUndefined();
      // Index 1 is the liveries tab. The slide handler starts its load without handing back a
      // promise to await here, so the test polls until the second call has been made.
      page.activeIndex.set(1);
      page.slideIsChanging();
      await vi.waitFor(() => expect(gallery['loadCarAllLiveries']).toHaveBeenCalledTimes(2));
    });
  });

  it('says what is missing when opened without a car', async () => {
    // Without a car there is nothing to search for, so the message replaces the content and no
    // race photo is requested.
    await open({});
    expect(el().querySelector('qv-screen-message')?.textContent).toContain('QV_MISSING_PARAMS');
    expect(gallery['loadCarRacePhoto']).not.toHaveBeenCalled();
  });
});
