import { numberOrAbsent } from './decimal-text';

export interface TyreCompound {
  tire_type: string;
  tire_acronym: string;
}

const TYRE_NAMES = [
  'Comfort: Hard',
  'Comfort: Medium',
  'Comfort: Soft',
  'Comfort: Super Soft',
  'Sports: Hard',
  'Sports: Medium',
  'Sports: Soft',
  'Sports: Super Soft',
  'Racing: Hard',
  'Racing: Medium',
  'Racing: Soft',
  'Racing: Super Soft',
  'Racing: Intermediate',
  'Racing: Heavy Wet',
  'Dirt Tires',
  'Snow Tires',
];

/** The game's 16 compounds by code; the acronym is the name's capitals. */
export const TYRE_COMPOUNDS: readonly TyreCompound[] = TYRE_NAMES.map((name) => ({
  tire_type: name,
  tire_acronym: tireAcronym(name),
}));

const DRIVER_CLASSES: Readonly<Record<number, string>> = { 1: 'E', 2: 'D', 3: 'C', 4: 'B', 5: 'A', 6: 'S' };

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** 0, "0", an empty text and an absent value all count as zero. */
export function isZero(value: unknown): boolean {
  return isAbsent(value) || value === '' || numberOrAbsent(value) === 0;
}

/** The compound of a code; an unknown code gives empty texts. */
export function tyreCompound(code: unknown): TyreCompound {
  const index = numberOrAbsent(code);
  const compound = index !== undefined && Number.isInteger(index) ? TYRE_COMPOUNDS[index] : undefined;
  return compound ?? { tire_type: '', tire_acronym: '' };
}

export function tireAcronym(name: string): string {
  return name.replace(/[^A-Z]/g, '');
}

/** A wear or consumption multiplier: "None", or the value followed by "x". */
export function multiplier(value: unknown): string {
  return isZero(value) ? 'None' : `${String(value)}x`;
}

export function driverClass(value: unknown): string {
  return DRIVER_CLASSES[numberOrAbsent(value) ?? 0] ?? 'None';
}

/** "GR3" to "Gr.3": inner word characters lowered, then a "." after the first lower-case letter. */
export function categoryName(code: string): string {
  const chars = [...code];
  const word = /\w/;
  const lowered = chars.map((char, i) =>
    i > 0 && i < chars.length - 1 && word.test(chars[i - 1]) && word.test(char) && word.test(chars[i + 1])
      ? char.toLowerCase()
      : char,
  );
  const text = lowered.join('');
  const at = text.search(/[a-z]/);
  if (at < 0) return text;
  return at === 0 ? `.${text}` : `${text.slice(0, at + 1)}.${text.slice(at + 1)}`;
}
