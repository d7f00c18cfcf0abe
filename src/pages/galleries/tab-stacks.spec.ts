/*
 * Drives TabStacks with two fake stacks and records which page-life events reach their pages, and
 * in what order. A fake stack has no active page until place completes the root placements asked
 * for so far. TabStacks does not wait for the events it sends, so the tests call settle before
 * they read the record.
 */
import { QueryList } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TabStacks } from './tab-stacks';

interface Stack {
  rooted: boolean;
  getActive(): Promise<{ element: HTMLElement } | undefined>;
}

/** Two tabs whose stacks get their first page when the test places it; the pages record the events they hear. */
function setup() {
  const events: string[] = [];
  const tabs = [{ tab: 'user' }, { tab: 'community' }];
  const navs = tabs.map(({ tab }) => {
    const element = document.createElement('div');
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      element.addEventListener(name, () => events.push(`${tab} ${name}`));
    }
    const nav: Stack = { rooted: false, getActive: () => Promise.resolve(nav.rooted ? { element } : undefined) };
    return nav;
  });
  const pending: (() => void)[] = [];
  const stacks = new TabStacks(
    tabs,
    () => ({ get: (index: number) => navs[index] }) as unknown as QueryList<IonNav>,
    (nav) =>
      new Promise<void>((resolve) =>
        pending.push(() => {
          (nav as unknown as Stack).rooted = true;
          resolve();
        }),
      ),
  );
  // splice empties the queue before the callbacks run, so each placement completes only once.
  const place = () => pending.splice(0).forEach((done) => done());
  return { stacks, events, place };
}

const settle = async () => {
  // Each turn lets one more step of the promise chains run; ten are enough for setRoot, getActive
  // and the dispatch.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('TabStacks', () => {
  it("passes the holding screen's leave and return on to the selected tab's page", async () => {
    const { stacks, events, place } = setup();
    stacks.start('user');
    place();
    await settle();
    stacks.left();
    await settle();
    stacks.entered();
    await settle();
    expect(events).toEqual([
      'user ionViewWillLeave',
      'user ionViewDidLeave',
      'user ionViewWillEnter',
      'user ionViewDidEnter',
    ]);
  });

  it.each([
    ['its tab was left', (stacks: TabStacks<{ tab: string }>) => stacks.change('community')],
    ['the holding screen was hidden', (stacks: TabStacks<{ tab: string }>) => stacks.left()],
  ])('tells a first page that it is hidden when %s before the page was in', async (_case, hide) => {
    const { stacks, events, place } = setup();
    stacks.start('user');
    // The leave events sent now find no active page and are lost, so start has to send them again
    // once the root is in. In the first case place also roots the community tab, which is selected
    // and shown and so hears nothing.
    hide(stacks);
    await settle();
    expect(events).toEqual([]);
    place();
    await settle();
    expect(events).toEqual(['user ionViewWillLeave', 'user ionViewDidLeave']);
  });
});
