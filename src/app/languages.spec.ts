/*
 * Runs chooseLanguage over a table of stored codes and device tags and checks the app code that
 * comes out. A null, undefined or empty stored value hands the choice to the device tag; another
 * string settles it alone.
 */
import { chooseLanguage } from './languages';

describe('chooseLanguage', () => {
  it.each([
    ['a stored code wins over the device', 'de', 'pl-PL', 'de'],
    ['Brazilian Portuguese device', null, 'pt-BR', 'pt'],
    ['underscore tags are cut too', '', 'nl_BE', 'nl'],
    ['Japanese device gets the Japanese file', null, 'ja', 'jp'],
    ['Japanese device with a region', null, 'ja-JP', 'jp'],
    ['Chinese device gets the Chinese file', null, 'zh-TW', 'hk'],
    ['Chinese device with an upper-case tag', null, 'ZH_hk', 'hk'],
    ['a stored "ja" is not mapped: stored codes stay as they are', 'ja', 'en-US', 'en'],
    ['Polish device', undefined, 'pl', 'pl'],
    ['an unknown stored code gives English, not the device language', 'xx', 'fr-FR', 'en'],
    ['the app codes themselves are accepted when stored', 'jp', 'en-US', 'jp'],
    ['no device language at all', null, undefined, 'en'],
  ])('%s', (_case, stored, device, expected) => {
    // For "ZH_hk" the cut gives "ZH", lower-casing "zh", and the device map "hk".
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});
