// Just enough of an image file for its header to be read, and the table's image recipes.

const le = (value: number, width: number): number[] =>
  Array.from({ length: width }, (_, i) => (value >>> (8 * i)) & 0xff);
const fourCc = (id: string): number[] => [...id].map((char) => char.charCodeAt(0));

/** A RIFF chunk, padded to an even size as RIFF wants. */
export const chunk = (id: string, data: number[]): number[] => [
  ...fourCc(id),
  ...le(data.length, 4),
  ...data,
  ...(data.length % 2 === 1 ? [0] : []),
];

export const riff = (body: number[]): Uint8Array =>
  new Uint8Array([...fourCc('RIFF'), ...le(4 + body.length, 4), ...fourCc('WEBP'), ...body]);

export const extendedChunk = (w: number, h: number, flags: number): number[] =>
  chunk('VP8X', [flags, 0, 0, 0, ...le(w - 1, 3), ...le(h - 1, 3)]);
export const losslessChunk = (w: number, h: number): number[] =>
  chunk('VP8L', [0x2f, ...le((w - 1) | ((h - 1) << 14) | (1 << 28), 4)]);
const lossyChunk = (w: number, h: number): number[] =>
  chunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le(w, 2), ...le(h, 2)]);
const animChunk = (): number[] => chunk('ANIM', new Array<number>(6).fill(0));

export const png = (w: number, h: number): Uint8Array =>
  new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...[0, 0, 0, 13, ...fourCc('IHDR')],
    ...[w, h].flatMap((side) => le(side, 4).reverse()),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

/**
 * The image a recipe of the rules table names ("webp 512x512 102400 bytes", "vp8 96x96", ...);
 * undefined for "missing". The Android tests make the same bytes from the same recipes.
 */
export function recipeImage(recipe: string): Uint8Array | undefined {
  const words = recipe.split(' ');
  const size = (at: number): [number, number] => {
    const [w, h] = words[at]!.split('x').map(Number);
    return [w!, h!];
  };
  switch (words[0]) {
    case 'missing':
      return undefined;
    case 'text':
      return new TextEncoder().encode('not an image');
    case 'png':
      return png(...size(1));
    case 'vp8':
      return riff(lossyChunk(...size(1)));
    case 'vp8l':
      return riff(losslessChunk(...size(1)));
    case 'cut':
      return recipeImage('webp 512x512')!.subarray(0, 30);
    case 'animated':
      return riff([...extendedChunk(...size(2), 0x12), ...animChunk()]);
    case 'bare':
      return riff(extendedChunk(...size(2), 0x10));
    case 'long':
      return new Uint8Array([...recipeImage(`webp ${words[2]}`)!, 0, 0]);
    case 'framed':
      return riff([
        ...extendedChunk(...size(2), 0x10),
        ...losslessChunk(...size(2)),
        ...animChunk(),
      ]);
    case 'webp': {
      const still = [...extendedChunk(...size(1), 0x10), ...losslessChunk(...size(1))];
      const total = Number(words[2] ?? 0);
      const padding = total - 12 - still.length - 8;
      return riff(
        total === 0 ? still : [...still, ...chunk('PADD', new Array<number>(padding).fill(0))],
      );
    }
    default:
      throw new Error(`Unknown image "${recipe}"`);
  }
}
