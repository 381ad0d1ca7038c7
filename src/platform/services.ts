/*
 * Gathers the platform services into one readonly set, so that app code can use them without
 * knowing which platform built them. It is what createPlatformServices returns in the Android and
 * web faces, and a service added here must be built in both before they compile.
 */
import type { Ads } from './ads';
import type { Analytics } from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import type { AssetSource } from './asset_source';
import type { BinaryMessenger } from './binary_messenger';
import type { Clock } from './clock';
import type { Console } from './console';
import type { DeviceLocale } from './device_locale';
import type { Documents } from './documents';
import type { GallerySaver } from './gallery_saver';
import type { ShareSheet } from './share_sheet';
import type { SystemChrome } from './system_chrome';
import type { UrlLauncher } from './url_launcher';
import type { WebViews } from './web_view';

/** Every platform service the app uses; each face (Android, web, tests) builds one set. */
export interface PlatformServices {
  /**
   * The caller's own console, returned as it was passed in.
   */
  readonly console: Console;
  readonly clock: Clock;
  /**
   * The messenger is built from this same object in both faces.
   */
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
  readonly messenger: BinaryMessenger;
  readonly deviceLocale: DeviceLocale;
}
