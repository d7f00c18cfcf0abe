/*
 * Renders the wheels page with a fake browser and checks that the cards appear in order and that
 * both click targets of a card open the same address.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ExternalBrowser } from '../../platform/external-browser';
import { QvWheelsPage } from './qv-wheels.page';

describe('QvWheelsPage', () => {
  it('gives each card its own shop page, opened in the system browser from picture and button alike', () => {
    const browser = { open: vi.fn(async (_address: string, _target: string) => undefined) };
    TestBed.configureTestingModule({
      imports: [QvWheelsPage],
      providers: [provideTranslateService(), { provide: ExternalBrowser, useValue: browser }],
    });
    const fixture = TestBed.createComponent(QvWheelsPage);
    fixture.detectChanges();
    const cards = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.card'));
    expect(cards.map((card) => card.querySelector('.model')?.textContent)).toEqual([
      'G29',
      'T80',
      'T150',
      'T300 RS',
      'T500 RS',
      'T-QV',
    ]);
    // Clicks picture then button, card by card, so the recorded calls come in pairs: 0 and 1
    // belong to the first card, 2 and 3 to the second.
    for (const card of cards) {
      card.querySelector<HTMLElement>('button.picture')?.click();
      card.querySelector<HTMLElement>('ion-button')?.click();
    }
    const pages = browser.open.mock.calls.map(([address]) => address);
    expect(pages).toHaveLength(12);
    // Six cards with two clicks give 12 calls but 6 different addresses, so this needs six
    // distinct shop pages in the settings.
    expect(new Set(pages).size).toBe(6);
    for (let i = 0; i < 12; i += 2) expect(pages[i]).toBe(pages[i + 1]);
    expect(browser.open.mock.calls.every(([, target]) => target === '_system')).toBe(true);
  });
});
