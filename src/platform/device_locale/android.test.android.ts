import { getLocales } from 'expo-localization';

import { deviceLocale } from './android';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('deviceLocale', () => {
  it('answers the language codes as the device reports them, skipping unknown ones', () => {
    (getLocales as jest.Mock).mockReturnValue([
      { languageCode: 'iw', languageTag: 'iw-IL' },
      { languageCode: null, languageTag: 'und' },
      { languageCode: 'es', languageTag: 'es-MX' },
    ]);
    expect(deviceLocale.preferredLanguageCodes()).toEqual(['iw', 'es']);
  });
});
