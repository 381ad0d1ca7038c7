/*
 * Checks how the app picks its language and which texts the toolkit gets for it. Locales are
 * matched by language code alone, once canonicalLanguageCode has mapped it to its current form,
 * and English is the fallback. The delegates are called directly, without mounting a localizations
 * scope.
 */
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  resolveLocale,
  standardToolkitDelegates,
  supportedLocales,
} from './app_localizations';
import type { Locale } from './toolkit/localizations';

describe('resolveLocale', () => {
  it.each<[string, Locale | null, string]>([
    ['Spanish from Spain', { languageCode: 'es', countryCode: 'ES' }, 'es'],
    ['Spanish from Mexico', { languageCode: 'es', countryCode: 'MX' }, 'es'],
    ['Japanese', { languageCode: 'ja' }, 'ja'],
    ['English from Britain', { languageCode: 'en', countryCode: 'GB' }, 'en'],
    ['French', { languageCode: 'fr' }, 'en'],
    ['German', { languageCode: 'de', countryCode: 'DE' }, 'en'],
    ['an undetermined language', { languageCode: 'und' }, 'en'],
    ['no proposal', null, 'en'],
  ])('%s resolves to %s', (_name, proposed, language) => {
    // Comparing the language alone lets one table cover both outcomes: a supported proposal comes
    // back with its country, the fallback without one.
    expect(resolveLocale(proposed, supportedLocales).languageCode).toBe(language);
  });

  it('returns a supported proposal unchanged, country included', () => {
    const proposed: Locale = { languageCode: 'es', countryCode: 'MX' };
    // toBe checks identity: the proposal itself is returned, not the matching entry of
    // supportedLocales, which would lose the country MX.
    expect(resolveLocale(proposed, supportedLocales)).toBe(proposed);
  });

  it('compares languages under their current codes', () => {
    const hebrew: Locale[] = [{ languageCode: 'he' }];
    const proposed: Locale = { languageCode: 'iw' };
    expect(resolveLocale(proposed, hebrew)).toBe(proposed);
    // Both sides are mapped before they are compared, so the old code 'in' matches 'id', yet the
    // result keeps 'in' as proposed. Code that looks up texts by the resolved language has to map
    // it again.
    expect(resolveLocale({ languageCode: 'in' }, [{ languageCode: 'id' }]).languageCode).toBe('in');
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  // Upper-case ES passes because the code is mapped before the lookup in a lower-case list. The
  // old code iw means Hebrew, which the app does not offer, so mapping it does not help.
  it.each<[string, Locale, boolean]>([
    ['en', { languageCode: 'en' }, true],
    ['en-US', { languageCode: 'en', countryCode: 'US' }, true],
    ['es-MX', { languageCode: 'es', countryCode: 'MX' }, true],
    ['ES (upper case)', { languageCode: 'ES' }, true],
    ['ja-JP', { languageCode: 'ja', countryCode: 'JP' }, true],
    ['fr', { languageCode: 'fr' }, false],
    ['de-DE', { languageCode: 'de', countryCode: 'DE' }, false],
    ['iw', { languageCode: 'iw' }, false],
    ['und', { languageCode: 'und' }, false],
  ])('isSupported(%s) is %s', (_name, locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new empty resource each time and never reloads', () => {
    const first = delegate.load();
    const second = delegate.load();
    expect(first).toBeInstanceOf(AppLocalizations);
    expect(second).not.toBe(first);
    expect(Object.keys(first)).toEqual([]);
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('the toolkit delegates', () => {
  it.each([
    ['en', 'Back', 'Close', 'Loading', 'Dismiss'],
    ['es', 'Atrás', 'Cerrar', 'Cargando', 'Descartar'],
    ['ja', '戻る', '閉じる', '読み込み中', '閉じる'],
  ])('give the built-in texts in %s', (languageCode, back, close, progress, dismiss) => {
    for (const delegate of standardToolkitDelegates) {
      expect(delegate.isSupported({ languageCode })).toBe(true);
      // The made-up country XX must not affect the lookup, and the delegates share one class, so
      // each gives equal texts.
      expect(delegate.load({ languageCode, countryCode: 'XX' })).toEqual({
        languageCode,
        backButtonLabel: back,
        closeButtonLabel: close,
        progressIndicatorLabel: progress,
        dismissDialogLabel: dismiss,
      });
    }
  });
});
