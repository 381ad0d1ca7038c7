/*
 * Runs main against fake platform services and looks at what it logs, starts and shows, with the
 * start and pack list pages reduced to short texts. Tests of the start-up sequence call main
 * directly and render nothing; those of the roots and the locale go through start, which renders
 * the root main returns. The captured language and the start-up work belong to the process, not to
 * a render, so they are forgotten before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { MyAppLocalizations, _AppSetting, main, resetMyAppLocalizations } from './main';
import { pageRoutes } from './page/routes';
import { processFlags, resetProcessFlags } from './process_flags';
import { settingsFromEnvironment } from './settings';
import type { Settings } from './settings';
import { BackButton } from './toolkit/controls';
import { useNavigator } from './toolkit/navigator';
import { Deferred, flushPromises } from '../test/fakes/deferred';
import { createFakePlatform, FakeDeviceLocale, testSettings } from '../test/fakes/fake_services';
import type { FakePlatform } from '../test/fakes/fake_services';
import { setWindowSize } from '../test/render';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The real services need the native SDKs; every test hands main its fakes.
jest.mock('./this_platform', () => ({ createPlatformServices: jest.fn() }));

/**
 * The prefix mock is required: jest lifts jest.mock calls above the rest of the file and lets a
 * factory refer to an outer variable only under such a name.
 */
let mockExpoConfig: { extra?: { settings?: unknown } } | null = null;
// With __esModule set, the default import in main gets the inner object itself rather than the
// whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the factory builds this object once while tests assign the variable later;
    // a plain property would keep the value of that first moment.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

// The pages have their own tests; here each one only says which it is. The detail and policy
// pages load through dynamic imports, which jest cannot run: the web build's tests open them.
jest.mock('./page/start', () => ({ StartPage: MockStartPage }));
jest.mock('./page/home', () => ({ MyHomePage: () => mockPageText('MyHomePage') }));

function mockPageText(name: string) {
  return <Text>{`${name} stand-in`}</Text>;
}

/**
 * A function declaration, so that it already exists when the factory above names it during the
 * loading of the imports. Its BackButton gives the locale tests a translated label to find.
 */
function MockStartPage() {
  const navigator = useNavigator();
  return (
    <View>
      {mockPageText('StartPage')}
      <BackButton />
      <Pressable onPress={() => navigator.push(pageRoutes.home)}>
        <Text>Open MyHomePage</Text>
      </Pressable>
    </View>
  );
}

/**
 * Unlike testSettings, these carry an analytics project, so startAnalytics goes on to call
 * initializeApp.
 */
const analyticsSettings: Settings = settingsFromEnvironment({
  KARDELIA_FIREBASE_API_KEY: 'A'.repeat(39),
  KARDELIA_FIREBASE_APP_ID: '1:1234567890:android:0123456789abcdef',
  KARDELIA_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  KARDELIA_FIREBASE_PROJECT_ID: 'kardelia-test',
  KARDELIA_FIREBASE_STORAGE_BUCKET: 'kardelia-test.appspot.com',
});

// The page slides run on jest's clock, which the awaited queries move on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// main.tsx holds the setting and the initialised flag at module level. Without the reset, only the
// first rendering test would load an app-open ad, and its language would hold for the tests after
// it.
beforeEach(() => {
  mockExpoConfig = null;
  resetMyAppLocalizations();
  resetProcessFlags();
});

/** Runs main with fakes and renders what it attaches. */
async function start(platform: FakePlatform = createFakePlatform(), settings = testSettings) {
  const attached: ReactElement[] = [];
  const started = await main(platform, settings, (root) => attached.push(root));
  // One root exactly is attached and it equals the returned one, so rendering started.root shows
  // what the app would show.
  expect(attached).toEqual([started.root]);
  const result = render(started.root);
  return { platform, started, result };
}

describe('main', () => {
  it('binds the lifecycle, starts the ads SDK without waiting, and attaches only after analytics', async () => {
    const platform = createFakePlatform();
    const steps: string[] = [];
    // Bound because the original is called on its own below; the wrapper notes the step and still
    // makes the real subscription.
    const subscribe = platform.lifecycle.subscribe.bind(platform.lifecycle);
    platform.lifecycle.subscribe = (listener) => {
      steps.push('binding');
      return subscribe(listener);
    };
    platform.ads.initialize = () => {
      steps.push('ads');
      // This promise never settles, so a main that waited for the ads SDK would never reach the
      // analytics step.
      return new Deferred<void>().promise;
    };
    const analyticsStarted = new Deferred<void>();
    platform.analytics.initializeApp = (options) => {
      steps.push(`analytics ${options.projectId}`);
      return analyticsStarted.promise;
    };

    const running = main(platform, analyticsSettings, () => steps.push('attach'));
    // Lets main run as far as it can. It now waits for the analytics core, so attach must still be
    // missing from the steps.
    await flushPromises();
    expect(steps).toEqual(['binding', 'ads', 'analytics kardelia-test']);

    analyticsStarted.resolve();
    const started = await running;
    expect(steps).toEqual(['binding', 'ads', 'analytics kardelia-test', 'attach']);
    expect(started.services.analytics).toBe(platform.analytics);
    expect(started.services.settings).toBe(analyticsSettings);
    expect(platform.console.lines).toEqual([]);
  });

  it('goes on when the ads SDK fails to start', async () => {
    const platform = createFakePlatform();
    // The rejection ends in main's empty catch, which is why the app is attached and the console
    // stays empty.
    platform.ads.initialize = () => Promise.reject(new Error('no ads'));
    const attach = jest.fn();
    await main(platform, testSettings, attach);
    await flushPromises();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(platform.console.lines).toEqual([]);
  });

  it('reports to the console without initialising when no analytics project is set', async () => {
    const platform = createFakePlatform();
    const { services } = await main(platform, testSettings, () => {});
    expect(platform.analytics.initializedWith).toEqual([]);
    // With null options the services get consoleAnalytics in place of the platform's object, so a
    // screen view becomes a console line.
    await services.analytics.logScreenView('Sweet Hearts', 'DetailPage');
    expect(platform.console.lines).toEqual(['Analytics screen: Sweet Hearts (DetailPage)']);
  });

  it('starts anyway, reporting to the console, when the analytics core fails', async () => {
    const platform = createFakePlatform();
    platform.analytics.initializeError = new Error('Default app already exists');
    const attach = jest.fn();
    const { services } = await main(platform, analyticsSettings, attach);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(platform.console.lines).toEqual([
      'Analytics could not start: Default app already exists',
    ]);
    // The failed platform object is not kept: later events go to consoleAnalytics, and the fake
    // records none of them.
    await services.analytics.logScreenView('Sweet Hearts', 'DetailPage');
    expect(platform.analytics.screenViews).toEqual([]);
    expect(platform.console.lines[1]).toBe('Analytics screen: Sweet Hearts (DetailPage)');
  });

  it('reads the settings compiled into the app config, an empty analytics record meaning none', async () => {
    mockExpoConfig = { extra: { settings: { ...testSettings, analyticsOptions: {} } } };
    const platform = createFakePlatform();
    // Passing undefined makes main's default parameter apply, which reads the mocked app config.
    const { services } = await main(platform, undefined, () => {});
    // The empty record has to come out as null. startAnalytics tests for null alone and would hand
    // an empty object on to initializeApp.
    expect(services.settings).toEqual(testSettings);
    expect(platform.analytics.initializedWith).toEqual([]);
    expect(platform.console.lines).toEqual([]);

    mockExpoConfig = { extra: { settings: analyticsSettings } };
    await main(platform, undefined, () => {});
    expect(platform.analytics.initializedWith).toEqual([analyticsSettings.analyticsOptions]);
  });

  it('falls back to the default settings when the app config carries none', async () => {
    const platform = createFakePlatform();
    // The config is null here, as beforeEach left it; the optional chaining in
    // settingsFromAppConfig turns that into the defaults and one console line.
    const { services } = await main(platform, undefined, () => {});
    expect(services.settings).toEqual(settingsFromEnvironment({}));
    expect(platform.console.lines).toEqual([
      'The app config carries no settings; the defaults apply',
    ]);
  });

  it('writes each problem of the compiled-in settings as a console line', async () => {
    const platform = createFakePlatform();
    const settings: Settings = {
      ...testSettings,
      bannerAdUnitId: 'banner',
      privacyPolicyUrl: 'http://kardelia.example.com/privacy-policy.html',
    };
    // Problems are only reported: main logs one line for each and goes on with the settings
    // unchanged.
    await main(platform, settings, () => {});
    expect(platform.console.lines).toEqual([
      'bannerAdUnitId "banner" is not of the form ca-app-pub-<16 digits>/<10 digits>',
      'privacyPolicyUrl "http://kardelia.example.com/privacy-policy.html" must be an https address with the path /privacy-policy.html',
    ]);
  });
});

describe('the application roots', () => {
  it('show the start page with a dark-icon transparent status bar, locked portrait-up', async () => {
    const { platform } = await start();
    expect(await screen.findByText('StartPage stand-in')).toBeTruthy();
    // The style is set by an effect without a dependency list, which runs after every render of
    // MyApp, so the test asks for a match and not for a number of calls.
    expect(platform.systemChrome.statusBarStyles).toContainEqual({
      backgroundColor: 'transparent',
      iconBrightness: 'dark',
    });
    // The loop below would pass on an empty list, so at least one request is demanded first.
    expect(platform.systemChrome.orientationRequests.length).toBeGreaterThan(0);
    for (const request of platform.systemChrome.orientationRequests) {
      expect(request).toEqual(['portraitUp']);
    }
  });

  it('start one app-open ad manager, its first load and one observer, however often they rebuild', async () => {
    const { platform, started, result } = await start();
    await screen.findByText('StartPage stand-in');
    expect(platform.ads.appOpenLoads.map((load) => load.adUnitId)).toEqual([
      testSettings.appOpenAdUnitId,
    ]);
    expect(started.services.binding.observerCount).toBe(1);
    const orientationRequests = platform.systemChrome.orientationRequests.length;

    result.rerender(started.root);
    setWindowSize({ width: 915, height: 412 });
    setWindowSize({ width: 600, height: 960 });
    // Proof that the size changes did rebuild PortraitBuilder, whose effect asks for the
    // orientation after each render. Without it, the unchanged ad and observer counts below would
    // say little.
    expect(platform.systemChrome.orientationRequests.length).toBeGreaterThan(orientationRequests);

    // The new mount creates another MyAppLocalizations, but its initState finds the process-wide
    // flag set and returns before making a second manager or observer.
    result.unmount();
    render(started.root);
    await screen.findByText('StartPage stand-in');
    expect(platform.ads.appOpenLoads).toHaveLength(1);
    expect(started.services.binding.observerCount).toBe(1);
  });

  it('show the app-open ad when the app resumes once the start screen has gone', async () => {
    const { platform } = await start();
    await screen.findByText('StartPage stand-in');
    // Completes the load that initState requested; until then the manager has no ad to show.
    const ad = platform.ads.appOpenLoads[0]!.succeed();

    // The same event is sent twice with only this flag changed, giving 0 shows and then 1, so it
    // is the visible start screen that holds the ad back.
    processFlags.startScreenVisible = true;
    act(() => platform.lifecycle.emit('resumed'));
    expect(ad.showCount).toBe(0);

    processFlags.startScreenVisible = false;
    act(() => platform.lifecycle.emit('resumed'));
    expect(ad.showCount).toBe(1);
  });

  it('lead from the start page to the pack list', async () => {
    await start();
    fireEvent.press(await screen.findByText('Open MyHomePage'));
    expect(await screen.findByText('MyHomePage stand-in')).toBeTruthy();
  });

  // NotFoundPage is not mocked, so the second row looks for its real text. The last column must be
  // absent: the link's page takes the place of the start page.
  it.each([
    ['kardelia://packs', 'MyHomePage stand-in', 'StartPage stand-in'],
    ['kardelia://packs/21', 'Nothing here', 'StartPage stand-in'],
  ])('open the link %s on %s', async (url, shown, absent) => {
    // Stands for the link that opened the app, so it has to be in place before start renders the
    // tree.
    const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await start();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    initialUrl.mockRestore();
  });
});

describe('the locale', () => {
  // The first code alone decides, so es before en gives Spanish. French and an empty list both end
  // at the English label through resolveLocale.
  it.each([
    [['es-ES'], 'Atrás'],
    [['es', 'en'], 'Atrás'],
    [['ja'], '戻る'],
    [['fr'], 'Back'],
    [['en-GB'], 'Back'],
    [[], 'Back'],
  ])('on a device in %j labels the back control %s', async (codes, label) => {
    const platform = createFakePlatform();
    platform.deviceLocale.codes = codes;
    await start(platform);
    expect(await screen.findByLabelText(label)).toBeTruthy();
  });

  // The constructor cuts the tag at the first hyphen or underscore and makes the rest canonical:
  // EN-gb gives EN and then en, zh_Hant_TW gives zh, and the old code iw becomes he.
  it.each([
    ['es', 'es'],
    ['es-MX', 'es'],
    ['ja', 'ja'],
    ['EN-gb', 'en'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['zh_Hant_TW', 'zh'],
  ])('keeps the language of %s alone, canonical: %s', (code, language) => {
    expect(new _AppSetting(new FakeDeviceLocale([code])).locale).toEqual({
      languageCode: language,
    });
  });

  // An empty list has no first code to convert. The setting records that as und and leaves the
  // choice of a supported language to resolveLocale.
  it('takes the undetermined language when the device reports none', () => {
    expect(new _AppSetting(new FakeDeviceLocale([])).locale).toEqual({ languageCode: 'und' });
  });

  it('is captured once per process: a later change of the device language has no effect', async () => {
    const platform = createFakePlatform();
    platform.deviceLocale.codes = ['ja'];
    const { started, result } = await start(platform);
    expect(await screen.findByLabelText('戻る')).toBeTruthy();

    // The rerender and the new window size give the app occasion to read the device again, yet the
    // label must stay Japanese.
    platform.deviceLocale.codes = ['es'];
    result.rerender(started.root);
    setWindowSize({ width: 915, height: 412 });
    expect(screen.getByLabelText('戻る')).toBeTruthy();
    // Even when asked directly with the changed device, setting returns the stored object, since
    // it creates one only while none exists.
    expect(MyAppLocalizations.setting(platform.deviceLocale).locale.languageCode).toBe('ja');
  });
});
