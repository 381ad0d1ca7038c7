/** @jest-environment node */
import sharp from 'sharp';

import { parseWebpHeader } from './webp_header';

const RED = { r: 220, g: 40, b: 60, alpha: 1 };
/**
 * Half transparent, so the encoder has to store alpha; in a lossy file that takes the extended
 * VP8X layout.
 */
const CLEAR_RED = { r: 220, g: 40, b: 60, alpha: 0.5 };

const image = (width: number, height: number, background: typeof RED) =>
  sharp({ create: { width, height, channels: 4, background } });

describe('parseWebpHeader', () => {
  // Each make is a function, so an image is encoded only when its own test runs.
  it.each([
    {
      kind: 'lossy, opaque (VP8)',
      // The source image has four channels even when its colour is opaque, so alpha is dropped
      // before encoding to get the plain lossy layout.
      make: () => image(40, 30, RED).removeAlpha().webp().toBuffer(),
      expected: { encoding: 'VP8', width: 40, height: 30, hasAlpha: false, animated: false },
    },
    {
      kind: 'lossless with alpha (VP8L)',
      // Width less one is 300, too large for one byte, and the two sides differ, so a misread bit
      // offset or swapped sides would show.
      make: () => image(301, 17, CLEAR_RED).webp({ lossless: true }).toBuffer(),
      expected: { encoding: 'VP8L', width: 301, height: 17, hasAlpha: true, animated: false },
    },
    {
      kind: 'lossy with alpha (VP8X)',
      make: () => image(512, 512, CLEAR_RED).webp().toBuffer(),
      expected: { encoding: 'VP8X', width: 512, height: 512, hasAlpha: true, animated: false },
    },
    {
      kind: 'animated (VP8X)',
      make: async () => {
        const frames = await Promise.all(
          [RED, CLEAR_RED].map((c) => image(64, 48, c).png().toBuffer()),
        );
        return sharp(frames, { join: { animated: true } })
          .webp()
          .toBuffer();
      },
      expected: { encoding: 'VP8X', width: 64, height: 48, animated: true },
    },
  ])('reads a $kind file', async ({ make, expected }) => {
    const parsed = parseWebpHeader(await make());
    // Only the fields a row names are compared: chunks is left open, and so is hasAlpha in the
    // animated row.
    expect(parsed).toEqual({ ok: true, header: expect.objectContaining(expected) });
  });

  it('sees animation from an ANIM chunk even when the VP8X flag is clear', async () => {
    const still = await image(16, 16, CLEAR_RED).webp().toBuffer();
    // A 14-byte chunk: the id, the little-endian size 6 and six zero bytes of payload.
    const anim = Buffer.from([...Buffer.from('ANIM'), 6, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const bytes = Buffer.concat([still, anim]);
    // The size at offset 4 must again be the file length less 8, or parsing stops before it
    // reaches the added chunk.
    bytes.writeUInt32LE(bytes.length - 8, 4);
    const parsed = parseWebpHeader(bytes);
    expect(parsed.ok && parsed.header.animated).toBe(true);
  });

  it.each([
    { fault: 'a PNG', make: () => image(8, 8, RED).png().toBuffer(), reason: /not a RIFF WEBP/ },
    {
      fault: 'a file cut short',
      // Thirty bytes still hold both RIFF and WEBP marks, so it is the stored size that gives the
      // cut away.
      make: async () => (await image(8, 8, RED).webp().toBuffer()).subarray(0, 30),
      reason: /RIFF size/,
    },
    {
      fault: 'a chunk longer than the file',
      make: async () => {
        const bytes = Buffer.from(await image(8, 8, RED).removeAlpha().webp().toBuffer());
        // Offset 16 is the size of the first chunk, whose payload starts at 20; the claimed end is
        // thus 20 bytes past the file.
        bytes.writeUInt32LE(bytes.length, 16);
        return bytes;
      },
      reason: /runs past the end/,
    },
  ])('rejects $fault', async ({ make, reason }) => {
    const parsed = parseWebpHeader(await make());
    expect(parsed).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });
});
