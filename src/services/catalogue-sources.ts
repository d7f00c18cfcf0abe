import { ReplySource, firstUsable } from './first-usable';
import { field, isRecord } from './reply-record';

/** One place a catalogue can come from, and the line logged when it fails. */
export interface CatalogueSource {
  fetch: () => Promise<unknown>;
  failureLine?: string;
}

/** The outcome of a chain: the first usable list, or every source's error in order. */
export type ChainResult<T> = { list: T[] } | { errors: unknown[] };

/** A reply that arrived but holds no usable list. */
export class NoListError extends Error {
  constructor(key: string) {
    super(`the reply holds no ${key} list`);
    this.name = 'NoListError';
  }
}

/**
 * Rows of the list under `key`: the closing `{}` and anything else that is no row are left out.
 * Undefined when the reply holds no list or no row.
 */
export function catalogueRows(reply: unknown, key: string): Record<string, unknown>[] | undefined {
  const list = field(reply, key);
  if (!Array.isArray(list)) return undefined;
  const rows = list.filter(
    (row: unknown): row is Record<string, unknown> => isRecord(row) && Object.keys(row).length > 0,
  );
  return rows.length > 0 ? rows : undefined;
}

/** Asks the sources one after the other until one gives a usable list. */
export async function firstUsableList<T>(
  sources: CatalogueSource[],
  key: string,
  parse: (rows: Record<string, unknown>[]) => T[],
  log: (line: string, error: unknown) => void,
): Promise<ChainResult<T>> {
  const errors: unknown[] = [];
  const chain: ReplySource<T[]>[] = sources.map((source) => ({
    failureLine: source.failureLine,
    fetch: async () => {
      try {
        const rows = catalogueRows(await source.fetch(), key);
        if (rows) return parse(rows);
        throw new NoListError(key);
      } catch (error: unknown) {
        errors.push(error);
        throw error;
      }
    },
  }));
  try {
    const list = await firstUsable(chain, log);
    if (list) return { list };
  } catch {
    // every source failed: each error is in `errors`
  }
  return { errors };
}

/** A text field of a row as sent; a number becomes its decimal text, anything else the empty text. */
export function toText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
