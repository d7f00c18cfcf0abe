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

/**
 * The stored code when there is one, else the device's language; "en" for any code the app lacks.
 * A device tag is cut at the first "-" or "_" ("pt-BR" gives "pt"); Japanese and Chinese devices
 * report "ja" and "zh", which are not the app's "jp" and "hk".
 */
export function chooseLanguage(stored: unknown, deviceTag: string | undefined): string {
  const code = typeof stored === 'string' && stored !== '' ? stored : (deviceTag ?? '').split(/[-_]/)[0];
  return LANGUAGES.some((language) => language.acronym === code) ? code : 'en';
}
