/**
 * Ionic's form controls, tabs and segments are used as their own elements, bound by event: Ionic's
 * Angular wrappers of them bring the router or the forms package into the start-up bundle.
 */

/** The value an Ionic control's `ionInput` or `ionChange` event carries. */
export function eventValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
}

/** The value of an `ionInput` or `ionChange` event as text ('' when absent). */
export function eventText(event: Event): string {
  const value = eventValue(event);
  return value === undefined || value === null ? '' : String(value);
}

/** The tab an `ionTabsDidChange` event names. */
export function eventTab(event: Event): string {
  return String((event as CustomEvent<{ tab?: string } | undefined>).detail?.tab ?? '');
}
