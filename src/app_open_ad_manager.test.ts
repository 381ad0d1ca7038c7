/*
 * Tests an app-open ad's life from request to release: it is loaded, kept with its load time,
 * shown on a resume, and dropped after dismissal, a failed show or expiry. FakeAds records the
 * load requests and lets a test answer them when it chooses, so late and overlapping loads can be
 * played out in a set order. The clock is moved by hand in microseconds, which makes the four-hour
 * limit exact. The manager carries its ad and showing flag from call to call, so the order of
 * calls in a test is the scenario itself.
 */
import { AppOpenAdManager } from './app_open_ad_manager';
import { FakeAds } from '../test/fakes/fake_ads';
import type { FakeFullScreenAd } from '../test/fakes/fake_ads';
import { FakeClock, FakeConsole } from '../test/fakes/fake_services';

const adUnitId = 'ca-app-pub-3940256099942544/9257395921';

function setUp() {
  const ads = new FakeAds();
  const clock = new FakeClock();
  const console = new FakeConsole();
  const manager = new AppOpenAdManager({ ads, adUnitId, clock, console });
  /** Answers the newest load with an ad. */
  const loadSucceeds = (): FakeFullScreenAd => {
    // Taking the last entry lets a test call this again after a dismissal, when the second load is
    // the one waiting for an answer.
    const load = ads.appOpenLoads[ads.appOpenLoads.length - 1];
    if (!load) throw new Error('no load requested');
    return load.succeed();
  };
  return { ads, clock, console, manager, loadSucceeds };
}

describe('AppOpenAdManager.loadAd', () => {
  it('requests the app-open unit with a default request and keeps the ad with its wall-clock time', () => {
    const { ads, clock, manager, loadSucceeds } = setUp();
    manager.loadAd();
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(ads.appOpenLoads[0]?.adUnitId).toBe(adUnitId);
    expect(ads.appOpenLoads[0]?.request).toEqual({});
    expect(manager.appOpenAd).toBeNull();

    // The clock moves between request and answer, so the loadTime check below proves that an ad's
    // age counts from its arrival, not from the request.
    clock.advanceSeconds(3);
    const ad = loadSucceeds();
    expect(manager.appOpenAd).toBe(ad);
    expect(manager.loadTime).toBe(clock.micros);
    expect(Number.isInteger(manager.loadTime)).toBe(true);
  });

  it('writes a failed load as one console line and changes nothing else', () => {
    const { ads, console, manager } = setUp();
    manager.loadAd();
    ads.appOpenLoads[0]?.fail(2, 'Network error.');
    expect(console.lines).toEqual([
      'AppOpenAd failed to load: LoadAdError(code: 2, message: Network error.)',
    ]);
    expect(manager.appOpenAd).toBeNull();
    expect(manager.loadTime).toBeNull();
    // The count stays at 1 because a failed load is not retried at once; the next request has to
    // come from a later call.
    expect(ads.appOpenLoads).toHaveLength(1);
  });

  it('issues a new request on every call and releases an ad that a newer load replaces', () => {
    const { ads, manager } = setUp();
    manager.loadAd();
    manager.loadAd();
    expect(ads.appOpenLoads).toHaveLength(2);
    const first = ads.appOpenLoads[0]!.succeed();
    const second = ads.appOpenLoads[1]!.succeed();
    expect(manager.appOpenAd).toBe(second);
    // The manager now holds the second ad and no longer refers to the first, so it has to dispose
    // of the first at the moment of replacement.
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
  });
});

describe('AppOpenAdManager.showAdIfAvailable', () => {
  it('with no ad starts a load and shows nothing', () => {
    const { ads, manager } = setUp();
    manager.showAdIfAvailable();
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(manager.appOpenAd).toBeNull();
  });

  // The limit is 14,400 seconds, or 14,400,000,000 µs, and it is inclusive: at exactly that age
  // the ad is shown, while one microsecond later it is disposed and a new load starts.
  it.each([
    ['exactly 4 hours old', 14_400 * 1_000_000, true],
    ['1 µs younger than 4 hours', 14_400 * 1_000_000 - 1, true],
    ['1 µs older than 4 hours', 14_400 * 1_000_000 + 1, false],
  ])('an ad %s is shown: %s', (_age, ageMicros, shown) => {
    const { ads, clock, manager, loadSucceeds } = setUp();
    manager.loadAd();
    const ad = loadSucceeds();
    clock.micros += ageMicros;
    manager.showAdIfAvailable();
    if (shown) {
      expect(ad.showCount).toBe(1);
      expect(ad.disposed).toBe(false);
      expect(manager.appOpenAd).toBe(ad);
      expect(ads.appOpenLoads).toHaveLength(1);
    } else {
      expect(ad.showCount).toBe(0);
      expect(ad.disposed).toBe(true);
      expect(manager.appOpenAd).toBeNull();
      expect(ads.appOpenLoads).toHaveLength(2);
    }
  });

  it('counts a kept ad as younger when the clock is set back before the resume', () => {
    const { clock, manager, loadSucceeds } = setUp();
    manager.loadAd();
    const ad = loadSucceeds();
    // Five hours forward would be past the limit, but the age is worked out at the resume, when
    // the clock stands at 5 - 2 = 3 hours after the load, so the ad still counts as fresh.
    clock.advanceSeconds(5 * 3600);
    clock.advanceSeconds(-2 * 3600);
    manager.showAdIfAvailable();
    expect(ad.showCount).toBe(1);
    expect(ad.disposed).toBe(false);
  });

  it('sets the showing flag only when the SDK reports the ad on screen, and ignores resumes then', () => {
    const { ads, manager, loadSucceeds } = setUp();
    manager.loadAd();
    const ad = loadSucceeds();
    manager.showAdIfAvailable();
    // Asking for the show is not enough to set the flag; it follows the SDK's report, and from
    // then on further resumes neither show nor load.
    expect(manager.isShowingAd).toBe(false);
    ad.fireShowed();
    expect(manager.isShowingAd).toBe(true);

    manager.showAdIfAvailable();
    manager.showAdIfAvailable();
    expect(ad.showCount).toBe(1);
    expect(ads.appOpenLoads).toHaveLength(1);
  });

  it('on dismissal releases the ad and loads the next one, which a later resume shows', () => {
    const { ads, manager, loadSucceeds } = setUp();
    manager.loadAd();
    const ad = loadSucceeds();
    manager.showAdIfAvailable();
    ad.fireShowed();
    ad.fireDismissed();
    expect(manager.isShowingAd).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    expect(ads.appOpenLoads).toHaveLength(2);

    const next = loadSucceeds();
    manager.showAdIfAvailable();
    expect(next.showCount).toBe(1);
  });

  it('after a failed show drops the ad; the next resume loads and shows nothing', () => {
    const { ads, manager, loadSucceeds } = setUp();
    manager.loadAd();
    const ad = loadSucceeds();
    manager.showAdIfAvailable();
    ad.fireFailedToShow();
    expect(manager.isShowingAd).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    // Unlike a dismissal, a failed show does not request a replacement at once, so the count stays
    // at 1 until the next resume raises it to 2.
    expect(ads.appOpenLoads).toHaveLength(1);

    manager.showAdIfAvailable();
    expect(ads.appOpenLoads).toHaveLength(2);
    expect(ad.showCount).toBe(1);
  });

  it('releases an ad that loaded while another was on screen once that one is dismissed', () => {
    const { ads, manager } = setUp();
    manager.loadAd();
    // No ad has arrived yet, so this call starts a second load while the first is still pending,
    // which leaves two requests to answer in turn.
    manager.showAdIfAvailable();
    const shown = ads.appOpenLoads[0]!.succeed();
    manager.showAdIfAvailable();
    shown.fireShowed();
    // An ad that arrives now must not dispose of the one on screen, as an ordinary replacement
    // would; the shown ad is released when it is dismissed.
    const late = ads.appOpenLoads[1]!.succeed();
    expect(shown.disposed).toBe(false);

    shown.fireDismissed();
    expect(shown.disposed).toBe(true);
    expect(late.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    // Three loads are the two from the start plus the one that the dismissal requests: the late ad
    // was released along with the shown one and cannot serve the next resume.
    expect(ads.appOpenLoads).toHaveLength(3);
  });
});
