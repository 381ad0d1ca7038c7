import type { KeptStickers, StickerStore } from './types';

/** Keeps what the user keeps for as long as the page or the process lives. */
export function memoryStickerStore(): StickerStore {
  let kept: KeptStickers = { favourites: [], recent: [], ownPacks: [], retiredPackIds: [] };
  return {
    open: async () => ({ kept, writable: true }),
    save: async (next) => {
      kept = next;
    },
  };
}
