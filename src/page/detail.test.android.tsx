import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DetailPage } from './detail';
import { stickerTileSide } from './grid_metrics';
import { pageRoutes } from './routes';
import type { FakeFullScreenAd } from '../../test/fakes/fake_ads';
import { createFakeServices } from '../../test/fakes/fake_services';
import { renderScreen } from '../../test/render';
import { contentsFileKey } from '../catalogue/asset_paths';
import { methodCallReceiver, PlatformException } from '../quillora/method_channel';

function renderDetail(packIndex: number, services = createFakeServices()) {
  return renderScreen({
    home: pageRoutes.detail(packIndex),
    pages: { [pageRoutes.detail(0).name]: { component: DetailPage } },
    services,
    window: { width: 400, height: 900 },
  });
}

// The page and dialog slides run on jest's clock, which the awaited queries move on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Services whose asset source has read the sticker already: the disk keeps no jest clock. */
async function readingAhead(key: string) {
  const services = createFakeServices();
  await services.assetSource.readAheadBytes(key);
  return services;
}

const tiles = () => screen.getAllByRole('button', { name: /^Sticker \d+: / });

describe('DetailPage', () => {
  it('shows "My Sweet Love" with its facts and 15 tiles of 80 on a 400-wide screen', () => {
    renderDetail(19);
    expect(screen.getByText('Packs Details')).toBeOnTheScreen();
    expect(screen.getByText('My Sweet Love')).toBeOnTheScreen();
    expect(screen.getByText('Total: 15')).toBeOnTheScreen();
    expect(screen.getByText('Size: 436kb')).toBeOnTheScreen();
    // Each tile is named by its caption; the tray sticker, which has none, by its pack.
    const names: string[] = tiles().map((tile) => tile.props.accessibilityLabel);
    expect(names).toHaveLength(15);
    expect(names.slice(0, 2)).toEqual(['Sticker 1: My Sweet Love', 'Sticker 2: Hi sweetie']);
    expect(names.map((name) => Number(/^Sticker (\d+): ./.exec(name)?.[1]))).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
    expect(screen.getByRole('header', { name: 'My Sweet Love' })).toBeOnTheScreen();
    for (const tile of tiles()) expect(tile).toHaveStyle({ width: 80, height: 80 });
    // Each tile draws the pack's own sticker file, the one the preview and the save use.
    const tileFiles = tiles().map((tile) => {
      const [image] = tile.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage');
      return (image?.props.source as { uri: string }[])[0]?.uri;
    });
    expect(tileFiles).toEqual(Array.from({ length: 15 }, (_, i) => `/images/20/${i + 1}.webp`));
  });

  it.each([
    [400, 80],
    [412, 83],
    [360, 70],
  ])('fits four tiles and their gaps into a %i-wide screen', (width, side) => {
    expect(stickerTileSide(width)).toBe(side);
  });

  it('"Next" on the last pack without an interstitial opens the first pack', () => {
    const { services } = renderDetail(19);
    act(() => services.ads.interstitialLoads[0]!.fail());
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Romantic Scenes')).toBeOnTheScreen();
    expect(tiles()).toHaveLength(20);
  });

  it('"Next" with a loaded interstitial moves on its dismissal and releases it with the page', async () => {
    const { services } = renderDetail(19);
    let ad: FakeFullScreenAd | undefined;
    act(() => {
      ad = services.ads.interstitialLoads[0]!.succeed();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(ad!.showCount).toBe(1);
    expect(screen.getByText('My Sweet Love')).toBeOnTheScreen();
    act(() => ad!.fireDismissed());
    expect(screen.getByText('Romantic Scenes')).toBeOnTheScreen();
    await waitFor(() => expect(ad!.disposed).toBe(true));
    expect(services.ads.interstitialLoads).toHaveLength(2);
  });

  it('"Add to WhatsApp" hands the pack to the host and logs its refusal', async () => {
    const services = createFakeServices();
    // Already in the bundle's cache, as after an earlier detail screen.
    await services.assets.loadString(contentsFileKey);
    renderDetail(4, services);
    const receive = methodCallReceiver(async () => {
      throw new PlatformException('ALREADY_ADDED', 'Cute Couples is already added');
    });
    services.messenger.reply = (_, message) => receive(message);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add to WhatsApp' }));
    await waitFor(() => expect(services.console.lines).toEqual(['Cute Couples is already added']));
    expect(services.messenger.sentFor('sendToWhatsApp')).toHaveLength(1);
  });
});

describe('DetailPage sticker preview', () => {
  it('opens on a tile, follows a save from download to spinner to success, and closes', async () => {
    const { services } = renderDetail(0, await readingAhead('images/1/3.webp'));
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 3: Up high' }));
    expect(screen.getByRole('image', { name: 'Sticker 3: Up high' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Save sticker' }));
    expect(screen.getByRole('button', { name: 'Saving sticker' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(() => services.gallerySaver.asked(1));
    await act(async () => services.gallerySaver.saves[0]!.answer(true));
    expect(screen.getByRole('button', { name: 'Sticker saved' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('image', { name: 'Sticker 3: Up high' })).toBeNull();

    // The tile tap forgets the last save.
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 4: Beach date' }));
    expect(screen.getByRole('image', { name: 'Sticker 4: Beach date' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save sticker' })).toBeOnTheScreen();
  });

  it('shares the sticker file on each tap, leaving the save flags alone', async () => {
    const { services } = renderDetail(4, await readingAhead('images/5/3.webp'));
    fireEvent.press(screen.getByRole('button', { name: /^Sticker 3: / }));
    fireEvent.press(screen.getByRole('button', { name: 'Share sticker' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share sticker' }));
    await waitFor(() => expect(services.stickerSharer.shares).toHaveLength(2));
    const asset = await services.assets.load('images/5/3.webp');
    for (const { sticker } of services.stickerSharer.shares) {
      expect(sticker).toEqual({ name: 'kardelia-5-3.webp', bytes: asset });
    }
    await act(async () => services.stickerSharer.shares[0]!.answer('shared'));
    expect(screen.getByRole('button', { name: 'Save sticker' })).toBeOnTheScreen();
    expect(services.console.lines).toEqual([]);
  });

  it.each([
    ['cancelled', 'Sharing the sticker was cancelled'],
    ['failed', 'Sharing the sticker failed: No app can take it'],
  ])('writes one line when the share is %s, and changes nothing else', async (outcome, line) => {
    const { services } = renderDetail(4, await readingAhead('images/5/3.webp'));
    fireEvent.press(screen.getByRole('button', { name: /^Sticker 3: / }));
    fireEvent.press(screen.getByRole('button', { name: 'Share sticker' }));
    await waitFor(() => expect(services.stickerSharer.shares).toHaveLength(1));
    const share = services.stickerSharer.shares[0]!;
    await act(async () =>
      outcome === 'cancelled'
        ? share.answer('cancelled')
        : share.fail(new Error('No app can take it')),
    );
    expect(services.console.lines).toEqual([line]);
    expect(screen.getByRole('button', { name: 'Save sticker' })).toBeOnTheScreen();
    expect(services.gallerySaver.saves).toEqual([]);
  });

  it('closes on a tap outside it', () => {
    renderDetail(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 1: Romantic Scenes' }));
    expect(screen.getByRole('image', { name: 'Sticker 1: Romantic Scenes' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('image', { name: 'Sticker 1: Romantic Scenes' })).toBeNull();
  });
});
