import { deepLinkPage, segmentOf, visibleNav } from './page-navigator';

describe('deepLinkPage', () => {
  it.each([
    ['#/beta', 'BetaPage'],
    ['#/info', 'InfoPage'],
    ['#/daily-races', undefined],
    ['#/tab-menu', undefined],
    ['#/beta/../info', undefined],
    ['', undefined],
  ])('%s opens %s', (hash, page) => {
    expect(deepLinkPage(hash)).toBe(page);
  });
});

describe('the stack the player sees', () => {
  it('is the last one outside hidden pages and tabs, and its top page gives the segment', () => {
    document.body.innerHTML = `
      <ion-nav id="root"><page-tab-menu>
        <ion-tab class="tab-hidden"><ion-nav id="cars"></ion-nav></ion-tab>
        <ion-tab><ion-nav id="daily"><page-daily-races></page-daily-races></ion-nav></ion-tab>
        <ion-tab class="tab-hidden"><ion-nav id="tracks"></ion-nav></ion-tab>
      </page-tab-menu></ion-nav>`;
    expect(visibleNav(document)?.id).toBe('daily');
    expect(segmentOf(document.querySelector('page-daily-races') ?? undefined)).toBe('daily-races');
    expect(segmentOf(document.querySelector('ion-tab') ?? undefined)).toBeUndefined();
  });
});
