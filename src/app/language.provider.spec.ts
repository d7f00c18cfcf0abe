/*
 * Tests LanguageProvider at two depths. `setup` gives it a stubbed translation service and store,
 * to check which code is chosen, stored and announced as ready. `withFiles` puts the real
 * translation service and loader over a test HTTP back-end, where each test answers the file
 * requests itself and so decides when a language's texts arrive.
 */
import { DeviceLanguage, LANGUAGE_KEY } from '../platform/device-language';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceStore } from '../platform/device-store';
import { LanguageProvider } from './language.provider';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Subject, of } from 'rxjs';

function setup(onDevice: boolean, stored: string | null, browserTag = 'pl-PL') {
  const store = { get: vi.fn(() => Promise.resolve(stored)), set: vi.fn(() => Promise.resolve()) };
  // By default `use` emits and completes on subscription, as if the file were there at once; its
  // `unknown` result type lets a test return a subject instead.
  const translate = {
    addLangs: vi.fn(),
    setFallbackLang: vi.fn(),
    use: vi.fn((): unknown => of({})),
    getBrowserCultureLang: () => browserTag,
  };
  // The real DeviceLanguage over a fake platform: LanguageProvider itself never asks whether it is
  // on a device, so the browser case depends on this class leaving the store alone.
  const device = new DeviceLanguage(
    { isDevice: () => onDevice } as unknown as DevicePlatform,
    store as unknown as DeviceStore,
  );
  return { languages: new LanguageProvider(translate as unknown as TranslateService, device), store, translate };
}

describe('LanguageProvider', () => {
  // After the title, the columns are: on a device, stored code, expected code, expected store
  // reads. The browser tag is 'pl-PL' in each row, so 'pl' is the answer wherever the stored 'de'
  // is missing or ignored.
  it.each([
    ['on a device the stored code wins and is written back', true, 'de', 'de', 1],
    ['on a device without a stored code the device language decides', true, null, 'pl', 1],
    ['in a browser the store is neither read nor written', false, 'de', 'pl', 0],
  ])('%s', async (_case, onDevice, stored, chosen, reads) => {
    const { languages, store, translate } = setup(onDevice, stored);
    await languages.prepareLanguage();
    expect(store.get).toHaveBeenCalledTimes(reads);
    // `setLanguage` remembers whatever code it applies, so a code that came from the store is
    // written once more.
    expect(store.set.mock.calls).toEqual(onDevice ? [[LANGUAGE_KEY, chosen]] : []);
    expect(translate.use).toHaveBeenCalledWith(chosen);
    expect(translate.setFallbackLang).toHaveBeenCalledWith(chosen);
    expect(languages.language()).toBe(chosen);
    // The codes in the order of the language table; a language added there must be added here too.
    expect(translate.addLangs).toHaveBeenCalledWith(['en', 'nl', 'fr', 'de', 'pt', 'es', 'it', 'jp', 'hk', 'pl', 'ru']);
  });

  it('keeps a language applied when the device cannot store it', async () => {
    const { languages, store } = setup(true, null);
    store.set.mockRejectedValue(new Error('full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    languages.setLanguage('jp');
    // `setLanguage` returns nothing to wait for, so these turns let the store's rejection reach
    // the handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(languages.language()).toBe('jp');
    expect(log).toHaveBeenCalledWith(expect.any(Error));
    log.mockRestore();
  });

  it.each([
    ['arrives', (file: Subject<object>) => file.next({})],
    ['fails to arrive', (file: Subject<object>) => file.error(new Error('404'))],
  ])('is ready only once the language file %s', async (_case, settle) => {
    const { languages, translate } = setup(false, null);
    // Emits nothing until the test says so, which holds the file in transit while `ready` is
    // checked.
    const file = new Subject<object>();
    translate.use.mockReturnValue(file);
    let ready = false;
    void languages.ready.then(() => (ready = true));
    languages.setLanguage('fr');
    await Promise.resolve();
    expect([ready, languages.isReady()]).toEqual([false, false]);
    // A failed file counts as arrived too; otherwise whatever waits on `ready` would wait for
    // ever.
    settle(file);
    // The signal changes at once, but the promise's callback needs a microtask turn.
    await Promise.resolve();
    expect([ready, languages.isReady()]).toEqual([true, true]);
  });
});

/** The real translation facility over a test HTTP back-end, in a browser whose language is `browserTag`. */
function withFiles(browserTag: string) {
  // With `isDevice` false the store is not used, so an empty object can take its place.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
      { provide: DevicePlatform, useValue: { isDevice: () => false } },
      { provide: DeviceStore, useValue: {} },
    ],
  });
  // The same instance that LanguageProvider receives, so the stubbed browser language steers its
  // choice: 'pl-PL' leads to pl.json.
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'getBrowserCultureLang').mockReturnValue(browserTag);
  return { translate, languages: TestBed.inject(LanguageProvider), http: TestBed.inject(HttpTestingController) };
}

describe('LanguageProvider with the translation files', () => {
  it('asks for the file early and applies it later without asking again', async () => {
    const { translate, languages, http } = withFiles('pl-PL');

    await languages.prefetchLanguage();
    // `prefetchLanguage` settles once the request is made, not answered, so the request is still
    // open here.
    http.expectOne('./assets/i18n/pl.json').flush({ OK: 'Dobrze' });
    // Loaded, not applied: until the start-up chooses the language every text shows its key.
    expect(translate.instant('OK')).toBe('OK');
    expect(languages.language()).toBeUndefined();

    await languages.prepareLanguage();
    // Fails if a request is open, which proves that applying the language used the texts already
    // loaded.
    http.verify();
    expect(translate.instant('OK')).toBe('Dobrze');
  });

  it('shows a newly chosen language once its file has arrived, the chosen code at once', async () => {
    const { translate, languages, http } = withFiles('pl-PL');
    expect(languages.current()).toBe('');
    await languages.prepareLanguage();
    http.expectOne('./assets/i18n/pl.json').flush({ OK: 'Dobrze' });
    expect([languages.language(), languages.current()]).toEqual(['pl', 'pl']);

    languages.setLanguage('de');
    // The chosen code changes at once, while `current` stays on 'pl' until the German file is
    // answered.
    expect([languages.language(), languages.current()]).toEqual(['de', 'pl']);
    http.expectOne('./assets/i18n/de.json').flush({ OK: 'Gut' });
    expect([languages.language(), languages.current()]).toEqual(['de', 'de']);
    expect(translate.instant('OK')).toBe('Gut');
  });

  it('loads the file again when the early request failed', async () => {
    const { translate, languages, http } = withFiles('en-GB');

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await languages.prefetchLanguage();
    // The failed load is forgotten. Were it kept as an empty set of texts, `prepareLanguage` would
    // make no second request and the next `expectOne` would fail.
    http.expectOne('./assets/i18n/en.json').flush('down', { status: 503, statusText: 'Unavailable' });
    log.mockRestore();
    await languages.prepareLanguage();
    http.expectOne('./assets/i18n/en.json').flush({ OK: 'OK!' });
    expect(translate.instant('OK')).toBe('OK!');
  });
});
