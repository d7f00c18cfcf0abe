/*
 * Pins both region lookups and the country lists behind them, including codes that stand in two
 * lists and inputs that fall back to the default.
 */
import { RegionProvider } from './region.table';

describe('RegionProvider', () => {
  // The lookup is case-sensitive: 'GB' reaches 2 through the default, not through the europe list.
  describe('getRegionId', () => {
    it.each([
      [undefined, 2],
      [null, 2],
      ['', 2],
      ['GB', 2],
      ['ch', 2],
      ['fr', 2],
      ['ca', 6],
      ['us', 6],
      ['gt', 7],
      ['mx', 7],
      ['br', 7],
      ['aq', 5],
      ['nz', 5],
      ['jp', 4],
      // codes in two lists: the first list in the test order decides
      ['id', 4],
      ['nr', 4],
      ['pw', 4],
      ['su', 2],
      ['tr', 2],
      ['tm', 2],
      ['mv', 2],
    ])('%s gives %i', (code, id) => {
      expect(RegionProvider.getRegionId(code)).toBe(id);
    });
  });

  describe('getRegionUrlCode', () => {
    it.each([
      [1, 'jp'],
      [2, 'gb'],
      [3, 'us'],
      [4, 'jp'],
      [5, 'nz'],
      [6, 'us'],
      [7, 'br'],
      [0, 'gb'],
      [8, 'gb'],
      [NaN, 'gb'],
    ])('%i gives %s', (id, code) => {
      expect(RegionProvider.getRegionUrlCode(id)).toBe(code);
    });
  });

  // The fixed counts make an added or dropped code fail here, so a deliberate change must update
  // them too.
  it.each([
    ['europe', 48],
    ['middleEast', 19],
    ['africa', 57],
    ['asia', 38],
    ['oceania', 28],
    ['antarctica', 1],
    ['northAmerica', 2],
    ['southAmerica', 14],
    ['middleAmerica', 35],
  ] as const)('%s holds its %i codes, sorted and each two lower-case letters', (name, count) => {
    const list = RegionProvider[name];
    expect(list).toHaveLength(count);
    // Sorts a copy, because `sort` works in place and would reorder the shared static list and
    // then compare it with itself.
    expect([...list].sort()).toEqual(list);
    expect(list.every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
    expect(new Set(list).size).toBe(count);
  });
});
