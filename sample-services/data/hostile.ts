/** Markup that runs a handler if a screen ever treats outside text as markup: the tests look for its mark. */
export const HOSTILE_MARKUP = '<img src="x" onerror="window.qvMarkupRan = true"><b>!</b>';

/** An outside text with the hostile markup after it. */
export function withMarkup(text: string): string {
  return `${text} ${HOSTILE_MARKUP}`;
}
