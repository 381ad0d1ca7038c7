/*
 * Tests the asset checker on a small tree of images, icons, a logo and a contents file in a
 * temporary folder. The contents file, the captions and the number of sticker images come from one
 * tiny pack, so the untouched tree agrees with itself, and a test spoils one thing before it calls
 * `checkAssets`. The violations come back as pairs of path and rule, compared as a whole list or
 * filtered to the path under test. The folder's path is shared state that a hook must set before a
 * path is built from it. `isEmoji` is tested apart, on plain strings.
 */
import { copyFile, mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import type { Violation } from './asset_checks';
import { checkAssets, isEmoji } from './asset_checks';
import type { PackRecipe, StickerRecipe } from './asset_recipes';
import { ICONS } from './brand_assets';
import type { ContentsFile } from './contents_file';
import { buildContents, captionRows } from './contents_file';
import { glyphSvg } from './fluent_emoji';

/** A tray when it has no caption, else a sticker with a sparkle beside its glyph. */
const recipe = (
  subject: string,
  glyph: string,
  emoji: string,
  caption?: string,
  layout: StickerRecipe['layout'] = 'hero',
): StickerRecipe => ({
  subject,
  layout,
  main: [glyph],
  props: caption === undefined ? [] : ['sparkles'],
  emojis: [emoji],
  ...(caption === undefined ? {} : { caption }),
});

/**
 * Changing this pack moves many expectations: the rule texts below quote its title, its total of 6
 * and its stickers by position. The first recipe has no caption because sticker 1 is the tray.
 */
const PACK: PackRecipe = {
  title: 'Tiny Pack',
  total: 6,
  captionColour: '#ff0000',
  captionStyle: 'ribbon',
  stickers: [
    recipe('a heart', 'red-heart', '❤️'),
    recipe('a rose', 'rose', '🌹', 'Hi'),
    recipe('a ring', 'ring', '💍', 'Hi', 'held'),
    recipe('a baby', 'baby', '👶', 'Hi', 'orbit'),
    recipe('chocolate', 'chocolate-bar', '🍫', 'Hi', 'burst'),
    recipe('a gift', 'wrapped-gift', '🎁', 'Hi'),
  ],
};
/**
 * Built from the same pack as the contents file, so the two agree until a test changes one of
 * them.
 */
const CAPTIONS = captionRows([PACK]);

/** Each image is encoded once: the tree is written afresh for every test from these bytes. */
const encoded = new Map<string, Promise<Buffer>>();
/**
 * Keeps the promise, not the finished bytes, so a second call made during the encoding shares it.
 * The key must therefore name whatever changes the image: two images under one key would both get
 * the first one's bytes.
 */
const once = (key: string, encode: () => Promise<Buffer>): Promise<Buffer> => {
  const bytes = encoded.get(key) ?? encode();
  encoded.set(key, bytes);
  return bytes;
};

/** A transparent square sticker with a coloured shape, different for each `seed`. */
const sticker = (seed: number, side = 512, shape = '<circle cx="50%" cy="50%" r="25%"/>') =>
  once(`sticker ${seed} ${side} ${shape}`, () =>
    sharp({
      create: {
        width: side,
        height: side,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    })
      .composite([
        {
          input: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><g fill="rgb(${seed * 40},90,200)">${shape}</g></svg>`,
          ),
        },
      ])
      .webp()
      .toBuffer(),
  );

/**
 * Both sides are in the key, so the valid 300x300 logo and the oblong 300x120 one are encoded
 * apart.
 */
const logo = (width: number, height: number) =>
  once(`logo ${width}x${height}`, () =>
    sharp({ create: { width, height, channels: 3, background: '#ff5c8a' } })
      .png()
      .toBuffer(),
  );

/** Noise does not compress, so this sticker is far over the size limit; lossy encodes it fast. */
const noisySticker = () => {
  // Four bytes a pixel, 1,048,576 in all, with the alpha channel filled with noise too.
  const pixels = Buffer.alloc(512 * 512 * 4);
  // A fixed start gives the same noise on each run, so the encoded size does not vary from run to
  // run.
  let state = 7;
  for (let i = 0; i < pixels.length; i++) {
    // `>>> 0` wraps the state to 32 bits. From 7 the product and sum are 7724619060, which wraps
    // to 3429651764. Later products can pass the range of exact integers and get rounded, which is
    // still repeatable and good enough for noise.
    state = (state * 1103515245 + 12345) >>> 0;
    // Takes the top byte, as the low bits of such a generator follow short patterns. The first
    // state, 3429651764, gives 204.
    pixels[i] = state >>> 24;
  }
  return sharp(pixels, { raw: { width: 512, height: 512, channels: 4 } })
    .webp({ quality: 100 })
    .toBuffer();
};

const animatedSticker = async () => {
  // Seeds 1 and 2 differ in colour, so the animation has two distinct frames; both come from the
  // cache that the tree's stickers use.
  const frames = await Promise.all([1, 2].map((seed) => sticker(seed)));
  return sharp(frames, { join: { animated: true } })
    .webp()
    .toBuffer();
};

/**
 * Set by the hooks of both suites. It is still undefined while the tables of cases are being
 * built, so a case may use it only inside a function that runs later.
 */
let root: string;

/**
 * Writes a tree that breaks no rule. The folders come first because `writeFile` does not create
 * them.
 */
async function writeValidTree(dir: string): Promise<void> {
  await mkdir(join(dir, 'images', '1'), { recursive: true });
  await mkdir(join(dir, 'assets'), { recursive: true });
  // Files are numbered from 1, and the number is also the seed: red runs from 40 to 240, so no two
  // stickers are the same image.
  for (let k = 1; k <= PACK.total; k++) {
    await writeFile(join(dir, 'images', '1', `${k}.webp`), await sticker(k));
  }
  // The names come from the icon list itself, so an icon added there gets its file here too.
  for (const name of Object.keys(ICONS)) {
    await writeFile(
      join(dir, 'images', `${name}.svg`),
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"/>',
    );
  }
  await writeFile(join(dir, 'images', 'logo.png'), await logo(300, 300));
  await writeContents(dir, buildContents([PACK]));
}

/**
 * Takes `unknown` so that a test can write contents that break the expected shape. The assets
 * folder must already exist.
 */
const writeContents = (dir: string, contents: unknown) =>
  writeFile(join(dir, 'assets', 'contents.json'), JSON.stringify(contents));

/**
 * Reads `root` at the time of the call, so each test gets a path in its own folder.
 */
const at = (...parts: string[]) => join(root, ...parts);

/**
 * A list of exactly one violation: compared with `toEqual`, a second one fails the test, even on
 * the same path.
 */
const only = (path: string, rule: RegExp) => [{ path, rule: expect.stringMatching(rule) }];

describe('checkAssets', () => {
  // The checker draws each recipe's art; the first glyph reads the whole set, about 100 MB of JSON.
  beforeAll(() => void glyphSvg('red-heart', 1, 'warm-'), 60_000);

  // A new folder for each test, since the cases overwrite, add and delete files in it.
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kardelia-assets-'));
    await writeValidTree(root);
  });

  afterEach(() => rm(root, { recursive: true, force: true }));

  it('passes a tree that follows every rule', async () => {
    // The baseline for the cases below: as the untouched tree gives no violation, whatever they
    // report comes from the fault they put in.
    await expect(checkAssets(root, [PACK], CAPTIONS)).resolves.toEqual([]);
  });

  // Each fault is a function because the table is built before `root` is set. The expected lists
  // are complete, so they also show that a fault sets off no other rule.
  it.each<{ fault: string; breakTree: () => Promise<unknown>; expected: Violation[] }>([
    {
      fault: 'a sticker of the wrong size',
      // The circle is given in percentages, so it scales with the side and only the dimensions are
      // wrong.
      breakTree: async () => writeFile(at('images/1/3.webp'), await sticker(3, 256)),
      expected: only('images/1/3.webp', /must be 512x512, is 256x256/),
    },
    {
      fault: 'a sticker over 100 KB',
      breakTree: async () => writeFile(at('images/1/2.webp'), await noisySticker()),
      expected: only('images/1/2.webp', /must be under 102400 bytes/),
    },
    {
      fault: 'an animated sticker',
      breakTree: async () => writeFile(at('images/1/4.webp'), await animatedSticker()),
      expected: only('images/1/4.webp', /static WebP/),
    },
    {
      fault: 'a sticker without transparency',
      // `flatten` merges the alpha channel into a solid background; size and format stay right.
      breakTree: async () =>
        writeFile(
          at('images/1/5.webp'),
          await sharp(await sticker(5))
            .flatten()
            .webp()
            .toBuffer(),
        ),
      expected: only('images/1/5.webp', /transparent background/),
    },
    {
      fault: 'a PNG posing as a WebP',
      // The name still ends in .webp, so only the file's content can give it away.
      breakTree: async () =>
        writeFile(
          at('images/1/2.webp'),
          await sharp(await sticker(2))
            .png()
            .toBuffer(),
        ),
      expected: only('images/1/2.webp', /not a valid WebP/),
    },
    {
      fault: 'a missing sticker',
      breakTree: () => unlink(at('images/1/6.webp')),
      expected: only('images/1/6.webp', /missing/),
    },
    {
      fault: 'the same image twice in a pack',
      // The violation falls on the later file and names the earlier one.
      breakTree: () => copyFile(at('images/1/2.webp'), at('images/1/3.webp')),
      expected: only('images/1/3.webp', /same image as images\/1\/2\.webp/),
    },
    {
      fault: 'a tray whose art crosses the circle it is cropped to',
      // The square's corners lie 216 pixels from the centre on both axes, about 305 in a straight
      // line, well past the radius of 256 of a circle that fits the 512 canvas.
      breakTree: async () =>
        writeFile(
          at('images/1/1.webp'),
          await sticker(1, 512, '<rect x="40" y="40" width="432" height="432"/>'),
        ),
      expected: only(
        'images/1/1.webp',
        /tray art crosses the pack list's circle: \d+ opaque pixels/,
      ),
    },
    {
      fault: 'images/ over 12 MB',
      // The spaces alone come to 12582912 bytes, the very limit, and the markup and other images
      // take the total over it. The SVG keeps its width and height so that no icon rule fires as
      // well.
      breakTree: () =>
        writeFile(
          at('images/star.svg'),
          `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><!--${' '.repeat(12 * 1024 * 1024)}--></svg>`,
        ),
      expected: only('images', /^images\/ must hold at most 12582912 bytes in all, holds \d+$/),
    },
    {
      fault: 'stray files',
      // The pack ends at sticker 6 and there is no second pack, so neither file has a place.
      // 7.webp has the bytes of 2.webp, yet is reported only as stray, not as a repeated image.
      breakTree: async () => {
        await copyFile(at('images/1/2.webp'), at('images/1/7.webp'));
        await mkdir(at('images/2'));
        await writeFile(at('images/2/notes.txt'), 'draft');
      },
      expected: [
        { path: 'images/1/7.webp', rule: 'file is not named by the asset layout' },
        { path: 'images/2/notes.txt', rule: 'file is not named by the asset layout' },
      ],
    },
    {
      fault: 'an icon without an explicit size',
      breakTree: () => writeFile(at('images/star.svg'), '<svg viewBox="0 0 24 24"/>'),
      expected: only('images/star.svg', /explicit width and height/),
    },
    {
      fault: 'a logo that is not square',
      breakTree: async () => writeFile(at('images/logo.png'), await logo(300, 120)),
      expected: only('images/logo.png', /square PNG/),
    },
    {
      fault: 'a missing contents file',
      // One violation is expected here: with no contents file to compare, the captions add none of
      // their own.
      breakTree: () => unlink(at('assets/contents.json')),
      expected: only('assets/contents.json', /missing/),
    },
  ])('reports $fault', async ({ breakTree, expected }) => {
    await breakTree();
    await expect(checkAssets(root, [PACK], CAPTIONS)).resolves.toEqual(expected);
  });

  // Builds the contents anew for each case because `edit` changes them in place. It runs while the
  // table is built, which is possible because it needs no folder.
  const edited = (edit: (contents: ContentsFile) => void): ContentsFile => {
    const contents = buildContents([PACK]);
    edit(contents);
    return contents;
  };

  // Rule texts count from 0 as the JSON does: `stickers[1]` is sticker 2, whose file must be
  // 2.webp.
  it.each<{ fault: string; contents: unknown; rule: RegExp }>([
    { fault: 'text that is not JSON', contents: undefined, rule: /not valid JSON/ },
    {
      fault: 'an identifier with a slash',
      contents: edited((c) => void (c.sticker_packs[0]!.identifier = 'kardelia/1')),
      rule: /^sticker_packs\[0\]\.identifier may hold only/,
    },
    {
      fault: 'an identifier of 128 characters',
      contents: edited((c) => void (c.sticker_packs[0]!.identifier = 'k'.repeat(128))),
      rule: /^sticker_packs\[0\]\.identifier must be 1 to 127/,
    },
    {
      fault: 'a name that is not the pack title',
      contents: edited((c) => void (c.sticker_packs[0]!.name = 'Tiny')),
      rule: /^sticker_packs\[0\]\.name must be the pack title "Tiny Pack"/,
    },
    {
      fault: 'a publisher over 128 characters',
      contents: edited((c) => void (c.sticker_packs[0]!.publisher = 'K'.repeat(129))),
      rule: /^sticker_packs\[0\]\.publisher must be 1 to 128/,
    },
    {
      fault: 'an image_file out of order',
      contents: edited((c) => void (c.sticker_packs[0]!.stickers[1]!.image_file = '3.webp')),
      rule: /^sticker_packs\[0\]\.stickers\[1\]\.image_file must be "2\.webp"/,
    },
    {
      fault: 'a sticker with four emojis',
      contents: edited(
        (c) => void (c.sticker_packs[0]!.stickers[2]!.emojis = ['💍', '💎', '💖', '💒']),
      ),
      rule: /^sticker_packs\[0\]\.stickers\[2\]\.emojis must be an array of 1 to 3/,
    },
    {
      fault: 'a sticker with no emojis',
      contents: edited((c) => void (c.sticker_packs[0]!.stickers[0]!.emojis = [])),
      rule: /^sticker_packs\[0\]\.stickers\[0\]\.emojis must be an array of 1 to 3/,
    },
    {
      fault: 'a word in place of an emoji',
      contents: edited((c) => void (c.sticker_packs[0]!.stickers[3]!.emojis = ['baby'])),
      rule: /^sticker_packs\[0\]\.stickers\[3\]\.emojis\[0\] is not an emoji: "baby"/,
    },
  ])('reports a contents file with $fault', async ({ contents, rule }) => {
    // Text cut off in the middle of an array cannot come out of `JSON.stringify`, so `undefined`
    // marks the case that writes it directly.
    if (contents === undefined) await writeFile(at('assets/contents.json'), '{"sticker_packs": [');
    else await writeContents(root, contents);
    // The caption module then disagrees with the contents file too; its own tests cover that.
    const violations = await checkAssets(root, [PACK], CAPTIONS);
    expect(violations.filter((v) => v.path === 'assets/contents.json')).toEqual(
      only('assets/contents.json', rule),
    );
  });

  it('reports a pack whose entry lists fewer stickers than its images, below the minimum of 3', async () => {
    await writeContents(
      root,
      edited((c) => void (c.sticker_packs[0]!.stickers = c.sticker_packs[0]!.stickers.slice(0, 2))),
    );
    // The captions are cut to the same two stickers, so they agree with the contents file. What
    // remains are two separate rules: 2 is under the minimum of 3, and it is not the 6 images on
    // disk.
    const rules = (await checkAssets(root, [PACK], CAPTIONS.slice(0, 2))).map(
      (v) => `${v.path}: ${v.rule}`,
    );
    expect(rules).toEqual([
      'assets/contents.json: sticker_packs[0].stickers must hold 3 to 30 stickers, holds 2',
      'assets/contents.json: sticker_packs[0].stickers must hold one entry per image (6), holds 2',
    ]);
  });

  // A radius of 257 goes one pixel past the 256 that fits the canvas, so only a thin rim lies
  // outside the circle.
  it('accepts a tray that reaches the circle within its tolerance', async () => {
    await writeFile(
      at('images/1/1.webp'),
      await sticker(1, 512, '<circle cx="256" cy="256" r="257"/>'),
    );
    await expect(checkAssets(root, [PACK], CAPTIONS)).resolves.toEqual([]);
  });

  // Positions count from 0 while the rule texts count from 1: a change at 5 is reported as sticker
  // 6. It works on a copy, so the shared pack stays whole and the count stays at 6.
  const withStickers = (...changes: [number, StickerRecipe][]): StickerRecipe[] => {
    const stickers = [...PACK.stickers];
    for (const [k, changed] of changes) stickers[k] = changed;
    return stickers;
  };

  const scene = (subject: string, main: string[], props: string[]): StickerRecipe => ({
    subject,
    layout: 'scene',
    main,
    props,
    emojis: ['💍'],
    caption: 'Hi',
  });

  // Only the recipes change here, while the images, contents and captions stay those of the valid
  // pack. The repeated subject differs in case and spacing, and must still be matched with "a
  // rose".
  it.each<{ fault: string; stickers: StickerRecipe[]; rule: string | RegExp }>([
    {
      fault: 'a recipe count that misses the pack total',
      stickers: [...PACK.stickers, recipe('a bear', 'teddy-bear', '🧸', 'Hi', 'burst')],
      rule: 'pack 1 "Tiny Pack" has 7 recipes but its total is 6',
    },
    {
      fault: 'a tray with a caption',
      stickers: withStickers([0, recipe('a heart', 'red-heart', '❤️', 'Hi')]),
      rule: 'pack 1 "Tiny Pack": sticker 1 is the tray and has no caption',
    },
    {
      fault: 'two recipes that name one subject',
      stickers: withStickers([5, recipe(' A  rose', 'tulip', '🌷', 'Hi')]),
      rule: 'pack 1 "Tiny Pack": stickers 2 and 6 both show "a rose"',
    },
    {
      fault: 'a pair with one figure',
      stickers: withStickers([2, { ...recipe('a ring', 'ring', '💍', 'Hi'), layout: 'pair' }]),
      rule: 'pack 1 "Tiny Pack": sticker 3: layout "pair" takes 2 main glyphs, not 1',
    },
    {
      fault: 'a sticker with no supporting glyph',
      stickers: withStickers([3, { ...recipe('a baby', 'baby', '👶', 'Hi'), props: [] }]),
      rule: 'pack 1 "Tiny Pack": sticker 4: layout "hero" takes 1 to 3 supporting glyphs, not 0',
    },
    {
      // What a proposal before the night sky and one before the sunset looked like.
      fault: 'two stickers that show one figure before two backdrops',
      stickers: withStickers(
        [2, scene('she asks', ['woman-kneeling-light'], ['night-with-stars', 'ring'])],
        [3, scene('at sunset', ['man-kneeling-dark'], ['sunset'])],
      ),
      rule: /^pack 1 "Tiny Pack": stickers 3 and 4 are one template \(outline hashes [0-2] bits apart, 2 or fewer refused\)$/,
    },
    {
      // What a pack of one heart in many colours looked like.
      fault: 'two stickers whose art is one heart in two colours',
      stickers: withStickers(
        [4, recipe('a green heart', 'green-heart', '💚', 'Hi')],
        [5, recipe('a blue heart', 'blue-heart', '💙', 'Hi')],
      ),
      rule: /^pack 1 "Tiny Pack": the art of stickers 5 and 6 is alike \(perceptual hashes [0-8] bits apart, 8 or fewer refused\)$/,
    },
  ])('reports $fault', async ({ stickers, rule }) => {
    const violations = await checkAssets(root, [{ ...PACK, stickers }], CAPTIONS);
    // Changed recipes may also disagree with the contents file or the captions, so only violations
    // of the recipes themselves are compared.
    expect(violations.filter((v) => v.path === 'tools/asset_recipes.ts')).toEqual([
      {
        path: 'tools/asset_recipes.ts',
        rule: typeof rule === 'string' ? rule : expect.stringMatching(rule),
      },
    ]);
  });
});

describe('the caption module', () => {
  // One tree serves the whole suite, as its tests change only the captions they pass in. A test
  // that wrote to the folder would affect those after it.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'kardelia-captions-'));
    await writeValidTree(root);
  });

  afterAll(() => rm(root, { recursive: true, force: true }));

  const rerun = 'run `npm run assets` to write it again';
  // Swaps by position from 0 in a copy: positions 1 and 2 give the order 1, 3, 2, 4, 5, 6.
  const swap = <T>(rows: T[], a: number, b: number): T[] => {
    const copy = [...rows];
    [copy[a], copy[b]] = [copy[b]!, copy[a]!];
    return copy;
  };

  it.each<{ fault: string; captions: typeof CAPTIONS; rules: string[] }>([
    {
      fault: 'a sticker left out',
      captions: CAPTIONS.slice(0, 5),
      rules: ['pack 1 sticker 6 is missing'],
    },
    {
      fault: 'a sticker the contents file lacks',
      captions: [...CAPTIONS, { packNumber: 1, number: 7, caption: 'Hi', emojis: ['🧸'] }],
      rules: ['pack 1 sticker 7 is not in assets/contents.json'],
    },
    {
      fault: 'a sticker listed twice',
      captions: [...CAPTIONS, CAPTIONS[2]!],
      rules: ['pack 1 sticker 3 is listed twice'],
    },
    {
      fault: 'other emojis than the contents file',
      captions: CAPTIONS.map((row) => (row.number === 4 ? { ...row, emojis: ['🍼'] } : row)),
      rules: ['pack 1 sticker 4 has emojis ["🍼"], assets/contents.json ["👶"]'],
    },
    {
      fault: 'a caption its recipe lacks',
      captions: CAPTIONS.map((row) => (row.number === 1 ? { ...row, caption: 'Hi' } : row)),
      rules: ['pack 1 sticker 1 has caption "Hi", its recipe null'],
    },
    {
      fault: 'stickers out of order',
      captions: swap(CAPTIONS, 1, 2),
      rules: ['stickers must be listed in pack then sticker order'],
    },
  ])('refuses a module with $fault', async ({ captions, rules }) => {
    const violations = await checkAssets(root, [PACK], captions);
    // The advice to run the script comes once, after the specific faults, so the cases list only
    // the latter.
    expect(violations).toEqual(
      [...rules, rerun].map((rule) => ({ path: 'src/catalogue/sticker_captions.ts', rule })),
    );
  });
});

describe('isEmoji', () => {
  // Includes emojis made of several code points: skin tones, people joined into one figure, a flag
  // and a keycap. Counting characters would refuse them.
  it.each(['❤️', '🌹', '👶🏾', '💏🏻', '👩🏻‍❤️‍💋‍👨🏿', '👨‍👩‍👧‍👦', '🧎🏽‍♂️', '❤️‍🔥', '🇪🇸', '#️⃣'])('accepts %s', (text) => {
    expect(isEmoji(text)).toBe(true);
  });

  // Two emojis, a trailing space, a lone joiner and a lone skin tone must fail. `%j` puts quotes
  // round the text in the test's name, so the empty string and the space can be seen.
  it.each(['', 'a', 'love', '❤️❤️', '🌹 ', '\u200d', '🏻'])('rejects %j', (text) => {
    expect(isEmoji(text)).toBe(false);
  });
});
