/** Markup that runs a handler if a screen ever treats outside text as markup: the tests look for its mark. */
export const HOSTILE_MARKUP = '<img src="x" onerror="window.qvMarkupRan = true"><b>!</b>';

/** An outside text with the hostile markup after it. */
export function withMarkup(text: string): string {
  return `${text} ${HOSTILE_MARKUP}`;
}

/** The outside texts of the official API's rows that screens show: player ids, picture titles and comments. */
const SHOWN_TEXTS = new Set(['user_id', 'title', 'description', 'comment']);

/** A reply with the hostile markup after each of its shown texts, at any depth; everything else as it was. */
export function withMarkedTexts(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withMarkedTexts);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SHOWN_TEXTS.has(key) && typeof value === 'string' ? withMarkup(value) : withMarkedTexts(value),
    ]),
  );
}
