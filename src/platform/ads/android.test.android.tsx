import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AndroidAds } from './android';
import { loadErrorCode } from './android_errors';
import type { AppOpenAd, BannerAd, LoadAdError, NativeAd } from './types';
import { adsCallsOf, adsNativeCalls, lastAdsCall } from '../../../test/fakes/ads_native_side';
import type { AdsNativeCall } from '../../../test/fakes/ads_native_side';
import { flushPromises } from '../../../test/fakes/deferred';

// The real react-native-google-mobile-ads JavaScript, with only its native modules faked; its
// native views are React Native's jest stand-ins for native components.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../../test/fakes/ads_native_side')
    .withFakeAdsModules(
      jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
    ),
);

beforeEach(() => {
  adsNativeCalls.length = 0;
});

/** The options the library itself adds to every request. */
const libraryOptions = { requestAgent: 'rn-invertase-17.2.0' };

/** The library's native views called `name`, as React Native's jest stand-ins mount them. */
function nativeViews(name: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === name);
}

function recordingLoad() {
  const loaded: AppOpenAd[] = [];
  const failed: LoadAdError[] = [];
  return {
    loaded,
    failed,
    callback: {
      onAdLoaded: (ad: AppOpenAd) => loaded.push(ad),
      onAdFailedToLoad: (error: LoadAdError) => failed.push(error),
    },
  };
}

function watchFullScreen(ad: AppOpenAd): string[] {
  const seen: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (shown) => seen.push(shown === ad ? 'showed' : 'showed other'),
    onAdFailedToShowFullScreenContent: (_ad, error) =>
      seen.push(`failed ${error.code} ${error.message}`),
    onAdDismissedFullScreenContent: (dismissed) =>
      seen.push(dismissed === ad ? 'dismissed' : 'dismissed other'),
  };
  return seen;
}

type FullScreenKind = 'app_open' | 'interstitial';

/** What the native side sends the library about the full-screen ad that `load` asked for. */
function fullScreenEvent(kind: FullScreenKind, load: AdsNativeCall, body: object): void {
  const [requestId, adUnitId] = load.args;
  act(() =>
    DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${kind}_event`, { adUnitId, requestId, body }),
  );
}

function loadAppOpen(request = {}) {
  const load = recordingLoad();
  new AndroidAds().loadAppOpenAd('ca-app-pub-1/2', request, load.callback);
  return { ...load, native: lastAdsCall('appOpenLoad') };
}

function loadInterstitial(request = {}) {
  const load = recordingLoad();
  new AndroidAds().loadInterstitialAd('ca-app-pub-1/2', request, load.callback);
  return { ...load, native: lastAdsCall('interstitialLoad') };
}

const fullScreenKinds: { kind: FullScreenKind; prefix: string; load: typeof loadAppOpen }[] = [
  { kind: 'app_open', prefix: 'appOpen', load: loadAppOpen },
  { kind: 'interstitial', prefix: 'interstitial', load: loadInterstitial },
];

describe('loadErrorCode', () => {
  it.each([
    ['internal-error', 0],
    ['invalid-request', 1],
    ['network-error', 2],
    ['no-fill', 3],
    ['app-id-missing', 8],
    ['mediation-no-fill', 9],
    ['request-id-mismatch', 10],
    ['invalid-ad-string', 11],
    ['timeout', 0],
    ['null-activity', 0],
    ['constructor', 0],
    [undefined, 0],
  ])('%s → %d', (reason, code) => {
    expect(loadErrorCode(reason)).toBe(code);
  });
});

describe.each(fullScreenKinds)(
  'AndroidAds $kind ads on the real library',
  ({ kind, prefix, load }) => {
    it('asks the native side to load with the library options, and hands over the ad once', () => {
      const { loaded, failed, native } = load();
      expect(native.args.slice(1)).toEqual(['ca-app-pub-1/2', libraryOptions]);
      expect(loaded).toEqual([]);

      fullScreenEvent(kind, native, { type: 'loaded' });
      fullScreenEvent(kind, native, { type: 'loaded' });

      expect(loaded).toHaveLength(1);
      expect(failed).toEqual([]);
    });

    it('passes the request extras as network extras', () => {
      const { native } = load({ extras: { collapsible: 'bottom' } });
      expect(native.args[2]).toEqual({
        ...libraryOptions,
        networkExtras: { collapsible: 'bottom' },
      });
    });

    it('fails a no-fill load with the SDK code 3 and its message, and releases the ad', () => {
      const { loaded, failed, native } = load();
      fullScreenEvent(kind, native, {
        type: 'error',
        error: { code: 'no-fill', message: 'No fill.', phase: 'load' },
      });
      expect(loaded).toEqual([]);
      expect(failed.map((error) => [error.code, error.message])).toEqual([[3, 'No fill.']]);
      expect(String(failed[0])).toBe(
        'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
      );
      expect(adsCallsOf(`${prefix}Destroy`).map((call) => call.args)).toEqual([[native.args[0]]]);
    });

    it('shows the loaded ad and reports its showing, a show error and its dismissal', async () => {
      const { loaded, native } = load();
      fullScreenEvent(kind, native, { type: 'loaded' });
      const seen = watchFullScreen(loaded[0]!);

      const showing = loaded[0]!.show();
      lastAdsCall(`${prefix}Show`).answer.resolve(null);
      await showing;
      fullScreenEvent(kind, native, { type: 'opened' });
      fullScreenEvent(kind, native, { type: 'clicked' });
      fullScreenEvent(kind, native, { type: 'closed' });
      fullScreenEvent(kind, native, {
        type: 'error',
        error: { code: 'internal-error', message: 'The ad has already been shown.', phase: 'show' },
      });

      expect(adsCallsOf(`${prefix}Show`)).toHaveLength(1);
      expect(seen).toEqual(['showed', 'dismissed', 'failed 0 The ad has already been shown.']);
    });

    it('reports the library refusing a second show as a failure to show', async () => {
      const { loaded, native } = load();
      fullScreenEvent(kind, native, { type: 'loaded' });
      const seen = watchFullScreen(loaded[0]!);

      void loaded[0]!.show();
      await loaded[0]!.show();

      expect(adsCallsOf(`${prefix}Show`)).toHaveLength(1);
      expect(seen).toEqual([expect.stringMatching(/^failed 0 .*Show has already been requested/)]);
    });

    it('destroys the ad on dispose, once, and reports nothing after it', async () => {
      const { loaded, native } = load();
      fullScreenEvent(kind, native, { type: 'loaded' });
      const ad = loaded[0]!;
      const seen = watchFullScreen(ad);

      await ad.dispose();
      await ad.dispose();
      fullScreenEvent(kind, native, { type: 'closed' });
      await ad.show();

      expect(adsCallsOf(`${prefix}Destroy`)).toHaveLength(1);
      expect(adsCallsOf(`${prefix}Show`)).toHaveLength(0);
      expect(seen).toEqual([expect.stringMatching(/^failed 0 .*has been destroyed/)]);
    });
  },
);

describe('AndroidAds banner on the real library', () => {
  function createBanner(ads = new AndroidAds()) {
    const seen: string[] = [];
    const banner = ads.createBannerAd({
      adUnitId: 'banner-unit',
      size: { width: 392, height: 61 },
      request: { extras: { collapsible: 'bottom' } },
      listener: {
        onAdLoaded: (ad) => seen.push(`loaded ${ad.size.height}`),
        onAdFailedToLoad: (_ad, error) => seen.push(`failed ${error.code} ${error.message}`),
        onAdSizeChanged: (ad) => seen.push(`size ${ad.size.width}x${ad.size.height}`),
      },
    });
    return { ads, banner, seen };
  }

  function renderBanner(ads: AndroidAds, banner: BannerAd) {
    return render(<ads.BannerAdView ad={banner} />);
  }

  const nativeBanners = () => nativeViews('RNGoogleMobileAdsBannerView');

  function nativeEvent(nativeEvent: object): void {
    fireEvent(nativeBanners()[0]!, 'nativeEvent', { nativeEvent });
  }

  it('mounts the native view only once load was asked, with its unit, size and request', async () => {
    const { ads, banner } = createBanner();
    expect(ads.bannerLoadsWhenShown).toBe(true);
    renderBanner(ads, banner);
    expect(nativeBanners()).toEqual([]);

    await act(() => banner.load());

    expect(nativeBanners()).toHaveLength(1);
    const { unitId, sizeConfig, request } = nativeBanners()[0]!.props;
    expect(unitId).toBe('banner-unit');
    expect(sizeConfig).toEqual({ sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 392 });
    expect(JSON.parse(request)).toEqual({
      ...libraryOptions,
      networkExtras: { collapsible: 'bottom' },
    });
  });

  it('takes the height that the native view reports, and tells the listener once per change', async () => {
    const { ads, banner, seen } = createBanner();
    renderBanner(ads, banner);
    await act(() => banner.load());

    nativeEvent({ type: 'onSizeChange', width: 392, height: 64.4 });
    nativeEvent({ type: 'onSizeChange', width: 392, height: 65 });
    nativeEvent({ type: 'onAdLoaded', width: 392, height: 65 });

    expect(banner.size).toEqual({ width: 392, height: 65 });
    expect(seen).toEqual(['size 392x65', 'loaded 65']);
    expect(screen.root).toHaveStyle({ width: 392, height: 65 });
  });

  it.each([
    ['network-error', 'Network error.', 2],
    ['no-fill', 'No fill.', 3],
  ])('fails a %s load with the SDK code and message', async (code, message, sdkCode) => {
    const { ads, banner, seen } = createBanner();
    renderBanner(ads, banner);
    await act(() => banner.load());
    nativeEvent({ type: 'onAdFailedToLoad', code, message });
    expect(seen).toEqual([`failed ${sdkCode} ${message}`]);
  });

  it('unmounts the native view and reports nothing once disposed', async () => {
    const { ads, banner, seen } = createBanner();
    renderBanner(ads, banner);
    await act(() => banner.load());
    // An event that the native view sent before it went, and that arrives after.
    const { onNativeEvent } = nativeBanners()[0]!.props;

    await act(() => banner.dispose());
    onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 392, height: 90 } });

    expect(seen).toEqual([]);
    expect(nativeBanners()).toEqual([]);
  });

  it('estimates the anchored adaptive size for the width', async () => {
    const ads = new AndroidAds(undefined, () => 915);
    await expect(ads.getAnchoredAdaptiveBannerSize(392.7)).resolves.toEqual({
      width: 392,
      height: 61,
    });
  });
});

describe('AndroidAds native ad on the real library', () => {
  function createNativeAd(ads = new AndroidAds(), factoryId = 'fullScreen') {
    const seen: string[] = [];
    const ad = ads.createNativeAd({
      adUnitId: 'native-unit',
      factoryId,
      request: {},
      listener: {
        onAdLoaded: (loaded: NativeAd) => seen.push(loaded === ad ? 'loaded' : 'loaded other'),
        onAdFailedToLoad: (_ad: NativeAd, error: LoadAdError) =>
          seen.push(`failed ${error.code} ${error.message}`),
      },
    });
    return { ads, ad, seen };
  }

  /** What the native side answers a native load with: the assets of the ad it loaded. */
  function loadedAssets(responseId = 'response-1') {
    return {
      responseId,
      headline: 'Sweet stickers',
      body: 'Love in every pack',
      callToAction: 'Install',
      advertiser: 'Kardelia',
      price: null,
      store: null,
      starRating: null,
      icon: null,
      images: null,
      mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
      extras: null,
    };
  }

  /** How React Native hands the JavaScript side a rejected native promise. */
  function nativeRejection(code: string, message: string) {
    return Object.assign(new Error(message), { code, userInfo: { code, message } });
  }

  it('loads on load() with the library options and draws the fullScreen layout of the ad', async () => {
    const { ads, ad, seen } = createNativeAd();
    render(<ads.NativeAdView ad={ad} />);
    expect(adsCallsOf('load')).toEqual([]);

    const loading = ad.load();
    const load = lastAdsCall('load');
    expect(load.args).toEqual(['native-unit', libraryOptions]);
    await act(async () => {
      load.answer.resolve(loadedAssets());
      await loading;
    });

    expect(seen).toEqual(['loaded']);
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.getByText('Sweet stickers')).toBeOnTheScreen();
    expect(screen.getByText('Install')).toBeOnTheScreen();
    expect(nativeViews('RNGoogleMobileAdsMediaView')).toHaveLength(1);
  });

  it.each([
    ['no-fill', 3],
    ['mediation-no-fill', 9],
    ['application-identifier-missing', 8],
    ['something-new', 0],
  ])('fails a %s load with code %d and the message', async (code, sdkCode) => {
    const { ad, seen } = createNativeAd();
    const loading = ad.load();
    lastAdsCall('load').answer.reject(nativeRejection(code, 'Request failed.'));
    await loading;
    expect(seen).toEqual([`failed ${sdkCode} Request failed.`]);
  });

  it('destroys an ad that answers after its dispose, and reports nothing', async () => {
    const { ad, seen } = createNativeAd();
    const loading = ad.load();
    await ad.dispose();
    lastAdsCall('load').answer.resolve(loadedAssets('late'));
    await loading;
    expect(adsCallsOf('destroy').map((call) => call.args)).toEqual([['late']]);
    expect(seen).toEqual([]);
  });

  it('destroys the loaded ad on dispose and stops drawing it', async () => {
    const { ads, ad } = createNativeAd();
    render(<ads.NativeAdView ad={ad} />);
    const loading = ad.load();
    await act(async () => {
      lastAdsCall('load').answer.resolve(loadedAssets());
      await loading;
    });
    await act(() => ad.dispose());
    expect(adsCallsOf('destroy').map((call) => call.args)).toEqual([['response-1']]);
    expect(screen.queryByText('Sweet stickers')).toBeNull();
  });

  it('draws nothing for a factory id that has no layout', async () => {
    const { ads, ad } = createNativeAd(new AndroidAds(), 'listTile');
    render(<ads.NativeAdView ad={ad} />);
    const loading = ad.load();
    await act(async () => {
      lastAdsCall('load').answer.resolve(loadedAssets());
      await loading;
      await flushPromises();
    });
    expect(screen.queryByText('Sweet stickers')).toBeNull();
  });
});

describe('AndroidAds.initialize', () => {
  it('initialises the SDK through the library', async () => {
    const initializing = new AndroidAds().initialize();
    lastAdsCall('initialize').answer.resolve([]);
    await initializing;
    expect(adsCallsOf('initialize')).toHaveLength(1);
  });
});
