import sharp from 'sharp';

// A DCT hash (pHash): the picture flattened on white, grey, 32x32; the 8x8 lowest
// frequencies of its cosine transform, but the mean; one bit per coefficient above their
// median. It ignores colour and small shifts, so a recoloured copy of one drawing hashes
// within a few bits of it.
const SIDE = 32;
const LOW = 8;

const COSINES = Array.from({ length: LOW }, (_, u) =>
  Array.from({ length: SIDE }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / (2 * SIDE))),
);

/** The 63-bit hash of an image (any format sharp reads, SVG included). */
export async function perceptualHash(image: Buffer): Promise<bigint> {
  const grey = await sharp(image)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .resize(SIDE, SIDE, { fit: 'fill' })
    .raw()
    .toBuffer();
  const coefficients: number[] = [];
  for (let v = 0; v < LOW; v++) {
    for (let u = 0; u < LOW; u++) {
      if (u === 0 && v === 0) continue;
      let sum = 0;
      for (let y = 0; y < SIDE; y++) {
        const row = COSINES[v]![y]!;
        for (let x = 0; x < SIDE; x++) sum += grey[y * SIDE + x]! * COSINES[u]![x]! * row;
      }
      coefficients.push(sum);
    }
  }
  const median = [...coefficients].sort((a, b) => a - b)[coefficients.length >> 1]!;
  return coefficients.reduce((hash, c, i) => (c > median ? hash | (1n << BigInt(i)) : hash), 0n);
}

export function hammingDistance(a: bigint, b: bigint): number {
  let rest = a ^ b;
  let count = 0;
  while (rest > 0n) {
    count += Number(rest & 1n);
    rest >>= 1n;
  }
  return count;
}

// The outline hash is coarser: the picture's shape alone, its alpha in 8x8 cells, one bit per
// cell at least half covered. Colour and all that lies inside the outline are ignored, so one
// figure before another backdrop, or another face beside the same prop, hashes within a bit or
// two of the first.
const OUTLINE_CELLS = 8;
const HALF_COVERED = 128;

/** The 64-bit outline hash of an image with an alpha channel. */
export async function outlineHash(image: Buffer): Promise<bigint> {
  const alpha = await sharp(image)
    .ensureAlpha()
    .extractChannel(3)
    .resize(OUTLINE_CELLS, OUTLINE_CELLS, { fit: 'fill' })
    .raw()
    .toBuffer();
  return alpha.reduce(
    (hash, cover, i) => (cover >= HALF_COVERED ? hash | (1n << BigInt(i)) : hash),
    0n,
  );
}
