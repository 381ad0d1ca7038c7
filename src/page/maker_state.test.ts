/*
 * Runs MakerState without its page, on fixture photos and a real painter over CanvasKit in Node,
 * and checks the slots, framing, captions, emojis and files that come out. `makerOn` builds a
 * state from fake services and a list of picks. A test that draws must start the state, wait for
 * the painter, pick, and then wait through `until`, because a new preview comes some time after
 * the call that causes it. The second group saves through a real KeptStickersModel into a fake
 * store.
 */
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { KeptStickersModel } from './kept_stickers';
import { MakerState, notAPicture, savingTo } from './maker_state';
import type { SaveTo } from './maker_state';
import type { AppServices } from './services_context';
import type * as Shown from './shown_sticker_file';
import {
  countingHex16,
  createFakeServices,
  FakeClock,
  FakeConsole,
} from '../../test/fakes/fake_services';
import { FakeStickerStore } from '../../test/fakes/fake_sticker_store';
import { nodeCanvasKit } from '../../test/node_canvaskit';
import { png } from '../../test/webp_bytes';
import type { PickedPhoto } from '../platform/photo_picker/types';
import { openCanvasKitPainter } from '../platform/sticker_drawing/browser';
import { LazyStickerDrawing } from '../platform/sticker_drawing/lazy_drawing';
import { SkiaStickerPainter } from '../platform/sticker_drawing/skia_painter';
import type { StickerPainter } from '../platform/sticker_drawing/types';

const photoFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../test/fixtures/photos', name)));

// Each file the maker shows, and how often it let go of it.
const mockShownFiles: { uri: string; released: number }[] = [];
// Wraps the real module, so the files and their URIs are real ones and only the release is
// replaced by a counter. Jest hoists this call above the imports and lets the factory use an outer
// variable only if its name starts with "mock".
jest.mock('./shown_sticker_file', () => ({
  showStickerFile: (bytes: Uint8Array) => {
    const actual = jest.requireActual<typeof Shown>('./shown_sticker_file');
    const shown = actual.showStickerFile(bytes);
    const counted = { uri: shown.uri, released: 0 };
    mockShownFiles.push(counted);
    return { ...shown, release: () => (counted.released += 1) };
  },
}));

/**
 * Loaded once and shared, as each test builds its own painter on it.
 */
const canvasKit = nodeCanvasKit();
const makers: MakerState[] = [];

// A maker left open would go on drawing after its test.
afterEach(() => makers.splice(0).forEach((state) => state.unmount()));

/** A maker on the real painter, whose picker hands over the photos named, in turn. */
function maker(...picks: (string | null)[]) {
  const fake = createFakeServices();
  return makerOn(fake, () => openCanvasKitPainter(fake.assetSource, canvasKit), picks);
}

function makerOn(
  fake: ReturnType<typeof createFakeServices>,
  openPainter: () => Promise<StickerPainter>,
  picks: (string | Uint8Array | null)[],
  saveTo: SaveTo = async () => 'saved',
) {
  const services: AppServices = {
    ...fake,
    photoPicker: {
      sources: ['gallery', 'camera'],
      // Each pick takes the next entry: a string names a fixture, bytes go through as they are,
      // and null is a cancelled pick. Running past the end throws, so that one pick too many does
      // not pass for a cancelled one.
      pick: async (): Promise<PickedPhoto | null> => {
        const name = picks.shift();
        if (name === undefined) throw new Error('No more photos to pick');
        if (name === null) return null;
        return { bytes: typeof name === 'string' ? photoFile(name) : name };
      },
    },
    stickerDrawing: new LazyStickerDrawing(openPainter),
  };
  const state = new MakerState(services, saveTo);
  // Registered here so that afterEach unmounts it even when the test fails halfway.
  makers.push(state);
  return { state, fake };
}

/** Resolves once the state has changed so that `done` holds. */
function until(state: MakerState, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The change may have come before the call, and then no further event would follow to resolve
    // the promise.
    if (done()) return resolve();
    // The listener looks again at each change and unsubscribes at the first success. If `done`
    // never holds, the promise stays pending and the test fails by Jest's timeout.
    const stop = state.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

async function started(...picks: (string | null)[]) {
  const made = maker(...picks);
  made.state.start();
  await until(made.state, () => made.state.painter !== null);
  return made;
}

/** The file the preview shows. */
function previewFile(state: MakerState): Buffer {
  const uri = state.preview?.shown.uri ?? '';
  // Without a preview the URI is empty and fails here, rather than later as a puzzling empty
  // buffer.
  expect(uri.startsWith('data:image/webp;base64,')).toBe(true);
  return Buffer.from(uri.slice('data:image/webp;base64,'.length), 'base64');
}

describe('the sticker maker', () => {
  it('draws a heart with a caption from a photo, and shows the very file it made', async () => {
    const { state, fake } = await started('face.jpg');
    await state.pick('gallery', 0);
    await until(state, () => state.preview !== null);
    expect(state.slots.map((slot) => slot.shape)).toEqual(['heart']);

    // Kept to be compared by identity: a new drawing brings a new preview object, while waiting
    // for "not null" would be over at once with the old one.
    const before = state.preview;
    state.setCaption('Miss you');
    await until(state, () => state.preview !== before);
    const file = previewFile(state);
    // A WebP file is a RIFF container: bytes 0 to 3 spell RIFF, 4 to 7 hold a size, and 8 to 11
    // spell WEBP.
    expect(file.subarray(0, 4).toString('latin1') + file.subarray(8, 12).toString('latin1')).toBe(
      'RIFFWEBP',
    );
    expect(file.length).toBe(state.preview!.bytes);
    expect(file.length).toBeLessThan(100 * 1024);
    expect(fake.analytics.screenViews).toEqual([
      { screenName: 'Make a sticker', screenClass: 'MakerPage' },
    ]);
  });

  it('lets go of each file once another replaces it, and of the last when it closes', async () => {
    // Emptied in place, since the list is shared by the whole file and still holds what earlier
    // tests showed.
    mockShownFiles.length = 0;
    const { state } = await started('face.jpg');
    await state.pick('gallery', 0);
    await until(state, () => state.preview !== null);
    const first = state.preview;
    state.setCaption('Miss you');
    await until(state, () => state.preview !== first);
    // The first file was let go when the second took its place; the second is still on show.
    expect(mockShownFiles.map((shown) => shown.released)).toEqual([1, 0]);
    expect(mockShownFiles[1]?.uri).toBe(state.preview?.shown.uri);
    // afterEach unmounts this state once more, so `unmount` must bear a second call.
    state.unmount();
    expect(mockShownFiles.map((shown) => shown.released)).toEqual([1, 1]);
  });

  it('makes a couple sticker from a second photo, and drops it again', async () => {
    const { state } = await started('face.jpg', 'partner.jpg');
    await state.pick('gallery', 0);
    await until(state, () => state.preview !== null);
    const single = state.preview;
    await state.pick('camera', 1);
    await until(state, () => state.preview !== single);
    expect(state.slots.map((slot) => slot.shape)).toEqual(['heart', 'circle']);
    expect(state.active).toBe(1);

    // The second photo became active when it was picked, so the star goes to slot 1; after
    // choose(0) the zoom goes to slot 0, one step from 1 to 1.25.
    state.setShape('star');
    state.choose(0);
    state.zoom(1);
    expect(state.slots.map((slot) => [slot.shape, slot.framing.zoom])).toEqual([
      ['heart', 1.25],
      ['star', 1],
    ]);
    state.removeSecond();
    expect(state.slots).toHaveLength(1);
  });

  it.each(['notes.txt', 'cut-short.jpg', 'empty.jpg'])(
    'answers %s with its message and keeps the photo it had',
    async (name) => {
      const { state } = await started('face.jpg', name);
      await state.pick('gallery', 0);
      await until(state, () => state.preview !== null);
      const kept = state.slots[0];
      await state.pick('gallery', 0);
      // A bad file is judged within the pick itself, so the message can be read without waiting
      // for a drawing.
      expect(state.pickProblem).toBe(notAPicture);
      expect(state.slots).toEqual([kept]);
    },
  );

  it('answers a photo over 40 megapixels that no decoder could scale down as not a picture', async () => {
    const fake = createFakeServices();
    const font = new Uint8Array(
      readFileSync(path.join(__dirname, '../../assets/caption-font.woff')),
    );
    // Builds the painter directly, with a last argument that answers null each time, the case
    // where nothing can scale the photo down. 8000 × 6000 is 48 megapixels, over the limit in the
    // title.
    const { state } = makerOn(
      fake,
      async () => new SkiaStickerPainter(JsiSkApi(await canvasKit), font, async () => null),
      [png(8000, 6000)],
    );
    state.start();
    await until(state, () => state.painter !== null);
    await state.pick('gallery', 0);
    expect([state.pickProblem, state.slots]).toEqual([notAPicture, []]);
  });

  it('changes nothing for a cancelled pick', async () => {
    const { state } = await started(null);
    await state.pick('gallery', 0);
    expect([state.slots, state.preview, state.pickProblem, state.picking]).toEqual([
      [],
      null,
      null,
      false,
    ]);
  });

  it('keeps a caption to 24 letters the font has, and says which it left out', async () => {
    const { state } = await started();
    state.setCaption('I love you to the moon and back');
    // Spaces count too: the text is cut after exactly 24 characters, in the middle of "and".
    expect(state.captionText).toBe('I love you to the moon a');
    state.setCaption('Miss you ❤');
    // Only the heart is dropped; the space before it stays in the caption.
    expect([state.captionText, state.captionNote]).toEqual([
      'Miss you ',
      'Captions have no letter for ❤',
    ]);
  });

  it('keeps the zoom between 1 and 8 and a move within its reach', async () => {
    const { state } = await started('face.jpg');
    await state.pick('gallery', 0);
    state.zoom(-1);
    expect(state.slots[0]!.framing.zoom).toBe(1);
    // Twenty steps of 1.25 would come to about 87, so the zoom must stop at 8 on the way.
    for (let step = 0; step < 20; step++) state.zoom(1);
    expect(state.slots[0]!.framing.zoom).toBe(8);
    state.measurePreview(400);
    // `dragging` only shows a shift, in screen units; `drag` is what changes the framing.
    state.dragging(-300, 20);
    expect(state.dragShift).toEqual({ x: -300, y: 20 });
    state.drag(-32_000, 160);
    // At a width of 400, 160 down gives 0.5. By the same ratio −32,000 would give −100, but the
    // reach at zoom 8 ends at −8.
    expect(state.slots[0]!.framing).toEqual({ zoom: 8, offsetX: -8, offsetY: 0.5 });
  });

  // The wheel multiplies the zoom by e for each 400 turned away, hence Math.E for −400; 4000 the
  // other way would shrink it far below 1 and is held there.
  it.each([
    ['the wheel turned away zooms in', (state: MakerState) => state.wheel(-400), Math.E, 0, 0],
    ['the wheel turned back stops at 1', (state: MakerState) => state.wheel(4000), 1, 0, 0],
    ['a wide pinch stops at 8', (state: MakerState) => state.zoomBy(50), 8, 0, 0],
    ['ArrowRight moves right', (state: MakerState) => state.press('ArrowRight'), 1, 0.05, 0],
    ['ArrowUp moves up', (state: MakerState) => state.press('ArrowUp'), 1, 0, -0.05],
    ['+ zooms in as the button', (state: MakerState) => state.press('+'), 1.25, 0, 0],
    ['- at 1 stays at 1', (state: MakerState) => state.press('-'), 1, 0, 0],
    ['a letter does nothing', (state: MakerState) => state.press('a'), 1, 0, 0],
  ])('%s', async (_name, act, zoom, offsetX, offsetY) => {
    const { state } = await started('face.jpg');
    await state.pick('gallery', 0);
    act(state);
    const framing = state.slots[0]!.framing;
    expect(framing.zoom).toBeCloseTo(zoom);
    // Compared exactly, unlike the zoom; toEqual also tells 0 from −0, so an untouched offset must
    // remain a plain 0.
    expect([framing.offsetX, framing.offsetY]).toEqual([offsetX, offsetY]);
  });

  it('keeps arrow moves within the reach of the zoom, and tells which keys it used', async () => {
    const { state } = await started('face.jpg');
    // No photo is there yet, so even an arrow key counts as unused.
    expect(state.press('ArrowLeft')).toBe(false);
    await state.pick('gallery', 0);
    // Thirty steps of 0.05 would reach −1.5, but the offset stops at −1. The key still counts as
    // used once the edge is reached.
    for (let step = 0; step < 30; step++) expect(state.press('ArrowLeft')).toBe(true);
    expect(state.press('Tab')).toBe(false);
    expect(state.slots[0]!.framing).toEqual({ zoom: 1, offsetX: -1, offsetY: 0 });
  });

  it('zooms as far as two fingers pinched from where the second came down, and shows it at once', async () => {
    const { state } = await started('face.jpg');
    await state.pick('gallery', 0);
    state.touchStarted(null);
    state.touchesMoved(10, 0, null);
    // The second finger comes down 100 apart after a drag of 10, which the pinch then discards.
    state.touchStarted(100);
    // The fingers' first move is part of the pinch.
    state.touchesMoved(12, 0, 150);
    state.touchesMoved(40, 0, 200);
    // 200 over 100 gives 2, measured from the start and not from the move at 150.
    expect([state.pinchScale, state.dragShift]).toEqual([2, { x: 0, y: 0 }]);
    // The 40 the fingers travelled is not taken as a drag, so both offsets stay 0.
    state.touchesEnded(40, 0);
    expect(state.slots[0]!.framing).toEqual({ zoom: 2, offsetX: 0, offsetY: 0 });
  });

  it('leaves the photo as it was when the fingers are taken away, and drags afresh after', async () => {
    const { state } = await started('face.jpg');
    await state.pick('gallery', 0);
    state.measurePreview(500);
    state.touchStarted(100);
    state.touchesMoved(0, 0, 300);
    state.touchesCancelled();
    // The scale had reached 300 / 100 = 3; cancelling puts it back to 1 and leaves the framing
    // alone.
    expect([state.pinchScale, state.slots[0]!.framing.zoom]).toEqual([1, 1]);
    state.touchStarted(null);
    state.touchesMoved(40, 0, null);
    expect(state.dragShift).toEqual({ x: 40, y: 0 });
    state.touchesCancelled();
    expect(state.dragShift).toEqual({ x: 0, y: 0 });
    state.touchesMoved(40, 0, null);
    state.touchesEnded(40, 0);
    // 40 on a width of 500 makes 0.1, which shows that neither cancelled gesture left anything
    // behind.
    expect(state.slots[0]!.framing).toEqual({ zoom: 1, offsetX: 0.1, offsetY: 0 });
  });
});

describe('saving a sticker one made', () => {
  // The first id that countingHex16 gives out here, so the pack must be created before anything
  // else asks for one.
  const packId = '0000000000000001';

  // A maker with its first sticker drawn, saving through a real model into the given store, where
  // one empty pack waits. Failed writes are collected in `failures`.
  async function drawnInto(store: FakeStickerStore) {
    const failures: string[] = [];
    const model = new KeptStickersModel({
      store,
      console: new FakeConsole(),
      clock: new FakeClock(),
      randomHex16: countingHex16(),
      onWriteFailed: (reason) => failures.push(reason),
    });
    await model.load();
    expect(model.createPack('Us')).toEqual({ ok: true, id: packId });
    const fake = createFakeServices();
    const made = makerOn(
      fake,
      () => openCanvasKitPainter(fake.assetSource, canvasKit),
      ['face.jpg'],
      savingTo(model),
    );
    made.state.start();
    await until(made.state, () => made.state.painter !== null);
    await made.state.pick('gallery', 0);
    await until(made.state, () => made.state.preview !== null);
    return { ...made, model, failures };
  }

  it('keeps the file the preview shows in the chosen pack, with the emojis chosen', async () => {
    const store = new FakeStickerStore();
    const { state, model } = await drawnInto(store);
    expect(state.unsaved).toBe(true);
    // No pack is chosen yet, so the save is refused.
    expect(await state.save()).toBe(false);
    state.choosePack(packId);
    state.toggleEmoji('🌹');
    state.setTypedEmoji('💍');
    expect(state.addTypedEmoji()).toBe(true);
    expect(await state.save()).toBe(true);
    expect(state.unsaved).toBe(false);
    // The bytes are those of the file on show, not of a second drawing.
    expect(store.files.get(`${packId}/1.webp`)).toEqual(state.preview!.shown.file.bytes);
    // ❤️ is chosen from the start; the toggled and the typed emoji follow it in the order they
    // were added, which makes three.
    expect(model.pack(packId)).toMatchObject({
      stickers: [`own:${packId}/1`],
      ownFiles: [{ fileName: '1.webp', emojis: ['❤️', '🌹', '💍'] }],
    });
    // A change after the save is a sticker not saved yet.
    const saved = state.preview;
    state.setCaption('Miss you');
    await until(state, () => state.preview !== saved);
    expect(state.unsaved).toBe(true);
  });

  it('leaves the pack as it was and the sticker unsaved when the storage refuses it', async () => {
    const store = new FakeStickerStore();
    const { state, model, failures } = await drawnInto(store);
    state.choosePack(packId);
    store.failNextFile("the phone's storage is full");
    expect(await state.save()).toBe(false);
    expect(failures).toEqual(["the phone's storage is full"]);
    // A refused write leaves no sticker in the pack and no file in the store, and the sticker
    // still counts as unsaved, so it can be saved again.
    expect(model.pack(packId)?.stickers).toEqual([]);
    expect(store.files.size).toBe(0);
    expect(state.unsaved).toBe(true);
  });

  it.each([
    ['keeps at least one emoji', ['❤️'], [], ['❤️']],
    ['takes at most three', ['😘', '🥰', '😍'], [], ['❤️', '😘', '🥰']],
    ['takes a typed emoji', [], ['🐻'], ['❤️', '🐻']],
    ['refuses typed words', [], ['love', 'a b', '', '!'], ['❤️']],
  ])('%s', async (_, toggled, typed, emojis) => {
    // Never started: the emojis need neither painter nor photo.
    const { state } = maker();
    // ❤️ is already chosen, so toggling it would leave none and is ignored; in the second case two
    // more make three, and 😍 finds no room.
    for (const emoji of toggled) state.toggleEmoji(emoji);
    for (const text of typed) {
      state.setTypedEmoji(text);
      state.addTypedEmoji();
    }
    expect(state.emojis).toEqual(emojis);
  });
});
