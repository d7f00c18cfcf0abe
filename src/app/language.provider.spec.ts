import { DeviceLanguage, LANGUAGE_KEY } from '../platform/device-language';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceStore } from '../platform/device-store';
import { LanguageProvider } from './language.provider';
import type { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

function setup(onDevice: boolean, stored: string | null, browserTag = 'pl-PL') {
  const store = { get: vi.fn(() => Promise.resolve(stored)), set: vi.fn(() => Promise.resolve()) };
  const translate = {
    addLangs: vi.fn(),
    setFallbackLang: vi.fn(),
    use: vi.fn((): unknown => of({})),
    getBrowserCultureLang: () => browserTag,
  };
  const device = new DeviceLanguage(
    { isDevice: () => onDevice } as unknown as DevicePlatform,
    store as unknown as DeviceStore,
  );
  return { languages: new LanguageProvider(translate as unknown as TranslateService, device), store, translate };
}

describe('LanguageProvider', () => {
  it.each([
    ['on a device the stored code wins and is written back', true, 'de', 'de', 1],
    ['on a device without a stored code the device language decides', true, null, 'pl', 1],
    ['in a browser the store is neither read nor written', false, 'de', 'pl', 0],
  ])('%s', async (_case, onDevice, stored, chosen, reads) => {
    const { languages, store, translate } = setup(onDevice, stored);
    await languages.prepareLanguage();
    expect(store.get).toHaveBeenCalledTimes(reads);
    expect(store.set.mock.calls).toEqual(onDevice ? [[LANGUAGE_KEY, chosen]] : []);
    expect(translate.use).toHaveBeenCalledWith(chosen);
    expect(translate.setFallbackLang).toHaveBeenCalledWith(chosen);
    expect(languages.language).toBe(chosen);
    expect(translate.addLangs).toHaveBeenCalledWith(['en', 'nl', 'fr', 'de', 'pt', 'es', 'it', 'jp', 'hk', 'pl', 'ru']);
  });

  it('keeps a language applied when the device cannot store it', async () => {
    const { languages, store } = setup(true, null);
    store.set.mockRejectedValue(new Error('full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    languages.setLanguage('jp');
    await Promise.resolve();
    await Promise.resolve();
    expect(languages.language).toBe('jp');
    expect(log).toHaveBeenCalledWith(expect.any(Error));
    log.mockRestore();
  });

  it.each([
    ['arrives', (file: Subject<object>) => file.next({})],
    ['fails to arrive', (file: Subject<object>) => file.error(new Error('404'))],
  ])('is ready only once the language file %s', async (_case, settle) => {
    const { languages, translate } = setup(false, null);
    const file = new Subject<object>();
    translate.use.mockReturnValue(file);
    let ready = false;
    void languages.ready.then(() => (ready = true));
    languages.setLanguage('fr');
    await Promise.resolve();
    expect(ready).toBe(false);
    settle(file);
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});
