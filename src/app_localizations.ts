import {
  canonicalLanguageCode,
  englishToolkitTexts,
  toolkitTextsType,
  useLocalizationsOf,
} from './toolkit/localizations';
import type { Locale, LocalizationsDelegate, ToolkitTexts } from './toolkit/localizations';

/**
 * The app's own localized resource. The screens' texts are fixed English, so it holds none; it
 * stays, with its delegate first in the inner app's list and useAppLocalizations to read it, as
 * the place where translated texts of the screens would go.
 */
export class AppLocalizations {}

const appLocalizationsType = 'AppLocalizations';

/**
 * The app's resource of the nearest localizations scope, or null. No screen reads it while the
 * resource is empty; it stays as the one way for a screen to reach the app's texts.
 * @public
 */
export function useAppLocalizations(): AppLocalizations | null {
  return useLocalizationsOf<AppLocalizations>(appLocalizationsType);
}

const supportedLanguageCodes: readonly string[] = ['en', 'es', 'ja'];

/** The inner application's supported locales: languages alone, no country. */
export const supportedLocales: readonly Locale[] = supportedLanguageCodes.map((languageCode) => ({
  languageCode,
}));

function isSupportedLanguage(locale: Locale): boolean {
  return supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
}

export class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  readonly type = appLocalizationsType;

  isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale);
  }

  load(): AppLocalizations {
    return new AppLocalizations();
  }

  shouldReload(): boolean {
    return false;
  }
}

const english: Locale = { languageCode: 'en' };

/**
 * The inner application's locale: the proposed one when a supported locale shares its language
 * (countries and scripts play no part), English otherwise.
 */
export function resolveLocale(proposed: Locale | null, supported: readonly Locale[]): Locale {
  if (proposed) {
    const language = canonicalLanguageCode(proposed.languageCode);
    if (supported.some((locale) => canonicalLanguageCode(locale.languageCode) === language)) {
      return proposed;
    }
  }
  return english;
}

/** The toolkit's built-in texts in each supported language. */
const toolkitTextsByLanguage: Readonly<Record<string, ToolkitTexts>> = {
  en: englishToolkitTexts,
  es: {
    languageCode: 'es',
    backButtonLabel: 'Atrás',
    closeButtonLabel: 'Cerrar',
    progressIndicatorLabel: 'Cargando',
    dismissDialogLabel: 'Descartar',
  },
  ja: {
    languageCode: 'ja',
    backButtonLabel: '戻る',
    closeButtonLabel: '閉じる',
    progressIndicatorLabel: '読み込み中',
    dismissDialogLabel: '閉じる',
  },
};

/**
 * The built-in texts of one of the toolkit's component sets. The sets share one texts type, so
 * the scope keeps the first delegate's texts.
 */
class ToolkitTextsDelegate implements LocalizationsDelegate<ToolkitTexts> {
  readonly type = toolkitTextsType;

  isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale);
  }

  load(locale: Locale): ToolkitTexts {
    return (
      toolkitTextsByLanguage[canonicalLanguageCode(locale.languageCode)] ?? englishToolkitTexts
    );
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The toolkit's standard delegates: design-language set, basic components, iOS-style set. */
export const standardToolkitDelegates: readonly LocalizationsDelegate<ToolkitTexts>[] = [
  new ToolkitTextsDelegate(),
  new ToolkitTextsDelegate(),
  new ToolkitTextsDelegate(),
];
