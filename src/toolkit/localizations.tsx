import { createContext, useContext, useState } from 'react';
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
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  readonly resources: ReadonlyMap<string, unknown>;
  /** The delegate whose resource is kept, by type. */
  readonly loadedBy: ReadonlyMap<string, LocalizationsDelegate<unknown>>;
}

const LocalizationsContext = createContext<Scope | null>(null);

/**
 * Each supported delegate's resource for the locale, one per type. For new delegates in the same
 * locale, a type's resource is loaded again only where the new delegate's shouldReload says so.
 */
function loadScope(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
  previous: Scope | null,
): Scope {
  const resources = new Map<string, unknown>();
  const loadedBy = new Map<string, LocalizationsDelegate<unknown>>();
  for (const delegate of delegates) {
    if (resources.has(delegate.type) || !delegate.isSupported(locale)) continue;
    const old = previous?.locale === locale ? previous.loadedBy.get(delegate.type) : undefined;
    const keep = old !== undefined && !delegate.shouldReload(old);
    resources.set(
      delegate.type,
      keep ? previous?.resources.get(delegate.type) : delegate.load(locale),
    );
    loadedBy.set(delegate.type, delegate);
  }
  return { locale, delegates, resources, loadedBy };
}

/** Loads each supported delegate's resource for the locale and offers them to the tree below. */
export function LocalizationsScope(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children: ReactNode;
}) {
  const { locale, delegates, children } = props;
  const [loaded, setLoaded] = useState(() => loadScope(locale, delegates, null));
  let scope = loaded;
  if (loaded.locale !== locale || loaded.delegates !== delegates) {
    // Kept in state, not a ref, so that a render React throws away changes nothing.
    scope = loadScope(locale, delegates, loaded);
    setLoaded(scope);
  }
  return <LocalizationsContext.Provider value={scope}>{children}</LocalizationsContext.Provider>;
}

/** The resource of the nearest scope for a delegate type, or null. */
export function useLocalizationsOf<T>(type: string): T | null {
  const scope = useContext(LocalizationsContext);
  return (scope?.resources.get(type) as T | undefined) ?? null;
}

export function useToolkitTexts(): ToolkitTexts {
  return useLocalizationsOf<ToolkitTexts>(toolkitTextsType) ?? englishToolkitTexts;
}

/** The primary language subtag, lower-cased: `en` of `en-US`. */
const primaryLanguage = (tag: string) => tag.split('-')[0]?.toLowerCase() ?? '';

/**
 * The language of an element labelled with the toolkit's texts, where it differs from the
 * document's English; a browser's screen reader then speaks the label in its own language. A
 * label in the document's own language needs none, and saves the browser's view the work of
 * finding that language's writing direction.
 */
export function labelLanguage(texts: ToolkitTexts): { readonly lang?: string } {
  if (Platform.OS !== 'web') return {};
  const documentLanguage = primaryLanguage(globalThis.document?.documentElement.lang ?? '');
  return primaryLanguage(texts.languageCode) === documentLanguage
    ? {}
    : { lang: texts.languageCode };
}
