import type { Ads } from './ads/types';
import type { Analytics } from './analytics/types';
import type { AppLifecycle } from './app_lifecycle/types';
import type { AssetSource } from './asset_source/types';
import type { Clock } from './clock/types';
import type { Console } from './console/types';
import type { DeviceLocale } from './device_locale/types';
import type { Documents } from './documents/types';
import type { GallerySaver } from './gallery_saver/types';
import type { BinaryMessenger } from './host_messenger/types';
import type { NoticeBoard } from './notices/notice_board';
import type { PhotoPicker } from './photo_picker/types';
import type { RandomHex16 } from './random/types';
import type { ShareSheet } from './share_sheet/types';
import type { StickerDrawing } from './sticker_drawing/types';
import type { StickerSharer } from './sticker_sharer/types';
import type { StickerStore } from './sticker_store/types';
import type { SystemChrome } from './system_chrome/types';
import type { UrlLauncher } from './url_launcher/types';
import type { WebViews } from './web_view/types';

/** Every platform service the app uses; each face (Android, web, tests) builds one set. */
export interface PlatformServices {
  readonly console: Console;
  readonly clock: Clock;
  /** What the browser's stand-ins tell the user; nothing shows one on Android. */
  readonly notices: NoticeBoard;
  readonly assetSource: AssetSource;
  readonly ads: Ads;
  readonly analytics: Analytics;
  readonly lifecycle: AppLifecycle;
  readonly systemChrome: SystemChrome;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly webViews: WebViews;
  readonly documents: Documents;
  readonly gallerySaver: GallerySaver;
  readonly stickerSharer: StickerSharer;
  readonly messenger: BinaryMessenger;
  readonly deviceLocale: DeviceLocale;
  readonly photoPicker: PhotoPicker;
  /** Draws and encodes the user's own stickers; loads its code when first opened. */
  readonly stickerDrawing: StickerDrawing;
  /** Favourites, recent stickers and own packs, kept on the device; its library loads on the first open. */
  readonly stickerStore: StickerStore;
  /** The identifiers of own packs: 16 lowercase hex characters from a secure random source. */
  readonly randomHex16: RandomHex16;
}

/** Builds the platform's services, writing what could not start to the console. */
export type CreatePlatformServices = (console: Console) => PlatformServices;
