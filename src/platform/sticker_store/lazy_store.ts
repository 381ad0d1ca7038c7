import type { KeptStickers, StickerStore, StoreOpening } from './types';
import { describeError } from '../../base/errors';
import type { Console } from '../console/types';

export const emptyKeptStickers: KeptStickers = Object.freeze({
  favourites: Object.freeze([]),
  recent: Object.freeze([]),
  ownPacks: Object.freeze([]),
  retiredPackIds: Object.freeze([]),
});

/** An opening whose every save is refused for `reason`. */
export function readOnlyOpening(kept: KeptStickers, reason: string): StoreOpening {
  return { kept, writable: false, readOnlyReason: reason };
}

/** A store that shows nothing and keeps nothing, each save refused for `reason`. */
export function unavailableStickerStore(reason: string): StickerStore {
  return {
    open: async () => readOnlyOpening(emptyKeptStickers, reason),
    save: async () => {
      throw new Error(reason);
    },
    keepOwnFile: async () => {
      throw new Error(reason);
    },
    readOwnFile: async () => null,
    forgetOwnFiles: async () => undefined,
  };
}

/**
 * A store whose face, with its database library, loads on the first call: the start screen
 * never waits for it. A face that fails to load leaves an unavailable store, said once.
 */
export function loadedOnFirstUse(
  load: () => Promise<StickerStore>,
  console: Console,
): StickerStore {
  let loading: Promise<StickerStore> | null = null;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      console.log(
        `Could not load the store of your stickers: ${describeError(error)}; nothing is kept on this run`,
      );
      return unavailableStickerStore('the app could not load its storage');
    }));
  return {
    open: async () => (await loaded()).open(),
    save: async (next) => (await loaded()).save(next),
    keepOwnFile: async (packId, fileName, file) =>
      (await loaded()).keepOwnFile(packId, fileName, file),
    readOwnFile: async (packId, fileName) => (await loaded()).readOwnFile(packId, fileName),
    forgetOwnFiles: async (packId, fileNames) => (await loaded()).forgetOwnFiles(packId, fileNames),
  };
}
