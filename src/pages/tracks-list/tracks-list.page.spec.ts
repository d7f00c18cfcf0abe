/*
 * Drives the tracks list through entering, leaving, failing and retrying, with the catalogue load
 * and the loading overlay replaced by mocks. Most checks count how often the overlay was presented
 * and dismissed, since that shows when it covers the tab. A load can be held open and released by
 * hand, which makes the moments during a load testable. After each step the tests let pending
 * promises run before they look at the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { Track } from '../../services/models/track';
import { TracksProvider } from '../../services/tracks.provider';
import { TracksListPage } from './tracks-list.page';

const track = (trackGroup: string, trackName: string) =>
  ({ trackGroup, trackName, trackType: 'WORLD_CIRCUIT', countryFlag: 'flag.png', logoPhoto: 'photo.jpg' }) as Track;

describe('TracksListPage', () => {
  let fixture: ComponentFixture<TracksListPage>;
  let tracks: { loadAllTracks: ReturnType<typeof vi.fn>; allTracks: () => Track[] };
  let navigator: { push: ReturnType<typeof vi.fn> };
  let notices: { error: ReturnType<typeof vi.fn> };
  let overlay: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };

  const names = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tile .name')).map((n) => n.textContent);
  // The overlay and the load run on promise chains of their own.
  const ticks = async () => {
    // Each round waits for a timer, which lets all promise callbacks queued by then run; several
    // rounds cover steps that queue further ones.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await ticks();
    fixture.detectChanges();
  };
  /** The next catalogue load, answered when the test releases it. */
  const held = () => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before `held` returns. Only the next
    // load is held; later ones fall back to the default answer.
    tracks.loadAllTracks.mockReturnValueOnce(new Promise((resolve) => (release = () => resolve(tracks.allTracks()))));
    return { release: () => release() };
  };

  beforeEach(() => {
    // A failed load is logged by the page, which would clutter the output of the failure tests.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Monza comes first although the tiles are expected by name, and Brands Hatch has two layouts,
    // so both sorting and grouping are covered.
    const allTracks = [track('Monza', 'Monza'), track('Brands Hatch', 'GP'), track('Brands Hatch', 'Indy')];
    tracks = { allTracks: () => allTracks, loadAllTracks: vi.fn(async () => allTracks) };
    navigator = { push: vi.fn(async () => undefined) };
    notices = { error: vi.fn(async () => undefined) };
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TracksListPage],
      providers: [
        provideTranslateService(),
        { provide: TracksProvider, useValue: tracks },
        { provide: IonNav, useValue: {} },
        { provide: PageNavigator, useValue: navigator },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Notices, useValue: notices },
      ],
    });
    fixture = TestBed.createComponent(TracksListPage);
    // Drawing the page does not load anything; Ionic's enter hook does, and the tests call it
    // through `enter`.
    fixture.detectChanges();
  });

  it('shows one tile per group under the overlay of its first showing, and opens its layouts', async () => {
    const first = held();
    await enter();
    expect(overlay.present).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).not.toHaveBeenCalled();
    first.release();
    await ticks();
    fixture.detectChanges();
    expect(names()).toEqual(['Brands Hatch', 'Monza']);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    await fixture.componentInstance.changePage('Brands Hatch');
    // Without the first entry, Monza, the catalogue leaves exactly the two Brands Hatch layouts.
    expect(navigator.push).toHaveBeenCalledWith({}, 'TrackDetailPage', { tracks: tracks.allTracks().slice(1) });
  });

  it("keeps the first load's overlay to this tab: it goes while another tab shows and returns if the load still runs", async () => {
    const first = held();
    await enter();
    fixture.componentInstance.ionViewWillLeave();
    await ticks();
    // The load is still held here, so this dismissal can only come from leaving the tab.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    await enter();
    // The second entry starts a load of its own that finishes at once, yet the overlay is back
    // because the first load is still pending.
    expect(overlay.present).toHaveBeenCalledTimes(2);
    first.release();
    await ticks();
    expect(overlay.dismiss).toHaveBeenCalledTimes(2);
    // Later entries load without it.
    await enter();
    // The count stays at two: an entry after the first load has ended presents nothing.
    expect(overlay.present).toHaveBeenCalledTimes(2);
  });

  it('keeps the tiles of the last load when a later one fails, with the fixed English toast', async () => {
    await enter();
    // The first entry has filled the tiles, so this rejection hits a screen that already has
    // something to show.
    tracks.loadAllTracks.mockRejectedValueOnce(new Error('down'));
    await enter();
    expect(notices.error).toHaveBeenCalledWith('Error loading track groups', false);
    expect(names()).toEqual(['Brands Hatch', 'Monza']);
    // The full-screen message is for a screen without tiles; here the toast alone reports the
    // failure.
    expect((fixture.nativeElement as HTMLElement).querySelector('qv-screen-message')).toBeNull();
  });

  it('offers to try again after a failed first load', async () => {
    tracks.loadAllTracks.mockRejectedValueOnce(new Error('down'));
    await enter();
    // No overlay stays (one made after the failure is never presented).
    expect(overlay.dismiss).toHaveBeenCalledTimes(overlay.present.mock.calls.length);
    const message = (fixture.nativeElement as HTMLElement).querySelector('qv-screen-message');
    expect(message?.textContent).toContain('QV_LOAD_FAILED');
    // The retry goes through the message's own button, so the template's wiring is tested along
    // with the load.
    message?.querySelector('ion-button')?.dispatchEvent(new Event('click'));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(names()).toEqual(['Brands Hatch', 'Monza']);
  });
});
