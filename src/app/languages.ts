export interface Language {
  acronym: string;
  text: string;
}

/** The app's own codes: the names of the translation files. */
export const LANGUAGES: readonly Language[] = [
  { acronym: 'en', text: 'English' },
  { acronym: 'nl', text: 'Nederlands' },
  { acronym: 'fr', text: 'Français' },
  { acronym: 'de', text: 'Deutsch' },
  { acronym: 'pt', text: 'Português' },
  { acronym: 'es', text: 'Español' },
  { acronym: 'it', text: 'Italiano' },
  { acronym: 'jp', text: '日本語' },
  { acronym: 'hk', text: '繁體中文' },
  { acronym: 'pl', text: 'Polska' },
  { acronym: 'ru', text: 'Россия' },
];

/** Device languages whose standard code is not the app's own. */
const DEVICE_CODES: Readonly<Record<string, string>> = { ja: 'jp', zh: 'hk' };

/**
 * The stored code when there is one, else the device's language; "en" for any code the app lacks.
 * A device tag is cut at the first "-" or "_" ("pt-BR" gives "pt"); Japanese and Chinese devices
 * report "ja" and "zh", which become the app's "jp" and "hk". Stored codes are taken as they are.
 */
export function chooseLanguage(stored: unknown, deviceTag: string | undefined): string {
  let code: string;
  if (typeof stored === 'string' && stored !== '') code = stored;
  else {
    const device = (deviceTag ?? '').split(/[-_]/)[0].toLowerCase();
    code = DEVICE_CODES[device] ?? device;
  }
  return LANGUAGES.some((language) => language.acronym === code) ? code : 'en';
}
