/*
 * Attaches a small screen through the delegate that `provideIonic` registers, changes a plain
 * field and checks when the text follows. The refresh comes from a notice in one test and from a
 * document event in the other.
 */
import { ApplicationRef, Component, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { ScreenRefresh } from '../platform/screen-refresh';
import { provideIonic } from './ionic.providers';

/**
 * The delegate hands back only the host element, so the constructor leaves the instance here for
 * `attach` to pick up; each new screen replaces the last.
 */
let made: TestPage | undefined;

@Component({ selector: 'qv-test-screen', template: '<p>{{ label }}</p>' })
class TestPage {
  /**
   * A plain field, not a signal: assigning to it schedules no refresh.
   */
  label = 'first';

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    made = this;
  }
}

const settle = () => TestBed.inject(ApplicationRef).whenStable();

describe('screens made by the navigation stacks', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic()] }));

  async function attach() {
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
    );
    const container = document.createElement('div');
    const element = (await delegate.attachViewToDom(container, TestPage)) as HTMLElement;
    return { delegate, container, element, screen: made! };
  }

  it('follow a change that only a refresh notice announces, until they are removed', async () => {
    const { delegate, container, element, screen } = await attach();
    expect(element.textContent).toBe('first');

    // A field changed by a reply: nothing but the notice tells Angular.
    screen.label = 'second';
    TestBed.inject(ScreenRefresh).notify();
    await settle();
    expect(element.textContent).toBe('second');

    await delegate.removeViewFromDom(container, element);
    screen.label = 'third';
    TestBed.inject(ScreenRefresh).notify();
    await settle();
    // The removed screen keeps its last rendered text, so 'third' never appears.
    expect(element.textContent).toBe('second');
  });

  it('refresh on a player event anywhere in the document', async () => {
    const { element, screen } = await attach();
    screen.label = 'tapped';
    // The container is never added to the document, so this click does not pass through the screen
    // itself.
    document.body.dispatchEvent(new MouseEvent('click'));
    await settle();
    expect(element.textContent).toBe('tapped');
  });
});
