import Constants from 'expo-constants';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLifecycleReactor } from './app_lifecycle_reactor';
import {
  AppLocalizationsDelegate,
  resolveLocale,
  standardToolkitDelegates,
  supportedLocales,
} from './app_localizations';
import { AppOpenAdManager } from './app_open_ad_manager';
import { describeError } from './base/errors';
import { DefaultFirebaseOptions } from './firebase_options';
import { homePage, notFoundPage } from './home_page';
import { pageLinking } from './page/links';
import { pageRoutes } from './page/routes';
import type { AppPageRegistrations } from './page/routes';
import { ServicesProvider, useServices } from './page/services_context';
import type { AppServices } from './page/services_context';
import { StartPage } from './page/start';
import { consoleAnalytics } from './platform/analytics/console';
import type { Analytics } from './platform/analytics/types';
import { systemConsole } from './platform/console/system';
import type { DeviceLocale } from './platform/device_locale/types';
import type { StatusBarStyle } from './platform/system_chrome/types';
import type { PlatformServices } from './platform/types';
import { compiledSettings, settingsFromEnvironment, settingsProblems } from './settings';
import type { Settings } from './settings';
import { createPlatformServices } from './this_platform';
import { AssetBundle } from './toolkit/asset_bundle';
import { logUnhandled } from './toolkit/async_errors';
import { AppColumn } from './toolkit/column';
import { DialogHost } from './toolkit/dialog';
import { GestureRoot } from './toolkit/gesture_root';
import { lazyPage } from './toolkit/lazy_page';
import { LifecycleBinding } from './toolkit/lifecycle_binding';
import {
  LocalizationsScope,
  canonicalLanguageCode,
  undeterminedLocale,
} from './toolkit/localizations';
import type { Locale, LocalizationsDelegate } from './toolkit/localizations';
import { Modal } from './toolkit/modal';
import type { PageFrame } from './toolkit/navigation';
import { NoticeLayer } from './toolkit/notice';
import { NoticeSpace, NoticeSpaceProvider } from './toolkit/notice_space';
import { PageBoundary } from './toolkit/page_boundary';
import { PageStack } from './toolkit/page_stack';
import { palette } from './toolkit/palette';
import { appRootGate } from './toolkit/root_gate';
import { ScreenState, useScreenState } from './toolkit/screen_state';
import { startWindowMetrics } from './toolkit/window_metrics';

/** The app-level setting: the locale captured from the device once per process. */
export class _AppSetting {
  private readonly _locale: Locale;

  constructor(deviceLocale: DeviceLocale) {
    // Only the language counts: a reported tag's country and script are dropped.
    const first = deviceLocale.preferredLanguageCodes()[0]?.split(/[-_]/)[0];
    this._locale = {
      languageCode: first ? canonicalLanguageCode(first) : undeterminedLocale.languageCode,
    };
  }

  get locale(): Locale {
    return this._locale;
  }
}

// What lives for the whole process: one setting, one app-open ad manager and its observer.
const processWide: { setting: _AppSetting | null; initialised: boolean } = {
  setting: null,
  initialised: false,
};

/** Forgets the process-wide setting and start-up work, as a new process would. */
export function resetMyAppLocalizations(): void {
  processWide.setting = null;
  processWide.initialised = false;
}

// Only the start screen is needed at once; the other pages load behind it.
const pages: AppPageRegistrations = {
  StartPage: { component: StartPage },
  MyHomePage: { ...homePage, refusesBack: true },
  DetailPage: lazyPage(() => import('./page/detail').then((m) => m.DetailPage)),
  PolicyPage: lazyPage(() => import('./page/policy').then((m) => m.PolicyPage)),
  // Its index of every sticker loads only when it is opened.
  SearchPage: lazyPage(() => import('./page/detail').then((m) => m.SearchPage)),
  NotFoundPage: notFoundPage,
  // What the user keeps, and the store that keeps it, load on the first visit of these pages
  // or of a sticker's preview.
  YourStickersPage: lazyPage(() => import('./page/detail').then((m) => m.YourStickersPage)),
  OwnPackPage: lazyPage(() => import('./page/detail').then((m) => m.OwnPackPage)),
  PickStickersPage: lazyPage(() => import('./page/detail').then((m) => m.PickStickersPage)),
  // The sticker maker's painter (CanvasKit and its wasm in a browser) loads only when it opens.
  MakerPage: lazyPage(() => import('./page/detail').then((m) => m.MakerPage)),
  PackMakerPage: lazyPage(() => import('./page/detail').then((m) => m.MakerPage)),
};

const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  new AppLocalizationsDelegate(),
  ...standardToolkitDelegates,
];

/** The outer application's fixed generic title: the browser tab's on every page. */
const taskTitle = 'Kardelia';

/** The state of the inner root; its start-up work runs once per process. */
export class MyAppLocalizations extends ScreenState {
  /** The process-wide setting, created on its first read. */
  static setting(deviceLocale: DeviceLocale): _AppSetting {
    processWide.setting ??= new _AppSetting(deviceLocale);
    return processWide.setting;
  }

  constructor(private readonly services: AppServices) {
    super();
  }

  override initState(): void {
    if (processWide.initialised) return;
    processWide.initialised = true;
    const { ads, settings, clock, console, deviceLocale, binding } = this.services;
    MyAppLocalizations.setting(deviceLocale);
    const manager = new AppOpenAdManager({
      ads,
      adUnitId: settings.appOpenAdUnitId,
      clock,
      console,
    });
    manager.loadAd();
    binding.addObserver(new AppLifecycleReactor(manager));
  }

  /** The inner application's locale. */
  get locale(): Locale {
    return resolveLocale(
      MyAppLocalizations.setting(this.services.deviceLocale).locale,
      supportedLocales,
    );
  }
}

/** The inner root: every page of the app, in the locale chosen at start. */
function MyLocalizations() {
  const services = useServices();
  const state = useScreenState(() => new MyAppLocalizations(services));
  const { linkScheme } = services.settings;
  const linking = useMemo(() => pageLinking(linkScheme), [linkScheme]);
  const { console } = services;
  const pageFrame = useCallback<PageFrame>(
    (page, canGoBack) => (
      <PageBoundary
        title={taskTitle}
        canGoBack={canGoBack}
        onError={(error) => logUnhandled(error, console)}
      >
        {page}
      </PageBoundary>
    ),
    [console],
  );
  return (
    <LocalizationsScope locale={state.locale} delegates={localizationsDelegates}>
      <DialogHost>
        <PageStack
          home={pageRoutes.start}
          pages={pages}
          title={taskTitle}
          linking={linking}
          pageFrame={pageFrame}
        />
      </DialogHost>
    </LocalizationsScope>
  );
}

const myLocalizations = <MyLocalizations />;

/** Builds again whenever the window's size changes, and keeps the screen portrait-up. */
function PortraitBuilder() {
  const { systemChrome } = useServices();
  useWindowDimensions();
  useEffect(() => {
    systemChrome.setPreferredOrientations(['portraitUp']).catch(() => {});
  });
  return myLocalizations;
}

const statusBarStyle: StatusBarStyle = { backgroundColor: 'transparent', iconBrightness: 'dark' };
const primaryColor = '#ffffff';
const outerLocale: Locale = { languageCode: 'en', countryCode: 'US' };
const noDelegates: readonly LocalizationsDelegate<unknown>[] = [];

/**
 * The outer root: status bar, portrait lock, the layer where full-screen ads appear, and the
 * one where the browser's stand-ins show their notices.
 */
function MyApp() {
  const { systemChrome, ads, notices } = useServices();
  const [windowMetrics] = useState(startWindowMetrics);
  const [noticeSpace] = useState(() => new NoticeSpace());
  useEffect(() => {
    systemChrome.setStatusBarStyle(statusBarStyle);
  });
  return (
    <GestureRoot style={styles.root}>
      <AppColumn backgroundColor={primaryColor}>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <LocalizationsScope locale={outerLocale} delegates={noDelegates}>
            <NoticeSpaceProvider space={noticeSpace}>
              <PortraitBuilder />
            </NoticeSpaceProvider>
            <ads.FullScreenAdLayer frame={Modal} />
            <NoticeLayer board={notices} space={noticeSpace} />
          </LocalizationsScope>
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

const myApp = <MyApp />;

/** The settings the build compiled into the app config. */
function settingsFromAppConfig(console: PlatformServices['console']): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Settings } | undefined;
  if (extra?.settings) return compiledSettings(extra.settings);
  console.log('The app config carries no settings; the defaults apply');
  return settingsFromEnvironment({});
}

async function startAnalytics(platform: PlatformServices): Promise<Analytics> {
  const options = DefaultFirebaseOptions.currentPlatform;
  if (options === null) return consoleAnalytics(platform.console);
  try {
    await platform.analytics.initializeApp(options);
    return platform.analytics;
  } catch (error) {
    platform.console.log(`Analytics could not start: ${describeError(error)}`);
    return consoleAnalytics(platform.console);
  }
}

export interface StartedApp {
  readonly services: AppServices;
  readonly root: ReactElement;
}

/** Brings the app up and attaches its root once the analytics core has started. */
export async function main(
  platform: PlatformServices = createPlatformServices(systemConsole()),
  settings: Settings = settingsFromAppConfig(platform.console),
  attachRoot: (root: ReactElement) => void = appRootGate.attach,
): Promise<StartedApp> {
  const binding = new LifecycleBinding(platform.lifecycle);
  for (const problem of settingsProblems(settings)) platform.console.log(problem);
  // Ad requests work before the SDK has finished starting; nobody waits for it.
  platform.ads.initialize().catch(() => {});
  DefaultFirebaseOptions.configure(settings);
  const analytics = await startAnalytics(platform);
  const services: AppServices = {
    ...platform,
    analytics,
    settings,
    assets: new AssetBundle(platform.assetSource),
    binding,
  };
  const root = <ServicesProvider value={services}>{myApp}</ServicesProvider>;
  attachRoot(root);
  return { services, root };
}

const styles = StyleSheet.create({
  // Clipped to the window: a page sliding in lies beside it, and a phone's browser widens its
  // layout viewport to take in whatever overflows, which stretches the whole app (and every
  // layer sized to it) to as much as twice the window's height. Its background is seen only
  // around the app's column, in a window wider than a phone.
  root: { flex: 1, overflow: 'hidden', backgroundColor: palette.petal },
});
