import { emptyKeptStickers, readOnlyOpening } from './lazy_store';
import { ownFileOfKey } from './own_keys';
import type {
  KeptStickers,
  OwnPackRecord,
  OwnStickerFile,
  StickerFileData,
  StickerKey,
  StickerStore,
  StoreOpening,
} from './types';
import { describeError } from '../../base/errors';
import type { Console } from '../console/types';

/**
 * The schema both faces keep: SQLite's user_version on Android, the IndexedDB version in a
 * browser. A store of a higher version was written by a later version of the app.
 */
export const schemaVersion = 2;

/** Why every save of a store that a later version of the app wrote is refused. */
export const laterVersionReason = 'they were kept by a newer version of Kardelia';

const packIdPattern = /^[0-9a-f]{16}$/;
const ownFileNamePattern = /^[1-9][0-9]{0,3}\.webp$/;
const emojisPerSticker = { min: 1, max: 3 };

/** Whether `fileName` is one an own pack's folder holds: "<n>.webp", n from 1 to 9999. */
function isOwnFileName(fileName: string): boolean {
  return ownFileNamePattern.test(fileName);
}

/** What was read back: the well-formed part, and how many entries were dropped. */
export interface ReadBack {
  readonly kept: KeptStickers;
  readonly dropped: number;
}

/** The raw parts a face reads; anything in them may be malformed. */
export interface RawKept {
  readonly favourites: unknown;
  readonly recent: unknown;
  readonly ownPacks: unknown;
  readonly retiredPackIds: unknown;
}

/**
 * Keeps the well-formed entries of what a store held, in their order: sticker keys that are
 * non-empty strings, each once; own packs whose every field has its type, each id once.
 */
export function readKept(raw: RawKept): ReadBack {
  let dropped = 0;
  const keys = (value: unknown): StickerKey[] => {
    const entries = arrayOrDrop(value);
    const kept = uniqueStrings(entries, (entry) => entry !== '');
    dropped += entries.length - kept.length;
    return kept;
  };
  const favourites = keys(raw.favourites);
  const recent = keys(raw.recent);
  const retiredEntries = arrayOrDrop(raw.retiredPackIds);
  const retiredPackIds = uniqueStrings(retiredEntries, (entry) => packIdPattern.test(entry));
  dropped += retiredEntries.length - retiredPackIds.length;
  const ownPacks: OwnPackRecord[] = [];
  const packIds = new Set<string>(retiredPackIds);
  for (const entry of arrayOrDrop(raw.ownPacks)) {
    const read = ownPackOf(entry);
    if (read === null || packIds.has(read.pack.id)) {
      dropped += 1;
      continue;
    }
    packIds.add(read.pack.id);
    dropped += read.dropped;
    ownPacks.push(read.pack);
  }
  // A value that is not a list at all counts as one dropped entry.
  for (const value of [raw.favourites, raw.recent, raw.ownPacks, raw.retiredPackIds]) {
    if (!Array.isArray(value) && value !== undefined) dropped += 1;
  }
  return { kept: { favourites, recent, ownPacks, retiredPackIds }, dropped };
}

/** The console lines both faces write when opening a store takes more than reading it. */
export const storeLines = {
  started: 'Started an empty store of your stickers',
  later: (version: number) =>
    `The store of your stickers was written by a newer version of Kardelia (schema ${version}): kept read-only`,
  migrated: (from: number, to: number) =>
    `Moved the store of your stickers from schema ${from} to ${to}`,
  movedAside: (problem: string, aside: string) =>
    `The store of your stickers was damaged (${problem}): moved it aside as ${aside} and started an empty one`,
  unavailable: (what: string, problem: string) =>
    `${what}: ${problem}; nothing is kept on this run`,
  /** Null when nothing was dropped. */
  dropped: (count: number) =>
    count === 0
      ? null
      : `Dropped ${count} damaged ${count === 1 ? 'entry' : 'entries'} of your stickers`,
};

/** A face's database once opened, or null when nothing can be kept on this run. */
export interface Opened<Database> {
  readonly database: Database | null;
  readonly opening: StoreOpening;
}

/** Nothing shown, nothing kept on this run: said once, with the reason each save will give. */
export function unavailable<Database>(
  console: Console,
  what: string,
  error: unknown,
  reason: string,
): Opened<Database> {
  console.log(storeLines.unavailable(what, describeError(error)));
  return { database: null, opening: readOnlyOpening(emptyKeptStickers, reason) };
}

/**
 * Moves a damaged store aside, never deleting it, and starts an empty one in its place. When
 * either step fails, nothing is kept on this run; the damaged store stays where it is.
 */
export async function startAnew<Database>(steps: {
  readonly console: Console;
  readonly problem: string;
  readonly asideName: string;
  readonly moveAside: () => Promise<void>;
  readonly startEmpty: () => Promise<Database>;
  readonly reasonOf: (error: unknown) => string;
}): Promise<Opened<Database>> {
  const { console, problem, asideName, reasonOf } = steps;
  try {
    await steps.moveAside();
  } catch (error) {
    const what = `The store of your stickers is damaged (${problem}) and could not be moved aside`;
    return unavailable(console, what, error, reasonOf(error));
  }
  try {
    const database = await steps.startEmpty();
    console.log(storeLines.movedAside(problem, asideName));
    return { database, opening: { kept: emptyKeptStickers, writable: true } };
  } catch (error) {
    const what = `The store of your stickers was damaged (${problem}), moved aside as ${asideName}, and a new one could not start`;
    return unavailable(console, what, error, reasonOf(error));
  }
}

/** A moment as digits only, for the name of a store moved aside. */
export function asideStamp(micros: number): string {
  return new Date(Math.floor(micros / 1000)).toISOString().replace(/\D/g, '');
}

function arrayOrDrop(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function uniqueStrings(entries: readonly unknown[], wellFormed: (entry: string) => boolean) {
  const seen = new Set<string>();
  for (const entry of entries) {
    if (typeof entry === 'string' && wellFormed(entry)) seen.add(entry);
  }
  return [...seen];
}

function ownPackOf(entry: unknown): { pack: OwnPackRecord; dropped: number } | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, name, stickers, createdAt, addedSignature, ownFiles } = entry as Record<
    string,
    unknown
  >;
  if (typeof id !== 'string' || !packIdPattern.test(id)) return null;
  if (typeof name !== 'string' || name.trim() === '') return null;
  if (!Array.isArray(stickers)) return null;
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return null;
  if (addedSignature !== null && typeof addedSignature !== 'string') return null;
  const files = ownFilesOf(id, arrayOrDrop(ownFiles));
  // An own sticker whose file is not recorded is no sticker: it goes with the damage.
  const keys = uniqueStrings(
    stickers,
    (key) => key !== '' && (ownFileOfKey(key) === null || files.has(key)),
  );
  const listed = new Set(keys);
  const kept = [...files.values()].filter((file) => listed.has(file.key));
  return {
    pack: { id, name, stickers: keys, ownFiles: kept, createdAt, addedSignature },
    dropped: stickers.length - keys.length + arrayOrDrop(ownFiles).length - kept.length,
  };
}

/** The well-formed records of a pack's own files, by key, each once. */
function ownFilesOf(packId: string, entries: readonly unknown[]): Map<StickerKey, OwnStickerFile> {
  const files = new Map<StickerKey, OwnStickerFile>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { key, fileName, emojis } = entry as Record<string, unknown>;
    if (typeof key !== 'string' || typeof fileName !== 'string' || !Array.isArray(emojis)) continue;
    const named = ownFileOfKey(key);
    if (named === null || named.packId !== packId || named.fileName !== fileName) continue;
    const marks = emojis.filter(
      (emoji): emoji is string => typeof emoji === 'string' && emoji !== '',
    );
    if (marks.length < emojisPerSticker.min || marks.length > emojisPerSticker.max) continue;
    if (!files.has(key)) files.set(key, { key, fileName, emojis: marks });
  }
  return files;
}

/** A pack id and file name that lead anywhere but a file of that pack's folder are refused. */
function checkFileName(packId: string, fileName: string): void {
  if (!packIdPattern.test(packId) || !isOwnFileName(fileName)) {
    throw new Error(`"${packId}/${fileName}" is not a sticker file of your own packs`);
  }
}

/** Runs tasks one after another in call order; a task that fails does not stop the next. */
class TaskQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.last.then(task, task);
    this.last = result.catch(() => undefined);
    return result;
  }
}

/**
 * A store that opens its database once and then saves one state after another, in call
 * order; a save waits for the opening, and is refused when nothing can be written.
 */
export abstract class QueuedStickerStore<Database> implements StickerStore {
  private readonly queue = new TaskQueue();
  private opened: Promise<Opened<Database>> | null = null;

  constructor(private readonly console: Console) {}

  async open(): Promise<StoreOpening> {
    return (await this.openOnce()).opening;
  }

  save(next: KeptStickers): Promise<void> {
    const opened = this.openOnce();
    return this.queue.run(async () => {
      const { database, opening } = await opened;
      if (database === null || !opening.writable) {
        throw new Error(opening.readOnlyReason ?? laterVersionReason);
      }
      try {
        await this.write(database, next);
      } catch (error) {
        throw new Error(this.failureReason(error));
      }
    });
  }

  keepOwnFile(packId: string, fileName: string, file: StickerFileData): Promise<void> {
    const opened = this.openOnce();
    return this.queue.run(async () => {
      const { database, opening } = await opened;
      if (database === null || !opening.writable) {
        throw new Error(opening.readOnlyReason ?? laterVersionReason);
      }
      checkFileName(packId, fileName);
      try {
        await this.writeFile(database, packId, fileName, file);
      } catch (error) {
        throw new Error(this.failureReason(error));
      }
    });
  }

  async readOwnFile(packId: string, fileName: string): Promise<Uint8Array | null> {
    const { database } = await this.openOnce();
    if (database === null || !packIdPattern.test(packId) || !isOwnFileName(fileName)) return null;
    try {
      return await this.readFile(database, packId, fileName);
    } catch (error) {
      this.console.log(
        `Could not read ${fileName} of your pack ${packId}: ${describeError(error)}`,
      );
      return null;
    }
  }

  forgetOwnFiles(packId: string, fileNames?: readonly string[]): Promise<void> {
    const opened = this.openOnce();
    return this.queue.run(async () => {
      const { database, opening } = await opened;
      if (database === null || !opening.writable) return;
      try {
        for (const fileName of fileNames ?? []) checkFileName(packId, fileName);
        if (fileNames === undefined) checkFileName(packId, '1.webp');
        await this.deleteFiles(database, packId, fileNames ?? null);
      } catch (error) {
        // Left behind, a file takes room but shows nowhere: the change itself is kept.
        this.console.log(`Could not delete files of your pack ${packId}: ${describeError(error)}`);
      }
    });
  }

  private openOnce(): Promise<Opened<Database>> {
    // Whatever a face did not foresee still leaves an opening: the app goes on without it.
    this.opened ??= this.queue
      .run(() => this.openDatabase())
      .catch((error: unknown) =>
        unavailable<Database>(
          this.console,
          'Could not open the store of your stickers',
          error,
          "the app's storage could not be opened",
        ),
      );
    return this.opened;
  }

  /** Says on the console whatever goes wrong that it foresees, and leaves an opening. */
  protected abstract openDatabase(): Promise<Opened<Database>>;

  /** Keeps `next` whole or not at all. */
  protected abstract write(database: Database, next: KeptStickers): Promise<void>;

  /** Writes the file aside, then renames it into place. */
  protected abstract writeFile(
    database: Database,
    packId: string,
    fileName: string,
    file: StickerFileData,
  ): Promise<void>;

  /** Null when there is no such file. */
  protected abstract readFile(
    database: Database,
    packId: string,
    fileName: string,
  ): Promise<Uint8Array | null>;

  /** These files of the pack, or (null) all of them with its folder. */
  protected abstract deleteFiles(
    database: Database,
    packId: string,
    fileNames: readonly string[] | null,
  ): Promise<void>;

  /** A short reason, in the user's words, for a write that failed. */
  protected abstract failureReason(error: unknown): string;
}
