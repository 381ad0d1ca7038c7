import { emptyKeptStickers } from '../src/platform/sticker_store/lazy_store';
import type { KeptStickers, StickerStore } from '../src/platform/sticker_store/types';

/** Something of every kind a store keeps, with a name that would break SQL built by hand. */
export const keptSample: KeptStickers = {
  favourites: ['5/3', '1/1', '12/30'],
  recent: ['2/4', '5/3'],
  ownPacks: [
    {
      id: '0123456789abcdef',
      name: 'Our kisses',
      stickers: ['5/3', 'own:0123456789abcdef/2', '2/1', '7/7'],
      ownFiles: [{ key: 'own:0123456789abcdef/2', fileName: '2.webp', emojis: ['❤️', '🌹'] }],
      createdAt: 1_766_232_000_000,
      addedSignature: null,
    },
    {
      id: 'fedcba9876543210',
      name: "Hearts 💋 'quotes'); DROP TABLE own_pack; --",
      stickers: [],
      ownFiles: [],
      createdAt: 1_766_232_100_000,
      addedSignature: '{"name":"Old","stickers":["1/1"]}',
    },
  ],
  retiredPackIds: ['00000000000000aa'],
};

/**
 * Saves three states at once: each save finishes in call order, and the store keeps the last.
 * Answers what a new store then opens.
 */
export async function savedInCallOrder(
  store: StickerStore,
  reopened: () => Promise<KeptStickers>,
): Promise<{ finished: number[]; kept: KeptStickers; last: KeptStickers }> {
  const states = [1, 2, 3].map((count) => ({
    ...emptyKeptStickers,
    favourites: keptSample.favourites.slice(0, count),
    recent: keptSample.recent.slice(0, count),
  }));
  const finished: number[] = [];
  await Promise.all(
    states.map((state, index) => store.save(state).then(() => finished.push(index))),
  );
  return { finished, kept: await reopened(), last: states[2]! };
}
