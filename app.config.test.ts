import type { ExportedConfig } from 'expo/config-plugins';

import { kardeliaConfig } from './app.config';
import { version } from './package.json';

// Jest compiles TypeScript itself; the config loader's hook is not wanted here.
jest.mock('tsx/cjs', () => ({}));

const analyticsEnvironment = {
  KARDELIA_FIREBASE_API_KEY: 'test-api-key-for-jest-only-000000000000',
  KARDELIA_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789',
  KARDELIA_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  KARDELIA_FIREBASE_PROJECT_ID: 'kardelia-stickers',
  KARDELIA_FIREBASE_STORAGE_BUCKET: 'kardelia-stickers.appspot.com',
};

function pluginOptions(config: ReturnType<typeof kardeliaConfig>, name: string): unknown {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('kardeliaConfig', () => {
  it('builds with the test ads app id, portrait only, and no broad media permission', () => {
    const config = kardeliaConfig({});
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
    expect(config.orientation).toBe('portrait');
    expect(pluginOptions(config, 'expo-media-library')).toEqual({ granularPermissions: [] });
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('takes the ads app id from KARDELIA_ADS_APP_ID', () => {
    const config = kardeliaConfig({
      KARDELIA_ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    });
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: 'ca-app-pub-1234567890123456~1234567890',
    });
  });

  it('gives the ads plugin what keeps it from warning on every read of the config', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const config = kardeliaConfig({});
    const withGoogleMobileAds = jest.requireActual<{
      default: (config: object, options: object) => object;
    }>('react-native-google-mobile-ads/app.plugin').default;
    withGoogleMobileAds(
      { name: config.name, slug: config.slug, _internal: { projectRoot: __dirname } },
      pluginOptions(config, 'react-native-google-mobile-ads') as object,
    );
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    [{}, 'kardelia'],
    [{ KARDELIA_LINK_SCHEME: 'kardelia-dev' }, 'kardelia-dev'],
  ])('gives the app the link scheme of %j: %s', (env, scheme) => {
    expect(kardeliaConfig(env).scheme).toBe(scheme);
  });

  it.each([
    [{ KARDELIA_ADS_APP_ID: 'ca-app-pub-1234567890123456/1234567890' }, 'adsAppId'],
    [{ KARDELIA_BANNER_AD_UNIT_ID: 'banner' }, 'bannerAdUnitId'],
  ])('refuses to build with %j', (env, named) => {
    expect(() => kardeliaConfig(env)).toThrow(named);
  });

  it('writes the analytics string resources only when there is an analytics project', () => {
    const stringsMod = (env: Record<string, string>) =>
      (kardeliaConfig(env) as ExportedConfig).mods?.android?.strings;
    expect(stringsMod({})).toBeUndefined();
    expect(stringsMod(analyticsEnvironment)).toBeDefined();
  });

  it('asks for no overlay permission, keeps no backup and takes its version name from package.json', () => {
    const config = kardeliaConfig({});
    expect(config.android?.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(config.android?.allowBackup).toBe(false);
    expect(config.version).toBe(version);
    expect(config.android).not.toHaveProperty('versionCode');
    expect(kardeliaConfig({ KARDELIA_VERSION_CODE: '42' }).android?.versionCode).toBe(42);
  });

  it('draws the launcher icons and the splash screen from the generated images', () => {
    const config = kardeliaConfig({});
    expect(config.icon).toBe('./brand/icon.png');
    expect(config.android?.adaptiveIcon).toEqual({
      foregroundImage: './brand/adaptive-icon.png',
      backgroundColor: '#d92a66',
    });
    expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({
      image: './images/logo.png',
    });
    expect(config.plugins).toContain('expo-system-ui');
  });

  it.each([
    ['KARDELIA_VERSION_CODE', '0'],
    ['KARDELIA_VERSION_CODE', '1.5'],
    ['KARDELIA_VERSION_CODE', '2100000001'],
    ['KARDELIA_APPLICATION_ID', 'kardelia'],
    ['KARDELIA_APPLICATION_ID', 'com.kardelia-stickers'],
    ['KARDELIA_APPLICATION_ID', 'com.1kardelia'],
  ])('refuses %s=%s with a message naming it', (variable, value) => {
    expect(() => kardeliaConfig({ [variable]: value })).toThrow(`${variable} "${value}"`);
  });

  const releaseEnvironment = {
    EAS_BUILD_PROFILE: 'production',
    KARDELIA_ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    KARDELIA_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000001',
    KARDELIA_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000002',
    KARDELIA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000003',
    KARDELIA_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1000000004',
    ...analyticsEnvironment,
    KARDELIA_PRIVACY_POLICY_URL: 'https://stickers.example.org/privacy-policy.html',
    KARDELIA_SHARE_TEXT: 'Love stickers for WhatsApp:',
  };

  it("builds for production with the operator's own ads and analytics project", () => {
    expect(() => kardeliaConfig(releaseEnvironment)).not.toThrow();
  });

  const withoutAnalytics = Object.fromEntries(
    Object.keys(analyticsEnvironment).map((variable) => [variable, undefined]),
  );

  it.each<[string, Record<string, string | undefined>]>([
    ['KARDELIA_ADS_APP_ID', { KARDELIA_ADS_APP_ID: undefined }],
    ['KARDELIA_ADS_APP_ID', { KARDELIA_ADS_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }],
    [
      'KARDELIA_APP_OPEN_AD_UNIT_ID',
      { KARDELIA_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9257395921' },
    ],
    ['KARDELIA_NATIVE_AD_UNIT_ID', { KARDELIA_NATIVE_AD_UNIT_ID: undefined }],
    [
      'KARDELIA_BANNER_AD_UNIT_ID',
      { KARDELIA_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741' },
    ],
    ['KARDELIA_INTERSTITIAL_AD_UNIT_ID', { KARDELIA_INTERSTITIAL_AD_UNIT_ID: undefined }],
    ['KARDELIA_FIREBASE_PROJECT_ID', withoutAnalytics],
    ['KARDELIA_FIREBASE_API_KEY', withoutAnalytics],
    ['KARDELIA_PRIVACY_POLICY_URL', { KARDELIA_PRIVACY_POLICY_URL: undefined }],
    ['KARDELIA_SHARE_TEXT', { KARDELIA_SHARE_TEXT: undefined }],
    ['KARDELIA_SHARE_TEXT', { KARDELIA_SHARE_TEXT: '待修改' }],
  ])('refuses a production build without %s, naming it', (variable, change) => {
    const env = { ...releaseEnvironment, ...change };
    expect(() => kardeliaConfig(env)).toThrow(variable);
    // A development build keeps serving a newcomer with the same values.
    expect(() => kardeliaConfig({ ...env, EAS_BUILD_PROFILE: 'development' })).not.toThrow();
  });
});
