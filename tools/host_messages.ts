import { encodeMessage, encodeMethodCall } from '../src/quillora/standard_message_codec';
import { encodeUtf8 } from '../src/quillora/utf8';
import { recipeImage } from '../test/webp_bytes';

// Messages for both host sides' receivers, made from a seed: packs that break zero, one or two
// of WhatsApp's rules, packs with members of the wrong type, random values, mutated bytes,
// and messages at the codec's bounds.

/** A small seeded generator (mulberry32): the same seed gives the same messages everywhere. */
class Random {
  constructor(private state: number) {}

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }
}

/** The asset files the messages refer to, by asset path, as image recipes. */
const fileRecipes: Record<string, string> = {
  'images/2/png.webp': 'png 512x512',
  'images/2/animated.webp': 'animated webp 512x512',
  'images/2/small.webp': 'webp 511x512',
  'images/2/tall.webp': 'vp8l 512x600',
  'images/2/big.webp': 'webp 512x512 102400 bytes',
  'images/2/under.webp': 'webp 512x512 102398 bytes',
  'images/2/lossy.webp': 'vp8 512x512',
  'images/2/small-lossy.webp': 'vp8 96x96',
  'images/2/lossless.webp': 'vp8l 512x512',
  'images/2/cut.webp': 'cut webp',
  'images/2/bare.webp': 'bare webp 512x512',
  'images/2/long.webp': 'long webp 512x512',
  'images/2/framed.webp': 'framed webp 512x512',
  'images/2/text.webp': 'text',
  'images/2/tray.png': 'png 96x96',
};
for (let k = 1; k <= 31; k++) fileRecipes[`images/1/${k}.webp`] = 'webp 512x512';
// An own pack's sticker files, as the app keeps them in its own-sticker folder, and two that
// break WhatsApp's rules.
const ownId = '0123456789abcdef';
for (let k = 1; k <= 31; k++) fileRecipes[`own/${ownId}/${k}.webp`] = 'webp 512x512';
fileRecipes[`own/${ownId}/40.webp`] = 'webp 512x512 102400 bytes';
fileRecipes[`own/${ownId}/41.webp`] = 'webp 500x500';
// A sticker 400 folders down: a deep path within the reference limit is read like any other.
const deepPath = `images/${'a/'.repeat(400)}deep.webp`;
fileRecipes[deepPath] = 'webp 512x512';

export function assetFiles(): Map<string, Uint8Array> {
  return new Map(Object.entries(fileRecipes).map(([path, recipe]) => [path, recipeImage(recipe)!]));
}

const otherImages = Object.keys(fileRecipes).filter(
  (path) => path.startsWith('images/2/') || /^own\/[0-9a-f]+\/4\d\.webp$/.test(path),
);
const badReferences = [
  '',
  'images/1/1.webp',
  'assets://images/../x.webp',
  'assets://images//1.webp',
  'assets://images/1/.1.webp',
  'assets://images/1/1.webp?v',
  'assets://images/9/1.webp',
  'asset://images/1/1.webp',
  'assets://images/1/1.webp/',
  'assets://images\\1\\1.webp',
  'assets://images/1/%31.webp',
  // Deep and long references: 2,000 segments, one character over the limit, a long name.
  `assets://images/${'a/'.repeat(2000)}x.webp`,
  `assets://images/${'a/'.repeat(501)}xx.webp`,
  `assets://images/1/${'a'.repeat(5000)}.webp`,
  // Own references that are not exactly own://<pack id>/<n>.webp, one over the own limit.
  `own://${ownId}/../1.webp`,
  `own://${ownId}/../../quillora-packs/x.webp`,
  `own://${ownId}/a/1.webp`,
  `own://${ownId}\\1.webp`,
  `own://${ownId}/%31.webp`,
  `own://${ownId}/1.webp\u0000`,
  `own://${ownId}/1\u2024webp`,
  `own://${ownId}/1\uff0ewebp`,
  `own://${ownId.toUpperCase()}/1.webp`,
  `own://${ownId.slice(1)}/1.webp`,
  `own://${ownId}/01.webp`,
  `own://${ownId}/12345.webp`,
  `own://${ownId}/`,
  `own://${ownId}/${'1'.repeat(173)}.webp`,
  'own://',
];
/** Deep or long references whose paths the checks accept: one file there, and a missing one. */
const deepReferences = [
  `assets://${deepPath}`,
  `assets://images/${'a/'.repeat(501)}x.webp`,
  `own://${ownId}/9999.webp`,
];
const emojiPool = ['💞', '😍', '💑', '🌅', 'a', '❤️', '👩‍❤️‍👨'];
const blankEmojis = ['', ' ', '\u00a0', '\u2028', '\ufeff', '\t'];
// Emojis at and over the length limit, bare or inside blanks.
const longEmojis = [
  `${'💞\u200d'.repeat(10)}💞`,
  `${'💞\u200d'.repeat(10)}💞\ufe0f`,
  '💞'.repeat(3000),
  `${' '.repeat(5000)}💞`,
  `\u3000${'💞'.repeat(16)}\t`,
  `\u3000${'💞'.repeat(17)}\t`,
];

const reference = (path: string) =>
  path.startsWith('own/') ? `own://${path.slice('own/'.length)}` : `assets://${path}`;

type Pack = Map<unknown, unknown>;

function goodPack(random: Random): Pack {
  const count = 3 + random.int(8);
  const stickers = new Map<unknown, unknown>();
  // One pack in four is an own pack, its tray its first sticker as the app sends it.
  const folder = random.chance(0.25) ? `own/${ownId}` : 'images/1';
  for (let k = 1; k <= count; k++) {
    const emojis = Array.from({ length: 1 + random.int(3) }, () => random.pick(emojiPool));
    stickers.set(reference(`${folder}/${k}.webp`), emojis);
  }
  return new Map<unknown, unknown>([
    [
      'identifier',
      random.chance(0.2)
        ? `kardelia.own.${random
            .int(2 ** 30)
            .toString(16)
            .padStart(16, '0')}`
        : `kardelia.${random.int(100)}.pack_${random.int(1000)}`,
    ],
    ['name', random.pick(['Romantic Scenes', 'Cute Couples', 'n'.repeat(128), 'Çà'])],
    ['publisher', random.pick(['Kardelia', 'p'.repeat(128)])],
    [
      'trayImageFileName',
      random.pick([
        reference(`${folder}/1.webp`),
        reference('images/1/1.webp'),
        reference('images/2/tray.png'),
      ]),
    ],
    ['publisherWebsite', ''],
    ['privacyPolicyWebsite', ''],
    ['licenseAgreementWebsite', random.pick(['', 'https://kardelia.example.com'])],
    ['stickers', stickers],
    ['animatedStickerPack', false],
  ]);
}

/** The pack's stickers map; a detached one when an earlier fault took it away. */
function stickersOf(pack: Pack): Map<unknown, unknown> {
  const stickers = pack.get('stickers');
  return stickers instanceof Map ? stickers : new Map();
}

/** A random sticker's key, or undefined when the map is empty. */
function someSticker(random: Random, pack: Pack): unknown {
  const keys = [...stickersOf(pack).keys()];
  return keys.length === 0 ? undefined : random.pick(keys);
}

function replaceKey(map: Map<unknown, unknown>, old: unknown, key: unknown): void {
  const entries = [...map].map(([k, v]): [unknown, unknown] => [k === old ? key : k, v]);
  map.clear();
  for (const [k, v] of entries) map.set(k, v);
}

/** A sticker's file swapped for one of the others: images break WhatsApp's rules last, and often. */
const otherImage = (r: Random, p: Pack) =>
  replaceKey(stickersOf(p), someSticker(r, p), reference(r.pick(otherImages)));

/** One of WhatsApp's rules broken, or a border case that keeps them. */
const ruleBreaks: ((random: Random, pack: Pack) => void)[] = [
  (r, p) =>
    p.set(
      'identifier',
      r.pick(['', 'i'.repeat(128), 'a'.repeat(127), 'a/b', 'café', 'tab\t', 'az AZ 09_-.']),
    ),
  (r, p) => p.set('name', r.pick(['', 'n'.repeat(129), ' '])),
  (r, p) => p.set('publisher', r.pick(['', 'p'.repeat(129), '💞'.repeat(65)])),
  (_r, p) => p.set('animatedStickerPack', true),
  (r, p) =>
    p.set('trayImageFileName', r.pick(['', ...badReferences, ...otherImages.map(reference)])),
  (r, p) => {
    const stickers = stickersOf(p);
    const keep = r.pick([0, 1, 2, 31]);
    const keys = [...stickers.keys()];
    if (keep < keys.length) for (const key of keys.slice(keep)) stickers.delete(key);
    for (let k = stickers.size + 1; k <= keep; k++)
      stickers.set(reference(`images/1/${k}.webp`), ['💞']);
  },
  (r, p) => {
    const key = someSticker(r, p);
    stickersOf(p).set(
      key,
      r.pick([
        [],
        ['a', 'b', 'c', 'd'],
        ['💞', r.pick(blankEmojis)],
        ['a', 'b', 'c'],
        [r.pick(longEmojis)],
        [r.pick(longEmojis), r.pick(blankEmojis)],
      ]),
    );
  },
  (r, p) => replaceKey(stickersOf(p), someSticker(r, p), r.pick(badReferences)),
  (r, p) => replaceKey(stickersOf(p), someSticker(r, p), r.pick(deepReferences)),
  otherImage,
  otherImage,
  otherImage,
];

/** A value of any type the codec carries, small. */
function randomValue(random: Random, depth: number): unknown {
  const kinds = depth > 3 ? 9 : 12;
  switch (random.int(kinds)) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return random.int(2 ** 31) - 2 ** 30;
    case 3:
      return random.pick([2 ** 40, -(2 ** 52), BigInt('9223372036854775807'), BigInt(-(2 ** 60))]);
    case 4:
      return random.pick([0.5, -0, NaN, Infinity, 1e300, -1.25]);
    case 5:
      return random.pick(['', 'identifier', 'assets://images/1/1.webp', '💞', 'é', '\u0000']);
    case 6:
      return new Uint8Array(Array.from({ length: random.int(5) }, () => random.int(256)));
    case 7:
      return new Int32Array(Array.from({ length: random.int(4) }, () => random.int(1000) - 500));
    case 8:
      return random.pick([
        new BigInt64Array([BigInt(-1)]),
        new Float64Array([0.5, NaN]),
        new Float64Array(),
      ]);
    case 9:
    case 10:
      return Array.from({ length: random.int(4) }, () => randomValue(random, depth + 1));
    default: {
      const map = new Map<unknown, unknown>();
      for (let i = random.int(4); i > 0; i--)
        map.set(randomKey(random), randomValue(random, depth + 1));
      return map;
    }
  }
}

/** Map keys both languages tell apart the same way: texts, whole numbers, flags, null. */
function randomKey(random: Random): unknown {
  switch (random.int(4)) {
    case 0:
      return random.int(50);
    case 1:
      return random.chance(0.5) ? null : random.chance(0.5);
    default:
      return random.pick(['identifier', 'name', 'stickers', 'x', '']);
  }
}

/** A value of the wrong type for [expected]. */
function wrongValue(random: Random, expected: 'text' | 'flag' | 'map' | 'list'): unknown {
  for (;;) {
    const value = randomValue(random, 2);
    const fits =
      (expected === 'text' && typeof value === 'string') ||
      (expected === 'flag' && typeof value === 'boolean') ||
      (expected === 'map' && value instanceof Map) ||
      (expected === 'list' &&
        Array.isArray(value) &&
        value.every((item) => typeof item === 'string'));
    if (!fits) return value;
  }
}

const textKeys = [
  'identifier',
  'name',
  'publisher',
  'trayImageFileName',
  'publisherWebsite',
  'privacyPolicyWebsite',
  'licenseAgreementWebsite',
];

/** A member of the wrong type, or missing, somewhere in the pack. */
const typeFaults: ((random: Random, pack: Pack) => void)[] = [
  (r, p) => p.set(r.pick(textKeys), wrongValue(r, 'text')),
  (r, p) => p.delete(r.pick([...textKeys, 'stickers', 'animatedStickerPack'])),
  (r, p) => p.set('animatedStickerPack', wrongValue(r, 'flag')),
  (r, p) => p.set('stickers', wrongValue(r, 'map')),
  (r, p) =>
    replaceKey(stickersOf(p), someSticker(r, p), r.pick([5, null, true, 2.5, new Uint8Array([1])])),
  (r, p) => stickersOf(p).set(someSticker(r, p), wrongValue(r, 'list')),
  (r, p) => stickersOf(p).set(someSticker(r, p), ['💞', wrongValue(r, 'text')]),
];

function sendPack(pack: unknown): Uint8Array {
  return encodeMethodCall({ method: 'sendToWhatsApp', args: pack });
}

function brokenPack(random: Random, breaks: number, faults: number): Uint8Array {
  const pack = goodPack(random);
  for (let i = 0; i < breaks; i++) random.pick(ruleBreaks)(random, pack);
  for (let i = 0; i < faults; i++) random.pick(typeFaults)(random, pack);
  if (random.chance(0.1)) pack.set(random.pick(['extra', 7, null]), randomValue(random, 1));
  return sendPack(pack);
}

function mutated(random: Random): Uint8Array {
  const bytes = brokenPack(random, random.int(2), 0);
  switch (random.int(5)) {
    case 0: {
      const flipped = bytes.slice();
      for (let i = 1 + random.int(3); i > 0; i--) {
        const at = random.int(flipped.length);
        flipped[at] = flipped[at]! ^ (1 << random.int(8));
      }
      return flipped;
    }
    case 1:
      return bytes.subarray(0, random.int(bytes.length));
    case 2: {
      // A size byte (or a type byte) written over with a size form.
      const sized = bytes.slice();
      sized[random.int(sized.length)] = random.pick([0, 1, 253, 254, 255]);
      return sized;
    }
    case 3:
      return new Uint8Array([
        ...bytes,
        ...Array.from({ length: 1 + random.int(3) }, () => random.int(256)),
      ]);
    default: {
      // A string's bytes made into malformed UTF-8.
      const broken = bytes.slice();
      const at = 16 + random.int(Math.max(1, broken.length - 16));
      broken[at] = random.pick([0x80, 0xc0, 0xed, 0xf5, 0xff]);
      return broken;
    }
  }
}

function atTheBounds(random: Random): Uint8Array {
  switch (random.int(4)) {
    case 0: {
      let value: unknown = random.chance(0.5) ? null : goodPack(random);
      for (let level = 60 + random.int(8); level > 0; level--) {
        value = random.chance(0.5) ? [value] : new Map([['k', value]]);
      }
      return sendPack(value);
    }
    case 1: {
      const pack = goodPack(random);
      pack.set('padding', new Array(3990 + random.int(120)).fill(null));
      return sendPack(pack);
    }
    case 2:
      return encodeMethodCall({
        method: 'isStickerPackAdded',
        args: new Array(4090 + random.int(10)).fill(null),
      });
    default: {
      // A whole message of a map with many keys, some of them texts that are not UTF-8.
      const keys = 100 + random.int(5000);
      const parts = [13, 255, keys & 0xff, (keys >> 8) & 0xff, 0, 0];
      for (let i = 0; i < keys; i++) parts.push(3, i & 0xff, (i >> 8) & 0xff, 0, 0, 0);
      return new Uint8Array([...encodeMessage('sendToWhatsApp'), ...parts]);
    }
  }
}

function stickerPackAdded(random: Random): Uint8Array {
  return encodeMethodCall({
    method: 'isStickerPackAdded',
    args: random.chance(0.5)
      ? random.pick(['kardelia.1.romantic_scenes', '', 'x'.repeat(300)])
      : randomValue(random, 0),
  });
}

/** Own packs' identifiers, and others that only look like one. */
const removals = [
  'kardelia.own.0123456789abcdef',
  'kardelia.own.ffffffffffffffff',
  'kardelia.own.0123456789ABCDEF',
  'kardelia.own.0123456789abcde',
  'kardelia.own.0123456789abcdef0',
  'kardelia.own.0123456789abcdeg',
  'kardelia.1.romantic_scenes',
  'kardelia.own.',
  '',
  `kardelia.own.${'a'.repeat(5000)}`,
];

function stickerPackRemoved(random: Random): Uint8Array {
  const ownId = () => Array.from({ length: 16 }, () => random.int(16).toString(16)).join('');
  return encodeMethodCall({
    method: 'removeStickerPack',
    args: random.chance(0.7)
      ? random.chance(0.5)
        ? `kardelia.own.${ownId()}`
        : random.pick(removals)
      : randomValue(random, 0),
  });
}

function randomCall(random: Random): Uint8Array {
  const method = random.pick([
    'sendToWhatsApp',
    'isStickerPackAdded',
    'removeStickerPack',
    'getStickerPacks',
    '',
    'SENDTOWHATSAPP',
    'm'.repeat(5000),
  ]);
  if (random.chance(0.1)) return new Uint8Array([...encodeMessage(randomValue(random, 0)), 0]);
  return encodeMethodCall({ method, args: randomValue(random, 0) });
}

/** [count] messages from [seed]. */
export function generateMessages(seed: number, count: number): Uint8Array[] {
  const random = new Random(seed);
  const makers: [weight: number, make: () => Uint8Array][] = [
    [30, () => brokenPack(random, random.int(3), 0)],
    [25, () => brokenPack(random, random.int(3), 1 + random.int(2))],
    [20, () => mutated(random)],
    [10, () => randomCall(random)],
    [8, () => stickerPackAdded(random)],
    [6, () => stickerPackRemoved(random)],
    [7, () => atTheBounds(random)],
  ];
  const total = makers.reduce((sum, [weight]) => sum + weight, 0);
  return Array.from({ length: count }, () => {
    let roll = random.int(total);
    for (const [weight, make] of makers) {
      if (roll < weight) return make();
      roll -= weight;
    }
    throw new Error('unreachable');
  });
}

const hexOf = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function floatForm(value: number): string {
  if (Number.isNaN(value)) return 'nan';
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return view.getBigUint64(0).toString(16).padStart(16, '0');
}

/**
 * A decoded value in the text form the Android tests write too, in the types both languages
 * keep: whole numbers that a double holds exactly as "n:", others as "b:" (int64) or by their
 * bits ("d:"), texts by their UTF-8 bytes.
 */
export function typedForm(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'bigint') return `b:${value}`;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && !Object.is(value, -0)
      ? `n:${value}`
      : `d:${floatForm(value)}`;
  }
  if (typeof value === 'string') return `s:${hexOf(encodeUtf8(value))}`;
  if (value instanceof Uint8Array) return `u8:${hexOf(value)}`;
  if (value instanceof Int32Array) return `i32:[${value.join(',')}]`;
  if (value instanceof BigInt64Array) return `i64:[${value.join(',')}]`;
  if (value instanceof Float64Array) return `f64:[${Array.from(value, floatForm).join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(typedForm).join(',')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${typedForm(key)}=${typedForm(item)}`).join(',')}}`;
  }
  throw new TypeError(`No typed form for ${Object.prototype.toString.call(value)}`);
}

export { hexOf };
