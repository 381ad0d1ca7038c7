import { act, render, screen } from '@testing-library/react-native';

import { AndroidAds } from './android';
import { loadErrorCode } from './android_errors';
import type { AppOpenAd, BannerAd, LoadAdError, NativeAd } from './types';
import { flushPromises } from '../../../test/fakes/deferred';
import * as sdk from '../../../test/mocks/google_mobile_ads';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../../../test/mocks/google_mobile_ads'),
);

beforeEach(() => sdk.resetMockAds());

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

describe('AndroidAds full-screen ads', () => {
  it('loads an app-open ad with the unit and no options, and hands over the loaded ad once', () => {
    const load = recordingLoad();
    new AndroidAds().loadAppOpenAd('ca-app-pub-1/2', {}, load.callback);
    const [sdkAd] = sdk.AppOpenAd.created;
    expect(sdkAd?.adUnitId).toBe('ca-app-pub-1/2');
    expect(sdkAd?.requestOptions).toEqual({});
    expect(sdkAd?.load).toHaveBeenCalledTimes(1);
    expect(load.loaded).toEqual([]);

    sdkAd!.emit(sdk.AdEventType.LOADED);
    sdkAd!.emit(sdk.AdEventType.LOADED);
    expect(load.loaded).toHaveLength(1);
    expect(load.failed).toEqual([]);
  });

  it('maps the opened, show error and closed events to the full-screen callbacks', async () => {
    const load = recordingLoad();
    new AndroidAds().loadInterstitialAd('unit', {}, load.callback);
    const sdkAd = sdk.InterstitialAd.created[0]!;
    sdkAd.emit(sdk.AdEventType.LOADED);
    const ad = load.loaded[0]!;
    const seen = watchFullScreen(ad);

    await ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.emit(sdk.AdEventType.OPENED);
    sdkAd.emit(sdk.AdEventType.CLICKED);
    sdkAd.emit(sdk.AdEventType.CLOSED);
    sdkAd.emit(
      sdk.AdEventType.ERROR,
      sdk.sdkError('internal-error', 'The ad has already been shown.', 'show'),
    );
    expect(seen).toEqual(['showed', 'dismissed', 'failed 0 The ad has already been shown.']);
  });

  it('reports a refused show as a failure to show', async () => {
    const load = recordingLoad();
    new AndroidAds().loadAppOpenAd('unit', {}, load.callback);
    const sdkAd = sdk.AppOpenAd.created[0]!;
    sdkAd.emit(sdk.AdEventType.LOADED);
    const seen = watchFullScreen(load.loaded[0]!);
    sdkAd.show.mockRejectedValueOnce(
      new Error('Show has already been requested for this AppOpenAd.'),
    );
    await load.loaded[0]!.show();
    expect(seen).toEqual(['failed 0 Show has already been requested for this AppOpenAd.']);
  });

  it('fails the load with the SDK code and message, and releases the ad', () => {
    const load = recordingLoad();
    new AndroidAds().loadAppOpenAd('unit', {}, load.callback);
    const sdkAd = sdk.AppOpenAd.created[0]!;
    sdkAd.emit(sdk.AdEventType.ERROR, sdk.sdkError('no-fill', 'No fill.'));
    expect(load.loaded).toEqual([]);
    expect(load.failed.map((error) => [error.code, error.message])).toEqual([[3, 'No fill.']]);
    expect(String(load.failed[0])).toBe(
      'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
    );
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(sdkAd.listenerCount).toBe(0);
  });

  it('passes the request extras as network extras', () => {
    new AndroidAds().loadInterstitialAd(
      'unit',
      { extras: { collapsible: 'bottom' } },
      recordingLoad().callback,
    );
    expect(sdk.InterstitialAd.created[0]?.requestOptions).toEqual({
      networkExtras: { collapsible: 'bottom' },
    });
  });

  it('removes its listeners and destroys the ad on dispose, once', async () => {
    const load = recordingLoad();
    new AndroidAds().loadAppOpenAd('unit', {}, load.callback);
    const sdkAd = sdk.AppOpenAd.created[0]!;
    sdkAd.emit(sdk.AdEventType.LOADED);
    const ad = load.loaded[0]!;
    const seen = watchFullScreen(ad);
    await ad.dispose();
    await ad.dispose();
    sdkAd.emit(sdk.AdEventType.CLOSED);
    expect(sdkAd.listenerCount).toBe(0);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });
});

describe('AndroidAds banner', () => {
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

  it('loads through the library element only once load was asked, with its size and extras', async () => {
    const { ads, banner } = createBanner();
    expect(ads.bannerLoadsWhenShown).toBe(true);
    renderBanner(ads, banner);
    expect(sdk.mountedBanners).toEqual([]);

    await act(() => banner.load());
    expect(sdk.mountedBanners).toHaveLength(1);
    expect(sdk.mountedBanners[0]).toMatchObject({
      unitId: 'banner-unit',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 392,
      requestOptions: { networkExtras: { collapsible: 'bottom' } },
    });
  });

  it('takes the height that the element reports, and tells the listener once per change', async () => {
    const { ads, banner, seen } = createBanner();
    renderBanner(ads, banner);
    await act(() => banner.load());
    const element = sdk.mountedBanners[0]!;

    act(() => element.onSizeChange?.({ width: 392, height: 64.4 }));
    act(() => element.onSizeChange?.({ width: 392, height: 65 }));
    act(() => element.onAdLoaded?.({ width: 392, height: 65 }));
    expect(banner.size).toEqual({ width: 392, height: 65 });
    expect(seen).toEqual(['size 392x65', 'loaded 65']);
    expect(screen.root).toHaveStyle({ width: 392, height: 65 });
  });

  it('fails with the SDK code of the reason', async () => {
    const { ads, banner, seen } = createBanner();
    renderBanner(ads, banner);
    await act(() => banner.load());
    act(() =>
      sdk.mountedBanners[0]!.onAdFailedToLoad?.(sdk.sdkError('network-error', 'Network error.')),
    );
    expect(seen).toEqual(['failed 2 Network error.']);
  });

  it('shows nothing and reports nothing once disposed', async () => {
    const { ads, banner, seen } = createBanner();
    renderBanner(ads, banner);
    await act(() => banner.load());
    const element = sdk.mountedBanners[0]!;
    await act(() => banner.dispose());
    element.onSizeChange?.({ width: 392, height: 90 });
    element.onAdLoaded?.({ width: 392, height: 90 });
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('gma-banner')).toBeNull();
  });

  it('estimates the anchored adaptive size for the width', async () => {
    const ads = new AndroidAds(undefined, () => 915);
    await expect(ads.getAnchoredAdaptiveBannerSize(392.7)).resolves.toEqual({
      width: 392,
      height: 61,
    });
  });
});

describe('AndroidAds native ad', () => {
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

  it('loads on load() and draws the fullScreen layout of the loaded ad', async () => {
    const { ads, ad, seen } = createNativeAd();
    render(<ads.NativeAdView ad={ad} />);
    expect(sdk.NativeAd.requests).toEqual([]);

    const loading = ad.load();
    const request = sdk.NativeAd.requests[0]!;
    expect([request.adUnitId, request.requestOptions]).toEqual(['native-unit', {}]);
    await act(async () => {
      request.resolve(new sdk.NativeAd());
      await loading;
    });
    expect(seen).toEqual(['loaded']);
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.getByText('Sweet stickers')).toBeOnTheScreen();
    expect(screen.getByText('Install')).toBeOnTheScreen();
    expect(screen.getByTestId('gma-media-view')).toBeOnTheScreen();
  });

  it.each([
    ['mediation-no-fill', 9],
    ['app-id-missing', 8],
    ['something-new', 0],
  ])('fails a %s load with code %d', async (reason, code) => {
    const { ad, seen } = createNativeAd();
    const loading = ad.load();
    sdk.NativeAd.requests[0]!.reject(sdk.sdkError(reason, 'Request failed.'));
    await loading;
    expect(seen).toEqual([`failed ${code} Request failed.`]);
  });

  it('destroys an ad that answers after its dispose, and reports nothing', async () => {
    const { ad, seen } = createNativeAd();
    const loading = ad.load();
    await ad.dispose();
    const late = new sdk.NativeAd();
    sdk.NativeAd.requests[0]!.resolve(late);
    await loading;
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it('destroys the loaded ad on dispose and stops drawing it', async () => {
    const { ads, ad } = createNativeAd();
    render(<ads.NativeAdView ad={ad} />);
    const loading = ad.load();
    const loaded = new sdk.NativeAd();
    await act(async () => {
      sdk.NativeAd.requests[0]!.resolve(loaded);
      await loading;
    });
    await act(() => ad.dispose());
    expect(loaded.destroy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sweet stickers')).toBeNull();
  });

  it('draws nothing for a factory id that has no layout', async () => {
    const { ads, ad } = createNativeAd(new AndroidAds(), 'listTile');
    render(<ads.NativeAdView ad={ad} />);
    const loading = ad.load();
    await act(async () => {
      sdk.NativeAd.requests[0]!.resolve(new sdk.NativeAd());
      await loading;
      await flushPromises();
    });
    expect(screen.queryByTestId('gma-native-ad-view')).toBeNull();
  });
});

describe('AndroidAds.initialize', () => {
  it('initialises the SDK', async () => {
    await new AndroidAds().initialize();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
