import { formatDate, formatNumber, formatPercent, registerLocaleData } from '@angular/common';
import localeEnGb from '@angular/common/locales/en-GB';
import localePt from '@angular/common/locales/pt';
import { Injectable, computed, signal } from '@angular/core';
import { DeviceStore } from '../platform/device-store';
import { toNumber } from './decimal-text';
import { isRecord } from './reply-record';

// "en-US" ships with Angular; the other two are registered once, when this file loads.
registerLocaleData(localeEnGb, 'en-GB');
registerLocaleData(localePt, 'pt-BR');

export const UNITS_KEY = 'measurement-units';

export type UnitSystem = 'metric' | 'imperial';

/** The player's unit settings, stored under "measurement-units" in this field order. */
export interface MeasurementUnits {
  distance: UnitSystem;
  weight: UnitSystem;
  volume: UnitSystem;
  date: 'dmy' | 'mdy';
  time: '24h' | 'ampm';
}

export const DEFAULT_UNITS: Readonly<MeasurementUnits> = {
  distance: 'metric',
  weight: 'metric',
  volume: 'metric',
  date: 'dmy',
  time: '24h',
};

const ALLOWED: { [K in keyof MeasurementUnits]: readonly MeasurementUnits[K][] } = {
  distance: ['metric', 'imperial'],
  weight: ['metric', 'imperial'],
  volume: ['metric', 'imperial'],
  date: ['dmy', 'mdy'],
  time: ['24h', 'ampm'],
};

/** A number, or a decimal text, to its display text. */
export type NumberFormat = (value: unknown) => string;

const LB_TO_KG = 0.4535924;
const L_TO_GAL = 0.264172;
const KM_TO_MI = 0.6213712;
export const NO_TIME = '--:--.---';

/** The stored record read field by field; anything missing, empty or unknown takes its default. */
export function parseUnits(stored: unknown): MeasurementUnits {
  const record = isRecord(stored) ? stored : {};
  const pick = <K extends keyof MeasurementUnits>(key: K): MeasurementUnits[K] => {
    const value = record[key];
    return (ALLOWED[key] as readonly unknown[]).includes(value) ? (value as MeasurementUnits[K]) : DEFAULT_UNITS[key];
  };
  return {
    distance: pick('distance'),
    weight: pick('weight'),
    volume: pick('volume'),
    date: pick('date'),
    time: pick('time'),
  };
}

function numberFormat(digits: string): NumberFormat {
  return (value) => {
    const n = toNumber(value);
    // Angular writes "∞" for NaN; the screens expect "NaN".
    return Number.isNaN(n) ? 'NaN' : formatNumber(n, 'en-US', digits);
  };
}

const NON_ASCII = /\P{ASCII}/u;

const FOLDS: [RegExp, string][] = [
  [/[áàäâãåą]/g, 'a'],
  [/[ÁÀÄÂÃÅĄ]/g, 'A'],
  [/[éèëêẽȩ]/g, 'e'],
  [/[ÉÈËÊẼȨ]/g, 'E'],
  [/[íìïîĩį]/g, 'i'],
  [/[ÍÌÏÎĨĮ]/g, 'I'],
  [/[óòöôõø]/g, 'o'],
  [/[ÓÒÖÔÕØ]/g, 'O'],
  [/[úùüûũų]/g, 'u'],
  [/[ÚÙÜÛŨŲ]/g, 'U'],
  [/[çćĉ]/g, 'c'],
  [/[ÇĆĈ]/g, 'C'],
  [/ł/g, 'l'],
  [/Ł/g, 'L'],
  [/[ñńǹ]/g, 'n'],
  [/[ÑŃǸ]/g, 'N'],
  [/[şśŝ]/g, 's'],
  [/[ŞŚŜ]/g, 'S'],
  [/[źẑ]/g, 'z'],
  [/[ŹẐ]/g, 'Z'],
  [/æ/g, 'ae'],
  [/Æ/g, 'AE'],
  [/œ/g, 'oe'],
  [/Œ/g, 'OE'],
  [/ß/g, 'ss'],
];

/** The slug of the catalogue's picture addresses in the image bucket; case kept, nothing trimmed. */
export function cataloguePictureSlug(name: string): string {
  let slug = String(name);
  // Every fold is of a letter outside ASCII; most names have none, and the catalogues have hundreds.
  if (NON_ASCII.test(slug)) for (const [letters, plain] of FOLDS) slug = slug.replace(letters, plain);
  return slug.replace(/[-_\s+()]+/g, '-').replace(/[^A-Za-z0-9_-]/g, '');
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A lap time as mm:ss.mmm; an hour or more gets its hours in front, so it never wraps to "no time". */
export function calcTimeString(ms: unknown): string {
  const total = Math.trunc(toNumber(ms));
  if (!Number.isFinite(total) || total < 0) return NO_TIME;
  const hours = Math.floor(total / 3_600_000);
  const clock = `${pad(Math.floor(total / 60_000) % 60, 2)}:${pad(Math.floor(total / 1000) % 60, 2)}.${pad(total % 1000, 3)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** Texts of numbers, dates and quantities, following the player's unit settings. */
@Injectable({ providedIn: 'root' })
export class FormatProvider {
  private readonly current = signal<Readonly<MeasurementUnits>>(DEFAULT_UNITS);

  /** The unit settings in use: the formats and the side menu read this one signal, so both follow a change. */
  readonly units = this.current.asReadonly();
  readonly distance = computed(() => this.current().distance);
  readonly weight = computed(() => this.current().weight);
  readonly volume = computed(() => this.current().volume);
  readonly date = computed(() => this.current().date);
  readonly time = computed(() => this.current().time);

  readonly CarStat: NumberFormat = numberFormat('1.1-1');
  readonly Credits: NumberFormat = numberFormat('1.0-3');
  readonly ThreeDigits: NumberFormat = numberFormat('1.0-3');
  readonly Percentage: NumberFormat = (value) => {
    const n = toNumber(value);
    return Number.isNaN(n) ? 'NaN' : formatPercent(n, 'en-US', '1.0-2');
  };

  constructor(private readonly store: DeviceStore) {}

  /**
   * Reads the stored settings, each field checked. Without a stored record (missing, empty, or a
   * failed read) the settings in use, the defaults at start, are written so the next start finds them.
   */
  async loadUnits(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(UNITS_KEY);
    } catch {
      stored = undefined;
    }
    if (isRecord(stored) && Object.keys(stored).length > 0) {
      this.current.set(parseUnits(stored));
      return;
    }
    await this.storeUnits();
  }

  /** Applies one setting at once, for the formats and the menu alike, and stores all of them. */
  async setUnit(field: keyof MeasurementUnits, value: string): Promise<void> {
    this.current.update((units) => parseUnits({ ...units, [field]: value }));
    await this.storeUnits();
  }

  private async storeUnits(): Promise<void> {
    try {
      await this.store.set(UNITS_KEY, { ...this.current() });
    } catch (error) {
      // The settings hold for this run.
      console.log('Could not store measurement units', error);
    }
  }

  Time(date: Date): string {
    return this.ampm ? formatDate(date, 'hh:mm a', 'en-US') : formatDate(date, 'HH:mm', 'en-GB');
  }

  Day(date: Date): string {
    return this.mdy ? formatDate(date, 'MM/dd/yyyy', 'en-US') : formatDate(date, 'dd/MM/yyyy', 'en-GB');
  }

  Date(date: Date): string {
    return this.mdy
      ? formatDate(date, this.dateTimePattern(', '), 'en-US')
      : formatDate(date, this.dateTimePattern(' '), 'pt-BR');
  }

  TimeTZ(date: Date): string {
    return this.ampm ? formatDate(date, 'hh:mm a z', 'en-US') : formatDate(date, 'HH:mm z', 'en-GB');
  }

  DateTZ(date: Date): string {
    return formatDate(date, `${this.dateTimePattern(this.mdy ? ', ' : ' ')} z`, this.mdy ? 'en-US' : 'en-GB');
  }

  TimeZone(date: Date): string {
    return formatDate(date, 'mm z', 'en-US').slice(3);
  }

  Weight(pounds: unknown): string {
    const lb = toNumber(pounds);
    return this.weight() === 'imperial'
      ? `${this.ThreeDigits(Math.round(lb))} lbs`
      : `${this.ThreeDigits(Math.round(lb * LB_TO_KG))} kg`;
  }

  Volume(litres: unknown): string {
    const l = toNumber(litres);
    return this.volume() === 'imperial'
      ? `${this.ThreeDigits(Math.round(l * L_TO_GAL))} gal`
      : `${this.ThreeDigits(Math.round(l))} L`;
  }

  DistanceRound(km: unknown): string {
    const k = toNumber(km);
    return this.distance() === 'imperial'
      ? `${this.ThreeDigits(Math.round(k * KM_TO_MI))} mi`
      : `${this.ThreeDigits(Math.round(k))} km`;
  }

  Distance(km: unknown): string {
    const k = toNumber(km);
    return this.distance() === 'imperial' ? `${this.ThreeDigits(k * KM_TO_MI)} mi` : `${this.ThreeDigits(k)} km`;
  }

  toSlug(name: string): string {
    return cataloguePictureSlug(name);
  }

  calcTimeString(ms: unknown): string {
    return calcTimeString(ms);
  }

  private get mdy(): boolean {
    return this.date() === 'mdy';
  }

  private get ampm(): boolean {
    return this.time() === 'ampm';
  }

  private dateTimePattern(join: string): string {
    const day = this.mdy ? 'MM/dd/yyyy' : 'dd/MM/yyyy';
    return `${day}${join}${this.ampm ? 'hh:mm a' : 'HH:mm'}`;
  }
}
