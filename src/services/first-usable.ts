/** One place a reply can come from; `fetch` gives undefined when its reply holds nothing usable. */
export interface ReplySource<T> {
  fetch: () => Promise<T | undefined>;
  /** Logged with the error when this source fails. */
  failureLine?: string;
}

/**
 * Asks the sources one after the other and gives the first usable reply. Each failure is logged
 * with its source's line and the next source is asked. When no source is usable, the chain rejects
 * with the last source's error, or gives undefined when the last source answered with nothing usable.
 */
export async function firstUsable<T>(
  sources: readonly ReplySource<T>[],
  log: (line: string, error: unknown) => void,
): Promise<T | undefined> {
  let failure: { error: unknown } | undefined;
  for (const source of sources) {
    try {
      const reply = await source.fetch();
      if (reply !== undefined) return reply;
      failure = undefined;
    } catch (error: unknown) {
      failure = { error };
      if (source.failureLine) log(source.failureLine, error);
    }
  }
  if (failure) throw failure.error;
  return undefined;
}
