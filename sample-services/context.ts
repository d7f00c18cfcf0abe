import { Control } from './control';
import { SampleData } from './data';

/** What every host module is given: the samples, the switches and the server's own address. */
export interface SampleContext {
  data: SampleData;
  control: Control;
  /** The port the server answers on (the configured one until it listens). */
  port(): number;
  /** The server's own address, without a closing "/". */
  origin(): string;
}

/** Request fields as text, from a form, a JSON object or a query. */
export type Fields = Record<string, string>;

export function fieldsOf(...sources: unknown[]): Fields {
  const fields: Fields = {};
  for (const source of sources) {
    if (typeof source !== 'object' || source === null) continue;
    for (const [name, value] of Object.entries(source)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        fields[name] = String(value);
      }
    }
  }
  return fields;
}

/** A whole number of a field, or undefined when it is absent or not one. */
export function wholeNumber(fields: Fields, name: string): number | undefined {
  const text = fields[name];
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

export const SVG_TYPE = 'image/svg+xml';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function htmlPage(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body style="font-family:sans-serif;margin:2em"><h1>${title}</h1>${body}</body></html>`
  );
}
