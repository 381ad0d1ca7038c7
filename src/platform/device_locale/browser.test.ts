import { BrowserLocale } from './browser';

describe('BrowserLocale', () => {
  it.each([
    [['es-MX', 'en-US'], 'es-MX', ['es', 'en']],
    [['iw'], 'iw', ['iw']],
    [[], 'ja-JP', ['ja']],
  ])('languages %j, language %s → %j', (languages, language, codes) => {
    expect(new BrowserLocale({ languages, language }).preferredLanguageCodes()).toEqual(codes);
  });
});
