/*
 * Checks the band texts and the progress percentage for both ratings. The expected percentages are
 * exact strings, so reordering the arithmetic in the progress formula can break them through
 * rounding alone.
 */
import { DeviceStore } from '../platform/device-store';
import { FormatProvider } from './format.provider';
import { driverRatingBand, sportsmanshipRatingBand } from './rating-bands';

const format = new FormatProvider({ get: () => Promise.resolve(null) } as unknown as DeviceStore);

describe('driverRatingBand', () => {
  // The class alone picks the band and progress is not clamped: 60000 points in class 5 give
  // (60000 − 30000) ÷ 19999 × 100, about 150%.
  it.each([
    [6, 75000, 'A+', '100,000', 'A+', '50%'],
    [6, 50000, 'A+', '100,000', 'A+', '0%'],
    ['6', 100000, 'A+', '100,000', 'A+', '100%'],
    [5, 40000, 'A', '49,999', 'A+', '50.00250012500626%'],
    ['5', 30000, 'A', '49,999', 'A+', '0%'],
    [4, 29999, 'B', '29,999', 'A', '100%'],
    [3, 4000, 'C', '9,999', 'B', '0%'],
    [2, 3999, 'D', '3,999', 'C', '100%'],
    [2, 2000, 'D', '3,999', 'C', '0%'],
    [1, 1999, 'E', '1,999', 'D', '100%'],
    [0, 0, 'E', '1,999', 'D', '0%'],
    [undefined, 'x', 'E', '1,999', 'D', 'NaN%'],
    [5, 60000, 'A', '49,999', 'A+', '150.00750037501876%'],
  ])('class %j with %j points', (cls, points, currentDR, maxDR, nextDR, progress) => {
    expect(driverRatingBand(cls, points, format.ThreeDigits)).toEqual({ currentDR, maxDR, nextDR, progress });
  });
});

describe('sportsmanshipRatingBand', () => {
  // Here the points pick the band: 50 falls in B and gives (50 − 40) ÷ 24 × 100. Band E starts at
  // 1, so 0 points give −1 ÷ 8 × 100 = −12.5%.
  it.each([
    [99, 'S', 99, 'S', '100%'],
    [80, 'S', 99, 'S', '0%'],
    ['79', 'A', 79, 'S', '100%'],
    [65, 'A', 79, 'S', '0%'],
    [50, 'B', 64, 'A', '41.66666666666667%'],
    [20, 'C', 39, 'B', '0%'],
    [19, 'D', 19, 'C', '100%'],
    [9, 'E', 9, 'D', '100%'],
    [0, 'E', 9, 'D', '-12.5%'],
    ['abc', 'E', 9, 'D', 'NaN%'],
  ])('%j points', (points, currentSR, maxSR, nextSR, progress) => {
    expect(sportsmanshipRatingBand(points)).toEqual({ currentSR, maxSR, nextSR, progress });
  });
});
