import { registerServices } from './registration';
import type * as AdsFace from '../ads/android';
import type * as AnalyticsFace from '../analytics/android';
import type * as LifecycleFace from '../app_lifecycle/android';
import type * as AssetSourceFace from '../asset_source/android';
import type { Console } from '../console/types';
import type * as DeviceLocaleFace from '../device_locale/android';
import type * as DocumentsFace from '../documents/android';
import type * as GallerySaverFace from '../gallery_saver/android';
import type * as HostMessengerFace from '../host_messenger/android';
import type * as PhotoPickerFace from '../photo_picker/android';
import type * as RandomFace from '../random/android';
import type * as ShareSheetFace from '../share_sheet/android';
import { LazyStickerDrawing } from '../sticker_drawing/lazy_drawing';
import type * as StickerSharerFace from '../sticker_sharer/android';
import type * as StickerStoreFace from '../sticker_store/android';
import { loadedOnFirstUse } from '../sticker_store/lazy_store';
import type * as SystemChromeFace from '../system_chrome/android';
import type { PlatformServices } from '../types';
import type * as UrlLauncherFace from '../url_launcher/android';
import type * as WebViewFace from '../web_view/android';

// Each face is loaded inside its registration: a library whose native module is missing throws
// as it loads, and that must cost only its own service, not the start of the app.
/* eslint-disable @typescript-eslint/no-require-imports -- these loads are lazy on purpose */

/** The Android services, on the real libraries. */
export function createPlatformServices(console: Console): PlatformServices {
  return registerServices(console, {
    assetSource: () =>
      new (require('../asset_source/android') as typeof AssetSourceFace).ApkAssetSource(),
    ads: () => new (require('../ads/android') as typeof AdsFace).AndroidAds(),
    analytics: () =>
      new (require('../analytics/android') as typeof AnalyticsFace).FirebaseAnalytics(),
    lifecycle: () =>
      new (require('../app_lifecycle/android') as typeof LifecycleFace).AppStateLifecycle(),
    systemChrome: () =>
      (require('../system_chrome/android') as typeof SystemChromeFace).androidChrome,
    urlLauncher: () =>
      (require('../url_launcher/android') as typeof UrlLauncherFace).linkingUrlLauncher,
    shareSheet: () => (require('../share_sheet/android') as typeof ShareSheetFace).systemShareSheet,
    webViews: () => (require('../web_view/android') as typeof WebViewFace).androidWebViews,
    documents: () => (require('../documents/android') as typeof DocumentsFace).appDocuments,
    gallerySaver: () =>
      new (
        require('../gallery_saver/android') as typeof GallerySaverFace
      ).MediaLibraryGallerySaver(),
    stickerSharer: () =>
      (require('../sticker_sharer/android') as typeof StickerSharerFace).systemStickerSharer,
    messenger: (deps) =>
      (require('../host_messenger/android') as typeof HostMessengerFace).createHostMessenger(deps),
    deviceLocale: () =>
      (require('../device_locale/android') as typeof DeviceLocaleFace).deviceLocale,
    photoPicker: () =>
      new (require('../photo_picker/android') as typeof PhotoPickerFace).SystemPhotoPicker(),
    stickerDrawing: (assetSource) =>
      new LazyStickerDrawing(() =>
        import('../sticker_drawing/android').then((face) => face.openNativePainter(assetSource)),
      ),
    // Metro's Android bundle holds every module, so a require on the first open is as lazy as
    // an import there, and keeps expo-sqlite out of the start.
    stickerStore: (deps) =>
      loadedOnFirstUse(
        async () =>
          new (require('../sticker_store/android') as typeof StickerStoreFace).SqliteStickerStore(
            deps,
          ),
        deps.console,
      ),
    randomHex16: () =>
      (require('../random/android') as typeof RandomFace).createSecureRandomHex16(),
  });
}
