import type { ExportedConfig } from 'expo/config-plugins';

import { kardeliaConfig } from './app.config';

// Jest compiles TypeScript itself; the config loader's hook is not wanted here.
jest.mock('tsx/cjs', () => ({}));

const analyticsEnvironment = {
  KARDELIA_FIREBASE_API_KEY: 'AIzaSyDdVgKwhZl0sTTTLZ7iTmt1r3N2cJLnaDk',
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
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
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
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-1234567890123456~1234567890',
    });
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
});
