import { DetailPageState } from './detail_state';
import { Deferred, flushPromises } from '../../test/fakes/deferred';
import { createFakeServices } from '../../test/fakes/fake_services';
import type { FakeServices } from '../../test/fakes/fake_services';
import { contentsFileKey } from '../catalogue/asset_paths';
import type { AssetSource } from '../platform/asset_source';
import { AssetBundle } from '../toolkit/asset_bundle';
import type { Navigator, PageSpec } from '../toolkit/navigation';

class FakeNavigator implements Navigator {
  readonly replaced: PageSpec[] = [];
  push(): void {}
  pop(): void {}
  canPop(): boolean {
    return true;
  }
  replace(page: PageSpec): void {
    this.replaced.push(page);
  }
}

/** Contents texts that arrive when the test says so. */
class HeldAssetSource implements AssetSource {
  readonly texts: Deferred<string>[] = [];
  readText(): Promise<string> {
    const text = new Deferred<string>();
    this.texts.push(text);
    return text.promise;
  }
  readBytes(): Promise<Uint8Array> {
    return Promise.reject(new Error('no bytes here'));
  }
  uri(key: string): string {
    return key;
  }
}

function startDetail(packIndex: number, services: FakeServices = createFakeServices()) {
  const navigator = new FakeNavigator();
  const state = new DetailPageState({ packIndex }, services, navigator);
  state.initState();
  const movedTo = () => navigator.replaced.map((page) => page.params?.['packIndex']);
  return { state, services, navigator, movedTo };
}

function withHeldContents(): { services: FakeServices; source: HeldAssetSource } {
  const source = new HeldAssetSource();
  return { services: { ...createFakeServices(), assets: new AssetBundle(source) }, source };
}

describe('DetailPageState start', () => {
  it('shows row packIndex and reports its title as the current screen', async () => {
    const { state, services } = startDetail(6);
    await flushPromises();
    expect(state.key).toBe(6);
    expect(state.currentPack).toEqual({ id: 7, title: 'Valentine Day', total: 25, size: '845kb' });
    expect(services.analytics.screenViews).toEqual([
      { screenName: 'Valentine Day', screenClass: 'DetailPage' },
    ]);
  });

  it('requests one interstitial with the unit id and a plain request', () => {
    const { services } = startDetail(0);
    expect(services.ads.interstitialLoads).toHaveLength(1);
    expect(services.ads.interstitialLoads[0]!.adUnitId).toBe(
      services.settings.interstitialAdUnitId,
    );
    expect(services.ads.interstitialLoads[0]!.request).toEqual({});
  });

  it('fills stickerPacks from the cached contents file and re-renders', async () => {
    const services = createFakeServices();
    await services.assets.loadString(contentsFileKey);
    const { state } = startDetail(19, services);
    const renders = jest.fn();
    state.subscribe(renders);
    await flushPromises();
    expect(state.stickerPacks).toHaveLength(20);
    expect(renders).toHaveBeenCalled();
    expect(services.assetSource.reads).toEqual([contentsFileKey]);
  });

  it('leaves nothing behind when closed before the contents file has loaded', async () => {
    const { services, source } = withHeldContents();
    const { state } = startDetail(3, services);
    state.unmount();
    source.texts[0]!.resolve('{"sticker_packs": []}');
    await flushPromises();
    expect(state.stickerPacks).toBeNull();
    expect(services.console.lines).toEqual([]);
  });

  it.each([
    ['not JSON', 'Unhandled error: '],
    ['{"packs": []}', 'Unhandled error: The contents file has no "sticker_packs" array'],
  ])('hands a contents text %j to the top-level handler', async (text, line) => {
    const { services, source } = withHeldContents();
    const { state } = startDetail(3, services);
    source.texts[0]!.resolve(text);
    await flushPromises();
    expect(state.stickerPacks).toBeNull();
    expect(services.console.lines).toHaveLength(1);
    expect(services.console.lines[0]).toContain(line);
  });
});

describe('DetailPageState moves', () => {
  it.each([
    ['Next', 19, 0],
    ['Next', 4, 5],
    ['Prev', 0, 19],
    ['Prev', 4, 3],
  ])('%s without an interstitial on pack %i opens pack %i at once', (button, from, to) => {
    const { state, services, movedTo } = startDetail(from);
    services.ads.interstitialLoads[0]!.fail();
    if (button === 'Next') state.next();
    else state.previous();
    expect(movedTo()).toEqual([to]);
    expect(services.console.lines).toEqual([]);
  });

  it('Next with a loaded interstitial shows it and moves only when it is dismissed', () => {
    const { state, services, movedTo } = startDetail(19);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    expect(state.interstitialAd).toBe(ad);
    state.next();
    expect(ad.showCount).toBe(1);
    expect(movedTo()).toEqual([]);
    ad.fireDismissed();
    expect(movedTo()).toEqual([0]);
  });

  it('Prev with a loaded interstitial moves at once and shows nothing', () => {
    const { state, services, movedTo } = startDetail(0);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.previous();
    expect(ad.showCount).toBe(0);
    expect(movedTo()).toEqual([19]);
  });

  it('an interstitial that fails to show is released and the tap still moves on', () => {
    const { state, services, movedTo } = startDetail(7);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.next();
    ad.fireFailedToShow();
    expect(ad.disposed).toBe(true);
    expect(movedTo()).toEqual([8]);
    expect(state.interstitialAd).toBeNull();
  });

  it('releases the interstitial with the screen, and a dismissal after that moves nowhere', () => {
    const { state, services, movedTo } = startDetail(2);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.next();
    state.unmount();
    expect(ad.disposed).toBe(true);
    ad.fireDismissed();
    expect(movedTo()).toEqual([]);
  });

  it('disposes an interstitial that loads after its screen closed and never records it', () => {
    const { state, services } = startDetail(2);
    state.unmount();
    const ad = services.ads.interstitialLoads[0]!.succeed();
    expect(ad.disposed).toBe(true);
    expect(state.interstitialAd).toBeNull();
  });
});
