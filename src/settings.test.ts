import { compiledSettings, settingsFromEnvironment, settingsProblems } from './settings';

describe('settings', () => {
  const defaults = settingsFromEnvironment({});

  it('serves a newcomer with sound defaults, no analytics project and no hosted policy', () => {
    expect(settingsProblems(defaults)).toEqual([]);
    expect(defaults.analyticsOptions).toBeNull();
    expect(defaults.privacyPolicyUrl).toBeNull();
    expect(defaults.storeListingUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.kardelia.stickers',
    );
  });

  it('reads "no analytics project" and "no hosted policy" back from the app config, which turns null into {}', () => {
    const carried = {
      ...defaults,
      analyticsOptions: {},
      privacyPolicyUrl: {},
    } as unknown as typeof defaults;
    expect(compiledSettings(carried)).toMatchObject({
      analyticsOptions: null,
      privacyPolicyUrl: null,
    });
    const hosted = 'https://kardelia.example.com/privacy-policy.html';
    expect(compiledSettings({ ...defaults, privacyPolicyUrl: hosted }).privacyPolicyUrl).toBe(
      hosted,
    );
  });

  it('gives a setting that an older app config lacks its default', () => {
    const { shareText: _added, ...older } = settingsFromEnvironment({
      KARDELIA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    });
    expect(compiledSettings(older)).toEqual({
      ...defaults,
      bannerAdUnitId: 'ca-app-pub-1234567890123456/1234567890',
    });
  });

  it.each([
    ['KARDELIA_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456', 'bannerAdUnitId'],
    [
      'KARDELIA_STORE_LISTING_URL',
      'http://play.google.com/store/apps/details?id=com.kardelia.stickers',
      'storeListingUrl',
    ],
    [
      'KARDELIA_STORE_LISTING_URL',
      'https://play.google.com/store/apps/details?id=other.app',
      'storeListingUrl',
    ],
    ['KARDELIA_PRIVACY_POLICY_URL', 'https://kardelia.example.com/policy', 'privacyPolicyUrl'],
    ['KARDELIA_FIREBASE_API_KEY', 'short', 'API key'],
    ['KARDELIA_LINK_SCHEME', 'Kardelia', 'linkScheme'],
    ['KARDELIA_LINK_SCHEME', 'kardelia://', 'linkScheme'],
  ])('refuses %s=%s', (variable, value, named) => {
    const problems = settingsProblems(settingsFromEnvironment({ [variable]: value }));
    expect(problems.join('\n')).toContain(named);
  });
});
