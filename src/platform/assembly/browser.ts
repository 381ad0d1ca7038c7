import { registerServices } from './registration';
import { WebAds } from '../ads/browser';
import { parseAdsQuery } from '../ads/query';
import type { Ads } from '../ads/types';
import { consoleAnalytics } from '../analytics/console';
import { PageLifecycle } from '../app_lifecycle/browser';
import { ServedAssetSource } from '../asset_source/browser';
import type { Console } from '../console/types';
import { BrowserLocale } from '../device_locale/browser';
import { PageDocuments } from '../documents/browser';
import { DownloadGallerySaver } from '../gallery_saver/browser';
import type { PageHostSide } from '../host_messenger/types';
import { FileChooserPhotoPicker } from '../photo_picker/browser';
import { createSecureRandomHex16 } from '../random/browser';
import { BrowserShareSheet } from '../share_sheet/browser';
import { LazyStickerDrawing } from '../sticker_drawing/lazy_drawing';
import { WebStickerSharer } from '../sticker_sharer/browser';
import { loadedOnFirstUse } from '../sticker_store/lazy_store';
import { pageChrome } from '../system_chrome/browser';
import type { PlatformServices } from '../types';
import { TabUrlLauncher } from '../url_launcher/browser';
import { iframeWebViews } from '../web_view/browser';

/**
 * The browser's services: stand-ins of our own wherever a browser has no equivalent. The host
 * side runs in the page and is built above this layer, so it is handed in.
 */
export function createPlatformServices(
  console: Console,
  pageHostSide: PageHostSide,
): PlatformServices {
  return registerServices(console, {
    assetSource: () => new ServedAssetSource(),
    ads: () => createWebAds(console),
    analytics: () => consoleAnalytics(console),
    lifecycle: () => new PageLifecycle(),
    systemChrome: () => pageChrome,
    urlLauncher: () => new TabUrlLauncher(),
    shareSheet: (notices) => new BrowserShareSheet(notices),
    webViews: () => iframeWebViews,
    documents: () => new PageDocuments(),
    gallerySaver: (documents, notices) => {
      if (!(documents instanceof PageDocuments)) throw new Error('documents is unavailable');
      return new DownloadGallerySaver(documents, notices);
    },
    stickerSharer: (notices) => new WebStickerSharer(notices),
    messenger: pageHostSide,
    deviceLocale: () => new BrowserLocale(),
    photoPicker: () => new FileChooserPhotoPicker(),
    // CanvasKit's code and wasm load with the page that draws, never with the start screen.
    stickerDrawing: (assetSource) =>
      new LazyStickerDrawing(() =>
        import('../sticker_drawing/browser').then((face) => face.openCanvasKitPainter(assetSource)),
      ),
    stickerStore: (deps) =>
      loadedOnFirstUse(
        () =>
          import('../sticker_store/browser').then((face) => new face.IndexedDbStickerStore(deps)),
        deps.console,
      ),
    randomHex16: createSecureRandomHex16,
  });
}

function createWebAds(console: Console): Ads {
  const query = parseAdsQuery(globalThis.location?.search ?? '');
  for (const entry of query.ignored) console.log(`Ignored the ads query entry "${entry}"`);
  const ads = new WebAds({ outcomes: query.outcomes });
  // The page's own record of the ad requests the stand-in received and answered, for whoever
  // drives it.
  Object.assign(globalThis, {
    kardeliaTestAds: { requests: ads.requests, answers: ads.answers, clicks: ads.clicks },
  });
  return ads;
}
