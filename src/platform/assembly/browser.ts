import { registerServices } from './registration';
import { WebAds } from '../ads/browser';
import { parseAdsQuery } from '../ads/query';
import type { Ads } from '../ads/types';
import { consoleAnalytics } from '../analytics/console';
import { PageLifecycle } from '../app_lifecycle/browser';
import { ServedAssetSource } from '../asset_source/browser';
import type { Console } from '../console/types';
import { BrowserLocale } from '../device_locale/browser';
import type { PageHostSide } from '../host_messenger/types';
import { callsOnFirstUse, loadOnFirstUse } from '../on_first_use';
import { fileChooserSources } from '../photo_picker/file_chooser_sources';
import { createSecureRandomHex16 } from '../random/browser';
import { LazyStickerDrawing } from '../sticker_drawing/lazy_drawing';
import { loadedOnFirstUse } from '../sticker_store/lazy_store';
import { pageChrome } from '../system_chrome/browser';
import type { PlatformServices } from '../types';
import { buildPageUrl } from '../web_view/build_pages';
import { webViewsOnFirstUse } from '../web_view/on_first_use';

/**
 * The browser's services: stand-ins of our own wherever a browser has no equivalent. The host
 * side runs in the page and is built above this layer, so it is handed in.
 *
 * The faces the start screen does not draw with load on their first call, each in its own
 * chunk, so the start neither downloads nor evaluates them.
 */
export function createPlatformServices(
  console: Console,
  pageHostSide: PageHostSide,
): PlatformServices {
  const onFirstUse = <T>(name: string, load: () => Promise<T>) =>
    loadOnFirstUse(name, load, console);
  // The gallery stand-in downloads the file that was written to these documents.
  const pageDocuments = onFirstUse('documents', () =>
    import('../documents/browser').then((face) => new face.PageDocuments()),
  );
  return registerServices(console, {
    assetSource: () => new ServedAssetSource(),
    ads: () => createWebAds(console),
    analytics: () => consoleAnalytics(console),
    lifecycle: () => new PageLifecycle(),
    systemChrome: () => pageChrome,
    urlLauncher: () =>
      callsOnFirstUse(
        onFirstUse('urlLauncher', () =>
          import('../url_launcher/browser').then((face) => new face.TabUrlLauncher()),
        ),
        ['launchUrl'],
      ),
    shareSheet: (notices) =>
      callsOnFirstUse(
        onFirstUse('shareSheet', () =>
          import('../share_sheet/browser').then((face) => new face.BrowserShareSheet(notices)),
        ),
        ['share'],
      ),
    webViews: () =>
      webViewsOnFirstUse(
        onFirstUse('webViews', () =>
          import('../web_view/browser').then((face) => face.iframeWebViews),
        ),
        buildPageUrl,
      ),
    documents: () => callsOnFirstUse(pageDocuments, ['directoryPath', 'writeFile']),
    gallerySaver: (notices) =>
      callsOnFirstUse(
        onFirstUse('gallerySaver', async () => {
          const [documents, face] = await Promise.all([
            pageDocuments(),
            import('../gallery_saver/browser'),
          ]);
          return new face.DownloadGallerySaver(documents, notices);
        }),
        ['saveImage'],
      ),
    stickerSharer: (notices) =>
      callsOnFirstUse(
        onFirstUse('stickerSharer', () =>
          import('../sticker_sharer/browser').then((face) => new face.WebStickerSharer(notices)),
        ),
        ['shareSticker'],
      ),
    messenger: pageHostSide,
    deviceLocale: () => new BrowserLocale(),
    photoPicker: () => ({
      sources: fileChooserSources,
      ...callsOnFirstUse(
        onFirstUse('photoPicker', () =>
          import('../photo_picker/browser').then((face) => new face.FileChooserPhotoPicker()),
        ),
        ['pick'],
      ),
    }),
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
