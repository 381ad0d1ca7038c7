import type { DeviceLocale } from './types';

/** The browser's preferred languages, each as its language subtag ("es-MX" → "es"). */
export class BrowserLocale implements DeviceLocale {
  constructor(private readonly browser: Pick<Navigator, 'languages' | 'language'> = navigator) {}

  preferredLanguageCodes(): readonly string[] {
    const tags =
      this.browser.languages.length > 0 ? this.browser.languages : [this.browser.language];
    return tags.filter((tag) => tag).map((tag) => tag.split('-')[0] ?? tag);
  }
}
