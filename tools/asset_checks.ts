/*
 * Compares an asset tree on disk with the recipes it is made from and gathers broken rules as a
 * list of Violation records, so one run can report many problems. checkAssets is the entry point:
 * it checks the recipes first, then the sticker images, repeated and look-alike art, the icons and
 * logo, the contents file and the caption module. Along the way it builds the set of expected
 * image paths, which the closing walk over images/ needs complete to spot stray files.
 * checkStickerBytes, checkPackEntry and isEmoji can also be used alone, since they work only on
 * the values handed to them.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';

import type { PackRecipe } from './asset_recipes';
import { ICONS } from './brand_assets';
import { checkCompositions } from './composition_checks';
import { CAPTIONS_MODULE } from './contents_file';
import { hammingDistance, outlineHash, perceptualHash } from './perceptual_hash';
import { bareArtSvg, layoutProblem } from './sticker_art';
import type { StickerCaption } from '../src/catalogue/sticker_captions';
import { HOST_LIMITS } from '../src/quillora/host_limits';
import { parseWebpHeader } from '../src/quillora/webp_header';
import { WHATSAPP_LIMITS } from '../src/quillora/whatsapp_limits';

/**
 * The path is written with forward slashes relative to the root, and may name a folder or a source
 * file as well as an image. The rule is a message a person can read without further lookup.
 */
export interface Violation {
  path: string;
  rule: string;
}

/**
 * The two byte limits are compared with >=, so a file of exactly that size is refused. The counts
 * and text lengths are inclusive at both ends.
 */
const {
  stickerSide: STICKER_SIDE,
  maxStickerBytes: MAX_STICKER_BYTES,
  traySide: TRAY_SIDE,
  maxTrayBytes: MAX_TRAY_BYTES,
  minStickers: MIN_STICKERS,
  maxStickers: MAX_STICKERS,
  minEmojis: MIN_EMOJIS,
  maxEmojis: MAX_EMOJIS,
  maxIdentifierLength: MAX_IDENTIFIER,
  maxTextLength: MAX_NAME,
} = WHATSAPP_LIMITS;
/**
 * The pattern needs at least one character, so an empty identifier breaks this rule as well as the
 * length rule and is reported twice.
 */
const IDENTIFIER_CHARS = /^[A-Za-z0-9_\-. ]+$/;
// The pack list previews images 2 to 6 of every pack.
const MIN_PACK_IMAGES = 6;
/**
 * Inclusive: a logo exactly this wide passes.
 */
const MIN_LOGO_SIDE = 150;
// The APK carries images/ whole.
const MAX_IMAGES_BYTES = 12 * 1024 * 1024;
// Two stickers of a pack whose art, drawn without its caption, hashes this close (bits of
// the 63 of perceptualHash) are one picture twice: a recoloured heart is within 4 to 8.
const NEAR_DUPLICATE_BITS = 8;
// Two whose outlines (outlineHash, 64 bits) lie this close are one template twice: one
// figure before two backdrops, or two faces beside the same prop.
const SAME_OUTLINE_BITS = 2;
/**
 * Both hashes of a sticker are taken from one drawing at this side. Changing it can shift the
 * distances that the two thresholds above are compared with.
 */
const HASHED_ART_SIDE = 128;
// The pack list crops a tray to the circle inscribed in its square. A pixel at least half
// opaque whose centre lies more than this many pixels (of 512) outside it is cut off.
const TRAY_CIRCLE_TOLERANCE = 2;
/**
 * Alpha runs from 0 to 255, so 128 counts as opaque and 127 does not.
 */
const OPAQUE_ALPHA = 128;

// One emoji: a flag, a keycap, or pictographs joined by ZWJ, each with an
// optional presentation selector and skin-tone modifier.
const EMOJI =
  /^(?:\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3|\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?(?:\u200D\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?)*)$/u;

// The host sides take no longer emoji, however it is joined.
export const isEmoji = (text: string): boolean =>
  text.length <= HOST_LIMITS.maxEmojiLength && EMOJI.test(text);

const CONTENTS = 'assets/contents.json';

/**
 * Pack numbers start at 1. The slashes are fixed rather than platform separators, because these
 * strings are looked up against paths normalised the same way in checkAssets.
 */
const stickerPath = (packNumber: number, file: string): string => `images/${packNumber}/${file}`;

/**
 * Whatever JSON.parse can return. Typing the contents file this way makes each check narrow a
 * value before it reads from it.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. Undefined is
 * accepted as input because an index past the end of the pack list yields it.
 */
const isObject = (value: Json | undefined): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True only for a file: a folder named 1.webp counts as missing, and so does a path that stat
 * cannot read for whatever reason.
 */
async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.isFile(),
    () => false,
  );
}

/**
 * Walks the folder and its subfolders. A folder that is missing or cannot be read yields no files
 * instead of an error.
 */
async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  // The sort at the outermost call settles the order, so stray files are reported in the same
  // sequence on each run.
  return nested.flat().sort();
}

function checkRecipes(packs: readonly PackRecipe[]): Violation[] {
  const violations: Violation[] = [];
  packs.forEach((pack, index) => {
    if (pack.stickers.length !== pack.total) {
      violations.push({
        path: 'tools/asset_recipes.ts',
        rule: `pack ${index + 1} "${pack.title}" has ${pack.stickers.length} recipes but its total is ${pack.total}`,
      });
    }
    // Only undefined means no caption, so an empty string here is reported too. The optional
    // access lets a pack without stickers through.
    if (pack.stickers[0]?.caption !== undefined) {
      violations.push({
        path: 'tools/asset_recipes.ts',
        rule: `pack ${index + 1} "${pack.title}": sticker 1 is the tray and has no caption`,
      });
    }
    // Maps each subject to the zero-based index of the first sticker that shows it. Later repeats
    // are compared with that first one: the same subject at stickers 1, 4 and 6 gives the pairs 1
    // and 4, then 1 and 6.
    const seen = new Map<string, number>();
    pack.stickers.forEach((recipe, k) => {
      const problem = layoutProblem(recipe, k === 0);
      if (problem !== undefined) {
        violations.push({
          path: 'tools/asset_recipes.ts',
          rule: `pack ${index + 1} "${pack.title}": sticker ${k + 1}: ${problem}`,
        });
      }
      // Case and spacing are ignored, so " Red  Heart" and "red heart" are the same subject.
      const subject = recipe.subject.trim().toLowerCase().replace(/\s+/g, ' ');
      const earlier = seen.get(subject);
      if (earlier !== undefined) {
        violations.push({
          path: 'tools/asset_recipes.ts',
          rule: `pack ${index + 1} "${pack.title}": stickers ${earlier + 1} and ${k + 1} both show "${subject}"`,
        });
      } else {
        seen.set(subject, k);
      }
    });
  });
  violations.push(...checkCompositions(packs));
  return violations;
}

/** The rules a sticker's bytes alone must keep. */
export function checkStickerBytes(path: string, bytes: Uint8Array): Violation[] {
  const violations: Violation[] = [];
  const add = (rule: string): void => void violations.push({ path, rule });
  // Size is checked before the header and does not end the function, so an oversized file still
  // has its other faults listed.
  if (bytes.length >= MAX_STICKER_BYTES)
    add(`sticker must be under ${MAX_STICKER_BYTES} bytes, is ${bytes.length}`);
  const parsed = parseWebpHeader(bytes);
  if (!parsed.ok) {
    add(`not a valid WebP: ${parsed.reason}`);
    // Size, animation and alpha are all read from the header, so nothing below can run without
    // one.
    return violations;
  }
  const { header } = parsed;
  if (header.width !== STICKER_SIDE || header.height !== STICKER_SIDE) {
    add(`sticker must be ${STICKER_SIDE}x${STICKER_SIDE}, is ${header.width}x${header.height}`);
  }
  if (header.animated) add('sticker must be a static WebP, this one is animated');
  if (!header.hasAlpha)
    add('sticker must have a transparent background, this one has no alpha channel');
  return violations;
}

/** Pixels of a tray that the pack list's circle crop would cut off. */
async function pixelsOutsideCircle(bytes: Uint8Array): Promise<number> {
  // ensureAlpha guarantees four bytes per pixel, which the index below relies on. An image without
  // an alpha channel becomes fully opaque and its corners are counted.
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const radius = info.width / 2;
  // Squared once here so that the loop needs no square root. For a 512 px tray the radius is 256
  // and the limit is 258 squared, 66564.
  const limit = (radius + TRAY_CIRCLE_TOLERANCE) ** 2;
  let outside = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // The half moves from a pixel's edge to its centre. In a 512 px tray the corner pixel has dx
      // and dy of -255.5, giving 130560.5, which is outside; the middle of the top row gives
      // 65280.5, which is inside.
      const dx = x + 0.5 - radius;
      const dy = y + 0.5 - info.height / 2;
      if (dx * dx + dy * dy > limit && data[(y * info.width + x) * 4 + 3]! >= OPAQUE_ALPHA) {
        outside++;
      }
    }
  }
  return outside;
}

/**
 * Call this only once the file is known to exist, as checkAssets does: a failed read rejects the
 * promise instead of becoming a violation.
 */
async function checkSticker(root: string, path: string, isTray: boolean): Promise<Violation[]> {
  const bytes = await readFile(join(root, path));
  const violations = checkStickerBytes(path, bytes);
  // Parsed again because checkStickerBytes returns only violations, not the header.
  const parsed = parseWebpHeader(bytes);
  // The tray checks are skipped for a broken or animated file, which checkStickerBytes has already
  // reported.
  if (isTray && parsed.ok && !parsed.header.animated) {
    // A decoding failure counts as zero pixels here and is left for the PNG conversion below to
    // report, so it is not listed twice.
    const outside = await pixelsOutsideCircle(bytes).catch(() => 0);
    if (outside > 0) {
      violations.push({
        path,
        rule: `tray art crosses the pack list's circle: ${outside} opaque pixels more than ${TRAY_CIRCLE_TOLERANCE} px outside it`,
      });
    }
    // The conversion happens in memory only to measure the result; nothing is written to disk.
    const tray = await sharp(bytes)
      .resize(TRAY_SIDE, TRAY_SIDE)
      .png()
      .toBuffer()
      .catch(() => undefined);
    if (tray === undefined) violations.push({ path, rule: 'tray image cannot be decoded' });
    else if (tray.length >= MAX_TRAY_BYTES) {
      violations.push({
        path,
        rule: `tray image as a ${TRAY_SIDE}x${TRAY_SIDE} PNG must be under ${MAX_TRAY_BYTES} bytes, is ${tray.length}`,
      });
    }
  }
  return violations;
}

async function checkIcons(root: string): Promise<Violation[]> {
  const violations: Violation[] = [];
  // The keys of ICONS serve as file names without their extension, as in the expected set of
  // checkAssets.
  for (const name of Object.keys(ICONS)) {
    const path = `images/${name}.svg`;
    const text = await readFile(join(root, path), 'utf8').catch(() => undefined);
    // Only the opening svg tag is examined, so sizes on inner shapes do not count. The tests below
    // want whitespace before the attribute, which keeps stroke-width from matching, and bare
    // digits: width="24" passes, while "24px" and "100%" do not.
    const rootTag = text?.match(/<svg\b[^>]*>/)?.[0];
    if (text === undefined) violations.push({ path, rule: 'icon is missing' });
    else if (rootTag === undefined) violations.push({ path, rule: 'icon is not an SVG' });
    else if (!/\swidth="\d+"/.test(rootTag) || !/\sheight="\d+"/.test(rootTag)) {
      violations.push({ path, rule: 'icon must give an explicit width and height' });
    }
  }
  const logo = 'images/logo.png';
  const meta = await sharp(join(root, logo))
    .metadata()
    .catch(() => undefined);
  // Width and height are compared first, so testing the width alone is enough for the minimum
  // size.
  if (meta === undefined) violations.push({ path: logo, rule: 'logo is missing or not an image' });
  else if (meta.format !== 'png' || meta.width !== meta.height || meta.width < MIN_LOGO_SIDE) {
    violations.push({
      path: logo,
      rule: `logo must be a square PNG of at least ${MIN_LOGO_SIDE} px`,
    });
  }
  return violations;
}

/** One entry of the contents file's "sticker_packs", against the recipe of its pack. */
export function checkPackEntry(
  entry: Json | undefined,
  index: number,
  pack: Pick<PackRecipe, 'title'> & { readonly stickers: readonly unknown[] },
  identifiers: Set<string>,
): Violation[] {
  const violations: Violation[] = [];
  const where = `sticker_packs[${index}]`;
  // Rules start with a dot or a space so they join onto the position, as in "sticker_packs[0].name
  // must be text".
  const add = (rule: string): void =>
    void violations.push({ path: CONTENTS, rule: `${where}${rule}` });
  // Also reached when the contents file holds fewer packs than the recipes, since the entry is
  // then undefined.
  if (!isObject(entry)) {
    add(' must be an object');
    return violations;
  }
  const { identifier, name, publisher, stickers } = entry;
  if (typeof identifier !== 'string') add('.identifier must be text');
  else {
    if (identifier.length === 0 || identifier.length > MAX_IDENTIFIER)
      add(`.identifier must be 1 to ${MAX_IDENTIFIER} characters`);
    if (!IDENTIFIER_CHARS.test(identifier))
      add('.identifier may hold only a-z A-Z 0-9 _ - . and space');
    // The lookup must come before the add, or each identifier would match itself. The caller
    // passes one set through the calls in pack order, so the later of two equal packs is the one
    // reported.
    if (identifiers.has(identifier)) add(`.identifier "${identifier}" is used by an earlier pack`);
    identifiers.add(identifier);
  }
  if (typeof name !== 'string') add('.name must be text');
  else {
    if (name.length === 0 || name.length > MAX_NAME)
      add(`.name must be 1 to ${MAX_NAME} characters`);
    if (name !== pack.title) add(`.name must be the pack title "${pack.title}"`);
  }
  if (typeof publisher !== 'string') add('.publisher must be text');
  else if (publisher.length === 0 || publisher.length > MAX_NAME)
    add(`.publisher must be 1 to ${MAX_NAME} characters`);
  // The checks below need an array, so the function stops here with what it has found so far.
  if (!Array.isArray(stickers)) {
    add('.stickers must be an array');
    return violations;
  }
  // This range and the recipe count below are separate rules, and a wrong length can break both.
  if (stickers.length < MIN_STICKERS || stickers.length > MAX_STICKERS) {
    add(
      `.stickers must hold ${MIN_STICKERS} to ${MAX_STICKERS} stickers, holds ${stickers.length}`,
    );
  }
  if (stickers.length !== pack.stickers.length) {
    add(
      `.stickers must hold one entry per image (${pack.stickers.length}), holds ${stickers.length}`,
    );
  }
  stickers.forEach((sticker, k) => {
    const at = `.stickers[${k}]`;
    if (!isObject(sticker)) {
      add(`${at} must be an object`);
      return;
    }
    // The position fixes the file name: the third entry must be "3.webp". Two swapped entries
    // therefore give two violations.
    if (sticker.image_file !== `${k + 1}.webp`) add(`${at}.image_file must be "${k + 1}.webp"`);
    const emojis = sticker.emojis;
    if (!Array.isArray(emojis) || emojis.length < MIN_EMOJIS || emojis.length > MAX_EMOJIS) {
      add(`${at}.emojis must be an array of ${MIN_EMOJIS} to ${MAX_EMOJIS} emojis`);
    } else {
      emojis.forEach((emoji, e) => {
        // The type test comes first because isEmoji reads the length of a string.
        if (typeof emoji !== 'string' || !isEmoji(emoji))
          add(`${at}.emojis[${e}] is not an emoji: ${JSON.stringify(emoji)}`);
      });
    }
  });
  return violations;
}

/**
 * The app's caption module against the contents file (the same stickers, in pack then sticker
 * order, with the same emojis) and against the recipes' captions.
 */
function checkCaptions(
  captions: readonly StickerCaption[],
  entries: readonly Json[],
  packs: readonly PackRecipe[],
): Violation[] {
  const violations: Violation[] = [];
  const add = (rule: string): void => void violations.push({ path: CAPTIONS_MODULE, rule });
  // Keys are "pack/sticker", both counted from 1, so "2/5" is the fifth sticker of the second
  // pack. A Map keeps insertion order, which makes its keys the reference order used below.
  const expected = new Map<string, Json>();
  entries.forEach((entry, index) => {
    // A malformed pack entry contributes no stickers, so captions written for it are reported as
    // not in the contents file.
    const stickers = isObject(entry) && Array.isArray(entry.stickers) ? entry.stickers : [];
    stickers.forEach((sticker, k) =>
      expected.set(`${index + 1}/${k + 1}`, isObject(sticker) ? (sticker.emojis ?? null) : null),
    );
  });
  const order = [...expected.keys()];
  const listed = new Set<string>();
  let last = -1;
  let ordered = true;
  for (const { packNumber, number, caption, emojis } of captions) {
    const key = `${packNumber}/${number}`;
    const name = `pack ${packNumber} sticker ${number}`;
    // Repeated and unknown stickers are skipped before the order test, so they cannot also upset
    // the order.
    if (listed.has(key)) {
      add(`${name} is listed twice`);
      continue;
    }
    listed.add(key);
    if (!expected.has(key)) {
      add(`${name} is not in ${CONTENTS}`);
      continue;
    }
    const position = order.indexOf(key);
    // Positions 0, 2, 1 are out of order because 1 is less than 2. Positions 0, 2 alone are not:
    // the gap is reported as a missing sticker instead.
    if (position < last) ordered = false;
    last = position;
    // Comparing as JSON looks at contents rather than array identity, and the order of the emojis
    // counts.
    if (JSON.stringify(emojis) !== JSON.stringify(expected.get(key))) {
      add(
        `${name} has emojis ${JSON.stringify(emojis)}, ${CONTENTS} ${JSON.stringify(expected.get(key))}`,
      );
    }
    // The contents file may list packs or stickers that have no recipe; the wanted caption is then
    // null. A recipe without a caption also becomes null, which is how the module must record it.
    const recipe = packs[packNumber - 1]?.stickers[number - 1];
    const wanted = recipe?.caption ?? null;
    if (caption !== wanted) {
      add(`${name} has caption ${JSON.stringify(caption)}, its recipe ${JSON.stringify(wanted)}`);
    }
  }
  for (const key of order) {
    if (!listed.has(key)) {
      const [packNumber, number] = key.split('/');
      add(`pack ${packNumber} sticker ${number} is missing`);
    }
  }
  if (!ordered) add('stickers must be listed in pack then sticker order');
  // Added last, and only when something above failed, so a correct module yields an empty list.
  if (violations.length > 0) add('run `npm run assets` to write it again');
  return violations;
}

async function checkContents(
  root: string,
  packs: readonly PackRecipe[],
  captions: readonly StickerCaption[],
): Promise<Violation[]> {
  const text = await readFile(join(root, CONTENTS), 'utf8').catch(() => undefined);
  // This and the two returns below end the check early, so the caption module is not compared
  // until the contents file can be read as a list of packs.
  if (text === undefined) return [{ path: CONTENTS, rule: 'contents file is missing' }];
  let contents: Json;
  try {
    contents = JSON.parse(text) as Json;
  } catch {
    return [{ path: CONTENTS, rule: 'contents file is not valid JSON' }];
  }
  const entries = isObject(contents) ? contents.sticker_packs : undefined;
  if (!Array.isArray(entries)) return [{ path: CONTENTS, rule: 'sticker_packs must be an array' }];
  const violations: Violation[] = [];
  if (entries.length !== packs.length) {
    violations.push({
      path: CONTENTS,
      rule: `sticker_packs must hold ${packs.length} packs, holds ${entries.length}`,
    });
  }
  // Shared by the calls below, which is what lets a repeated identifier be noticed across packs.
  const identifiers = new Set<string>();
  // Goes by the recipes, not the entries. A surplus entry is not examined field by field but shows
  // up through the count above.
  packs.forEach((pack, index) =>
    violations.push(...checkPackEntry(entries[index], index, pack, identifiers)),
  );
  violations.push(...checkCaptions(captions, entries, packs));
  return violations;
}

/**
 * Every rule the app and WhatsApp rely on, checked against the asset tree at
 * `root`: the image folders, the icons and logo, the contents file, and the
 * recipe table the images were made from, and the app's caption module.
 */
export async function checkAssets(
  root: string,
  packs: readonly PackRecipe[],
  captions: readonly StickerCaption[],
): Promise<Violation[]> {
  const violations: Violation[] = [...checkRecipes(packs)];
  // Holds the paths allowed under images/. The sticker paths are added as their checks start.
  const expected = new Set<string>([
    'images/logo.png',
    ...Object.keys(ICONS).map((name) => `images/${name}.svg`),
  ]);

  const stickerChecks = packs.flatMap((pack, index) => {
    const packNumber = index + 1;
    if (pack.stickers.length < MIN_PACK_IMAGES) {
      violations.push({
        path: `images/${packNumber}`,
        rule: `pack must have at least ${MIN_PACK_IMAGES} images`,
      });
    }
    return pack.stickers.map(async (_, k) => {
      const path = stickerPath(packNumber, `${k + 1}.webp`);
      // Added before the first await and before the file is looked for, so the set does not depend
      // on which images exist.
      expected.add(path);
      if (!(await exists(join(root, path)))) return [{ path, rule: 'sticker image is missing' }];
      return checkSticker(root, path, k === 0);
    });
  });
  // Promise.all keeps the order of its input, so violations come out by pack and sticker whichever
  // check finishes first. Nothing else may read the expected set before this point.
  violations.push(...(await Promise.all(stickerChecks)).flat());
  violations.push(...(await checkDuplicateImages(root, packs)));
  violations.push(...(await checkLookAlikes(packs)));
  violations.push(...(await checkIcons(root)));
  violations.push(...(await checkContents(root, packs, captions)));

  let imagesBytes = 0;
  for (const file of await listFiles(join(root, 'images'))) {
    // Turns the platform's separators into slashes; without this no path would match the expected
    // set on Windows.
    const path = relative(root, file).split(sep).join('/');
    imagesBytes += (await stat(file)).size;
    if (!expected.has(path))
      violations.push({ path, rule: 'file is not named by the asset layout' });
  }
  // Stray files count towards the total too, and a total of exactly the limit passes.
  if (imagesBytes > MAX_IMAGES_BYTES) {
    violations.push({
      path: 'images',
      rule: `images/ must hold at most ${MAX_IMAGES_BYTES} bytes in all, holds ${imagesBytes}`,
    });
  }
  return violations;
}

/**
 * Finds files with identical bytes by their SHA-256 digest. Art that was redrawn or encoded
 * differently is left to checkLookAlikes.
 */
async function checkDuplicateImages(
  root: string,
  packs: readonly PackRecipe[],
): Promise<Violation[]> {
  const violations: Violation[] = [];
  for (const [index, pack] of packs.entries()) {
    // A new map for each pack, so the same image may appear in two different packs.
    const seen = new Map<string, string>();
    for (let k = 1; k <= pack.stickers.length; k++) {
      const path = stickerPath(index + 1, `${k}.webp`);
      const bytes = await readFile(join(root, path)).catch(() => undefined);
      // An absent image has already been reported by checkAssets.
      if (bytes === undefined) continue;
      const digest = createHash('sha256').update(bytes).digest('hex');
      const earlier = seen.get(digest);
      if (earlier !== undefined) violations.push({ path, rule: `same image as ${earlier}` });
      else seen.set(digest, path);
    }
  }
  return violations;
}

/**
 * Two stickers of a pack whose art alone, caption left out, is one picture twice, or one
 * template twice under the coarser outline hash.
 */
async function checkLookAlikes(packs: readonly PackRecipe[]): Promise<Violation[]> {
  const violations: Violation[] = [];
  for (const [index, pack] of packs.entries()) {
    // A recipe its layout cannot draw is reported with the recipes' rules.
    const hashes = await Promise.all(
      pack.stickers.map(async (recipe, k) => {
        if (layoutProblem(recipe, k === 0) !== undefined) return undefined;
        // Drawn from the recipe rather than read from images/, so this check works even when the
        // image files are missing.
        const art = Buffer.from(bareArtSvg(recipe, k, pack, HASHED_ART_SIDE));
        return { picture: await perceptualHash(art), outline: await outlineHash(art) };
      }),
    );
    const where = `pack ${index + 1} "${pack.title}"`;
    hashes.forEach((hash, k) => {
      // Each sticker is compared only with those before it, so a pair is tested once: four
      // stickers make six pairs.
      for (let j = 0; j < k; j++) {
        const earlier = hashes[j];
        if (hash === undefined || earlier === undefined) continue;
        const distance = hammingDistance(earlier.picture, hash.picture);
        const outlines = hammingDistance(earlier.outline, hash.outline);
        // The closer kind of likeness is tested first, so a pair is reported once at most. A
        // distance of 8 is alike; 9 with outlines 2 bits apart is one template; 9 with outlines 3
        // apart passes.
        if (distance <= NEAR_DUPLICATE_BITS) {
          violations.push({
            path: 'tools/asset_recipes.ts',
            rule: `${where}: the art of stickers ${j + 1} and ${k + 1} is alike (perceptual hashes ${distance} bits apart, ${NEAR_DUPLICATE_BITS} or fewer refused)`,
          });
        } else if (outlines <= SAME_OUTLINE_BITS) {
          violations.push({
            path: 'tools/asset_recipes.ts',
            rule: `${where}: stickers ${j + 1} and ${k + 1} are one template (outline hashes ${outlines} bits apart, ${SAME_OUTLINE_BITS} or fewer refused)`,
          });
        }
      }
    });
  }
  return violations;
}
