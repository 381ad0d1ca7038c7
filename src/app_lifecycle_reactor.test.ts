/*
 * Drives the lifecycle reactor with a real AppOpenAdManager over fake ads, so each case checks
 * what happens to the ad rather than a call on a mock. The reactor reads the shared processFlags
 * object by default, which is why the flags are reset after each test: a start screen left visible
 * would silence the next test's resume.
 */
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';
import type { AppLifecycleState } from './platform/app_lifecycle/types';
import { processFlags, resetProcessFlags } from './process_flags';
import { FakeAds } from '../test/fakes/fake_ads';
import { FakeClock, FakeConsole } from '../test/fakes/fake_services';

function setUp() {
  const ads = new FakeAds();
  const manager = new AppOpenAdManager({
    ads,
    adUnitId: 'ca-app-pub-3940256099942544/9257395921',
    clock: new FakeClock(),
    console: new FakeConsole(),
  });
  // The load is answered at once, so each test begins with an ad in hand and one entry in
  // appOpenLoads; a count of 1 later means that no further load was requested.
  manager.loadAd();
  const ad = ads.appOpenLoads[0]!.succeed();
  return { ads, ad, manager, reactor: new AppLifecycleReactor(manager) };
}

afterEach(resetProcessFlags);

describe('AppLifecycleReactor', () => {
  it('shows a ready ad when the app resumes after the start screen has gone', () => {
    const { ad, reactor } = setUp();
    reactor.didChangeAppLifecycleState('resumed');
    expect(ad.showCount).toBe(1);
  });

  it.each<AppLifecycleState>(['inactive', 'paused', 'hidden', 'detached'])(
    'does nothing on %s',
    (state) => {
      const { ads, ad, manager, reactor } = setUp();
      reactor.didChangeAppLifecycleState(state);
      expect(ad.showCount).toBe(0);
      expect(manager.appOpenAd).toBe(ad);
      expect(ads.appOpenLoads).toHaveLength(1);
    },
  );

  it('shows nothing and keeps the ad while the start screen is mounted', () => {
    const { ads, ad, manager, reactor } = setUp();
    processFlags.startScreenVisible = true;
    reactor.didChangeAppLifecycleState('resumed');
    expect(ad.showCount).toBe(0);
    expect(manager.appOpenAd).toBe(ad);
    expect(ads.appOpenLoads).toHaveLength(1);

    processFlags.startScreenVisible = false;
    reactor.didChangeAppLifecycleState('resumed');
    expect(ad.showCount).toBe(1);
  });

  it('starts a load on a resume that finds no ad', () => {
    const { ads, ad, reactor } = setUp();
    reactor.didChangeAppLifecycleState('resumed');
    // The failed show makes the manager drop its ad without loading another, so it is the second
    // resume that brings the loads to 2.
    ad.fireFailedToShow();
    reactor.didChangeAppLifecycleState('resumed');
    expect(ads.appOpenLoads).toHaveLength(2);
    expect(ad.showCount).toBe(1);
  });
});
