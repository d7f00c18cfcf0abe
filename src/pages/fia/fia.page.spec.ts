/*
 * Follows the championship page from its placeholder to two slides and on to the modal that a
 * slide opens. The feed is a pair of signals which the test changes after the first render, so it
 * also shows that the OnPush page picks up later data. Modal creation is stubbed, and the
 * arguments it receives are the final check.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Modals } from '../../app/modals';
import { DailyRacesProvider } from '../../services/daily-races.provider';
import { FiaInfoPage } from '../fia-info/fia-info.page';
import { FiaPage } from './fia.page';

describe('FiaPage', () => {
  it('shows the placeholder until the feed is in, then one slide per series, each opening its championship', async () => {
    const ready = signal(false);
    const fiaRaces = signal<unknown[]>([]);
    const feed = { ready, fiaRaces };
    const create = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    TestBed.configureTestingModule({
      imports: [FiaPage],
      providers: [
        provideTranslateService(),
        { provide: DailyRacesProvider, useValue: feed },
        { provide: Modals, useValue: { create } },
      ],
    });
    const fixture = TestBed.createComponent(FiaPage);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(el.querySelector('.placeholder-panel img')?.getAttribute('alt')).toBe('Checkered Flag');
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(0);

    // The second start date is an object and not text; the page must render it as an empty string,
    // without its markup.
    fiaRaces.set([
      { seriesYear: '2026', seriesSeason: '4', startDate: 'Monday 5 October 2026' },
      { seriesYear: '2026', seriesSeason: '4', startDate: { html: '<b>x</b>' } },
    ]);
    ready.set(true);
    await fixture.whenStable();
    const slides = Array.from(el.querySelectorAll('swiper-slide'));
    expect(slides).toHaveLength(2);
    expect(slides[0].querySelector('.start')?.textContent).toBe('Monday 5 October 2026');
    expect(slides[1].querySelector('.start')?.textContent).toBe('');
    // The second slide has index 1, which the page turns into the key 'manufacturer'.
    (slides[1].querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(create).toHaveBeenCalledWith({ component: FiaInfoPage, componentProps: { key: 'manufacturer' } });
  });
});
