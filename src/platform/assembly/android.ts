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
} from './registration';
import type * as AdsFace from '../ads/android';
import type * as AnalyticsFace from '../analytics/android';
import { consoleAnalytics } from '../analytics/console';
import type * as LifecycleFace from '../app_lifecycle/android';
import type * as AssetSourceFace from '../asset_source/android';
import { systemClock } from '../clock/system';
import type { Console } from '../console/types';
import type * as DeviceLocaleFace from '../device_locale/android';
import type * as DocumentsFace from '../documents/android';
import type * as GallerySaverFace from '../gallery_saver/android';
import type * as HostMessengerFace from '../host_messenger/android';
import type * as ShareSheetFace from '../share_sheet/android';
import type * as SystemChromeFace from '../system_chrome/android';
import type { PlatformServices } from '../types';
import type * as UrlLauncherFace from '../url_launcher/android';
import type * as WebViewFace from '../web_view/android';

// Each face is loaded inside its registration: a library whose native module is missing throws
// as it loads, and that must cost only its own service, not the start of the app.
/* eslint-disable @typescript-eslint/no-require-imports -- these loads are lazy on purpose */

/** The Android services, on the real libraries. */
export function createPlatformServices(console: Console): PlatformServices {
  const assetSource = registerService(
    console,
    'assetSource',
    () => {
      const face = require('../asset_source/android') as typeof AssetSourceFace;
      return new face.ApkAssetSource();
    },
    unavailableAssetSource,
  );
  return {
    console,
    clock: systemClock(),
    assetSource,
    ads: registerService(
      console,
      'ads',
      () => new (require('../ads/android') as typeof AdsFace).AndroidAds(),
      unavailableAds,
    ),
    analytics: registerService(
      console,
      'analytics',
      () => new (require('../analytics/android') as typeof AnalyticsFace).FirebaseAnalytics(),
      () => consoleAnalytics(console),
    ),
    lifecycle: registerService(
      console,
      'lifecycle',
      () => new (require('../app_lifecycle/android') as typeof LifecycleFace).AppStateLifecycle(),
      unavailableLifecycle,
    ),
    systemChrome: registerService(
      console,
      'systemChrome',
      () => (require('../system_chrome/android') as typeof SystemChromeFace).androidChrome,
      unavailableSystemChrome,
    ),
    urlLauncher: registerService(
      console,
      'urlLauncher',
      () => (require('../url_launcher/android') as typeof UrlLauncherFace).linkingUrlLauncher,
      unavailableUrlLauncher,
    ),
    shareSheet: registerService(
      console,
      'shareSheet',
      () => (require('../share_sheet/android') as typeof ShareSheetFace).systemShareSheet,
      unavailableShareSheet,
    ),
    webViews: registerService(
      console,
      'webViews',
      () => (require('../web_view/android') as typeof WebViewFace).androidWebViews,
      unavailableWebViews,
    ),
    documents: registerService(
      console,
      'documents',
      () => (require('../documents/android') as typeof DocumentsFace).appDocuments,
      unavailableDocuments,
    ),
    gallerySaver: registerService(
      console,
      'gallerySaver',
      () =>
        new (
          require('../gallery_saver/android') as typeof GallerySaverFace
        ).MediaLibraryGallerySaver(),
      unavailableGallerySaver,
    ),
    messenger: registerService(
      console,
      'messenger',
      () =>
        (require('../host_messenger/android') as typeof HostMessengerFace).createHostMessenger({
          assetSource,
          console,
        }),
      unavailableMessenger,
    ),
    deviceLocale: registerService(
      console,
      'deviceLocale',
      () => (require('../device_locale/android') as typeof DeviceLocaleFace).deviceLocale,
      unavailableDeviceLocale,
    ),
  };
}
