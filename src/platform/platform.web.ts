/*
 * Builds the same set of services for a browser page. The web faces are ordinary imports, loaded
 * with this module, so the factories given to registerService cover the creation of a service and
 * not its loading. Two services are created ahead of the returned object because others depend on
 * them: the messenger uses the asset source, and the gallery saver uses the documents. The ads
 * also read the page's address, whose query can set their outcomes.
 */
import type { Ads } from './ads';
import { WebAds } from './ads.web';
import { parseAdsQuery } from './ads_query';
import { PageLifecycle } from './app_lifecycle.web';
import { ServedAssetSource } from './asset_source.web';
import { systemClock } from './clock';
import type { Console } from './console';
import { consoleAnalytics } from './console_analytics';
import { BrowserLocale } from './device_locale.web';
import { PageDocuments } from './documents.web';
import { DownloadGallerySaver } from './gallery_saver.web';
import { createHostMessenger } from './host_messenger.web';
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
import { BrowserShareSheet } from './share_sheet.web';
import { pageChrome } from './system_chrome.web';
import { TabUrlLauncher } from './url_launcher.web';
import { iframeWebViews } from './web_view.web';

/** The browser's services: stand-ins of our own wherever a browser has no equivalent. */
export function createPlatformServices(console: Console): PlatformServices {
  // Created first so that the messenger below works on the same asset source as the rest of the
  // app.
  const assetSource = registerService(
    console,
    'assetSource',
    () => new ServedAssetSource(),
    unavailableAssetSource,
  );
  // The gallery saver's factory reads this constant, so it has to be set before the object below
  // is built.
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
        // The saver gets the very object the app sees as documents, not a second one.
        return new DownloadGallerySaver(documents);
      },
      unavailableGallerySaver,
    ),
    messenger: registerService(
      console,
      'messenger',
      () => createHostMessenger({ assetSource, console }),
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

/**
 * Runs inside the ads registration, so an error thrown here counts as a failure of the ads
 * service.
 */
function createWebAds(console: Console): Ads {
  // Without a location object, or without a query on it, the parser receives an empty string
  // instead of undefined.
  const query = parseAdsQuery(globalThis.location?.search ?? '');
  // An entry the parser set aside is reported and then passed over, so a mistyped one leaves the
  // remaining outcomes in force.
  for (const entry of query.ignored) console.log(`Ignored the ads query entry "${entry}"`);
  return new WebAds({ outcomes: query.outcomes });
}
