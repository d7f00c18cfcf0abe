/*
 * Runs both converters over the same values: they differ only for undefined and null. Empty text
 * and exponent notation are not decimals and give NaN, which `toBe` matches.
 */
import { numberOrAbsent, toNumber } from './decimal-text';

describe('number conversion of reply values', () => {
  it.each<[unknown, number, number | undefined]>([
    // value, toNumber, numberOrAbsent
    [12, 12, 12],
    ['12.5', 12.5, 12.5],
    [' -3 ', -3, -3],
    ['.5', 0.5, 0.5],
    ['0', 0, 0],
    ['', NaN, NaN],
    ['12abc', NaN, NaN],
    ['1e3', NaN, NaN],
    [true, NaN, NaN],
    [undefined, NaN, undefined],
    [null, NaN, undefined],
  ])('%j gives %j, or %j where absent stays absent', (value, number, optional) => {
    expect(toNumber(value)).toBe(number);
    expect(numberOrAbsent(value)).toBe(optional);
  });
});
