/*
 * Drives a hand-built UserPage through its life hooks, with no Angular rendering, and checks which
 * page-life events reach the shown tab's page. Stub stacks hold plain DOM elements whose listeners
 * write to one shared log. The stub navigator only marks a stack as rooted.
 */
import { TranslateService } from '@ngx-translate/core';
import { LanguageProvider } from '../../app/language.provider';
import { PageNavigator } from '../../app/page-navigator';
import { UserPage } from './user.page';

/** The user screen over stacks whose first pages record the page-life events they hear. */
function setup() {
  const events: string[] = [];
  const navs = ['profile', 'galleries'].map((tab) => {
    const element = document.createElement('div');
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      element.addEventListener(name, () => events.push(`${tab} ${name}`));
    }
    // Gives no active page until setRoot has marked this stack, so only a started tab has an
    // element that can hear events.
    const nav = { rooted: false, getActive: async () => (nav.rooted ? { element } : undefined) };
    return nav;
  });
  const navigator = { setRoot: vi.fn(async (nav: { rooted: boolean }) => void (nav.rooted = true)) };
  const page = new UserPage(navigator as unknown as PageNavigator, {} as TranslateService, {} as LanguageProvider);
  // No view is rendered to fill the query, so the stacks are put in by hand before ngAfterViewInit
  // reads them.
  Object.assign(page, { navs: { get: (index: number) => navs[index] } });
  return { page, events };
}

const settle = async () => {
  // Each await lets queued promise callbacks run, so chained async steps finish before the log is
  // read.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('UserPage', () => {
  it("passes its own leave and return on to the shown tab's page, after the first entry that the tab's start gives", async () => {
    const { page, events } = setup();
    page.ngAfterViewInit();
    await settle();
    page.ionViewDidEnter();
    await settle();
    expect(events).toEqual([]);
    page.ionViewWillLeave();
    await settle();
    page.ionViewDidEnter();
    await settle();
    expect(events).toEqual([
      'profile ionViewWillLeave',
      'profile ionViewDidLeave',
      'profile ionViewWillEnter',
      'profile ionViewDidEnter',
    ]);
  });
});
