import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyHomePage } from './home';
import { pageRoutes } from './routes';
import { SearchPage } from './search';
import { pressAndroidBack } from '../../test/android_back';
import { createFakeServices } from '../../test/fakes/fake_services';
import { renderScreen, standInText } from '../../test/render';

// Jest cannot run the dynamic import that loads the index in the app.
jest.mock('./sticker_finder', () => ({
  loadStickerFinder: async () =>
    jest
      .requireActual('../catalogue/sticker_index')
      .stickerFinder(jest.requireActual('../catalogue/sticker_captions').stickerCaptions),
}));

function renderSearch(q = '', services = createFakeServices()) {
  return renderScreen({
    home: pageRoutes.search(q),
    pages: { [pageRoutes.search('').name]: { component: SearchPage } },
    services,
  });
}

// The page and dialog slides run on jest's clock, which the awaited queries move on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const field = () => screen.getByLabelText('Search stickers');
const results = () =>
  screen.getAllByRole('button').filter((b) => /, /.test(b.props.accessibilityLabel ?? ''));

async function indexLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByText(/^Try a word or an emoji/)).toBeOnTheScreen());
}

describe('SearchPage', () => {
  it('shows examples until something is typed, then the stickers found, each with its pack', async () => {
    renderSearch();
    await indexLoaded();
    expect(screen.queryAllByRole('button', { name: /, / })).toHaveLength(0);
    fireEvent.changeText(field(), 'miss you');
    expect(results().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Miss you, Love Monents',
      'Miss you, My Sweet Love',
    ]);
    fireEvent.changeText(field(), 'zzz');
    expect(
      screen.getByText('No stickers found. Try an English word or an emoji'),
    ).toBeOnTheScreen();
    fireEvent.changeText(field(), '🌹');
    expect(results().length).toBeGreaterThan(1);
  });

  it('offers "Clear search" while the field holds words, which empties it', async () => {
    renderSearch('kiss');
    await waitFor(() => expect(results().length).toBeGreaterThan(10));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(results()).toHaveLength(0);
    expect(screen.getByText(/^Try a word or an emoji/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('opens with the words of its address', async () => {
    renderSearch('kiss');
    await waitFor(() => expect(results().length).toBeGreaterThan(10));
    expect(field().props.value).toBe('kiss');
  });

  it('draws only the rows in view, and a tile that stays while typing keeps its element', async () => {
    renderSearch('s');
    await waitFor(() => expect(results().length).toBeGreaterThan(0));
    const firstTile = results()[0]!;
    expect(results().length).toBeLessThan(59);
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: { contentOffset: { y: 2000 }, contentSize: {}, layoutMeasurement: {} },
    });
    expect(results()).not.toContain(firstTile);
    expect(screen.getAllByRole('button', { name: /, My Sweet Love$/ }).length).toBeGreaterThan(0);

    fireEvent.changeText(field(), 'love');
    const kept = screen.getByRole('button', { name: 'Love you, Cute Baby Love' });
    fireEvent.changeText(field(), 'love y');
    expect(screen.getByRole('button', { name: 'Love you, Cute Baby Love' })).toBe(kept);
  });

  it('draws the rows in view with the key, and the spare rows below them once it is painted', async () => {
    renderSearch();
    await indexLoaded();
    fireEvent.changeText(field(), 's');
    const inView = results();
    expect(inView.length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    const drawn = results();
    expect(drawn.length).toBeGreaterThan(inView.length);
    expect(inView.every((tile, index) => drawn[index] === tile)).toBe(true);
  });

  it('previews a result with its own save flags, and "Open pack" opens the pack above the results', async () => {
    const services = createFakeServices();
    // Read before the save asks for it: the disk keeps no jest clock.
    await services.assetSource.readAheadBytes('images/20/14.webp');
    renderSearch('miss you', services);
    await waitFor(() => expect(results()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Miss you, My Sweet Love' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save sticker' }));
    expect(screen.getByRole('button', { name: 'Saving sticker' })).toBeOnTheScreen();
    await act(() => services.gallerySaver.asked(1));
    await act(async () => services.gallerySaver.saves[0]!.answer(true));
    expect(screen.getByRole('button', { name: 'Sticker saved' })).toBeOnTheScreen();
    expect(services.documents.files.get(services.gallerySaver.saves[0]!.path)).toEqual(
      await services.assets.load('images/20/14.webp'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Open pack' }));
    expect(screen.queryByRole('button', { name: 'Sticker saved' })).toBeNull();
    expect(screen.getByText(standInText(pageRoutes.detail(19)), { exact: true })).toBeOnTheScreen();

    // Android's back returns to the results, with the words in the field.
    await act(async () => jest.runAllTimers());
    expect(pressAndroidBack()).toBe(false);
    await act(async () => jest.runAllTimers());
    expect(screen.queryByText(standInText(pageRoutes.detail(19)), { exact: true })).toBeNull();
    expect(field().props.value).toBe('miss you');
    expect(results()).toHaveLength(2);
  });
});

describe('MyHomePage search control', () => {
  it('opens the search page with nothing typed', () => {
    renderScreen({
      home: pageRoutes.home,
      pages: { [pageRoutes.home.name]: { component: MyHomePage, refusesBack: true } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Search stickers' }));
    expect(screen.getByText(standInText(pageRoutes.search('')))).toBeOnTheScreen();
  });
});
