/*
 * Runs the brand list page against stubs for the catalogue, the navigator, the notices and the
 * loading overlay, all rebuilt before each test. The tests call Ionic's enter and leave hooks by
 * hand, let the promise chains settle, and then read the DOM or the call counts.
 */
import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { CarsProvider } from '../../services/cars.provider';
import { FormatProvider } from '../../services/format.provider';
import { Car } from '../../services/models/car';
import { CarBrandPage } from '../car-brand/car-brand.page';
import { CarBrandListPage } from './car-brand-list.page';

/**
 * The cast covers a partial object: any other field of Car reads as undefined in these tests.
 */
const car = (carBrand: string, carRegion: string) => ({ carBrand, carRegion }) as Car;

/** An answer the test gives when it likes. */
function pending<T>() {
  let resolve!: (value: T) => void;
  // A promise's executor runs synchronously, so resolve is set before the function returns; that
  // is why the definite assignment above holds.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('CarBrandListPage', () => {
  let fixture: ComponentFixture<CarBrandListPage>;
  let page: CarBrandListPage;
  let cars: {
    loadAllCars: ReturnType<typeof vi.fn>;
    regions: WritableSignal<string[] | undefined>;
    [list: string]: unknown;
  };
  let navigator: { push: ReturnType<typeof vi.fn> };
  let notices: { error: ReturnType<typeof vi.fn> };
  let overlay: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };

  const el = () => fixture.nativeElement as HTMLElement;
  // The overlay and the load run on promise chains of their own.
  const ticks = async () => {
    // Each timer turn drains the promise steps queued before it; five turns leave room for chains
    // with several hops.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  const enter = async () => {
    // The hook returns void and leaves its load running, so the wait and the redraw must follow
    // before the tiles can be read.
    page.ionViewWillEnter();
    await ticks();
    fixture.detectChanges();
  };
  /** The next catalogue load, answered when the test releases it. */
  const held = () => {
    const answer = pending<Car[]>();
    // Only the next load is held back; later ones use the default stub. Unlike that stub,
    // releasing this answer sets no regions, so tests using it check the overlay and not the
    // tiles.
    cars.loadAllCars.mockReturnValueOnce(answer.promise);
    return { release: () => answer.resolve([car('Ford', 'Americas')]) };
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cars = {
      loadAllCars: vi.fn(async () => {
        // The page reads the regions right after the load resolves, so the stub has to set them
        // before it returns its cars.
        cars.regions.set(['Americas', 'Europe']);
        return [car('Ford', 'Americas'), car('Aston Martin', 'Europe'), car('Ford', 'Europe')];
      }),
      regions: signal(undefined),
      classes: signal([]),
      drivetrains: signal([]),
      countries: signal([]),
    };
    navigator = { push: vi.fn(async () => undefined) };
    notices = { error: vi.fn(async () => undefined) };
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CarBrandListPage],
      providers: [
        provideTranslateService(),
        FormatProvider,
        { provide: CarsProvider, useValue: cars },
        { provide: IonNav, useValue: {} },
        { provide: PageNavigator, useValue: navigator },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Notices, useValue: notices },
      ],
    });
    fixture = TestBed.createComponent(CarBrandListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('builds the brand tiles once, with their logos, and keeps them when the tab shows again', async () => {
    await enter();
    // The brands are already filled at the second entry, so no second load starts.
    await enter();
    expect(cars.loadAllCars).toHaveBeenCalledTimes(1);
    expect(Array.from(el().querySelectorAll('.region h2')).map((h) => h.textContent)).toEqual(['Americas', 'Europe']);
    const logos = Array.from(el().querySelectorAll<HTMLImageElement>('.brand-tile img')).map((img) => img.src);
    // Index 1 is the first tile of Europe: Ford in Americas comes first, then Aston Martin, whose
    // space becomes a hyphen in the file name.
    expect(logos.at(1)).toMatch(/cars\/brands\/aston-martin\.png$/);
    await page.openBrand('Ford');
    expect(navigator.push).toHaveBeenCalledWith({}, CarBrandPage, { brand: 'Ford' });
  });

  it('reports a failed load, offers to try again, and tries again on the next showing', async () => {
    // Only the first load rejects. The brands stay empty after it, so the second entry loads again
    // through the default stub and draws three tiles, Ford counting once in each of its regions.
    cars.loadAllCars.mockRejectedValueOnce(new Error('down'));
    await enter();
    expect(notices.error).toHaveBeenCalledWith('ERROR_LOADING_BRANDS', false);
    // No overlay stays (one made after the failure is never presented).
    expect(overlay.dismiss).toHaveBeenCalledTimes(overlay.present.mock.calls.length);
    expect(el().querySelector('qv-screen-message')?.textContent).toContain('QV_LOAD_FAILED');
    await enter();
    expect(el().querySelectorAll('.brand-tile')).toHaveLength(3);
    expect(el().querySelector('qv-screen-message')).toBeNull();
  });

  it('covers only this tab with the overlay: it goes while another tab shows and returns while the load runs', async () => {
    const first = held();
    await enter();
    expect(overlay.present).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    await ticks();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // The brands are still empty, so entering asks for a load again, but the page's loading flag
    // turns it away: a second overlay, yet still one catalogue call.
    await enter();
    expect(overlay.present).toHaveBeenCalledTimes(2);
    expect(cars.loadAllCars).toHaveBeenCalledTimes(1);
    first.release();
    await ticks();
    expect(overlay.dismiss).toHaveBeenCalledTimes(2);
  });

  it('shows no overlay when its tab is left before the first entry has made one', async () => {
    const first = held();
    page.ionViewWillEnter();
    // Leaving in the same turn as entering comes before the promised overlay can arrive, so it
    // must not be presented afterwards.
    page.ionViewWillLeave();
    await ticks();
    expect(overlay.present).not.toHaveBeenCalled();
    first.release();
    await ticks();
    expect(overlay.present).not.toHaveBeenCalled();
  });

  it.each([
    [{}, false],
    [{ classType: '', drivetrain: '', country: '' }, false],
    [{ drivetrain: 'FR' }, true],
  ])('FILTER with %o opens the results: %s', async (values, opens) => {
    // Stands in for the filter form by setting the page's fields directly. Empty strings count as
    // no choice, so the second row gets the notice just as the first does.
    Object.assign(page, values);
    await page.filter();
    expect(navigator.push).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(notices.error).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (opens) {
      expect(navigator.push).toHaveBeenCalledWith({}, 'CarFilterPage', {
        classType: undefined,
        drivetrain: 'FR',
        country: undefined,
      });
    }
  });

  it('opens the results once for two quick taps on FILTER, and again once they are open', async () => {
    const opening = pending<undefined>();
    navigator.push.mockReturnValueOnce(opening.promise);
    page.drivetrain = 'FR';
    // Both calls run up to their first await before the push is answered: the first sets the guard
    // and the second returns on it. Once the push resolves the guard is cleared, so the later call
    // opens the results again.
    const taps = [page.filter(), page.filter()];
    opening.resolve(undefined);
    await Promise.all(taps);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    await page.filter();
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });
});
