import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Android still reports these languages under their withdrawn ISO 639 codes.
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguageCodes[lower] ?? lower;
}

/** The locale the toolkit uses when the device reports none. */
export const undeterminedLocale: Locale = { languageCode: 'und' };

export interface LocalizationsDelegate<T> {
  /** Which resource it loads; the scope keeps one resource per type. */
  readonly type: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The toolkit's own built-in texts, which the chosen locale decides. */
export interface ToolkitTexts {
  /** The language the texts are written in. */
  readonly languageCode: string;
  readonly backButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly progressIndicatorLabel: string;
  readonly dismissDialogLabel: string;
}

export const toolkitTextsType = 'ToolkitTexts';

export const englishToolkitTexts: ToolkitTexts = {
  languageCode: 'en',
  backButtonLabel: 'Back',
  closeButtonLabel: 'Close',
  progressIndicatorLabel: 'Loading',
  dismissDialogLabel: 'Dismiss',
};

interface Scope {
  readonly locale: Locale;
  readonly resources: ReadonlyMap<string, unknown>;
}

const LocalizationsContext = createContext<Scope | null>(null);

/** Loads each supported delegate's resource for the locale and offers them to the tree below. */
export function LocalizationsScope(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children: ReactNode;
}) {
  const { locale, delegates, children } = props;
  const scope = useMemo<Scope>(() => {
    const resources = new Map<string, unknown>();
    for (const delegate of delegates) {
      if (!resources.has(delegate.type) && delegate.isSupported(locale)) {
        resources.set(delegate.type, delegate.load(locale));
      }
    }
    return { locale, resources };
  }, [locale, delegates]);
  return <LocalizationsContext.Provider value={scope}>{children}</LocalizationsContext.Provider>;
}

export function useLocale(): Locale | null {
  return useContext(LocalizationsContext)?.locale ?? null;
}

/** The resource of the nearest scope for a delegate type, or null. */
export function useLocalizationsOf<T>(type: string): T | null {
  const scope = useContext(LocalizationsContext);
  return (scope?.resources.get(type) as T | undefined) ?? null;
}

export function useToolkitTexts(): ToolkitTexts {
  return useLocalizationsOf<ToolkitTexts>(toolkitTextsType) ?? englishToolkitTexts;
}

/**
 * The language of an element labelled with the toolkit's texts, which may differ from the
 * document's English; a browser's screen reader then speaks the label in its own language.
 */
export function labelLanguage(texts: ToolkitTexts): { readonly lang?: string } {
  return Platform.OS === 'web' ? { lang: texts.languageCode } : {};
}
