import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recipeImage } from './webp_bytes';
import { encodeMethodCall } from '../src/quillora/standard_message_codec';
import type { Json } from '../tools/asset_checks';

// The rules table both host sides run: each case changes the base pack and names the code.

export interface RuleCase {
  what: string;
  code: string;
  /** The whole argument, in place of the pack. */
  argument?: Json;
  set?: Record<string, Json>;
  remove?: string[];
  stickerCount?: number;
  emojis?: Record<string, Json>;
  references?: Record<string, Json>;
  files?: Record<string, string>;
  /** Refused before any file is read. */
  readsNothing?: boolean;
  /** Refused only once a file has been read. */
  reads?: boolean;
  /** Not for the asset checker, which wants each emoji to be one emoji. */
  hostsOnly?: boolean;
}

interface NoticeCase {
  code: string;
  message: string | null;
  notice: string | null;
}

/** A whole message for a host's receiver; see the table's "about". */
export interface MessageCase {
  what: string;
  code: string;
  value?: Json;
  /** A text, or { before, repeat, times, after }. */
  method?: Json;
  case?: string;
  extraNulls?: number;
  nulls?: number;
  nested?: number;
  argument?: Json;
  hex?: string;
  /** Recipes for the case's files, over the case's own. */
  files?: Record<string, string>;
  /** The length of a text of the message that the reply quotes by its head. */
  quotes?: number;
}

interface RulesTable {
  limits: Record<string, number>;
  hostLimits: Record<string, number>;
  notices: Record<string, string>;
  noticeCases: NoticeCase[];
  base: { pack: Record<string, Json>; files: Record<string, string> };
  cases: RuleCase[];
  messages: MessageCase[];
}

export const rules = JSON.parse(
  readFileSync(join(__dirname, 'pack_rules.json'), 'utf8'),
) as RulesTable;

export function ruleCase(what: string): RuleCase {
  const found = rules.cases.find((rule) => rule.what === what);
  if (found === undefined) throw new Error(`The rules table has no case "${what}"`);
  return found;
}

/** A case's value, with { before, repeat, times, after } spelled out. */
export const textOf = (value: Json): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'repeat' in value
    ? String(value.before ?? '') +
      String(value.repeat).repeat(Number(value.times)) +
      String(value.after ?? '')
    : value;

const emojisOf = (value: Json): Json => (Array.isArray(value) ? value.map(textOf) : value);

/**
 * The "sendToWhatsApp" argument as the app side builds it: the nine keys in their order, the
 * table's base pack unless [fields] say otherwise.
 */
export function packMap(fields: Record<string, unknown> = {}): Map<string, unknown> {
  const pack = new Map<string, unknown>(Object.entries(rules.base.pack));
  pack.set('stickers', new Map(Object.entries(rules.base.pack.stickers as Record<string, Json>)));
  for (const [key, value] of Object.entries(fields)) pack.set(key, value);
  return pack;
}

/** The case as the decoded message (maps where the codec gives maps) and its asset files. */
export function buildCase(rule: RuleCase): { pack: unknown; files: Map<string, string> } {
  const files = new Map(Object.entries(rules.base.files));
  let stickers = packMap().get('stickers') as Map<unknown, unknown>;
  if (rule.stickerCount !== undefined) {
    stickers = new Map();
    for (let k = 1; k <= rule.stickerCount; k++) {
      stickers.set(`assets://images/1/${k}.webp`, ['💞']);
      if (!files.has(`images/1/${k}.webp`)) files.set(`images/1/${k}.webp`, 'webp 512x512');
    }
  }
  for (const [k, emojis] of Object.entries(rule.emojis ?? {})) {
    stickers.set([...stickers.keys()][Number(k) - 1], emojisOf(emojis));
  }
  for (const [k, reference] of Object.entries(rule.references ?? {})) {
    stickers = new Map(
      [...stickers].map(([key, emojis], i) => [
        i === Number(k) - 1 ? textOf(reference) : key,
        emojis,
      ]),
    );
  }
  const pack = packMap({ stickers });
  for (const [key, value] of Object.entries(rule.set ?? {})) pack.set(key, textOf(value));
  for (const key of rule.remove ?? []) pack.delete(key);
  for (const [path, recipe] of Object.entries(rule.files ?? {})) files.set(path, recipe);
  return { pack: 'argument' in rule ? rule.argument : pack, files };
}

/** Reads the case's files by their recipes, and keeps the paths asked for; "never" never ends. */
export function caseAssets(files: Map<string, string>) {
  const reads: string[] = [];
  const read = async (path: string): Promise<Uint8Array> => {
    reads.push(path);
    if (files.get(path) === 'never') return new Promise<never>(() => {});
    const bytes = files.has(path) ? recipeImage(files.get(path)!) : undefined;
    if (bytes === undefined) throw new Error(`no asset at ${path}`);
    return bytes;
  };
  return { reads, read };
}

/** The bytes of a message case and the asset files its pack reads. */
export function buildMessage(message: MessageCase): {
  bytes: Uint8Array;
  files: Map<string, string>;
} {
  const files = new Map(Object.entries(rules.base.files));
  if (message.hex !== undefined) {
    const bytes = message.hex.split(' ').filter((byte) => byte !== '');
    return { bytes: new Uint8Array(bytes.map((byte) => parseInt(byte, 16))), files };
  }
  let args: unknown = textOf(message.argument ?? null);
  if (message.case !== undefined) {
    const built = buildCase(ruleCase(message.case));
    if (message.extraNulls !== undefined) {
      (built.pack as Map<string, unknown>).set('padding', new Array(message.extraNulls).fill(null));
    }
    for (const [path, recipe] of Object.entries(message.files ?? {})) built.files.set(path, recipe);
    return {
      bytes: encodeMethodCall({ method: textOf(message.method!) as string, args: built.pack }),
      files: built.files,
    };
  }
  if (message.nulls !== undefined) args = new Array(message.nulls).fill(null);
  if (message.nested !== undefined) {
    args = null;
    for (let level = 0; level < message.nested; level++) args = [args];
  }
  return { bytes: encodeMethodCall({ method: textOf(message.method!) as string, args }), files };
}

/** An asset source over the case's files. */
export function caseAssetSource(files: Map<string, string>) {
  const { reads, read } = caseAssets(files);
  return {
    reads,
    readBytes: read,
    // The own references' files lie under "own/" among the case's files.
    readOwnFile: async (packId: string, fileName: string) =>
      read(`own/${packId}/${fileName}`).catch(() => null),
    readText: () => Promise.reject(new Error('no texts here')),
    uri: (key: string) => `/${key}`,
  };
}
