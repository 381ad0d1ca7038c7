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
import { WebAds } from '../ads/browser';
import { parseAdsQuery } from '../ads/query';
import type { Ads } from '../ads/types';
import { consoleAnalytics } from '../analytics/console';
import { PageLifecycle } from '../app_lifecycle/browser';
import { ServedAssetSource } from '../asset_source/browser';
import { systemClock } from '../clock/system';
import type { Console } from '../console/types';
import { BrowserLocale } from '../device_locale/browser';
import { PageDocuments } from '../documents/browser';
import { DownloadGallerySaver } from '../gallery_saver/browser';
import type { PageHostSide } from '../host_messenger/types';
import { BrowserShareSheet } from '../share_sheet/browser';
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
  const assetSource = registerService(
    console,
    'assetSource',
    () => new ServedAssetSource(),
    unavailableAssetSource,
  );
  const documents = registerService(
    console,
    'documents',
    () => new PageDocuments(),
    unavailableDocuments,
  );
  return {
    console,
    clock: systemClock(),
    assetSource,
    ads: registerService(console, 'ads', () => createWebAds(console), unavailableAds),
    analytics: registerService(
      console,
      'analytics',
      () => consoleAnalytics(console),
      () => consoleAnalytics(console),
    ),
    lifecycle: registerService(
      console,
      'lifecycle',
      () => new PageLifecycle(),
      unavailableLifecycle,
    ),
    systemChrome: registerService(
      console,
      'systemChrome',
      () => pageChrome,
      unavailableSystemChrome,
    ),
    urlLauncher: registerService(
      console,
      'urlLauncher',
      () => new TabUrlLauncher(),
      unavailableUrlLauncher,
    ),
    shareSheet: registerService(
      console,
      'shareSheet',
      () => new BrowserShareSheet(),
      unavailableShareSheet,
    ),
    webViews: registerService(console, 'webViews', () => iframeWebViews, unavailableWebViews),
    documents,
    gallerySaver: registerService(
      console,
      'gallerySaver',
      () => {
        if (!(documents instanceof PageDocuments)) throw new Error('documents is unavailable');
        return new DownloadGallerySaver(documents);
      },
      unavailableGallerySaver,
    ),
    messenger: registerService(
      console,
      'messenger',
      () => pageHostSide({ assetSource, console }),
      unavailableMessenger,
    ),
    deviceLocale: registerService(
      console,
      'deviceLocale',
      () => new BrowserLocale(),
      unavailableDeviceLocale,
    ),
  };
}

function createWebAds(console: Console): Ads {
  const query = parseAdsQuery(globalThis.location?.search ?? '');
  for (const entry of query.ignored) console.log(`Ignored the ads query entry "${entry}"`);
  const ads = new WebAds({ outcomes: query.outcomes });
  // The page's own record of the ad requests the stand-in received, for whoever drives it.
  Object.assign(globalThis, { kardeliaTestAds: { requests: ads.requests } });
  return ads;
}
