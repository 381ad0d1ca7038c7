/*
 * Renders the pack list screen against fake services on the Android platform and checks what a
 * user sees or triggers there. It covers the cards, the pictures fetched ahead, the back button,
 * the added marks and the banner. Tests drive the screen from outside: they answer the fake ads'
 * size requests, feed layout and scroll events to the list, or emit the hardware back event, then
 * read the tree or the fakes' records. Jest's clock is faked around each test, so list batches and
 * page slides move on only when time is advanced. Calls to the mocked prefetch pile up across
 * tests, so a test that reads them clears them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stickerTileSide } from './grid_metrics';
import { MyHomePage } from './home';
import { pageRoutes } from './routes';
import { flushPromises } from '../../test/fakes/deferred';
import type { FakeBannerAd } from '../../test/fakes/fake_ads';
import { createFakeServices } from '../../test/fakes/fake_services';
import type { FakeServices } from '../../test/fakes/fake_services';
import { renderScreen, setWindowSize, standInText } from '../../test/render';
import { contentsFileKey } from '../catalogue/asset_paths';
import { prefetchImages } from '../toolkit/image_prefetch';
import { useNavigator } from '../toolkit/navigator';

// The screen keeps what prefetchImages returns and calls it on unmount to release the pictures, so
// the mock has to return a function too. Jest hoists this call above the imports, so the screen
// gets the mock as well.
jest.mock('../toolkit/image_prefetch', () => ({ prefetchImages: jest.fn(() => () => {}) }));

const homeOnly = { [pageRoutes.home.name]: { component: MyHomePage, refusesBack: true } };

/**
 * The default width has a fraction on purpose to tell two rules apart: the banner request
 * truncates it to 392, while the tile side is worked out from the full 392.7.
 */
function renderHome(window = { width: 392.7, height: 850 }) {
  return renderScreen({ home: pageRoutes.home, pages: homeOnly, window });
}

/**
 * Gives the pictures in tree order, found by the type name of expo-image's native view. A bundled
 * asset has no address here and is listed as 'icon'.
 */
function imageSourcesOf(element: ReactTestInstance): string[] {
  return element
    .findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')
    .map((image) => {
      const [source] = image.props.source as { uri?: string }[];
      return source?.uri ?? 'icon';
    });
}

/**
 * The screen passes an array of styles, with the banner's height in the last one, so it is
 * flattened before the padding is read.
 */
function listBottomPadding(): unknown {
  return StyleSheet.flatten(screen.getByTestId('pack-list').props.contentContainerStyle)
    .paddingBottom;
}

/** Answers the screen's banner size request and returns the banner it then created. */
async function answerSize(
  services: FakeServices,
  size: { width: number; height: number } | null,
): Promise<FakeBannerAd | undefined> {
  // The newest request is the one to answer: after a width change the list holds the old width's
  // request as well.
  const request = services.ads.sizeRequests.at(-1);
  if (!request) throw new Error('the screen asked for no banner size');
  // The screen goes on only after its awaited size resolves, so the promises are flushed inside
  // act and the resulting state is in place on return.
  await act(async () => {
    request.answer(size);
    await flushPromises();
  });
  // A null size creates no banner, so the result is undefined unless an earlier banner was
  // recorded.
  return services.ads.banners.at(-1);
}

/** Scrolls the list from top to bottom, and lists every card that was built on the way. */
function cardTitlesWhileScrolling(): string[] {
  const list = screen.getByTestId('pack-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  // Nothing is measured in a test, so the list is told its sizes: twenty rows of 306 plus 16 of
  // top padding make 6136.
  fireEvent(list, 'contentSizeChange', 412, 20 * 306 + 16);
  // A card can stay built over several scroll steps; the set counts it once.
  const seen = new Set<string>();
  // Steps of one screen height stop at 5600, where the 800 in view already reach past the end at
  // 6136.
  for (let y = 0; y <= 20 * 306; y += 800) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 20 * 306 + 16 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    // The list fills its window in timed batches after the scroll.
    act(() => jest.advanceTimersByTime(500));
    // The "Total: " in the name keeps the app bar's buttons out.
    for (const card of screen.queryAllByRole('button', { name: /Total: / })) {
      seen.add(
        within(card)
          .getAllByText(/./)
          .map((text) => String(text.props.children))
          .join(' '),
      );
    }
  }
  return [...seen];
}

// The list's batches and the page slides run on jest's clock, which the awaited queries move on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePage', () => {
  it('builds the cards on demand and shows twenty, one per pack', () => {
    renderHome();
    // Before any scroll the list has built just its first batch, so a full twenty here would mean
    // that cards are no longer built on demand.
    expect(screen.queryAllByRole('button', { name: /Total: / }).length).toBeLessThan(20);
    const cards = cardTitlesWhileScrolling();
    expect(cards).toHaveLength(20);
    expect(cards).toContain('Romantic Scenes Total: 20 Size: 608kb Add to WhatsApp');
    expect(cards).toContain('Valentine Day Total: 25 Size: 845kb Add to WhatsApp');
    expect(cards).toContain('My Sweet Love Total: 15 Size: 436kb Add to WhatsApp');
  });
});

describe('MyHomePage fetching ahead', () => {
  it("fetches, once idle, the stickers of the first two packs at the side of their pages' tiles", () => {
    jest.useFakeTimers();
    // Clearing drops the recorded calls but keeps the mock's implementation, which a reset would
    // remove.
    jest.mocked(prefetchImages).mockClear();
    renderHome();
    // The fetch waits for an idle moment; running the pending timers brings it about.
    act(() => jest.runOnlyPendingTimers());
    // The icons come ahead too; here they are bundled assets, without an address.
    const ahead = jest
      .mocked(prefetchImages)
      .mock.calls.flatMap(([images]) => images.filter(({ source }) => source.uri !== undefined));
    const stickers = (pack: number, from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, at) => `/images/${pack}/${from + at}.webp`);
    // A card draws its stickers smaller than its page does: in a browser, other reductions.
    expect(ahead.map(({ source }) => source.uri)).toEqual([
      ...stickers(1, 1, 20),
      ...stickers(2, 1, 20),
    ]);
    // The set folds forty sides into one value: (392.7 - 32 - 48) / 4 = 78.175.
    expect(new Set(ahead.map(({ shownSide }) => shownSide))).toEqual(
      // The window that renderHome opens.
      new Set([stickerTileSide(392.7)]),
    );
  });
});

describe('MyHomePage decoding cards ahead', () => {
  it('fetches the pictures of the two cards past the last one in view, each card once', () => {
    // The idle fetch is not triggered in this test, so the calls compared below come from the
    // viewability handler alone.
    jest.mocked(prefetchImages).mockClear();
    renderHome();
    const list = screen.getByTestId('pack-list');
    const scrolledTo = (...indexes: number[]) =>
      act(() =>
        list.props.onViewableItemsChanged({
          viewableItems: indexes.map((index) => ({ index, isViewable: true })),
          changed: [],
        }),
      );
    // Keeps one inner list per call, so the expectation also shows which cards were fetched
    // together.
    const fetched = () =>
      jest
        .mocked(prefetchImages)
        .mock.calls.map(([images]) =>
          images.map(({ source, shownSide }) => `${source.uri} ${shownSide}`),
        );
    // The tray is drawn at 90 and the five thumbnails at 45. Pack numbers start at 1, so card(3)
    // is the card at index 2.
    const card = (pack: number) => [
      `/images/${pack}/1.webp 90`,
      ...[2, 3, 4, 5, 6].map((k) => `/images/${pack}/${k}.webp 45`),
    ];
    // With indexes 0 and 1 in view, 2 and 3 are fetched: packs 3 and 4. With 2 in view the range
    // reaches 4, but 3 is done, so only pack 5 follows. Scrolling back to 0 asks for nothing new.
    scrolledTo(0, 1);
    scrolledTo(1, 2);
    scrolledTo(0);
    expect(fetched()).toEqual([[...card(3), ...card(4)], card(5)]);
  });
});

describe('MyHomePage cards', () => {
  it('shows the app bar without a back control', () => {
    renderHome();
    expect(screen.getByRole('header', { name: 'Kardelia' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the tray, the facts, thumbnails 2 to 6 and the bar of a pack', () => {
    renderHome();
    const card = screen.getByRole('button', { name: /^True Love/ });
    expect(within(card).getByText('True Love')).toBeOnTheScreen();
    expect(within(card).getByText('Total: 18')).toBeOnTheScreen();
    expect(within(card).getByText('Size: 489kb')).toBeOnTheScreen();
    expect(within(card).getByText('Add to WhatsApp')).toBeOnTheScreen();
    // Tree order: the tray, two icons beside the facts, the five thumbnails, then the bar's icon.
    expect(imageSourcesOf(card)).toEqual([
      '/images/3/1.webp',
      'icon',
      'icon',
      '/images/3/2.webp',
      '/images/3/3.webp',
      '/images/3/4.webp',
      '/images/3/5.webp',
      '/images/3/6.webp',
      'icon',
    ]);
  });

  it('marks the cards of the packs WhatsApp already has', async () => {
    const services = createFakeServices();
    services.messenger.answerAsWhatsAppWith(new Set(['kardelia.3.true_love']));
    await services.assets.loadString(contentsFileKey);
    renderScreen({ home: pageRoutes.home, pages: homeOnly, services });
    // The answer about added packs arrives through promises, so the marks appear only after this
    // flush.
    await act(flushPromises);
    // True Love is the third pack, so the list's first batch of three holds it without scrolling.
    const card = screen.getByRole('button', { name: /^True Love/ });
    expect(within(card).getByText('Added')).toBeOnTheScreen();
    expect(screen.getAllByText('Added')).toHaveLength(1);
  });

  it.each([
    ['the title', 'Kissing Couples'],
    ['the "Add to WhatsApp" bar', 'Add to WhatsApp'],
  ])('tapping %s opens the detail screen of that pack', (_what, text) => {
    renderHome();
    const card = screen.getByRole('button', { name: /^Kissing Couples/ });
    fireEvent.press(within(card).getByText(text));
    // Routes take the zero-based pack index: Kissing Couples is the second card, hence 1.
    expect(screen.getByText(standInText(pageRoutes.detail(1)))).toBeOnTheScreen();
  });
});

describe('MyHomePage back navigation', () => {
  it('the Android back button leaves the list in place, also as the only page', () => {
    // React Native calls exitApp when no back handler claims the press, so a silent spy shows that
    // the screen claimed it.
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    renderHome();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Kardelia' })).toBeOnTheScreen();
    exitApp.mockRestore();
  });

  it('the Android back button does not uncover the page beneath', () => {
    function PageBeneath() {
      const navigator = useNavigator();
      return <Text onPress={() => navigator.push(pageRoutes.home)}>Beneath</Text>;
    }
    renderScreen({
      home: pageRoutes.start,
      pages: { ...homeOnly, [pageRoutes.start.name]: { component: PageBeneath } },
    });
    fireEvent.press(screen.getByText('Beneath'));
    // Lets the push slide finish; until then the page beneath could still be found.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Beneath')).toBeNull();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Gives a wrongly started pop time to complete, so the checks below cannot pass merely because
    // a slide is still under way.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('header', { name: 'Kardelia' })).toBeOnTheScreen();
    expect(screen.queryByText('Beneath')).toBeNull();
  });
});

describe('MyHomePage banner', () => {
  it('asks for the size of the truncated window width', () => {
    const { services } = renderHome({ width: 392.7, height: 850 });
    expect(services.ads.sizeRequests.map((request) => request.width)).toEqual([392]);
  });

  it('shows the strip once loaded, with the list padded by the same height', async () => {
    const { services } = renderHome();
    const banner = await answerSize(services, { width: 392, height: 61 });
    expect(banner?.loadCalls).toBe(1);
    // A requested load is not enough: strip and padding wait until the banner reports success.
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(listBottomPadding()).toBe(0);

    act(() => banner?.succeed());
    expect(screen.getByTestId('banner-strip')).toHaveStyle({ height: 61 });
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 392, height: 61 });
    expect(listBottomPadding()).toBe(61);

    // A loaded banner may change its height later, and the padding must follow or the strip would
    // cover the end of the list.
    act(() => banner?.changeSize({ width: 392, height: 90 }));
    expect(screen.getByTestId('banner-strip')).toHaveStyle({ height: 90 });
    expect(listBottomPadding()).toBe(90);
  });

  it('without a size: a line, no banner, no strip and no padding', async () => {
    const { services } = renderHome();
    await answerSize(services, null);
    expect(services.console.lines).toEqual(['Unable to get height of anchored banner.']);
    expect(services.ads.banners).toEqual([]);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(listBottomPadding()).toBe(0);
  });

  it('after a failed load: a line, the banner disposed, no strip and no padding', async () => {
    const { services } = renderHome();
    // With this set, the strip is on screen before any success is reported, so the failure has a
    // visible strip to take away.
    services.ads.bannerLoadsWhenShown = true;
    const banner = await answerSize(services, { width: 392, height: 61 });
    expect(screen.getByTestId('banner-strip')).toBeOnTheScreen();

    act(() => banner?.fail('No fill.'));
    expect(services.console.lines).toEqual(['Failed to load a banner ad: No fill.']);
    expect(banner?.disposed).toBe(true);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(listBottomPadding()).toBe(0);
  });

  it('loads a new banner when the window width changes and disposes the one it replaces', async () => {
    const { services } = renderHome({ width: 392.7, height: 850 });
    const first = await answerSize(services, { width: 392, height: 61 });
    act(() => first?.succeed());

    setWindowSize({ width: 850.4, height: 392 });
    // The new width is truncated as well, 850.4 to 850, and is asked for once.
    expect(services.ads.sizeRequests.map((request) => request.width)).toEqual([392, 850]);
    const second = await answerSize(services, { width: 850, height: 50 });
    expect(first?.disposed).toBe(true);
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 850, height: 50 });
    expect(listBottomPadding()).toBe(50);
    expect(second?.disposed).toBe(false);
  });

  it('disposes the recorded banner with the screen', async () => {
    const { services, unmount } = renderHome();
    const banner = await answerSize(services, { width: 392, height: 61 });
    // The load is still unanswered here, so disposal must not depend on the banner ever having
    // been shown.
    unmount();
    expect(banner?.disposed).toBe(true);
  });
});
