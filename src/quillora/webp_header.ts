// Reads what a WebP file says about itself from its RIFF container, without
// decoding pixels, so the checker can judge every sticker by its bytes.

export type WebpEncoding = 'VP8' | 'VP8L' | 'VP8X';

export interface WebpHeader {
  encoding: WebpEncoding;
  width: number;
  height: number;
  /**
   * Fixed to false for VP8, read from the alpha hint bit for VP8L and from the flags byte for
   * VP8X.
   */
  hasAlpha: boolean;
  animated: boolean;
  /**
   * Chunk ids in file order, four characters each, so the lossy one keeps its trailing space here
   * though encoding does not.
   */
  chunks: string[];
}

/**
 * Malformed input comes back as a value with a reason; check ok before reading header.
 */
export type WebpParse = { ok: true; header: WebpHeader } | { ok: false; reason: string };

const fail = (reason: string): WebpParse => ({ ok: false, reason });

const fourCc = (bytes: Uint8Array, at: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + 4));
/**
 * Little-endian, like the two readers below. The caller must have checked the range: a missing
 * byte would count as 0 instead of failing.
 */
const uint16 = (bytes: Uint8Array, at: number): number => bytes[at]! | (bytes[at + 1]! << 8);
const uint24 = (bytes: Uint8Array, at: number): number =>
  uint16(bytes, at) | (bytes[at + 2]! << 16);
/**
 * A top byte of 0x80 or more sets the sign bit, and the unsigned shift undoes that. Without it a
 * huge chunk size would turn negative and slip through the bounds check.
 */
const uint32 = (bytes: Uint8Array, at: number): number =>
  (uint24(bytes, at) | (bytes[at + 3]! << 24)) >>> 0;

interface Chunk {
  id: string;
  /**
   * Offset of the payload, just past the 8-byte chunk header; size leaves out the padding byte.
   */
  start: number;
  size: number;
}

/**
 * Walks the chunks from the end of the 12-byte RIFF header and returns them, or a string saying
 * what is wrong. Every chunk returned lies within the file, so the frame readers need only check
 * its size. A 5-byte payload at 20 puts the next chunk at 26.
 */
function readChunks(bytes: Uint8Array): Chunk[] | string {
  const chunks: Chunk[] = [];
  let at = 12;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return `chunk header at byte ${at} is cut short`;
    const size = uint32(bytes, at + 4);
    const start = at + 8;
    if (start + size > bytes.length)
      return `chunk ${fourCc(bytes, at)} runs past the end of the file`;
    chunks.push({ id: fourCc(bytes, at), start, size });
    // Chunk payloads are padded to an even length.
    at = start + size + (size % 2);
  }
  return chunks;
}

function lossyFrame(bytes: Uint8Array, chunk: Chunk): { width: number; height: number } | string {
  // A 3-byte frame tag, then the key frame's start code and the 14-bit dimensions.
  if (chunk.size < 10) return 'VP8 chunk too short for a frame header';
  const at = chunk.start;
  if (bytes[at + 3] !== 0x9d || bytes[at + 4] !== 0x01 || bytes[at + 5] !== 0x2a)
    return 'VP8 frame lacks its start code';
  // The top two bits of each field are not part of the dimension: 0x4028 still reads as 40.
  return { width: uint16(bytes, at + 6) & 0x3fff, height: uint16(bytes, at + 8) & 0x3fff };
}

function losslessFrame(
  bytes: Uint8Array,
  chunk: Chunk,
): { width: number; height: number; hasAlpha: boolean } | string {
  // A 0x2f signature, then 14 bits of width - 1, 14 bits of height - 1 and an alpha hint.
  if (chunk.size < 5) return 'VP8L chunk too short for a header';
  const at = chunk.start;
  if (bytes[at] !== 0x2f) return 'VP8L chunk lacks its signature';
  // For 301 by 17 with alpha the four bytes read 0x1004012c: 300 in the low 14 bits, 16 in the
  // next 14, and bit 28 set.
  const bits = uint32(bytes, at + 1);
  return {
    width: (bits & 0x3fff) + 1,
    height: ((bits >>> 14) & 0x3fff) + 1,
    hasAlpha: ((bits >>> 28) & 1) === 1,
  };
}

export function parseWebpHeader(bytes: Uint8Array): WebpParse {
  // Twenty bytes are the RIFF header plus one chunk header.
  if (bytes.length < 20 || fourCc(bytes, 0) !== 'RIFF' || fourCc(bytes, 8) !== 'WEBP') {
    return fail('not a RIFF WEBP file');
  }
  // The stored size leaves out the first 8 bytes, so both a cut file and one with bytes added at
  // the end are refused.
  if (uint32(bytes, 4) + 8 !== bytes.length)
    return fail('RIFF size does not match the file length');
  const chunks = readChunks(bytes);
  if (typeof chunks === 'string') return fail(chunks);
  const first = chunks[0];
  if (first === undefined) return fail('no chunks after the RIFF header');
  const ids = chunks.map((chunk) => chunk.id);

  // The first chunk decides the layout, and the space is part of its id.
  if (first.id === 'VP8 ') {
    const frame = lossyFrame(bytes, first);
    if (typeof frame === 'string') return fail(frame);
    return {
      ok: true,
      header: { encoding: 'VP8', ...frame, hasAlpha: false, animated: false, chunks: ids },
    };
  }
  if (first.id === 'VP8L') {
    const frame = losslessFrame(bytes, first);
    if (typeof frame === 'string') return fail(frame);
    return { ok: true, header: { encoding: 'VP8L', ...frame, animated: false, chunks: ids } };
  }
  if (first.id === 'VP8X') {
    // The fields need ten bytes: flags in the first of four, then width and height less one in
    // three bytes each.
    if (first.size < 10) return fail('VP8X chunk too short');
    const flags = bytes[first.start]!;
    const animated = (flags & 0x02) !== 0 || ids.includes('ANIM') || ids.includes('ANMF');
    // An animated file holds its images inside ANMF chunks, which are not opened here, so only a
    // still one must show an image chunk at the top level.
    const image = chunks.find((chunk) => chunk.id === 'VP8 ' || chunk.id === 'VP8L');
    if (!animated && image === undefined) return fail('VP8X file holds no image chunk');
    return {
      ok: true,
      header: {
        encoding: 'VP8X',
        width: uint24(bytes, first.start + 4) + 1,
        height: uint24(bytes, first.start + 7) + 1,
        hasAlpha: (flags & 0x10) !== 0,
        animated,
        chunks: ids,
      },
    };
  }
  return fail(`unknown first chunk "${first.id}"`);
}
