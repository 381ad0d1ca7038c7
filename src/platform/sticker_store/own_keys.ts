import type { StickerKey } from './types';

// Apart from the kept records' reading and writing, which load with the store's face: the start
// screen names own stickers by these keys before the store has loaded.
const ownKeyPattern = /^own:([0-9a-f]{16})\/([1-9][0-9]{0,3})$/;

/** The key of sticker file `fileName` ("3.webp") of own pack `packId`. */
export function ownStickerKey(packId: string, fileName: string): StickerKey {
  return `own:${packId}/${fileName.replace(/\.webp$/, '')}`;
}

/** The pack and file an own sticker's key names, or null for a key of ours or a malformed one. */
export function ownFileOfKey(key: StickerKey): { packId: string; fileName: string } | null {
  const match = ownKeyPattern.exec(key);
  return match ? { packId: match[1]!, fileName: `${match[2]!}.webp` } : null;
}
