/*
 * Maps a country code to a region id, and a region id to the short code used in addresses. The
 * first lookup walks the country lists in a fixed order and takes the id paired with the first
 * list that holds the code; the second is a plain table read. Both fall back to the same default
 * region. The order table refers to the lists while the class is being initialised, so it has to
 * stay below them.
 */
import { Injectable } from '@angular/core';

/**
 * Must remain a key of the address code table, since its entry there is the last fallback.
 */
const DEFAULT_REGION_ID = 2;

/**
 * The country lookup yields only 2, 4, 5, 6 and 7; ids 1 and 3 have entries here all the same.
 */
const URL_CODES: Readonly<Record<number, string>> = { 1: 'jp', 2: 'gb', 3: 'us', 4: 'jp', 5: 'nz', 6: 'us', 7: 'br' };

/** The game's regions: a player's country code to a region id, and a region id to its path code. */
@Injectable({ providedIn: 'root' })
export class RegionProvider {
  // prettier-ignore
  static readonly europe: readonly string[] = [
    'ad', 'al', 'at', 'ba', 'be', 'bg', 'by', 'cs', 'cy', 'cz', 'de', 'dk', 'ee', 'es', 'fi', 'fo',
    'fr', 'gb', 'gi', 'gl', 'gr', 'hr', 'hu', 'ie', 'is', 'it', 'li', 'lt', 'lu', 'lv', 'mc', 'md',
    'mt', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'se', 'sj', 'sk', 'sm', 'su', 'tr', 'ua', 'va', 'yu',
  ];

  // prettier-ignore
  static readonly middleEast: readonly string[] = [
    'ae', 'am', 'az', 'bh', 'ge', 'il', 'iq', 'ir', 'jo', 'kw', 'lb', 'nt', 'om', 'qa', 'sa', 'sy',
    'tm', 'tr', 'ye',
  ];

  // prettier-ignore
  static readonly africa: readonly string[] = [
    'ao', 'bf', 'bi', 'bj', 'bw', 'cf', 'cg', 'ci', 'cm', 'cv', 'dj', 'dz', 'eg', 'eh', 'er', 'et',
    'ga', 'gh', 'gm', 'gn', 'gq', 'gw', 'ke', 'km', 'lr', 'ls', 'ly', 'ma', 'mg', 'ml', 'mr', 'mu',
    'mv', 'mw', 'mz', 'na', 'ne', 'ng', 're', 'rw', 'sc', 'sd', 'sh', 'sl', 'sn', 'so', 'st', 'sz',
    'tg', 'tn', 'tz', 'ug', 'yt', 'za', 'zm', 'zr', 'zw',
  ];

  // prettier-ignore
  static readonly asia: readonly string[] = [
    'af', 'bd', 'bn', 'bt', 'cn', 'gu', 'hk', 'id', 'in', 'io', 'jp', 'kg', 'kh', 'kp', 'kr', 'kz',
    'la', 'lk', 'mm', 'mn', 'mo', 'mp', 'mv', 'my', 'np', 'nr', 'ph', 'pk', 'pw', 'sg', 'su', 'th',
    'tj', 'tm', 'tp', 'tw', 'uz', 'vn',
  ];

  // prettier-ignore
  static readonly oceania: readonly string[] = [
    'as', 'au', 'cc', 'ck', 'cx', 'fj', 'fm', 'hm', 'id', 'ki', 'mh', 'nc', 'nf', 'nr', 'nu', 'nz',
    'pf', 'pg', 'pn', 'pw', 'sb', 'tf', 'tk', 'to', 'tv', 'vu', 'wf', 'ws',
  ];

  /**
   * Shares region id 5 with oceania in the order table.
   */
  static readonly antarctica: readonly string[] = ['aq'];

  static readonly northAmerica: readonly string[] = ['ca', 'us'];

  // prettier-ignore
  static readonly southAmerica: readonly string[] = [
    'ar', 'bo', 'br', 'cl', 'co', 'ec', 'fk', 'gf', 'gy', 'pe', 'py', 'sr', 'uy', 've',
  ];

  // prettier-ignore
  static readonly middleAmerica: readonly string[] = [
    'ag', 'ai', 'an', 'aw', 'bb', 'bm', 'bs', 'bz', 'cr', 'cu', 'dm', 'do', 'gd', 'gp', 'gt', 'hn',
    'ht', 'jm', 'kn', 'ky', 'lc', 'mq', 'ms', 'mx', 'ni', 'pa', 'pm', 'pr', 'sv', 'tc', 'tt', 'um',
    'vc', 'vg', 'vi',
  ];

  /** Codes in two lists are settled by this order: the first list that holds the code decides. */
  private static readonly order: readonly [readonly string[], number][] = [
    [RegionProvider.europe, 2],
    [RegionProvider.middleEast, 2],
    [RegionProvider.africa, 2],
    [RegionProvider.asia, 4],
    [RegionProvider.oceania, 5],
    [RegionProvider.antarctica, 5],
    [RegionProvider.northAmerica, 6],
    [RegionProvider.southAmerica, 7],
    [RegionProvider.middleAmerica, 7],
  ];

  /**
   * Codes must be lower case to match. For example 'id' is in both asia and oceania; asia is tried
   * first, so the result is 4, not 5.
   */
  static getRegionId(code?: string | null): number {
    // Undefined, null and empty text skip the search.
    if (!code) return DEFAULT_REGION_ID;
    const found = RegionProvider.order.find(([list]) => list.includes(code));
    return found ? found[1] : DEFAULT_REGION_ID;
  }

  static getRegionUrlCode(regionId: number): string {
    // An id without an entry, such as 0, 8 or NaN, gives the default region's code, 'gb'.
    return URL_CODES[regionId] ?? URL_CODES[DEFAULT_REGION_ID];
  }
}
