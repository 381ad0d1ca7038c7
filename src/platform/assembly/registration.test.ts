import {
  registerService,
  unavailableAds,
  unavailableAssetSource,
  unavailableDeviceLocale,
  unavailableLifecycle,
} from './registration';
import { FakeConsole } from '../../../test/fakes/fake_services';
import type { LoadAdError } from '../ads/types';

describe('registerService', () => {
  it('answers the service that could be built, writing nothing', () => {
    const console = new FakeConsole();
    expect(
      registerService(
        console,
        'ads',
        () => 'real',
        () => 'stand-in',
      ),
    ).toBe('real');
    expect(console.lines).toEqual([]);
  });

  it('writes the failed registration and goes on with the stand-in, told why', () => {
    const console = new FakeConsole();
    const service = registerService(
      console,
      'gallerySaver',
      () => {
        throw new Error("Cannot find native module 'ExpoMediaLibrary'");
      },
      (reason) => reason.message,
    );
    expect(console.lines).toEqual([
      "Could not register gallerySaver: Cannot find native module 'ExpoMediaLibrary'",
    ]);
    expect(service).toBe(
      "gallerySaver is unavailable: Cannot find native module 'ExpoMediaLibrary'",
    );
  });
});

describe('stand-ins', () => {
  const reason = new Error('ads is unavailable: no SDK');

  it('fails every ad load through its own callback with the internal-error code', async () => {
    const ads = unavailableAds(reason);
    const failures: LoadAdError[] = [];
    ads.loadAppOpenAd(
      'unit',
      {},
      { onAdLoaded: () => {}, onAdFailedToLoad: (e) => failures.push(e) },
    );
    ads.loadInterstitialAd(
      'unit',
      {},
      { onAdLoaded: () => {}, onAdFailedToLoad: (e) => failures.push(e) },
    );
    const listener = {
      onAdLoaded: () => {},
      onAdFailedToLoad: (_ad: unknown, e: LoadAdError) => failures.push(e),
    };
    await ads
      .createNativeAd({ adUnitId: 'u', factoryId: 'fullScreen', request: {}, listener })
      .load();
    await ads
      .createBannerAd({ adUnitId: 'u', size: { width: 320, height: 50 }, request: {}, listener })
      .load();
    expect(failures.map((e) => [e.code, e.message])).toEqual(
      Array(4).fill([0, 'ads is unavailable: no SDK']),
    );
    await expect(ads.getAnchoredAdaptiveBannerSize(412)).resolves.toBeNull();
    await expect(ads.initialize()).rejects.toBe(reason);
  });

  it('rejects the asset reads, and answers empty where a screen asks while drawing', async () => {
    const assets = unavailableAssetSource(reason);
    await expect(assets.readText('assets/contents.json')).rejects.toBe(reason);
    expect(assets.uri('images/1/1.webp')).toBe('');
    expect(unavailableDeviceLocale().preferredLanguageCodes()).toEqual([]);
    expect(typeof unavailableLifecycle().subscribe(() => {})).toBe('function');
  });
});
