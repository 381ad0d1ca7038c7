import { describeError } from '../../base/errors';
import { SdkLoadAdError } from '../ads/load_ad_error';
import type { AdLoadCallback, Ads, BannerAd, NativeAd } from '../ads/types';
import { consoleAnalytics } from '../analytics/console';
import type { Analytics } from '../analytics/types';
import type { AppLifecycle } from '../app_lifecycle/types';
import type { AssetSource } from '../asset_source/types';
import { systemClock } from '../clock/system';
import type { Clock } from '../clock/types';
import type { Console } from '../console/types';
import type { DeviceLocale } from '../device_locale/types';
import type { Documents } from '../documents/types';
import type { GallerySaver } from '../gallery_saver/types';
import type { BinaryMessenger, HostMessengerDeps } from '../host_messenger/types';
import { NoticeBoard } from '../notices/notice_board';
import type { Notices } from '../notices/types';
import type { PhotoPicker } from '../photo_picker/types';
import type { RandomHex16 } from '../random/types';
import type { ShareSheet } from '../share_sheet/types';
import type { StickerDrawing } from '../sticker_drawing/types';
import type { StickerSharer } from '../sticker_sharer/types';
import { unavailableStickerStore } from '../sticker_store/lazy_store';
import type { StickerStore } from '../sticker_store/types';
import type { SystemChrome } from '../system_chrome/types';
import type { PlatformServices } from '../types';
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

function unavailableSystemChrome(reason: Error): SystemChrome {
  return { setStatusBarStyle: () => {}, setPreferredOrientations: rejectWith(reason) };
}

function unavailableUrlLauncher(reason: Error): UrlLauncher {
  return { launchUrl: rejectWith(reason) };
}

function unavailableShareSheet(reason: Error): ShareSheet {
  return { share: rejectWith(reason) };
}

function unavailableWebViews(reason: Error): WebViews {
  return {
    createController: () => ({
      setJavaScriptMode: rejectWith(reason),
      loadRequest: rejectWith(reason),
      setNavigationDelegate: rejectWith(reason),
    }),
    appPageUrl: (file) => new URL(`about:blank#${file}`),
    WebViewWidget: () => null,
  };
}

function unavailableDocuments(reason: Error): Documents {
  return { directoryPath: rejectWith(reason), writeFile: rejectWith(reason) };
}

function unavailableGallerySaver(reason: Error): GallerySaver {
  return { saveImage: rejectWith(reason) };
}

function unavailableStickerSharer(reason: Error): StickerSharer {
  return { shareSticker: rejectWith(reason) };
}

function unavailableMessenger(reason: Error): BinaryMessenger {
  return { send: rejectWith(reason) };
}

/** Shows nothing kept and keeps nothing: every change is refused with a reason the user reads. */
function unavailableStickerStoreService(): StickerStore {
  return unavailableStickerStore("the app's storage is unavailable");
}

/** An own pack cannot be made without a secure identifier. */
function unavailableRandomHex16(reason: Error): RandomHex16 {
  return () => {
    throw reason;
  };
}

/** No preferred language: the app runs in its default. */
export function unavailableDeviceLocale(): DeviceLocale {
  return { preferredLanguageCodes: () => [] };
}

function unavailablePhotoPicker(reason: Error): PhotoPicker {
  return { sources: [], pick: rejectWith(reason) };
}

function unavailableStickerDrawing(reason: Error): StickerDrawing {
  return { open: rejectWith(reason) };
}

/** One platform's face of each service; a face that throws leaves its service to the stand-in. */
export interface PlatformFaces {
  readonly assetSource: () => AssetSource;
  readonly ads: () => Ads;
  readonly analytics: () => Analytics;
  readonly lifecycle: () => AppLifecycle;
  readonly systemChrome: () => SystemChrome;
  readonly urlLauncher: () => UrlLauncher;
  readonly shareSheet: (notices: Notices) => ShareSheet;
  readonly webViews: () => WebViews;
  readonly documents: () => Documents;
  readonly gallerySaver: (notices: Notices) => GallerySaver;
  readonly stickerSharer: (notices: Notices) => StickerSharer;
  readonly messenger: (deps: HostMessengerDeps) => BinaryMessenger;
  readonly deviceLocale: () => DeviceLocale;
  readonly photoPicker: () => PhotoPicker;
  readonly stickerDrawing: (assetSource: AssetSource) => StickerDrawing;
  readonly stickerStore: (deps: { console: Console; clock: Clock }) => StickerStore;
  readonly randomHex16: () => RandomHex16;
}

type RegisteredServices = Omit<PlatformServices, 'console' | 'clock' | 'notices'>;

const standIns: {
  readonly [Name in keyof RegisteredServices]: (
    reason: Error,
    console: Console,
  ) => RegisteredServices[Name];
} = {
  assetSource: unavailableAssetSource,
  ads: unavailableAds,
  analytics: (_reason, console) => consoleAnalytics(console),
  lifecycle: unavailableLifecycle,
  systemChrome: unavailableSystemChrome,
  urlLauncher: unavailableUrlLauncher,
  shareSheet: unavailableShareSheet,
  webViews: unavailableWebViews,
  documents: unavailableDocuments,
  gallerySaver: unavailableGallerySaver,
  stickerSharer: unavailableStickerSharer,
  messenger: unavailableMessenger,
  deviceLocale: unavailableDeviceLocale,
  photoPicker: unavailablePhotoPicker,
  stickerDrawing: unavailableStickerDrawing,
  stickerStore: unavailableStickerStoreService,
  randomHex16: unavailableRandomHex16,
};

/**
 * Registers a platform's faces in this order, each with its stand-in. Both platforms share the
 * order and the stand-ins; the faces stay in each assembly, because Metro bundles every literal
 * require it finds: one table with both platforms' faces would put the Android libraries into
 * the browser's bundle, and a face cannot be required by a name worked out at run time.
 */
export function registerServices(console: Console, faces: PlatformFaces): PlatformServices {
  const register = <Name extends keyof RegisteredServices>(
    name: Name,
    create: () => RegisteredServices[Name],
  ): RegisteredServices[Name] =>
    registerService(console, name, create, (reason) => standIns[name](reason, console));
  const notices = new NoticeBoard();
  const clock = systemClock();
  const assetSource = register('assetSource', faces.assetSource);
  const ads = register('ads', faces.ads);
  const analytics = register('analytics', faces.analytics);
  const lifecycle = register('lifecycle', faces.lifecycle);
  const systemChrome = register('systemChrome', faces.systemChrome);
  const urlLauncher = register('urlLauncher', faces.urlLauncher);
  const shareSheet = register('shareSheet', () => faces.shareSheet(notices));
  const webViews = register('webViews', faces.webViews);
  const documents = register('documents', faces.documents);
  const gallerySaver = register('gallerySaver', () => faces.gallerySaver(notices));
  const stickerSharer = register('stickerSharer', () => faces.stickerSharer(notices));
  const stickerStore = register('stickerStore', () => faces.stickerStore({ console, clock }));
  const messenger = register('messenger', () =>
    faces.messenger({ assetSource, ownFiles: stickerStore, console, notices }),
  );
  const deviceLocale = register('deviceLocale', faces.deviceLocale);
  const photoPicker = register('photoPicker', faces.photoPicker);
  const stickerDrawing = register('stickerDrawing', () => faces.stickerDrawing(assetSource));
  const randomHex16 = register('randomHex16', faces.randomHex16);
  return {
    console,
    clock,
    notices,
    assetSource,
    ads,
    analytics,
    lifecycle,
    systemChrome,
    urlLauncher,
    shareSheet,
    webViews,
    documents,
    gallerySaver,
    stickerSharer,
    messenger,
    deviceLocale,
    photoPicker,
    stickerDrawing,
    stickerStore,
    randomHex16,
  };
}
