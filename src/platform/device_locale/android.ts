import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

/** The device's preferred languages as Android reports them (old codes such as "iw" included). */
export const deviceLocale: DeviceLocale = {
  preferredLanguageCodes: () =>
    getLocales().flatMap((locale) => (locale.languageCode ? [locale.languageCode] : [])),
};
