import { englishToolkitTexts, labelLanguage } from './localizations';

describe('labelLanguage in a browser', () => {
  afterEach(() => {
    document.documentElement.lang = '';
  });

  it.each([
    ['en', 'en', {}],
    ['en-US', 'en', {}],
    ['en', 'es', { lang: 'es' }],
    ['', 'en', { lang: 'en' }],
  ])('document %j, label texts %j → %j', (documentLanguage, textsLanguage, expected) => {
    document.documentElement.lang = documentLanguage;
    expect(labelLanguage({ ...englishToolkitTexts, languageCode: textsLanguage })).toEqual(
      expected,
    );
  });
});
