import { checkPack } from './pack_checks';
import type { PackProblem } from './pack_checks';

// Just enough of a WebP file for its header to be read: a RIFF container around chunks.
type Chunk = [id: string, payload: number[]];

const le32 = (value: number): number[] => [
  value & 0xff,
  (value >>> 8) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 24) & 0xff,
];
const le24 = (value: number): number[] => le32(value).slice(0, 3);
const fourCc = (id: string): number[] => [...id].map((char) => char.charCodeAt(0));

function riff(chunks: Chunk[]): Uint8Array {
  const body = [...fourCc('WEBP')];
  for (const [id, payload] of chunks) {
    body.push(...fourCc(id), ...le32(payload.length), ...payload);
    if (payload.length % 2 === 1) body.push(0);
  }
  return new Uint8Array([...fourCc('RIFF'), ...le32(body.length), ...body]);
}

const losslessChunk = (width: number, height: number): Chunk => [
  'VP8L',
  [0x2f, ...le32((width - 1) | ((height - 1) << 14))],
];
const lossy = (width: number, height: number): Uint8Array =>
  riff([['VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le32(width | (height << 16))]]]);
const lossless = (width: number, height: number): Uint8Array =>
  riff([losslessChunk(width, height)]);
const extended = (width: number, height: number, animated: boolean): Uint8Array =>
  riff([
    ['VP8X', [animated ? 0x12 : 0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]],
    animated ? ['ANIM', [0, 0, 0, 0, 0, 0]] : losslessChunk(width, height),
  ]);
/** A valid 512×512 sticker of exactly `size` bytes (even: RIFF pads chunks), grown by a chunk readers skip. */
const stickerOfSize = (size: number): Uint8Array =>
  riff([losslessChunk(512, 512), ['PADD', new Array<number>(size - 34).fill(0)]]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const reference = (k: number) => `assets://images/1/${k}.webp`;

class Fixture {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  readonly pack: Map<string, unknown>;
  readonly stickers = new Map<string, unknown>();

  constructor(stickerCount = 3) {
    for (let k = 1; k <= stickerCount; k++) {
      this.stickers.set(reference(k), ['❤️']);
      this.files.set(`images/1/${k}.webp`, lossless(512, 512));
    }
    this.pack = new Map<string, unknown>([
      ['identifier', 'kardelia.1.romantic_scenes'],
      ['name', 'Romantic Scenes'],
      ['publisher', 'Kardelia'],
      ['trayImageFileName', reference(1)],
      ['publisherWebsite', ''],
      ['privacyPolicyWebsite', ''],
      ['licenseAgreementWebsite', ''],
      ['stickers', this.stickers],
      ['animatedStickerPack', false],
    ]);
  }

  check(): Promise<PackProblem | null> {
    return checkPack(this.pack, async (path) => {
      this.reads.push(path);
      const bytes = this.files.get(path);
      if (bytes === undefined) throw new Error(`no asset at ${path}`);
      return bytes;
    });
  }
}

describe('checkPack', () => {
  it.each<[string, (fixture: Fixture) => void]>([
    ['three stickers', () => {}],
    [
      'thirty stickers',
      (f) => {
        for (let k = 4; k <= 30; k++) {
          f.stickers.set(reference(k), ['😍']);
          f.files.set(`images/1/${k}.webp`, lossless(512, 512));
        }
      },
    ],
    ['three emojis', (f) => f.stickers.set(reference(2), ['😍', '💕', '💑'])],
    ['an identifier of 127 characters', (f) => f.pack.set('identifier', 'a. -_9'.repeat(21) + 'x')],
    ['a name of 128 characters', (f) => f.pack.set('name', 'n'.repeat(128))],
    ['a publisher of 128 characters', (f) => f.pack.set('publisher', 'p'.repeat(128))],
    ['a lossy sticker', (f) => f.files.set('images/1/2.webp', lossy(512, 512))],
    ['an extended still sticker', (f) => f.files.set('images/1/2.webp', extended(512, 512, false))],
    ['a sticker just under 100 KB', (f) => f.files.set('images/1/2.webp', stickerOfSize(102398))],
    [
      'a PNG tray image',
      (f) => {
        f.pack.set('trayImageFileName', 'assets://images/1/tray.png');
        f.files.set('images/1/tray.png', png);
      },
    ],
  ])('accepts a pack with %s', async (_name, change) => {
    const fixture = new Fixture();
    change(fixture);
    await expect(fixture.check()).resolves.toBeNull();
  });

  it.each<[string, (fixture: Fixture) => void, string, RegExp]>([
    [
      'two stickers',
      (f) => f.stickers.delete(reference(3)),
      'OUTSIDE_ALLOWABLE_RANGE',
      /has 2 stickers/,
    ],
    [
      'thirty-one stickers',
      (f) => {
        for (let k = 4; k <= 31; k++) f.stickers.set(reference(k), ['😍']);
      },
      'OUTSIDE_ALLOWABLE_RANGE',
      /has 31 stickers/,
    ],
    [
      'four emojis on a sticker',
      (f) => f.stickers.set(reference(2), ['a', 'b', 'c', 'd']),
      'TOO_MANY_EMOJIS',
      /^Sticker 2 \(assets:\/\/images\/1\/2\.webp\) has 4 emojis/,
    ],
    [
      'no emoji on a sticker',
      (f) => f.stickers.set(reference(3), []),
      'OUTSIDE_ALLOWABLE_RANGE',
      /^Sticker 3 .* no emoji/,
    ],
    [
      'an empty emoji',
      (f) => f.stickers.set(reference(1), ['']),
      'EMPTY_STRING',
      /^Sticker 1 .* empty emoji/,
    ],
    [
      'emojis that are not texts',
      (f) => f.stickers.set(reference(1), [1]),
      'INVALID_ARGUMENT',
      /^Sticker 1/,
    ],
    [
      'an empty identifier',
      (f) => f.pack.set('identifier', ''),
      'EMPTY_STRING',
      /identifier is empty/,
    ],
    [
      'an identifier of 128 characters',
      (f) => f.pack.set('identifier', 'i'.repeat(128)),
      'STRING_TOO_LONG',
      /identifier is 128/,
    ],
    [
      'a slash in the identifier',
      (f) => f.pack.set('identifier', 'kardelia/1'),
      'INVALID_IDENTIFIER',
      /"kardelia\/1"/,
    ],
    ['an empty name', (f) => f.pack.set('name', ''), 'EMPTY_STRING', /name is empty/],
    [
      'a name of 129 characters',
      (f) => f.pack.set('name', 'n'.repeat(129)),
      'STRING_TOO_LONG',
      /name is 129/,
    ],
    [
      'an empty publisher',
      (f) => f.pack.set('publisher', ''),
      'EMPTY_STRING',
      /publisher is empty/,
    ],
    [
      'a publisher of 129 characters',
      (f) => f.pack.set('publisher', 'p'.repeat(129)),
      'STRING_TOO_LONG',
      /publisher is 129/,
    ],
    [
      'an animated pack',
      (f) => f.pack.set('animatedStickerPack', true),
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      /Animated sticker packs/,
    ],
    [
      'a missing key',
      (f) => f.pack.delete('privacyPolicyWebsite'),
      'INVALID_ARGUMENT',
      /no "privacyPolicyWebsite"/,
    ],
    [
      'a name that is not a text',
      (f) => f.pack.set('name', 7),
      'INVALID_ARGUMENT',
      /"name" is not a text/,
    ],
    [
      'stickers that are not a map',
      (f) => f.pack.set('stickers', []),
      'INVALID_ARGUMENT',
      /"stickers" is not a map/,
    ],
    [
      'a sticker file that is missing',
      (f) => f.files.delete('images/1/3.webp'),
      'FILE_NOT_FOUND',
      /^Sticker 3 .* cannot be read: no asset at images\/1\/3\.webp/,
    ],
    [
      'a tray image that is missing',
      (f) => f.pack.set('trayImageFileName', 'assets://images/1/9.webp'),
      'FILE_NOT_FOUND',
      /^The tray image cannot be read/,
    ],
    [
      'a sticker that is a PNG',
      (f) => f.files.set('images/1/2.webp', png),
      'UNSUPPORTED_IMAGE_FORMAT',
      /^Sticker 2 .* not a WebP image/,
    ],
    [
      'a tray image that is text',
      (f) => f.files.set('images/1/1.webp', new Uint8Array([0x68, 0x69])),
      'UNSUPPORTED_IMAGE_FORMAT',
      /tray image is neither/,
    ],
    [
      'a 256×256 lossless sticker',
      (f) => f.files.set('images/1/2.webp', lossless(256, 256)),
      'INCORRECT_IMAGE_SIZE',
      /^Sticker 2 .* is 256×256/,
    ],
    [
      'a 512×511 lossy sticker',
      (f) => f.files.set('images/1/3.webp', lossy(512, 511)),
      'INCORRECT_IMAGE_SIZE',
      /is 512×511/,
    ],
    [
      'a 600×512 extended sticker',
      (f) => f.files.set('images/1/3.webp', extended(600, 512, false)),
      'INCORRECT_IMAGE_SIZE',
      /is 600×512/,
    ],
    [
      'an animated sticker',
      (f) => f.files.set('images/1/2.webp', extended(512, 512, true)),
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      /^Sticker 2 .* is animated/,
    ],
    [
      'a sticker of 100 KB',
      (f) => f.files.set('images/1/2.webp', stickerOfSize(102400)),
      'IMAGE_TOO_BIG',
      /has 102400 bytes/,
    ],
  ])('refuses %s', async (_name, change, code, message) => {
    const fixture = new Fixture();
    change(fixture);
    const problem = await fixture.check();
    expect(problem?.code).toBe(code);
    expect(problem?.message).toMatch(message);
  });

  it.each([
    'assets://images/../assets/contents.json',
    'assets://images/1/../../../etc/passwd',
    'assets://../secret.webp',
    'assets:///etc/passwd',
    'assets://images\\1\\2.webp',
    'assets://images/%2e%2e/x.webp',
    'assets://images/1/2.webp?x',
    'assets://images/1/.hidden',
    'assets://images//2.webp',
    'assets://assets/contents.json',
    'assets://images',
    'images/1/2.webp',
    'file:///images/1/2.webp',
  ])('refuses the reference %j before reading anything', async (escaping) => {
    for (const place of ['sticker', 'tray'] as const) {
      const fixture = new Fixture();
      if (place === 'tray') {
        fixture.pack.set('trayImageFileName', escaping);
      } else {
        fixture.stickers.delete(reference(2));
        fixture.stickers.set(escaping, ['😍']);
      }
      const problem = await fixture.check();
      expect(problem?.code).toBe('FILE_NOT_FOUND');
      expect(problem?.message).toContain(JSON.stringify(escaping));
      expect(fixture.reads).toEqual([]);
    }
  });

  it('refuses an argument that is not a map', async () => {
    await expect(checkPack(['x'], async () => new Uint8Array())).resolves.toEqual({
      code: 'INVALID_ARGUMENT',
      message: 'The pack is not a map.',
    });
  });
});
