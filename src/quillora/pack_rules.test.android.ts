/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hostNotices } from './host_notice';
import { checkPack } from './pack_checks';
import { WHATSAPP_LIMITS } from './whatsapp_limits';
import type { Json } from '../../tools/asset_checks';
import { checkPackEntry, checkStickerBytes } from '../../tools/asset_checks';

// The rules table that the Android host's junit tests run as well.
interface RuleCase {
  what: string;
  code: string;
  /**
   * Values laid over the base pack; an object with `repeat` and `times` stands for a long text and
   * is expanded by `textOf`.
   */
  set?: Record<string, Json>;
  remove?: string[];
  stickerCount?: number;
  /**
   * Keys are sticker positions counted from 1, as in `references`, so "2" means the second sticker
   * in map order.
   */
  emojis?: Record<string, Json>;
  references?: Record<string, string>;
  /**
   * Asset paths mapped to recipes for `image`, laid over the base files last, so they also replace
   * what `stickerCount` generated.
   */
  files?: Record<string, string>;
}

interface RulesTable {
  limits: Record<string, number>;
  notices: Record<string, string>;
  base: { pack: Record<string, Json>; files: Record<string, string> };
  cases: RuleCase[];
}

/**
 * Read synchronously while the module loads, because `it.each` needs the cases before any test
 * runs.
 */
const rules = JSON.parse(
  readFileSync(join(__dirname, '../../test/pack_rules.json'), 'utf8'),
) as RulesTable;

/**
 * Lowest byte first: `le(511, 3)` gives 0xff, 0x01, 0x00.
 */
const le = (value: number, width: number): number[] =>
  Array.from({ length: width }, (_, i) => (value >>> (8 * i)) & 0xff);
/**
 * A RIFF chunk: the size field counts only the data, while odd data gets one more zero byte to
 * keep the next chunk on an even offset. Five data bytes make 8 + 5 + 1 = 14 bytes in all.
 */
const chunk = (fourCc: string, data: number[]): number[] => [
  ...Buffer.from(fourCc),
  ...le(data.length, 4),
  ...data,
  ...(data.length % 2 === 1 ? [0] : []),
];
/**
 * The size field covers "WEBP" and the body but not the eight bytes before it, hence 4 + body
 * length.
 */
const riff = (body: number[]): Uint8Array =>
  new Uint8Array([
    ...Buffer.from('RIFF'),
    ...le(4 + body.length, 4),
    ...Buffer.from('WEBP'),
    ...body,
  ]);
const extended = (w: number, h: number, flags: number): number[] =>
  chunk('VP8X', [flags, 0, 0, 0, ...le(w - 1, 3), ...le(h - 1, 3)]);
/**
 * Packs width minus one into bits 0–13, height minus one into bits 14–27 and sets the alpha bit
 * 28. For 512x512 that is 0x107fc1ff, written as ff c1 7f 10. No pixel data follows.
 */
const lossless = (w: number, h: number): number[] =>
  chunk('VP8L', [0x2f, ...le((w - 1) | ((h - 1) << 14) | (1 << 28), 4)]);
const png = (w: number, h: number): Uint8Array =>
  new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...[0, 0, 0, 13, ...Buffer.from('IHDR')],
    ...[w, h].flatMap((side) => le(side, 4).reverse()),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

/** The images the table names, made the same way as on the Android side. */
function image(recipe: string): Uint8Array | undefined {
  const words = recipe.split(' ');
  const size = (at: number): [number, number] => {
    const [w, h] = words[at]!.split('x').map(Number);
    return [w!, h!];
  };
  switch (words[0]) {
    case 'missing':
      return undefined;
    case 'text':
      return new Uint8Array(Buffer.from('not an image'));
    case 'png':
      return png(...size(1));
    case 'vp8l':
      return riff(lossless(...size(1)));
    case 'cut':
      // The RIFF header takes 12 bytes and the VP8X chunk 18, so the cut at 30 falls just before
      // the VP8L chunk while the RIFF size still counts it.
      return image('webp 512x512')!.subarray(0, 30);
    case 'animated':
      return riff([...extended(...size(2), 0x12), ...chunk('ANIM', new Array<number>(6).fill(0))]);
    case 'bare':
      return riff(extended(...size(2), 0x10));
    case 'long':
      return new Uint8Array([...image(`webp ${words[2]}`)!, 0, 0]);
    case 'framed':
      return riff([
        ...extended(...size(2), 0x10),
        ...lossless(...size(2)),
        ...chunk('ANIM', new Array<number>(6).fill(0)),
      ]);
    case 'webp': {
      const still = [...extended(...size(1), 0x10), ...lossless(...size(1))];
      const total = Number(words[2] ?? 0);
      // Takes off the RIFF header (12), the image chunks and the PADD chunk's own header (8). For
      // 100000 the image chunks are 32 bytes, leaving 99948 of padding; a total under 52 would
      // make the array length negative and throw.
      const padding = total - 12 - still.length - 8;
      return riff(
        total === 0 ? still : [...still, ...chunk('PADD', new Array<number>(padding).fill(0))],
      );
    }
    default:
      throw new Error(`Unknown image "${recipe}"`);
  }
}

const textOf = (value: Json): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'repeat' in value
    ? String(value.repeat).repeat(Number(value.times))
    : value;

/** The case as the decoded message (maps where the codec gives maps) and its asset files. */
function build(rule: RuleCase) {
  const base = rules.base.pack;
  // Fresh copies for each case, so edits never reach the shared `rules` table.
  let stickers = new Map<string, Json>(Object.entries(base.stickers as Record<string, Json>));
  const files = new Map(Object.entries(rules.base.files));
  if (rule.stickerCount !== undefined) {
    stickers = new Map();
    for (let k = 1; k <= rule.stickerCount; k++) {
      stickers.set(`assets://images/1/${k}.webp`, ['💞']);
      if (!files.has(`images/1/${k}.webp`)) files.set(`images/1/${k}.webp`, 'webp 512x512');
    }
  }
  for (const [k, emojis] of Object.entries(rule.emojis ?? {})) {
    // Setting an existing key keeps its place, so positions stay valid for the loop that follows.
    stickers.set([...stickers.keys()][Number(k) - 1]!, emojis);
  }
  for (const [k, reference] of Object.entries(rule.references ?? {})) {
    // Rebuilds the map because deleting and re-adding a key would move the sticker to the end. A
    // reference equal to another sticker's key merges the two entries.
    stickers = new Map(
      [...stickers].map(([key, emojis], i) => [i === Number(k) - 1 ? reference : key, emojis]),
    );
  }
  const pack = new Map<string, unknown>(Object.entries(base));
  pack.set('stickers', stickers);
  for (const [key, value] of Object.entries(rule.set ?? {})) pack.set(key, textOf(value));
  for (const key of rule.remove ?? []) pack.delete(key);
  for (const [path, recipe] of Object.entries(rule.files ?? {})) files.set(path, recipe);
  return { pack, files };
}

function browserHostCode(rule: RuleCase): Promise<string> {
  const { pack, files } = build(rule);
  return checkPack(pack, async (path) => {
    const bytes = files.has(path) ? image(files.get(path)!) : undefined;
    // A path not listed and a "missing" recipe both reject here, which `checkPack` reports as
    // FILE_NOT_FOUND.
    if (bytes === undefined) throw new Error(`no asset at ${path}`);
    return bytes;
  }).then((problem) => problem?.code ?? 'OK');
}

/**
 * The checker reads the contents file, where a pack is texts and numbered images with their
 * emojis: null for a case that only a message can hold (a tray reference, a website, the flag,
 * a member of the wrong type).
 */
function checkerViolations(rule: RuleCase): string[] | null {
  const settable = ['identifier', 'name', 'publisher'];
  const onlyContents =
    rule.remove === undefined &&
    rule.references === undefined &&
    Object.entries(rule.set ?? {}).every(
      ([key, value]) => settable.includes(key) && typeof textOf(value) === 'string',
    ) &&
    Object.keys(rule.files ?? {}).every((path) => /^images\/1\/\d+\.webp$/.test(path));
  if (!onlyContents) return null;
  const { pack, files } = build(rule);
  const stickers = [...(pack.get('stickers') as Map<string, Json>).values()];
  const entry: Json = {
    identifier: pack.get('identifier') as string,
    name: pack.get('name') as string,
    publisher: pack.get('publisher') as string,
    stickers: stickers.map((emojis, k) => ({ image_file: `${k + 1}.webp`, emojis })),
  };
  const recipe = {
    title: entry.name as string,
    total: stickers.length,
    captionColour: '#000000',
    stickers: stickers.map(() => ({ art: '💞' })),
  };
  const violations = checkPackEntry(entry, 0, recipe, new Set()).map((v) => v.rule);
  stickers.forEach((_, k) => {
    const path = `images/1/${k + 1}.webp`;
    const bytes = image(files.get(path)!);
    if (bytes === undefined) violations.push(`${path} is missing`);
    else violations.push(...checkStickerBytes(path, bytes).map((v) => v.rule));
  });
  return violations;
}

describe('the rules table', () => {
  it.each(rules.cases.map((rule) => [rule.what, rule] as const))(
    'the browser host answers %s as the table says',
    async (_what, rule) => {
      await expect(browserHostCode(rule)).resolves.toBe(rule.code);
    },
  );

  // `checkerViolations` runs while tests are collected; cases it cannot express come back null and
  // are filtered out rather than counted as passed.
  it.each(
    rules.cases
      .map((rule) => [rule.what, rule, checkerViolations(rule)] as const)
      .filter(([, , violations]) => violations !== null),
  )('the asset checker judges %s as the hosts do', (_what, rule, violations) => {
    // The checker has its own rule names, so the comparison is only whether it found anything.
    if (rule.code === 'OK') expect(violations).toEqual([]);
    else expect(violations).not.toEqual([]);
  });

  it('holds the limits both hosts and the checker use', () => {
    expect(rules.limits).toEqual(WHATSAPP_LIMITS);
  });

  it('holds the words of the browser host’s notices', () => {
    // Only the notices in `hostNotices` are compared; the table may hold more.
    expect(rules.notices).toMatchObject(hostNotices);
  });
});
