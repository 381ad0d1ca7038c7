import type * as AdsFace from './ads.native';
import type * as AnalyticsFace from './analytics.native';
import type * as LifecycleFace from './app_lifecycle.native';
import type * as AssetSourceFace from './asset_source.native';
import { systemClock } from './clock';
import type { Console } from './console';
import { consoleAnalytics } from './console_analytics';
import type * as DeviceLocaleFace from './device_locale.native';
import type * as DocumentsFace from './documents.native';
import type * as GallerySaverFace from './gallery_saver.native';
import type * as HostMessengerFace from './host_messenger.native';
import {
  registerService,
  unavailableAds,
  unavailableAssetSource,
  unavailableDeviceLocale,
  unavailableDocuments,
  unavailableGallerySaver,
  unavailableLifecycle,
  unavailableMessenger,
  unavailableShareSheet,
  unavailableSystemChrome,
  unavailableUrlLauncher,
  unavailableWebViews,
} from './platform_registration';
import type { PlatformServices } from './services';
import type * as ShareSheetFace from './share_sheet.native';
import type * as SystemChromeFace from './system_chrome.native';
import type * as UrlLauncherFace from './url_launcher.native';
import type * as WebViewFace from './web_view.native';

// Each face is loaded inside its registration: a library whose native module is missing throws
// as it loads, and that must cost only its own service, not the start of the app.
/* eslint-disable @typescript-eslint/no-require-imports -- these loads are lazy on purpose */

/** The Android services, on the real libraries. */
export function createPlatformServices(console: Console): PlatformServices {
  const assetSource = registerService(
    console,
    'assetSource',
    () => {
      // A bare require has no useful type, so the cast brings the face's types back. The compiler
      // does not compare the path with the type named in the cast: change one and the other must
      // be changed by hand.
      const face = require('./asset_source.native') as typeof AssetSourceFace;
      return new face.ApkAssetSource();
    },
    unavailableAssetSource,
  );
  // Some faces export a class, created here with new, and others a ready object or a function; in
  // each case the require stays inside the arrow function, and moving it out would let a failing
  // load end this whole call. Analytics alone has a working second choice, the console, where the
  // other services have an unavailable one.
  return {
    console,
    clock: systemClock(),
    assetSource,
    ads: registerService(
      console,
      'ads',
      () => new (require('./ads.native') as typeof AdsFace).AndroidAds(),
      unavailableAds,
    ),
    analytics: registerService(
      console,
      'analytics',
      () => new (require('./analytics.native') as typeof AnalyticsFace).FirebaseAnalytics(),
      () => consoleAnalytics(console),
    ),
    lifecycle: registerService(
      console,
      'lifecycle',
      () => new (require('./app_lifecycle.native') as typeof LifecycleFace).AppStateLifecycle(),
      unavailableLifecycle,
    ),
    systemChrome: registerService(
      console,
      'systemChrome',
      () => (require('./system_chrome.native') as typeof SystemChromeFace).androidChrome,
      unavailableSystemChrome,
    ),
    urlLauncher: registerService(
      console,
      'urlLauncher',
      () => (require('./url_launcher.native') as typeof UrlLauncherFace).linkingUrlLauncher,
      unavailableUrlLauncher,
    ),
    shareSheet: registerService(
      console,
      'shareSheet',
      () => (require('./share_sheet.native') as typeof ShareSheetFace).systemShareSheet,
      unavailableShareSheet,
    ),
    webViews: registerService(
      console,
      'webViews',
      () => (require('./web_view.native') as typeof WebViewFace).androidWebViews,
      unavailableWebViews,
    ),
    documents: registerService(
      console,
      'documents',
      () => (require('./documents.native') as typeof DocumentsFace).appDocuments,
      unavailableDocuments,
    ),
    gallerySaver: registerService(
      console,
      'gallerySaver',
      () =>
        new (
          require('./gallery_saver.native') as typeof GallerySaverFace
        ).MediaLibraryGallerySaver(),
      unavailableGallerySaver,
    ),
    messenger: registerService(
      console,
      'messenger',
      () =>
        (require('./host_messenger.native') as typeof HostMessengerFace).createHostMessenger({
          assetSource,
          console,
        }),
      unavailableMessenger,
    ),
    deviceLocale: registerService(
      console,
      'deviceLocale',
      () => (require('./device_locale.native') as typeof DeviceLocaleFace).deviceLocale,
      unavailableDeviceLocale,
    ),
  };
}
