/*
 * Exercises HomeState against fake services: opening packs, the life of the anchored banner, and
 * the marks for packs already in WhatsApp. The tests drive the fakes by hand, answering size
 * requests and firing ad or lifecycle events, then look at the state's fields, the console lines
 * and the number of renders. Banner tests mostly go through a helper that answers the pending size
 * request before awaiting the load; awaiting first would hang.
 */
import { HomeState } from './home_state';
import { pageRoutes } from './routes';
import type { AppPage } from './routes';
import { flushPromises } from '../../test/fakes/deferred';
import { createFakeServices } from '../../test/fakes/fake_services';
import { contentsFileKey } from '../catalogue/asset_paths';

const phoneBanner = { width: 392, height: 61 };

/**
 * Starts the state before subscribing, so the render count covers only what happens after the
 * start. Only pushes are recorded; replace and pop do nothing.
 */
function homeState() {
  const services = createFakeServices();
  const pushed: AppPage[] = [];
  const state = new HomeState(services, {
    push: (page) => pushed.push(page),
    replace: () => {},
    pop: () => {},
  });
  state.start();
  let renders = 0;
  state.subscribe(() => {
    renders += 1;
  });
  /** Starts a load for the width and answers its size request. */
  async function loadWith(width: number, size: typeof phoneBanner | null = phoneBanner) {
    // Not awaited yet: the load runs up to its size request and stops there until the answer below
    // arrives.
    const load = state._loadBannerAd(width);
    // The newest request belongs to the load just started, which lets a test call this helper
    // several times.
    const request = services.ads.sizeRequests.at(-1);
    if (!request) throw new Error('no banner size was asked for');
    request.answer(size);
    await load;
    return services.ads.banners.at(-1);
  }
  // Passed as a function because a test destructures this object, and a plain number would stay at
  // its value from that moment.
  return { services, state, pushed, loadWith, renders: () => renders };
}

describe('HomeState', () => {
  it('holds its own copy of the twenty packs and opens a pack by its position', () => {
    const { state, pushed } = homeState();
    expect(state.packCatalogue).toHaveLength(20);
    expect(state.packCatalogue[19]?.title).toBe('My Sweet Love');
    state.openPack(7);
    expect(pushed).toEqual([pageRoutes.detail(7)]);
  });
});

describe('HomeState._loadBannerAd', () => {
  // The middle case tells truncation from rounding: 411.99 would round to 412, wider than the
  // column.
  it.each([
    [392.7, 392],
    [411.99, 411],
    [360, 360],
  ])('asks for the banner size of width %d as %d', async (width, asked) => {
    const { services, state } = homeState();
    // The size request is left unanswered, so awaiting this call would never finish.
    void state._loadBannerAd(width);
    expect(services.ads.sizeRequests.map((request) => request.width)).toEqual([asked]);
  });

  it('records the banner without re-rendering, then loads it with the collapsible request', async () => {
    const { services, state, loadWith, renders } = homeState();
    const banner = await loadWith(392.7);
    expect(banner).toBeDefined();
    expect(banner?.adUnitId).toBe(services.settings.bannerAdUnitId);
    expect(banner?.size).toEqual(phoneBanner);
    expect(banner?.request).toEqual({ extras: { collapsible: 'bottom' } });
    expect(state.bannerAd).toBe(banner);
    expect(banner?.loadCalls).toBe(1);
    // The banner is recorded and its load has begun, yet nothing was redrawn: a first banner waits
    // for its loaded event.
    expect(renders()).toBe(0);

    banner?.succeed();
    expect(renders()).toBe(1);
    // The event makes the state redraw although bannerAd still holds the same object; only the
    // size read from it differs.
    banner?.changeSize({ width: 392, height: 90 });
    expect(renders()).toBe(2);
    expect(state.bannerAd?.size.height).toBe(90);
  });

  it('re-renders at recording where the banner loads only once shown', async () => {
    const { services, loadWith, renders } = homeState();
    // Has to be set before the load, which reads the flag right after recording the banner.
    services.ads.bannerLoadsWhenShown = true;
    const banner = await loadWith(392);
    // This render comes from the recording itself, as no loaded event was fired.
    expect(renders()).toBe(1);
    expect(banner?.loadCalls).toBe(1);
  });

  it('writes a line and creates no banner when there is no size for the width', async () => {
    const { services, state, loadWith } = homeState();
    await loadWith(392, null);
    expect(services.console.lines).toEqual(['Unable to get height of anchored banner.']);
    expect(services.ads.banners).toEqual([]);
    expect(state.bannerAd).toBeNull();
  });

  it('writes a line, disposes and forgets a banner whose load failed', async () => {
    const { services, state, loadWith, renders } = homeState();
    const banner = await loadWith(392);
    banner?.fail('Request Error: No ad to show.');
    expect(services.console.lines).toEqual([
      'Failed to load a banner ad: Request Error: No ad to show.',
    ]);
    expect(banner?.disposed).toBe(true);
    expect(state.bannerAd).toBeNull();
    // The single render is the one that takes the failed banner away; it never had a loaded event.
    expect(renders()).toBe(1);
  });

  it('disposes the banner a later load replaces, and ignores its events from then on', async () => {
    const { state, loadWith, renders } = homeState();
    const first = await loadWith(392);
    const second = await loadWith(800, { width: 800, height: 90 });
    expect(first?.disposed).toBe(true);
    expect(second?.disposed).toBe(false);
    expect(state.bannerAd).toBe(second);
    // The strip shows the new banner at once instead of the disposed one.
    expect(renders()).toBe(1);

    // Both callbacks compare their ad with the recorded one. The late failure of the first banner
    // must therefore neither clear the second nor cause a render.
    first?.succeed();
    first?.fail();
    expect(state.bannerAd).toBe(second);
    expect(second?.disposed).toBe(false);
    expect(renders()).toBe(1);
  });

  it('disposes the recorded banner with the screen; later events record nothing', async () => {
    const { state, loadWith } = homeState();
    const banner = await loadWith(392);
    state.unmount();
    expect(banner?.disposed).toBe(true);
    banner?.succeed();
    banner?.changeSize({ width: 392, height: 90 });
    expect(state.bannerAd).toBeNull();
  });

  it('creates no banner for a size that arrives after the screen was disposed', async () => {
    const { services, state } = homeState();
    const load = state._loadBannerAd(392);
    // Unmounting falls between the request and its answer, the gap that the mounted check after
    // the await covers.
    state.unmount();
    services.ads.sizeRequests[0]?.answer(phoneBanner);
    await load;
    await flushPromises();
    expect(services.ads.banners).toEqual([]);
    expect(state.bannerAd).toBeNull();
  });

  it('disposing a screen that never had a banner does nothing', () => {
    const { services, state } = homeState();
    state.unmount();
    expect(services.ads.banners).toEqual([]);
    expect(services.console.lines).toEqual([]);
  });
});

describe('HomeState added marks', () => {
  // Passing null leaves the messenger without a WhatsApp answer. The answer has to be set up
  // before start, which sets off the first round of questions.
  async function startHome(added: ReadonlySet<string> | null) {
    const services = createFakeServices();
    // The contents file is read from the repository: have it cached before the screen starts.
    await services.assets.loadString(contentsFileKey);
    if (added) services.messenger.answerAsWhatsAppWith(added);
    const state = new HomeState(services, { push: () => {}, replace: () => {}, pop: () => {} });
    state.start();
    // Turns the booleans into the positions of the marked packs, so [false, false, true] reads as
    // [2].
    const marked = () => state.addedMarks.flatMap((added, packIndex) => (added ? [packIndex] : []));
    const asked = () => services.messenger.sentFor('isStickerPackAdded').length;
    return { services, state, marked, asked };
  }

  it('marks the packs WhatsApp has, asked again on each return to the foreground', async () => {
    // The test keeps this set and adds to it later, standing for a pack added while the app was in
    // the background.
    const added = new Set(['kardelia.3.true_love']);
    const { services, state, marked, asked } = await startHome(added);
    await flushPromises();
    // The identifier carries pack number 3, which sits at index 2.
    expect(marked()).toEqual([2]);
    expect(asked()).toBe(20);

    added.add('kardelia.5.cute_couples');
    services.lifecycle.emit('paused');
    await flushPromises();
    expect(asked()).toBe(20);
    services.lifecycle.emit('resumed');
    await flushPromises();
    expect(marked()).toEqual([2, 4]);
    // Each round asks once for each of the twenty packs: 20 at the start and 20 more on the
    // return, with none for the pause.
    expect(asked()).toBe(40);

    state.unmount();
    services.lifecycle.emit('resumed');
    await flushPromises();
    // The count stays at 40 because disposal stops the watching.
    expect(asked()).toBe(40);
  });

  it('marks nothing, and says nothing, where the host cannot be asked', async () => {
    const { services, marked, asked } = await startHome(null);
    await flushPromises();
    expect(asked()).toBe(20);
    expect(marked()).toEqual([]);
    expect(services.console.lines).toEqual([]);
  });
});
