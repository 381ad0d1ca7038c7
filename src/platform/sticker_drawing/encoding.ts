import type { EncodedSticker } from './types';

/**
 * The WebP qualities tried in turn, best first: a photo with fine detail (hair, leaves) can
 * take over 100 KB at the first, and each step takes off about a fifth of the size.
 */
export const stickerQualitySteps = [90, 80, 70, 60, 50, 40, 30, 20] as const;

/** Encodes at each quality in turn until the file is under `limitBytes`. */
export function encodeUnder(
  limitBytes: number,
  encode: (quality: number) => Uint8Array,
): EncodedSticker {
  let smallest = Infinity;
  for (const quality of stickerQualitySteps) {
    const bytes = encode(quality);
    if (bytes.length < limitBytes) return { bytes, quality };
    smallest = Math.min(smallest, bytes.length);
  }
  throw new Error(
    `The sticker stays at ${smallest} bytes even at quality ${stickerQualitySteps.at(-1)}, over the ${limitBytes} a sticker may take`,
  );
}
