import { FakeClock, FakeConsole, countingHex16 } from './fakes/fake_services';
import { KeptStickersModel } from '../src/page/kept_stickers';
import type { StickerStore } from '../src/platform/sticker_store/types';

/**
 * The model on a real face of the store, and a way to wait until every write it started has
 * settled: its saves, files and deletions run one after another in the face's queue.
 */
function modelsOn(newStore: () => StickerStore) {
  const writes: Promise<unknown>[] = [];
  const recorded = <T>(write: Promise<T>) => (writes.push(write), write);
  const visit = async () => {
    const store = newStore();
    const model = new KeptStickersModel({
      store: {
        open: () => store.open(),
        save: (next) => recorded(store.save(next)),
        keepOwnFile: (...file) => recorded(store.keepOwnFile(...file)),
        readOwnFile: (...file) => store.readOwnFile(...file),
        forgetOwnFiles: (...files) => recorded(store.forgetOwnFiles(...files)),
      },
      console: new FakeConsole(),
      clock: new FakeClock(),
      randomHex16: countingHex16(),
      onWriteFailed: () => undefined,
    });
    await model.load();
    return { model, store };
  };
  const settled = async () => {
    // A kept save starts the deletion of the files it no longer names: wait for those too.
    for (let at = 0; at < writes.length; at += 1) await writes[at]?.catch(() => undefined);
  };
  return { visit, settled };
}

/**
 * Own stickers among the favourites and recent stickers leave them in the save that takes them
 * out of their pack or deletes the pack, and a save the storage refuses (made to fail, by
 * `refuseNextWrite`, after the favourites and recent are written) keeps everything as it was.
 * Each step is read back from a store opened anew.
 */
export async function ownStickersLeaveFavouritesWithTheirPack(
  newStore: () => StickerStore,
  refuseNextWrite: () => () => void,
): Promise<void> {
  const { visit, settled } = modelsOn(newStore);
  const reopened = async () => (await newStore().open()).kept;
  const { model } = await visit();
  const made = model.createPack('Us two');
  if (!made.ok) throw new Error('The pack was not made');
  const first = await model.addOwnSticker(made.id, { bytes: new Uint8Array([1]) }, ['❤️']);
  const second = await model.addOwnSticker(made.id, { bytes: new Uint8Array([2]) }, ['😘']);
  if (!first.ok || !second.ok) throw new Error('The stickers were not kept');
  for (const key of [first.key, second.key, '5/3']) {
    model.toggleFavourite(key);
    model.noteUsed(key);
  }
  await settled();
  expect((await reopened()).favourites).toEqual(['5/3', second.key, first.key]);

  model.removeStickers(made.id, [first.key]);
  await settled();
  let kept = await reopened();
  expect([kept.favourites, kept.recent]).toEqual([
    ['5/3', second.key],
    ['5/3', second.key],
  ]);
  expect(await newStore().readOwnFile(made.id, '1.webp')).toBeNull();

  const allow = refuseNextWrite();
  model.deletePack(made.id);
  await settled();
  allow();
  kept = await reopened();
  expect([kept.favourites, kept.recent, kept.ownPacks.map((pack) => pack.stickers)]).toEqual([
    ['5/3', second.key],
    ['5/3', second.key],
    [[second.key]],
  ]);
  expect(await newStore().readOwnFile(made.id, '2.webp')).toEqual(new Uint8Array([2]));

  model.deletePack(made.id);
  await settled();
  kept = await reopened();
  expect([kept.favourites, kept.recent, kept.ownPacks]).toEqual([['5/3'], ['5/3'], []]);
  expect(await newStore().readOwnFile(made.id, '2.webp')).toBeNull();
}
