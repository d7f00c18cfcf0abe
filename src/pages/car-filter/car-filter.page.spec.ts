/*
 * Runs the filter page against three fixed cars with fake notices, alerts and navigation. The
 * tests set the page's inputs, let it filter on creation, then change a field and call filter()
 * again as the form would. They check the resulting list and which message appears. Alerts are
 * built on promises the test resolves itself, so it can hold one half opened or open.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Alerts } from '../../app/alerts';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { CarsProvider } from '../../services/cars.provider';
import { FormatProvider } from '../../services/format.provider';
import { Car } from '../../services/models/car';
import { CarFilterPage } from './car-filter.page';

/** An answer the test gives when it likes. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** An alert that stays open until the test closes it. */
function fakeAlert() {
  const closed = pending<unknown>();
  return {
    present: vi.fn(async () => undefined),
    // Stays pending until close() is called, which keeps the page believing that the alert is
    // showing.
    onDidDismiss: () => closed.promise,
    close: () => closed.resolve({ role: 'cancel' }),
  };
}

const car = (carCode: string, carClass: string, drivetrain: string, price: number) =>
  ({ carCode, carClass, drivetrain, price, carCountry: 'Japan', carName: carCode }) as Car;

describe('CarFilterPage', () => {
  let notices: { error: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    notices = { error: vi.fn(async () => undefined) };
    // A new alert for each call, so closing one does not settle the next.
    alerts = { create: vi.fn(async () => fakeAlert()) };
    // No car is both N100 and 4WD, or both N100 and FR; the tests use these pairs to get an empty
    // result.
    const allCars = [car('gr3', 'Gr.3', 'FR', 500000), car('4wd', 'N300', '4WD', 40000), car('n100', 'N100', 'FF', 1)];
    TestBed.configureTestingModule({
      imports: [CarFilterPage],
      providers: [
        provideTranslateService(),
        FormatProvider,
        {
          provide: CarsProvider,
          useValue: { allCars: signal(allCars), classes: signal([]), drivetrains: signal([]), countries: signal([]) },
        },
        { provide: IonNav, useValue: {} },
        { provide: PageNavigator, useValue: { push: vi.fn() } },
        { provide: Notices, useValue: notices },
        { provide: Alerts, useValue: alerts },
      ],
    });
  });

  async function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CarFilterPage);
    // Inputs go in before the first detectChanges, because that call runs ngOnInit and with it the
    // first filter().
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('filters on creation and again in place; no match gives the alert and an empty list', async () => {
    const page = await open({ classType: 'N100', drivetrain: '4WD' });
    expect(page.filteredCars()).toEqual([]);
    // No translations are loaded, so instant() returns the keys themselves and the tests compare
    // against those.
    expect(alerts.create).toHaveBeenCalledWith({ header: 'FILTER_ERROR', buttons: ['OK'] });
    // An empty string is what the "any" option stands for: the class no longer counts and 4WD
    // alone leaves one car.
    page.classType = '';
    await page.filter();
    expect(page.filteredCars()?.map((c) => c.carCode)).toEqual(['4wd']);
  });

  it('keeps the last list when every select is back on Any', async () => {
    const page = await open({ drivetrain: 'FR' });
    page.drivetrain = '';
    await page.filter();
    expect(notices.error).toHaveBeenCalledWith('FILTER_NONE_SELECTED', false);
    expect(page.filteredCars()?.map((c) => c.carCode)).toEqual(['gr3']);
  });

  it('opened without values shows the toast and no list', async () => {
    // A number is not a filter value, so ngOnInit drops it and the page starts with nothing
    // selected.
    const page = await open({ classType: 42 });
    expect(notices.error).toHaveBeenCalledTimes(1);
    expect(page.filteredCars()).toBeUndefined();
  });

  it('opens one no-match alert at a time, and the next once it is closed', async () => {
    const page = await open({ drivetrain: 'FR' });
    const opening = pending<ReturnType<typeof fakeAlert>>();
    // Replaces only the next create() call and leaves it unresolved, so both taps happen while the
    // alert is still being created.
    alerts.create.mockReturnValueOnce(opening.promise);
    page.classType = 'N100';
    const taps = [page.filter(), page.filter()];
    const alert = fakeAlert();
    opening.resolve(alert);
    await Promise.all(taps);
    // A third tap with the alert now open must not create another either.
    await page.filter();
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(alert.present).toHaveBeenCalledTimes(1);

    alert.close();
    // The page clears its flag in a promise callback after the close; a timer turn lets that
    // callback run first.
    await new Promise((resolve) => setTimeout(resolve));
    await page.filter();
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });
});
