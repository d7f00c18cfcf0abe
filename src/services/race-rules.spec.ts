/*
 * Pins how raw API codes become display texts. The tyre, multiplier and driver class tables mix
 * numbers, decimal text and absent values, so they exercise the conversion as well as the fallback
 * texts.
 */
import { categoryName, driverClass, multiplier, tyreCompound } from './race-rules';

describe('tyreCompound', () => {
  it.each([
    [0, 'Comfort: Hard', 'CH'],
    [3, 'Comfort: Super Soft', 'CSS'],
    [8, 'Racing: Hard', 'RH'],
    [13, 'Racing: Heavy Wet', 'RHW'],
    [14, 'Dirt Tires', 'DT'],
    [15, 'Snow Tires', 'ST'],
    // decimal text is converted like every number from the API
    ['3', 'Comfort: Super Soft', 'CSS'],
    [16, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    [undefined, '', ''],
    ['soft', '', ''],
  ])('%s gives "%s" (%s)', (code, name, acronym) => {
    expect(tyreCompound(code)).toEqual({ tire_type: name, tire_acronym: acronym });
  });
});

describe('field rules', () => {
  it.each([
    [0, 'None'],
    ['0', 'None'],
    ['', 'None'],
    [undefined, 'None'],
    [2, '2x'],
    [1.5, '1.5x'],
    ['3', '3x'],
  ])('multiplier %s gives %s', (value, text) => {
    expect(multiplier(value)).toBe(text);
  });

  it.each([
    [1, 'E'],
    ['3', 'C'],
    [6, 'S'],
    [7, 'None'],
    [0, 'None'],
    [undefined, 'None'],
  ])('driver class %s gives %s', (value, text) => {
    expect(driverClass(value)).toBe(text);
  });

  // In GR3 only the R has a word character on both sides, so it alone is lowered and the dot
  // follows it. N300 has no letter to lower inside, so no dot is added.
  it.each([
    ['GR3', 'Gr.3'],
    ['GRB', 'Gr.B'],
    ['GR4', 'Gr.4'],
    ['N300', 'N300'],
    ['X', 'X'],
  ])('category %s reads %s', (code, name) => {
    expect(categoryName(code)).toBe(name);
  });
});
