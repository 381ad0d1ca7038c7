import { DeviceEventEmitter } from 'react-native';

import { loadSdkInterstitialAd } from './android_full_screen';
import type { InterstitialAd, LoadAdError } from './types';

interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

// The real react-native-google-mobile-ads JavaScript, with only its native modules faked: every
// method of every one of them is a recording stub. The library calls them as it loads.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const calls: NativeCall[] = [];
  const fake = (module: string) =>
    new Proxy(
      {},
      {
        get: (_target, method) =>
          method === 'getConstants'
            ? () => ({})
            : (...args: unknown[]) => {
                calls.push({ module, method: String(method), args });
                return Promise.resolve(null);
              },
      },
    );
  const isAds = (name: string) => name === 'RNAppModule' || name.startsWith('RNGoogleMobileAds');
  return {
    ...actual,
    calls,
    get: (name: string) => (isAds(name) ? fake(name) : actual.get(name)),
    getEnforcing: (name: string) => (isAds(name) ? fake(name) : actual.getEnforcing(name)),
  };
});

const mockCalls = jest.requireMock<{ calls: NativeCall[] }>(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
).calls;

const unitId = 'ca-app-pub-3940256099942544/1033173712';

function loadInterstitial() {
  const loaded: InterstitialAd[] = [];
  const failed: LoadAdError[] = [];
  loadSdkInterstitialAd(
    unitId,
    {},
    { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: (error) => failed.push(error) },
  );
  const load = mockCalls.findLast((call) => call.method === 'interstitialLoad');
  return { loaded, failed, load };
}

/** What the native side sends the library for this interstitial. */
function nativeEvent(requestId: unknown, body: Record<string, unknown>) {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: unitId,
    requestId,
    body,
  });
}

describe('the interstitial adapter on the real ads library', () => {
  it('asks the native side to load, and hands over the ad once it has loaded', () => {
    const { loaded, failed, load } = loadInterstitial();
    expect(load?.args.slice(1)).toEqual([unitId, { requestAgent: 'rn-invertase-17.2.0' }]);

    nativeEvent(load?.args[0], { type: 'loaded' });

    expect(loaded).toHaveLength(1);
    expect(failed).toEqual([]);
  });

  it('turns the native no-fill of a load into the SDK code 3 with its message', () => {
    const { loaded, failed, load } = loadInterstitial();

    nativeEvent(load?.args[0], {
      type: 'error',
      error: { code: 'no-fill', message: 'No fill.', phase: 'load' },
    });

    expect(loaded).toEqual([]);
    expect(failed.map((error) => `${error.code} ${error.message}`)).toEqual(['3 No fill.']);
  });

  it('shows a loaded ad and reports its showing and dismissal', async () => {
    const { loaded, load } = loadInterstitial();
    nativeEvent(load?.args[0], { type: 'loaded' });
    const ad = loaded[0]!;
    const seen: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => seen.push('showed'),
      onAdDismissedFullScreenContent: () => seen.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`failed ${error.message}`),
    };

    await ad.show();
    nativeEvent(load?.args[0], { type: 'opened' });
    nativeEvent(load?.args[0], { type: 'closed' });

    expect(mockCalls.filter((call) => call.method === 'interstitialShow')).toHaveLength(1);
    expect(seen).toEqual(['showed', 'dismissed']);
  });
});
