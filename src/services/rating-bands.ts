import { toNumber } from './decimal-text';
import { DriverRatingBand, SportsmanshipRatingBand } from './models/profile-data';

interface Band {
  current: string;
  lower: number;
  upper: number;
  next: string;
}

/** By class number; any other class is E. */
const DR_BANDS: Record<number, Band> = {
  6: { current: 'A+', lower: 50000, upper: 100000, next: 'A+' },
  5: { current: 'A', lower: 30000, upper: 49999, next: 'A+' },
  4: { current: 'B', lower: 10000, upper: 29999, next: 'A' },
  3: { current: 'C', lower: 4000, upper: 9999, next: 'B' },
  2: { current: 'D', lower: 2000, upper: 3999, next: 'C' },
};
const DR_BAND_E: Band = { current: 'E', lower: 0, upper: 1999, next: 'D' };

/** First match from the top; below 10 points, and not-a-number, is E. */
const SR_BANDS: Band[] = [
  { current: 'S', lower: 80, upper: 99, next: 'S' },
  { current: 'A', lower: 65, upper: 79, next: 'S' },
  { current: 'B', lower: 40, upper: 64, next: 'A' },
  { current: 'C', lower: 20, upper: 39, next: 'B' },
  { current: 'D', lower: 10, upper: 19, next: 'C' },
];
const SR_BAND_E: Band = { current: 'E', lower: 1, upper: 9, next: 'D' };

/** (points − lower) ÷ (upper − lower) × 100, as the shortest exact decimal, then "%". */
export function bandProgress(points: number, lower: number, upper: number): string {
  return `${((points - lower) / (upper - lower)) * 100}%`;
}

/** The driver rating band of a class number; `figure` writes the band's upper bound. */
export function driverRatingBand(
  driverClass: unknown,
  points: unknown,
  figure: (value: number) => string,
): DriverRatingBand {
  const band = DR_BANDS[toNumber(driverClass)] ?? DR_BAND_E;
  return {
    currentDR: band.current,
    maxDR: figure(band.upper),
    nextDR: band.next,
    progress: bandProgress(toNumber(points), band.lower, band.upper),
  };
}

export function sportsmanshipRatingBand(points: unknown): SportsmanshipRatingBand {
  const value = toNumber(points);
  const band = SR_BANDS.find((b) => value >= b.lower) ?? SR_BAND_E;
  return {
    currentSR: band.current,
    maxSR: band.upper,
    nextSR: band.next,
    progress: bandProgress(value, band.lower, band.upper),
  };
}
