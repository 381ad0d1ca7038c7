/*
 * Runs the browser ads through their public interface, with each slot's outcome taken from a query
 * string. Answers come from timers, so the tests use fake ones: a load is started, the timers are
 * run, and the recorded callbacks are compared. Full-screen tests also render the layer, because
 * an ad can be shown only while a layer is there to draw it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';

import { WebAds } from './browser';
import { parseAdsQuery } from './query';
import type { AppOpenAd, BannerAd, FullScreenAdFrameProps, LoadAdError, NativeAd } from './types';

/** The app's modal frame is above this layer; a labelled dialog view stands in for it. */
function Frame(props: FullScreenAdFrameProps) {
  return (
    <View role="dialog" aria-label={props.label}>
      {props.children}
    </View>
  );
}

/**
 * The fixed screen height keeps the adaptive banner size independent of the test window: width 412
 * with height 915 gives the 412 by 64 expected below.
 */
function adsFor(search: string): WebAds {
  return new WebAds({ outcomes: parseAdsQuery(search).outcomes, screenHeight: () => 915 });
}

/**
 * The arrays are filled by the callbacks later, so a test reads them only after it has run the
 * timers.
 */
function recordingLoad() {
  const events: { loaded: AppOpenAd[]; failed: LoadAdError[] } = { loaded: [], failed: [] };
  return {
    events,
    callback: {
      onAdLoaded: (ad: AppOpenAd) => events.loaded.push(ad),
      onAdFailedToLoad: (error: LoadAdError) => events.failed.push(error),
    },
  };
}

/**
 * Returns the live array, which grows as the ad reports; replacing the ad's callback object
 * afterwards would stop the recording.
 */
function watchFullScreen(ad: AppOpenAd): string[] {
  const seen: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push('showed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`failed ${error.code}`),
    onAdDismissedFullScreenContent: () => seen.push('dismissed'),
  };
  return seen;
}

// Fake timers have to be in place before a load starts, since its delay is set with setTimeout at
// that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Works only for outcomes that load: after a failing or silent one the array is empty and the
 * helper throws, which stops the test at the cause.
 */
async function loadedInterstitial(ads: WebAds): Promise<AppOpenAd> {
  const { events, callback } = recordingLoad();
  ads.loadInterstitialAd('unit', {}, callback);
  await act(async () => jest.runAllTimers());
  const ad = events.loaded[0];
  if (!ad) throw new Error('the interstitial did not load');
  return ad;
}

describe('WebAds full-screen ads', () => {
  it('shows the ad in the layer, reports showed, and dismisses it with its close button', async () => {
    const ads = adsFor('');
    render(<ads.FullScreenAdLayer frame={Frame} />);
    const ad = await loadedInterstitial(ads);
    const seen = watchFullScreen(ad);
    // Loading alone puts nothing on the stage; only show does.
    expect(screen.queryByText('Test ad')).toBeNull();

    // The awaited act lets show get past its first await and then flushes the layer's effect,
    // which is what reports "showed".
    await act(() => ad.show());
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Test ad: interstitial' })).toBeTruthy();
    expect(seen).toEqual(['showed']);

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(seen).toEqual(['showed', 'dismissed']);
  });

  it('names the app-open slot on its overlay', async () => {
    const ads = adsFor('');
    render(<ads.FullScreenAdLayer frame={Frame} />);
    const { events, callback } = recordingLoad();
    ads.loadAppOpenAd('unit', {}, callback);
    await act(async () => jest.runAllTimers());
    // The slot's text comes from the ad itself, so this also proves that loadAppOpenAd built an ad
    // of the right kind.
    await act(() => events.loaded[0]!.show());
    expect(screen.getByText('appOpen')).toBeTruthy();
  });

  it('refuses a second show of the same ad and a show after dispose', async () => {
    const ads = adsFor('');
    render(<ads.FullScreenAdLayer frame={Frame} />);
    const ad = await loadedInterstitial(ads);
    const seen = watchFullScreen(ad);
    await act(() => ad.show());
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // Closing left the ad in the shown state, so the second show is refused with code 1, and the
    // stage is not consulted.
    await act(() => ad.show());
    expect(seen).toEqual(['showed', 'dismissed', 'failed 1']);

    const other = await loadedInterstitial(ads);
    const otherSeen = watchFullScreen(other);
    // A disposed ad is refused with code 0 even though it was never shown, because disposal is
    // tested before the check for an earlier show.
    await other.dispose();
    await act(() => other.show());
    expect(otherSeen).toEqual(['failed 0']);
    expect(screen.queryByText('Test ad')).toBeNull();
  });

  it('fails to show where no layer is on the page', async () => {
    const ads = adsFor('');
    const ad = await loadedInterstitial(ads);
    const seen = watchFullScreen(ad);
    // With no layer rendered the stage refuses the ad, so nothing is drawn and the failure goes to
    // the callback; the promise from show still resolves.
    await ad.show();
    expect(seen).toEqual(['failed 0']);
  });

  it('takes a disposed ad off the screen without reporting a dismissal', async () => {
    const ads = adsFor('');
    render(<ads.FullScreenAdLayer frame={Frame} />);
    const ad = await loadedInterstitial(ads);
    const seen = watchFullScreen(ad);
    await act(() => ad.show());
    // dispose clears the stage directly instead of going through close, so the dismissal callback
    // is not called.
    await act(() => ad.dispose());
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(seen).toEqual(['showed']);
  });

  // A bare "fail" yields code 3, while "fail=0" yields 0, which shows that a zero code is kept and
  // not replaced by the default.
  it.each([
    ['?ads=interstitial:fail', 3],
    ['?ads=interstitial:fail=0', 0],
  ])('fails the load as %s says', async (search, code) => {
    const { events, callback } = recordingLoad();
    adsFor(search).loadInterstitialAd('unit', {}, callback);
    await act(async () => jest.runAllTimers());
    expect(events.loaded).toEqual([]);
    expect(events.failed.map((error) => [error.code, error.message])).toEqual([[code, 'No fill.']]);
    expect(events.failed[0]!.toString()).toContain(`code: ${code}`);
  });

  it('never answers a load marked never', async () => {
    const { events, callback } = recordingLoad();
    adsFor('?ads=appOpen:never').loadAppOpenAd('unit', {}, callback);
    // A "never" outcome sets no timer at all, so running every timer still produces no answer.
    await act(async () => jest.runAllTimers());
    expect(events).toEqual({ loaded: [], failed: [] });
  });
});

describe('WebAds banner', () => {
  // The listener turns each answer into one string, so order, code and message can be compared in
  // a single array.
  function createBanner(ads: WebAds) {
    const seen: string[] = [];
    const banner = ads.createBannerAd({
      adUnitId: 'unit',
      size: { width: 412, height: 64 },
      request: { extras: { collapsible: 'bottom' } },
      listener: {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: (_ad, error) => seen.push(`failed ${error.code} ${error.message}`),
      },
    });
    return { banner, seen };
  }

  it('answers the anchored adaptive size, or none with nosize', async () => {
    await expect(adsFor('').getAnchoredAdaptiveBannerSize(412)).resolves.toEqual({
      width: 412,
      height: 64,
    });
    await expect(adsFor('?ads=banner:nosize').getAnchoredAdaptiveBannerSize(412)).resolves.toBe(
      null,
    );
  });

  it('loads after the delay, fails with the code asked for, or stays silent', async () => {
    for (const [search, expected] of [
      ['', ['loaded']],
      ['?ads=banner:fail', ['failed 3 No fill.']],
      ['?ads=banner:never', []],
    ] as const) {
      const { banner, seen } = createBanner(adsFor(search));
      await banner.load();
      // load resolves as soon as the delay has begun, not when the ad answers, so nothing has been
      // reported yet.
      expect(seen).toEqual([]);
      await act(async () => jest.runAllTimers());
      expect(seen).toEqual(expected);
    }
  });

  it('answers nothing once disposed', async () => {
    const { banner, seen } = createBanner(adsFor(''));
    await banner.load();
    // Disposing clears the pending timer, so the run below finds nothing to fire.
    await banner.dispose();
    await act(async () => jest.runAllTimers());
    expect(seen).toEqual([]);
  });

  it('draws a labelled grey strip of exactly the banner size', () => {
    const ads = adsFor('');
    const banner: BannerAd = createBanner(ads).banner;
    render(<ads.BannerAdView ad={banner} />);
    const label = screen.getByText('Test ad');
    // The badge is a bare text element directly inside the strip, so its parent is the element
    // that carries the banner's width and height.
    const strip = label.parentElement!;
    expect(strip.style.width).toBe('412px');
    expect(strip.style.height).toBe('64px');
  });
});

describe('WebAds native ad', () => {
  it('loads or fails as the query says and draws a placeholder card', async () => {
    const seen: string[] = [];
    const listener = {
      onAdLoaded: (ad: NativeAd) => seen.push(`loaded ${ad.factoryId}`),
      onAdFailedToLoad: (_ad: NativeAd, error: LoadAdError) => seen.push(`failed ${error.code}`),
    };
    const ads = adsFor('');
    const ad = ads.createNativeAd({
      adUnitId: 'unit',
      factoryId: 'fullScreen',
      request: {},
      listener,
    });
    // Neither load waits for its answer. Both timers are still pending when they are run below,
    // and they fire in the order they were set, hence "loaded" before "failed".
    await ad.load();
    const failing = adsFor('?ads=native:fail=0').createNativeAd({
      adUnitId: 'unit',
      factoryId: 'fullScreen',
      request: {},
      listener,
    });
    await failing.load();
    await act(async () => jest.runAllTimers());
    expect(seen).toEqual(['loaded fullScreen', 'failed 0']);

    // The placeholder card draws the same content whichever ad it is given.
    render(<ads.NativeAdView ad={ad} />);
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.getByText('Native ad headline')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
  });
});

describe("WebAds' record of requests and answers", () => {
  it('counts a request at once and its answer once the app has taken it; a never load stays unanswered', async () => {
    const ads = adsFor('?ads=interstitial:fail,appOpen:never');
    const answersSeenByTheApp: number[] = [];
    ads.loadInterstitialAd(
      'unit',
      {},
      {
        onAdLoaded: () => {},
        // Reads the counter from inside the app's callback, where it must still be 0 because the
        // count goes up only after the callback returns.
        onAdFailedToLoad: () => answersSeenByTheApp.push(ads.answers.interstitial),
      },
    );
    ads.loadAppOpenAd('unit', {}, recordingLoad().callback);
    await ads
      .createNativeAd({
        adUnitId: 'unit',
        factoryId: 'fullScreen',
        request: {},
        listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
      })
      .load();
    // No timer has run yet, so the three loads appear as requests and not as answers; the app-open
    // one stays at 0 answers to the end.
    expect(ads.requests).toEqual({ native: 1, banner: 0, interstitial: 1, appOpen: 1 });
    expect(ads.answers).toEqual({ native: 0, banner: 0, interstitial: 0, appOpen: 0 });
    await act(async () => jest.runAllTimers());
    expect(answersSeenByTheApp).toEqual([0]);
    expect(ads.answers).toEqual({ native: 1, banner: 0, interstitial: 1, appOpen: 0 });
  });
});
