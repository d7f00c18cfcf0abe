/*
 * Renders the track detail screen with stubbed navigation, browser and catalogues, and checks both
 * the drawn text and the calls that leave the screen. The format service is the real one, so
 * figures are tested through to their units. Each test builds its own layouts, opens the screen
 * with them as parameters and then reads the DOM or calls the page's methods. The track catalogue
 * is a signal shared by the tests, which lets a test change the records under an open screen.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { PageNavigator } from '../../app/page-navigator';
import { ExternalBrowser } from '../../platform/external-browser';
import { CarsProvider } from '../../services/cars.provider';
import { FormatProvider } from '../../services/format.provider';
import { Car } from '../../services/models/car';
import { MetaCar } from '../../services/models/meta';
import { CourseRecord, Track } from '../../services/models/track';
import { TracksProvider } from '../../services/tracks.provider';
import { CarDetailPage } from '../car-detail/car-detail.page';
import { TrackDetailPage } from './track-detail.page';

/**
 * Without a maker the car has no manufacturer at all, which exercises the name shown from the
 * short name alone.
 */
const record = (tag: number, maker?: string): CourseRecord =>
  ({
    category: 'Gr.3',
    timeString: '01:30.000',
    car: { tag, shortName: `Car ${tag}`, manufacturer: maker ? { name: maker } : undefined } as unknown as MetaCar,
  }) as CourseRecord;

/**
 * The fields passed in are spread last, so they win over the defaults; no trackHash is set unless
 * a test gives one.
 */
const layout = (fields: Partial<Track>): Track =>
  ({
    trackGroup: 'Sample Ring',
    trackName: 'Sample Ring GP',
    countryFlag: 'assets/imgs/flags/de.png',
    photo: 'photo.jpg',
    vector: 'vector.svg',
    trackLength: 5423,
    trackCorners: 17,
    trackVideo: '',
    records: [],
    ...fields,
  }) as Track;

describe('TrackDetailPage', () => {
  let fixture: ComponentFixture<TrackDetailPage>;
  let navigator: { push: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let format: FormatProvider;
  const cars = [{ carCode: '12', carName: 'Twelve' } as Car];
  const catalogue = signal<Track[] | undefined>(undefined);

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((n) => n.textContent?.trim());

  beforeEach(() => {
    navigator = { push: vi.fn(async () => undefined) };
    browser = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [TrackDetailPage],
      providers: [
        provideTranslateService(),
        FormatProvider,
        { provide: CarsProvider, useValue: { allCars: signal(cars) } },
        { provide: IonNav, useValue: {} },
        { provide: PageNavigator, useValue: navigator },
        { provide: ExternalBrowser, useValue: browser },
        { provide: TracksProvider, useValue: { allTracks: catalogue } },
      ],
    });
    format = TestBed.inject(FormatProvider);
    // The signal outlives a single test, so records left by one would otherwise show up in the
    // next.
    catalogue.set(undefined);
  });

  // The parameters are assigned before the first detectChanges because that call runs ngOnInit,
  // which filters the layouts and derives the heading from them.
  function open(params: Record<string, unknown>) {
    fixture = TestBed.createComponent(TrackDetailPage);
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The layout is 5423 metres long: 5.423 km, or 5.423 × 0.6214 ≈ 3.37 miles.
  it.each([
    ['metric', 'LENGTH: 5.423 km | CORNERS: 17'],
    ['imperial', 'LENGTH: 3.37 mi | CORNERS: 17'],
  ] as const)('gives length and corners in the %s setting', async (distance, line) => {
    await format.setUnit('distance', distance);
    open({ tracks: [layout({})] });
    // Runs of white space are collapsed first, so line breaks in the template do not decide the
    // result.
    expect(texts('.figures').map((t) => t?.replace(/\s+/g, ' '))).toEqual([line]);
  });

  it('shows every layout with the first one’s flag, a video button only where there is a video', () => {
    const page = open({
      tracks: [layout({ trackVideo: 'abc' }), layout({ trackName: 'Short', countryFlag: 'other.png' })],
    });
    expect(page.group).toBe('Sample Ring');
    // The second layout carries 'other.png', yet both images show the first layout's flag.
    expect(Array.from(el().querySelectorAll<HTMLImageElement>('.flag')).map((f) => f.getAttribute('src'))).toEqual([
      'assets/imgs/flags/de.png',
      'assets/imgs/flags/de.png',
    ]);
    expect(el().querySelectorAll('.video')).toHaveLength(1);
    // The id holds a space and an ampersand to prove that it is encoded: "a b&c" has to end up as
    // "a%20b%26c".
    page.playVideo('a b&c');
    expect(browser.open).toHaveBeenCalledWith(expect.stringMatching(/\/watch\?v=a%20b%26c$/), '_blank');
  });

  it('shows what is known of a record’s car and opens only cars the catalogue has', async () => {
    const unknownMaker = record(12);
    const unknownCar = { category: 'N100', timeString: '02:00.000' } as CourseRecord;
    const page = open({
      tracks: [layout({ records: [record(12, 'Mazda'), unknownMaker, record(99, 'Ghost'), unknownCar] })],
    });
    // The car catalogue knows only code 12. Car 99 is still named from its record, and a record
    // without any car shows a dash.
    expect(texts('.records .car')).toEqual(['Mazda Car 12', 'Car 12', 'Ghost Car 99', '-']);
    expect(texts('.records button.record .car')).toEqual(['Mazda Car 12', 'Car 12']);
    await page.openCarPage(record(99).car);
    await page.openCarPage(undefined);
    expect(navigator.push).not.toHaveBeenCalled();
    await page.openCarPage(record(12).car);
    // The pushed car is the catalogue's own entry, found by matching tag 12 to carCode '12', not
    // the smaller car object of the record.
    expect(navigator.push).toHaveBeenCalledWith({}, CarDetailPage, { car: cars[0], noLoopNav: true });
  });

  it('opened from a car detail, no record leads anywhere', async () => {
    const page = open({ tracks: [layout({ records: [record(12, 'Mazda')] })], noLoopNav: true });
    expect(el().querySelectorAll('.records button')).toHaveLength(0);
    await page.openCarPage(record(12).car);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it("shows the current player's records of a catalogue layout as they come and go", () => {
    const gp = layout({ trackHash: 'hash-gp' });
    open({ tracks: [gp] });
    expect(el().querySelectorAll('.records li')).toHaveLength(0);
    // The catalogue entry has the same hash as the open layout, so its two records replace the
    // empty list the screen was opened with.
    catalogue.set([{ ...gp, records: [record(12, 'Mazda'), record(99)] }]);
    fixture.detectChanges();
    expect(texts('.records .car')).toEqual(['Mazda Car 12', 'Car 99']);
    catalogue.set([gp]);
    fixture.detectChanges();
    expect(el().querySelectorAll('.records li')).toHaveLength(0);
  });

  it('says what is missing when opened without layouts', () => {
    // A string is not an array of layouts, so the page treats it as no layouts at all.
    open({ tracks: 'x' });
    expect(el().querySelector('qv-screen-message')?.textContent).toContain('QV_MISSING_PARAMS');
  });
});
