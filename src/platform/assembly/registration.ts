import { describeError } from '../../base/errors';
import { SdkLoadAdError } from '../ads/load_ad_error';
import type { AdLoadCallback, Ads, BannerAd, NativeAd } from '../ads/types';
import type { AppLifecycle } from '../app_lifecycle/types';
import type { AssetSource } from '../asset_source/types';
import type { Console } from '../console/types';
import type { DeviceLocale } from '../device_locale/types';
import type { Documents } from '../documents/types';
import type { GallerySaver } from '../gallery_saver/types';
import type { BinaryMessenger } from '../host_messenger/types';
import type { ShareSheet } from '../share_sheet/types';
import type { SystemChrome } from '../system_chrome/types';
import type { UrlLauncher } from '../url_launcher/types';
import type { WebViews } from '../web_view/types';

/**
 * Builds one platform service. A service that cannot register is written to the console and
 * replaced by its stand-in, so the app still starts.
 */
export function registerService<T>(
  console: Console,
  name: string,
  create: () => T,
  standIn: (reason: Error) => T,
): T {
  try {
    return create();
  } catch (error) {
    const message = describeError(error);
    console.log(`Could not register ${name}: ${message}`);
    return standIn(new Error(`${name} is unavailable: ${message}`));
  }
}

// Stand-ins for services that could not register. Each call that has a way to fail fails with
// the registration's error; queries that a screen makes while drawing answer empty instead.

const rejectWith = (reason: Error) => async (): Promise<never> => {
  throw reason;
};

/** Every load fails through its callback with the SDK's internal-error code. */
export function unavailableAds(reason: Error): Ads {
  const loadError = () => new SdkLoadAdError(0, reason.message);
  // Like the SDK, answer a load later, never inside the call that started it.
  const failLater = <Ad>(callback: AdLoadCallback<Ad>) =>
    void Promise.resolve().then(() => callback.onAdFailedToLoad(loadError()));
  return {
    initialize: rejectWith(reason),
    loadAppOpenAd: (_unit, _request, callback) => failLater(callback),
    loadInterstitialAd: (_unit, _request, callback) => failLater(callback),
    getAnchoredAdaptiveBannerSize: async () => null,
    createBannerAd: ({ size, listener }) => {
      const banner: BannerAd = {
        size,
        load: async () => listener.onAdFailedToLoad(banner, loadError()),
        dispose: async () => {},
      };
      return banner;
    },
    createNativeAd: ({ factoryId, listener }) => {
      const ad: NativeAd = {
        factoryId,
        load: async () => listener.onAdFailedToLoad(ad, loadError()),
        dispose: async () => {},
      };
      return ad;
    },
    bannerLoadsWhenShown: false,
    BannerAdView: () => null,
    NativeAdView: () => null,
    FullScreenAdLayer: () => null,
  };
}

export function unavailableAssetSource(reason: Error): AssetSource {
  return { readText: rejectWith(reason), readBytes: rejectWith(reason), uri: () => '' };
}

/** No lifecycle events arrive. */
export function unavailableLifecycle(): AppLifecycle {
  return { subscribe: () => () => {} };
}

export function unavailableSystemChrome(reason: Error): SystemChrome {
  return { setStatusBarStyle: () => {}, setPreferredOrientations: rejectWith(reason) };
}

export function unavailableUrlLauncher(reason: Error): UrlLauncher {
  return { launchUrl: rejectWith(reason) };
}

export function unavailableShareSheet(reason: Error): ShareSheet {
  return { share: rejectWith(reason) };
}

export function unavailableWebViews(reason: Error): WebViews {
  return {
    createController: () => ({
      setJavaScriptMode: rejectWith(reason),
      loadRequest: rejectWith(reason),
      setNavigationDelegate: rejectWith(reason),
    }),
    WebViewWidget: () => null,
  };
}

export function unavailableDocuments(reason: Error): Documents {
  return { directoryPath: rejectWith(reason), writeFile: rejectWith(reason) };
}

export function unavailableGallerySaver(reason: Error): GallerySaver {
  return { saveImage: rejectWith(reason) };
}

export function unavailableMessenger(reason: Error): BinaryMessenger {
  return { send: rejectWith(reason) };
}

/** No preferred language: the app runs in its default. */
export function unavailableDeviceLocale(): DeviceLocale {
  return { preferredLanguageCodes: () => [] };
}
