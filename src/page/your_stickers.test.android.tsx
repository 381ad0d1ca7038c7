/*
 * Drives the preview, the user's own stickers, their packs and the sticker picker through rendered
 * pages, with fakes in place of the store, the gallery, the share sheet and the host channel. A
 * test builds its services around the lists the store starts with, sets up any failure or reply,
 * shows a page, presses what a user would, and then reads both the screen and the fakes. Checks
 * made before the next awaited act see what a press changed at once; checks after it see what
 * reached the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DetailPage } from './detail';
import { OwnPackPage } from './own_pack';
import { PickStickersPage } from './pick_stickers';
import { pageRoutes } from './routes';
import type { AppPage } from './routes';
import { YourStickersPage } from './your_stickers';
import { createFakeServices } from '../../test/fakes/fake_services';
import type { FakeServices } from '../../test/fakes/fake_services';
import { FakeStickerStore } from '../../test/fakes/fake_sticker_store';
import { renderScreen } from '../../test/render';
import { contentsFileKey } from '../catalogue/asset_paths';
import type { KeptStickers, OwnPackRecord } from '../platform/sticker_store/types';
import { PlatformException, methodCallReceiver } from '../quillora/method_channel';
import { decodeMethodCall } from '../quillora/standard_message_codec';

// Jest cannot run the dynamic import that loads the index in the app.
jest.mock('./sticker_finder', () => ({
  loadStickerFinder: async () =>
    jest
      .requireActual('../catalogue/sticker_index')
      .stickerFinder(jest.requireActual('../catalogue/sticker_captions').stickerCaptions),
}));

// Under fake timers nothing scheduled runs by itself: an empty async act lets settled promises
// through, and jest.runAllTimers runs what a page change has scheduled.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sixteen lowercase hex digits, the same shape the test of making a pack expects of a new id.
 */
const packId = '00112233aabbccdd';

/**
 * A pack of catalogue stickers that has no files of its own and was never added to WhatsApp. Tests
 * that need made stickers or an earlier signature spread this record and replace ownFiles or
 * addedSignature.
 */
function ownPack(stickers: string[], name = 'Our kisses'): OwnPackRecord {
  return { id: packId, name, stickers, ownFiles: [], createdAt: 0, addedSignature: null };
}

/**
 * Builds services whose store starts with the given lists. Call it anew in each test, since the
 * pages write to this store.
 */
async function servicesKeeping(kept: Partial<KeptStickers>): Promise<FakeServices> {
  const services = createFakeServices();
  // In the bundle's cache, as after an earlier page: jest's clock does not wait for the disk.
  await services.assets.loadString(contentsFileKey);
  // The given lists are spread last, so they replace the empty defaults and a test names just the
  // ones it cares about.
  const store = new FakeStickerStore({
    favourites: [],
    recent: [],
    ownPacks: [],
    retiredPackIds: [],
    ...kept,
  });
  // A copy with the store swapped in. The other fakes stay the same objects, so a reply or a flag
  // set on the result is what the pages meet.
  return { ...services, stickerStore: store };
}

/**
 * Besides the page a test starts on, this holds the pages it can move to: making a pack on
 * YourStickersPage, for example, opens OwnPackPage.
 */
const pages = {
  DetailPage: { component: DetailPage },
  YourStickersPage: { component: YourStickersPage },
  OwnPackPage: { component: OwnPackPage },
  PickStickersPage: { component: PickStickersPage },
};

/**
 * The empty act after rendering lets the first asynchronous loads settle, so callers can query the
 * page straight away. Replies and failures that those loads or later presses should meet are set
 * before this call.
 */
async function show(home: AppPage, services: FakeServices) {
  renderScreen({ home, pages, services });
  await act(async () => {});
}

const store = (services: FakeServices) => services.stickerStore;

describe("the preview's heart", () => {
  // The label is checked before the act that lets the save finish, which proves that the heart
  // does not wait for the store. The stored list is checked after it.
  it('fills at once, keeps the sticker, and empties again on a second tap', async () => {
    const services = await servicesKeeping({});
    await show(pageRoutes.detail(0), services);
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 3: Up high' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
    await act(async () => {});
    // Route detail(0) shows pack number 1, so its sticker 3 has the key 1/3: the route counts
    // packs from zero, the key from one.
    expect(store(services).kept.favourites).toEqual(['1/3']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    await act(async () => {});
    expect(store(services).kept.favourites).toEqual([]);
  });

  // The store starts with 2/2 so that going back can be told from clearing: after the refused
  // change the list must still be ['2/2'], not empty.
  it('shows the notice and goes back to what was kept when the store refuses the change', async () => {
    const services = await servicesKeeping({ favourites: ['2/2'] });
    store(services).failNextSaves("the phone's storage is full");
    await show(pageRoutes.detail(0), services);
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 3: Up high' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await act(async () => {});
    expect(services.notices.snapshot()).toEqual({
      label: 'Your stickers',
      text: "Could not keep this change: the phone's storage is full",
    });
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    expect(store(services).kept.favourites).toEqual(['2/2']);
    await act(async () => {});
  });
});

describe('recent stickers', () => {
  // 1/5 is already in the list when it is saved, so noting it again must leave a single entry.
  // Sharing 1/3 then puts that one in front, which gives ['1/3', '1/5'].
  it('take a saved sticker and a shared one, newest first, once each', async () => {
    const services = await servicesKeeping({ recent: ['1/5'] });
    // Both images are read before the page needs them, for the same reason as the contents file:
    // under the fake clock a test does not wait for the disk.
    await services.assetSource.readAheadBytes('images/1/5.webp');
    await services.assetSource.readAheadBytes('images/1/3.webp');
    // saveFile notes a sticker as used after the gallery has accepted the image, so the fake
    // gallery has to answer for the save to get that far.
    services.gallerySaver.answerAtOnce = true;
    await show(pageRoutes.detail(0), services);
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 5: Wish on us' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save sticker' }));
    await waitFor(() => expect(store(services).kept.recent).toEqual(['1/5']));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sticker 3: Up high' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share sticker' }));
    // The file's bytes are loaded before the sharer is called, so the request arrives some
    // promises after the press. The test then answers it by hand, and the sticker is noted once
    // that answer is in.
    await waitFor(() => expect(services.stickerSharer.shares).toHaveLength(1));
    await act(async () => services.stickerSharer.shares[0]!.answer('shared'));
    expect(store(services).kept.recent).toEqual(['1/3', '1/5']);
    await act(async () => {});
  });
});

describe('YourStickersPage', () => {
  it('says what to do in each empty section, and logs one screen view', async () => {
    const services = await servicesKeeping({});
    await show(pageRoutes.yours, services);
    for (const text of [
      "Tap the heart in a sticker's preview to keep it here",
      'Stickers you save or share show up here',
      'Make a pack of your own from the stickers you like best',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Comparing the whole list also catches a second view logged by a later render.
    expect(services.analytics.screenViews).toEqual([
      { screenName: 'Your stickers', screenClass: 'YourStickersPage' },
    ]);
  });

  it('shows the favourites newest first and opens their preview', async () => {
    await show(pageRoutes.yours, await servicesKeeping({ favourites: ['3/2', '1/13'] }));
    // A tile's label is its caption, a comma and its pack, so the comma in the pattern picks the
    // tiles out from the page's other buttons. The order found is the order of the stored
    // favourites: 3/2 from True Love, then 1/13.
    const names = screen
      .getAllByRole('button', { name: /, / })
      .map((tile) => tile.props.accessibilityLabel);
    expect(names).toEqual([expect.stringMatching(/, True Love$/), 'Rainy kiss, Romantic Scenes']);
    fireEvent.press(screen.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
  });

  // The cases are an empty name, one that is blank once trimmed, and one a single character over
  // the limit of 128. The %j in the title prints quotes, which keeps the first two apart in the
  // results.
  it.each([
    ['', 'Give the pack a name'],
    ['   ', 'Give the pack a name'],
    ['x'.repeat(129), "A pack's name has at most 128 characters"],
  ])('refuses the pack name %j with a line under the field', async (name, line) => {
    const services = await servicesKeeping({});
    await show(pageRoutes.yours, services);
    fireEvent.press(screen.getByRole('button', { name: 'New pack' }));
    fireEvent.changeText(screen.getByLabelText('Pack name'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Make pack' }));
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Pending promises are let through first, so a save started by mistake would show up in the
    // store.
    await act(async () => {});
    expect(store(services).kept.ownPacks).toEqual([]);
  });

  // The typed text has 130 characters, 128 of them left after trimming, so trimming has to come
  // before the length check. Each é takes more than one byte in UTF-8, so a limit counted in bytes
  // would refuse this name.
  it('makes a pack of a trimmed name of 128 characters and opens it', async () => {
    const services = await servicesKeeping({});
    await show(pageRoutes.yours, services);
    fireEvent.press(screen.getByRole('button', { name: 'New pack' }));
    fireEvent.changeText(screen.getByLabelText('Pack name'), ` ${'é'.repeat(128)} `);
    fireEvent.press(screen.getByRole('button', { name: 'Make pack' }));
    await act(async () => {});
    const [made] = store(services).kept.ownPacks;
    expect(made).toMatchObject({ name: 'é'.repeat(128), stickers: [] });
    expect(made!.id).toMatch(/^[0-9a-f]{16}$/);
    expect(screen.getByText('é'.repeat(128))).toBeOnTheScreen();
  });
});

describe('OwnPackPage', () => {
  // The logged name is the fixed "Your pack": a pack's name is the user's own text and must stay
  // out of analytics.
  it('logs one screen view that never names the pack, and asks for no ad', async () => {
    const services = await servicesKeeping({ ownPacks: [ownPack(['1/13', '2/3', '2/5'])] });
    await show(pageRoutes.ownPack(packId), services);
    expect(screen.getByText('Our kisses')).toBeOnTheScreen();
    expect(services.analytics.screenViews).toEqual([
      { screenName: 'Your pack', screenClass: 'OwnPackPage' },
    ]);
    expect(services.ads.interstitialLoads).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it("shows the stickers the user made in the pack's order, from their files, and deletes one with its file", async () => {
    // A made sticker's key is "own:", the pack's id and a number, while its bytes lie in the store
    // under the pack's id and the fileName from ownFiles. Both must agree with the record or the
    // tile has no image to show.
    const made = `own:${packId}/1`;
    const services = await servicesKeeping({
      ownPacks: [
        {
          ...ownPack(['1/13', made]),
          ownFiles: [{ key: made, fileName: '1.webp', emojis: ['❤️'] }],
        },
      ],
    });
    store(services).files.set(`${packId}/1.webp`, new Uint8Array([82, 73, 70, 70]));
    await show(pageRoutes.ownPack(packId), services);
    const tile = await screen.findByRole('button', { name: 'Your sticker 1, Our kisses' });
    expect(tile).toBeOnTheScreen();
    // The tile appears before its file has been read, so the image is waited for. The text is the
    // address webpDataUri gives for the four bytes stored above, looked up in the rendered tree
    // because a decorative image cannot be found by role.
    await waitFor(() =>
      expect(JSON.stringify(screen.toJSON())).toContain('data:image/webp;base64,UklGRg=='),
    );
    // After Select, a press on a tile marks it for the buttons below instead of opening its
    // preview.
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(screen.getByRole('button', { name: 'Your sticker 1, Our kisses' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove stickers' }));
    await act(async () => {});
    // Removing a made sticker has to clear three places: the pack's order, its ownFiles entry and
    // the stored bytes. 1/13 stays, as it comes from the catalogue and has no file here.
    expect(store(services).kept.ownPacks[0]).toMatchObject({ stickers: ['1/13'], ownFiles: [] });
    expect(store(services).files.size).toBe(0);
  });

  it("opens a made sticker's preview from its tile: the heart keeps it, the share hands over its file", async () => {
    const made = `own:${packId}/1`;
    const bytes = new Uint8Array([82, 73, 70, 70]);
    const services = await servicesKeeping({
      ownPacks: [
        {
          ...ownPack(['1/13', made]),
          ownFiles: [{ key: made, fileName: '1.webp', emojis: ['❤️'] }],
        },
      ],
    });
    store(services).files.set(`${packId}/1.webp`, bytes);
    await show(pageRoutes.ownPack(packId), services);
    await waitFor(() =>
      expect(JSON.stringify(screen.toJSON())).toContain('data:image/webp;base64,UklGRg=='),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Your sticker 1, Our kisses' }));
    await act(async () => {});
    // The tile carries the same name but is a button, so finding the image role shows that the
    // preview is open.
    expect(screen.getByRole('image', { name: 'Your sticker 1, Our kisses' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share sticker' }));
    await waitFor(() => expect(services.stickerSharer.shares).toHaveLength(1));
    expect(services.stickerSharer.shares[0]!.sticker.bytes).toEqual(bytes);
    services.stickerSharer.shares[0]!.answer('shared');
    await act(async () => {});
    // The favourites and the recent list both hold the full own: key, so either can lead back to
    // the pack and file it came from.
    expect(store(services).kept).toMatchObject({ favourites: [made], recent: [made] });
  });

  it('shows a made sticker among the favourites, and leaves out one whose pack is gone', async () => {
    const made = `own:${packId}/1`;
    // The second favourite names a pack id that ownPacks does not hold, as after its pack was
    // deleted. The other two can still be resolved.
    const services = await servicesKeeping({
      favourites: [made, 'own:ffffffffffffffff/1', '1/13'],
      ownPacks: [
        { ...ownPack([made]), ownFiles: [{ key: made, fileName: '1.webp', emojis: ['❤️'] }] },
      ],
    });
    store(services).files.set(`${packId}/1.webp`, new Uint8Array([82, 73, 70, 70]));
    await show(pageRoutes.yours, services);
    await waitFor(() =>
      expect(JSON.stringify(screen.toJSON())).toContain('data:image/webp;base64,UklGRg=='),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Your sticker 1, Our kisses' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
  });

  // Two stickers is one short of the minimum of three, the closest case that must stay disabled.
  it('keeps "Add to WhatsApp" off below three stickers, and says so', async () => {
    await show(
      pageRoutes.ownPack(packId),
      await servicesKeeping({ ownPacks: [ownPack(['1/13', '2/3'])] }),
    );
    const add = screen.getByRole('button', { name: 'Add to WhatsApp' });
    expect(add).toBeDisabled();
    expect(screen.getByText('Add at least 3 stickers')).toBeOnTheScreen();
  });

  it('hands the pack over; a change after its success says to add it again', async () => {
    const services = await servicesKeeping({ ownPacks: [ownPack(['1/13', '2/3', '2/5'])] });
    // A handler that returns null stands for success on the host side. The fake messenger passes
    // it the encoded message, so the real codec runs in both directions.
    const receive = methodCallReceiver(async () => null);
    services.messenger.reply = (_, message) => receive(message);
    await show(pageRoutes.ownPack(packId), services);
    fireEvent.press(screen.getByRole('button', { name: 'Add to WhatsApp' }));
    await waitFor(() => expect(services.messenger.sentFor('sendToWhatsApp')).toHaveLength(1));
    const sent = decodeMethodCall(services.messenger.sentFor('sendToWhatsApp')[0]!.message)
      .args as Map<string, unknown>;
    expect(sent.get('identifier')).toBe(`kardelia.own.${packId}`);
    // A Map keeps its insertion order, so this comparison checks the order of the stickers as well
    // as their paths.
    expect([...(sent.get('stickers') as Map<string, unknown>).keys()]).toEqual([
      'assets://images/1/13.webp',
      'assets://images/2/3.webp',
      'assets://images/2/5.webp',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Move last' }));
    // The line is expected right after the move, before the act that lets the save finish. "Rainy
    // kiss" is 1/13, so moving it last turns 1/13, 2/3, 2/5 into 2/3, 2/5, 1/13.
    expect(
      screen.getByText('Changed since it was added: add it again to update WhatsApp'),
    ).toBeOnTheScreen();
    await act(async () => {});
    expect(store(services).kept.ownPacks[0]!.stickers).toEqual(['2/3', '2/5', '1/13']);
  });

  // The last column tells whether the pack still counts as changed after the reply. ALREADY_ADDED
  // is an error reply but counts like a success, while a cancelled or failed request leaves the
  // earlier signature in place.
  it.each([
    ['a success', null, false],
    [
      'an ALREADY_ADDED',
      new PlatformException('ALREADY_ADDED', 'The pack is already in WhatsApp'),
      false,
    ],
    ['a CANCELLED', new PlatformException('CANCELLED', 'The pack was not added to WhatsApp'), true],
    [
      'a FILE_NOT_FOUND',
      new PlatformException('FILE_NOT_FOUND', 'Sticker images/2/3.webp was not found'),
      true,
    ],
  ])(
    'after a change, %s reply tells whether WhatsApp now has this version',
    async (_, failure, changed) => {
      // This text differs from the signature the page works out for the pack, so the pack counts
      // as changed from the start, with no edit needed in the test.
      const added = 'as WhatsApp took it before';
      const services = await servicesKeeping({
        ownPacks: [{ ...ownPack(['1/13', '2/3', '2/5']), addedSignature: added }],
      });
      const receive = methodCallReceiver(async () => {
        if (failure) throw failure;
        return null;
      });
      services.messenger.reply = (_, message) => receive(message);
      await show(pageRoutes.ownPack(packId), services);
      const line = 'Changed since it was added: add it again to update WhatsApp';
      expect(screen.getByText(line)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Add to WhatsApp' }));
      await waitFor(() => expect(services.messenger.sentFor('sendToWhatsApp')).toHaveLength(1));
      await act(async () => {});
      // The screen and the store are held to the same answer: the line stays exactly when the old
      // signature does. Checking one alone would miss a line that vanishes without the new
      // signature being kept.
      expect(screen.queryByText(line) !== null).toBe(changed);
      expect(store(services).kept.ownPacks[0]!.addedSignature === added).toBe(changed);
      // An error reply writes its message once, ALREADY_ADDED included; a success writes nothing.
      expect(services.console.lines).toEqual(failure ? [failure.message] : []);
    },
  );

  it('removes the selected stickers, renames, and deletes after asking, also from the host side', async () => {
    const services = await servicesKeeping({ ownPacks: [ownPack(['1/13', '2/3', '2/5'])] });
    // The host refuses removeStickerPack and answers false to anything else. Deleting must still
    // go through here, because a host that cannot remove the pack must not keep it in the user's
    // list.
    const receive = methodCallReceiver(async ({ method }) => {
      if (method === 'removeStickerPack') throw new PlatformException('UNKNOWN_METHOD', 'no');
      return false;
    });
    services.messenger.reply = (_, message) => receive(message);
    // It starts on the list page, not on the pack, so that deleting has a page to return to, which
    // the last check looks for.
    await show(pageRoutes.yours, services);
    fireEvent.press(screen.getByRole('button', { name: /Our kisses/ }));
    await act(async () => jest.runAllTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove stickers' }));
    expect(screen.getByText('Total: 2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    fireEvent.changeText(screen.getByLabelText('Pack name'), 'Kisses');
    // The page's own button and the dialog's share the name "Rename". The dialog's comes later in
    // the tree, so the last match is the one that confirms; "Delete pack" below works the same
    // way.
    fireEvent.press(screen.getAllByRole('button', { name: 'Rename' }).at(-1)!);
    expect(screen.getByText('Kisses')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Delete pack' }));
    // The first press only opens the question, so the pack must still be stored at this point.
    expect(store(services).kept.ownPacks).toHaveLength(1);
    const buttons = screen.getAllByRole('button', { name: 'Delete pack' });
    fireEvent.press(buttons.at(-1)!);
    await act(async () => {});
    // A deleted pack's id moves to retiredPackIds, so the store still knows the id after its
    // record is gone.
    expect(store(services).kept).toMatchObject({ ownPacks: [], retiredPackIds: [packId] });
    expect(services.messenger.sentFor('removeStickerPack')).toHaveLength(1);
    await act(async () => jest.runAllTimers());
    expect(
      screen.getByText('Make a pack of your own from the stickers you like best'),
    ).toBeOnTheScreen();
  });

  // Deleting has to reach the store before the host: when the store refuses, no removeStickerPack
  // message may be sent, or the host would lose a pack the app still shows.
  it('keeps the pack, here and on the host side, where the store refuses every change', async () => {
    const services = await servicesKeeping({});
    const readOnly = new FakeStickerStore(
      { favourites: [], recent: [], ownPacks: [ownPack(['1/13'])], retiredPackIds: [] },
      false,
    );
    // The store is replaced in a copy, so the notices and the messenger checked below are still
    // the ones the page uses.
    await show(pageRoutes.ownPack(packId), { ...services, stickerStore: readOnly });
    fireEvent.press(screen.getByRole('button', { name: 'Delete pack' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete pack' }).at(-1)!);
    await act(async () => {});
    expect(services.notices.snapshot()?.text).toMatch(/^Could not keep this change: /);
    expect(screen.getByText('Our kisses')).toBeOnTheScreen();
    expect(services.messenger.sentFor('removeStickerPack')).toHaveLength(0);
  });
});

describe('PickStickersPage', () => {
  it('ticks a sticker into the pack and out again, counts them, and refuses a 31st', async () => {
    // 20 stickers of pack 1 and 9 of pack 2 make 29, one below the limit. The first tick fills the
    // pack and the second must be refused.
    const full = Array.from({ length: 20 }, (_, at) => `1/${at + 1}`).concat(
      Array.from({ length: 9 }, (_, at) => `2/${at + 1}`),
    );
    const services = await servicesKeeping({
      ownPacks: [ownPack(full)],
      favourites: ['3/4', '3/5'],
    });
    await show(pageRoutes.pickStickers(packId), services);
    expect(screen.getByText('29 of 30')).toBeOnTheScreen();
    // True Love is pack 3, from which the pack holds nothing, so both tiles start unticked.
    const [first, second] = screen.getAllByRole('button', { name: /, True Love$/ });
    fireEvent.press(first!);
    expect(screen.getByText('30 of 30')).toBeOnTheScreen();
    // StickerTile turns its ticked prop into this checked state, which is how the tile's own tick
    // is seen here.
    expect(first!.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(second!);
    expect(screen.getByText('A pack holds at most 30 stickers')).toBeOnTheScreen();
    expect(screen.getByText('30 of 30')).toBeOnTheScreen();
    fireEvent.press(first!);
    expect(screen.getByText('29 of 30')).toBeOnTheScreen();
    await act(async () => {});
    // Ticking the sticker in and out again must leave the 29 keys in their old order, and the
    // refused one must not be among them.
    expect(store(services).kept.ownPacks[0]!.stickers).toEqual(full);
  });

  it('picks from any of our packs and from the search', async () => {
    const services = await servicesKeeping({ ownPacks: [ownPack([])] });
    await show(pageRoutes.pickStickers(packId), services);
    fireEvent.press(screen.getByRole('button', { name: 'Valentine Day' }));
    // The pattern needs the comma before the pack's name, so the "Valentine Day" button just
    // pressed is not counted among the 25 tiles.
    expect(screen.getAllByRole('button', { name: /, Valentine Day$/ })).toHaveLength(25);
    fireEvent.changeText(screen.getByLabelText('Search stickers'), 'rainy kiss');
    // The finder is loaded asynchronously, so the results come some time after the text changes.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' })).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rainy kiss, Romantic Scenes' }));
    expect(screen.getByText('1 of 30')).toBeOnTheScreen();
  });
});
