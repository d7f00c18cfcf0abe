/*
 * Drives the page's title indicator without rendering its template. The host element holds just
 * the indicator, and a fake slider with two slides replaces the view child, so the tests can set
 * slider state and read the resulting transform.
 */
import { ElementRef } from '@angular/core';
import { StatsPage } from './stats.page';

function setup(activeIndex = 0, isEnd = false) {
  const host = document.createElement('div');
  host.innerHTML = '<div id="stats-page-indicator"></div>';
  const page = new StatsPage(new ElementRef(host));
  const slider = { activeIndex, isEnd, slides: [{}, {}], slideTo: vi.fn() };
  // An own property on the instance hides the prototype's getter, which has no setter. It returns
  // the same object on each read, so a later change to activeIndex reaches the page.
  Object.defineProperty(page, 'SwipedTabsSlider', { get: () => slider });
  page.ionViewDidEnter();
  const indicator = host.querySelector<HTMLElement>('#stats-page-indicator')!;
  return { page, slider, indicator };
}

describe('StatsPage indicator', () => {
  it('moves one title to the right and slides there in 500 ms on a tap on "Days"', () => {
    const { page, slider, indicator } = setup();
    page.selectTab(1);
    expect(indicator.style.transform).toBe('translate3d(100%, 0, 0)');
    expect(slider.slideTo).toHaveBeenCalledWith(1, 500);
  });

  it('follows a drag by its progress and snaps to the active slide', () => {
    const { page, slider, indicator } = setup();
    // With two slides the travel is one title: 0.25 * (2 - 1) * 100 = 25 %.
    page.animateIndicator({ progress: 0.25 });
    expect(indicator.style.transform).toBe('translate3d(25%, 0, 0)');
    slider.activeIndex = 1;
    page.updateIndicatorPosition();
    expect(indicator.style.transform).toBe('translate3d(100%, 0, 0)');
  });

  it('marks the last title active when the slider stands at its end', () => {
    const { page } = setup(0, true);
    expect([page.isActive(0), page.isActive(1)]).toEqual([true, true]);
  });
});
