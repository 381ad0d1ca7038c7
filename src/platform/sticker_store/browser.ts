import { deleteDB, openDB } from 'idb';
import type { IDBPDatabase, IDBPTransaction } from 'idb';

import {
  asideStamp,
  laterVersionReason,
  readKept,
  schemaVersion,
  startAnew,
  storeLines,
  QueuedStickerStore,
  unavailable,
} from './kept_records';
import type { Opened as OpenedDatabase, ReadBack } from './kept_records';
import { emptyKeptStickers, readOnlyOpening } from './lazy_store';
import type { KeptStickers, StickerFileData } from './types';
import { describeError } from '../../base/errors';
import type { Clock } from '../clock/types';
import type { Console } from '../console/types';

const databaseName = 'kardelia-kept-stickers';
const keptStoreName = 'kept';
/** The own packs' sticker files, as Blobs under "<pack id>/<n>.webp". */
const ownFilesStoreName = 'ownFiles';
/**
 * The user-timing mark made when an own sticker file's write has committed: the benchmark reads
 * it after a save, since the app has no event of its own for it.
 */
export const ownFileKeptMark = 'own sticker file kept';
/** Each part of KeptStickers under its own key of the one object store. */
const parts = ['favourites', 'recent', 'ownPacks', 'retiredPackIds'] as const;

/**
 * Each step takes the schema from the version before it to the next, inside the upgrade: step 1
 * makes version 1 from a new database. A step is only ever added, never changed.
 */
const upgrades = [
  (database: IDBPDatabase) => {
    database.createObjectStore(keptStoreName);
  },
  // Own packs name the sticker files the user made; the packs of before made none.
  (database: IDBPDatabase, transaction: UpgradeTransaction) => {
    database.createObjectStore(ownFilesStoreName);
    // A database without the records of version 1 is damaged: opening it says so.
    if (!database.objectStoreNames.contains(keptStoreName)) return;
    const kept = transaction.objectStore(keptStoreName);
    void kept.get('ownPacks').then((packs: unknown) => {
      if (!Array.isArray(packs)) return;
      const named = packs.map((pack: unknown) =>
        typeof pack === 'object' && pack !== null ? { ...pack, ownFiles: [] } : pack,
      );
      return kept.put(named, 'ownPacks');
    });
  },
] as const satisfies { length: typeof schemaVersion };

export interface IndexedDbStickerStoreDeps {
  readonly console: Console;
  readonly clock: Clock;
}

type Opened = OpenedDatabase<IDBPDatabase>;
type UpgradeTransaction = IDBPTransaction<unknown, string[], 'versionchange'>;

/** What the user keeps, in the browser's IndexedDB for this site. */
export class IndexedDbStickerStore extends QueuedStickerStore<IDBPDatabase> {
  private replacedReason: string | null = null;

  constructor(private readonly deps: IndexedDbStickerStoreDeps) {
    super(deps.console);
  }

  protected override async write(database: IDBPDatabase, next: KeptStickers): Promise<void> {
    if (this.replacedReason !== null) throw new Error('the database was taken over');
    await writeAll(database, next);
  }

  protected override async writeFile(
    database: IDBPDatabase,
    packId: string,
    fileName: string,
    file: StickerFileData,
  ): Promise<void> {
    if (this.replacedReason !== null) throw new Error('the database was taken over');
    // One transaction puts the whole Blob or nothing: no half-written file is ever seen.
    const transaction = database.transaction(ownFilesStoreName, 'readwrite');
    const blob = file.blob ?? new Blob([file.bytes.slice()], { type: 'image/webp' });
    await Promise.all([transaction.store.put(blob, `${packId}/${fileName}`), transaction.done]);
    performance.mark(ownFileKeptMark);
  }

  protected override async readFile(
    database: IDBPDatabase,
    packId: string,
    fileName: string,
  ): Promise<Uint8Array | null> {
    return ownFileIn(database, `${packId}/${fileName}`);
  }

  protected override async deleteFiles(
    database: IDBPDatabase,
    packId: string,
    fileNames: readonly string[] | null,
  ): Promise<void> {
    const transaction = database.transaction(ownFilesStoreName, 'readwrite');
    const keys =
      fileNames === null
        ? [IDBKeyRange.bound(`${packId}/`, `${packId}/\uffff`)]
        : fileNames.map((fileName) => `${packId}/${fileName}`);
    await Promise.all([...keys.map((key) => transaction.store.delete(key)), transaction.done]);
  }

  protected override failureReason(error: unknown): string {
    return this.replacedReason ?? writeFailureReason(error);
  }

  protected override async openDatabase(): Promise<Opened> {
    const { console } = this.deps;
    let database: IDBPDatabase;
    let fromVersion: number | null = null;
    try {
      database = await this.connect((oldVersion) => (fromVersion = oldVersion));
    } catch (error) {
      if (errorName(error) === 'VersionError') return this.openLater();
      return this.unavailable('Could not open the store of your stickers', error);
    }
    try {
      const read = await readAll(database);
      if (fromVersion === 0) console.log(storeLines.started);
      else if (fromVersion !== null) console.log(storeLines.migrated(fromVersion, schemaVersion));
      const dropped = storeLines.dropped(read.dropped);
      if (dropped !== null) console.log(dropped);
      return { database, opening: { kept: read.kept, writable: true } };
    } catch (error) {
      return this.startAnew(database, describeError(error));
    }
  }

  private connect(onUpgrade: (oldVersion: number) => void): Promise<IDBPDatabase> {
    return openDB(databaseName, schemaVersion, {
      upgrade: (database, oldVersion, _newVersion, transaction) => {
        onUpgrade(oldVersion);
        for (const upgrade of upgrades.slice(oldVersion)) upgrade(database, transaction);
      },
      // A newer version of the app opening in another tab takes the database over.
      blocking: (_, __, event) => {
        (event.target as IDBDatabase).close();
        this.replacedReason = 'a newer version of Kardelia opened in another tab: reload this one';
      },
    });
  }

  /** A database of a later version: whatever of it reads is shown, nothing is written. */
  private async openLater(): Promise<Opened> {
    let kept: KeptStickers = emptyKeptStickers;
    let version = schemaVersion;
    try {
      const database = await openDB(databaseName);
      version = database.version;
      kept = (await readAll(database).catch(() => ({ kept: emptyKeptStickers }))).kept;
      database.close();
    } catch {
      // Shown as empty: it is still there for the version that wrote it.
    }
    this.deps.console.log(storeLines.later(version));
    return { database: null, opening: readOnlyOpening(kept, laterVersionReason) };
  }

  /** Copies every record of a damaged database into a database beside it, then starts anew. */
  private startAnew(damaged: IDBPDatabase, problem: string): Promise<Opened> {
    const asideName = `${databaseName}.damaged-${asideStamp(this.deps.clock.nowMicros())}`;
    return startAnew({
      console: this.deps.console,
      problem,
      asideName,
      moveAside: async () => {
        try {
          await copyAside(damaged, asideName);
        } finally {
          damaged.close();
        }
        // Every record is in the copy: only now may the damaged database go.
        await deleteDB(databaseName);
      },
      startEmpty: async () => {
        const database = await this.connect(() => undefined);
        await readAll(database);
        return database;
      },
      reasonOf: openFailureReason,
    });
  }

  private unavailable(what: string, error: unknown): Opened {
    return unavailable(this.deps.console, what, error, openFailureReason(error));
  }
}

async function readAll(database: IDBPDatabase): Promise<ReadBack> {
  const transaction = database.transaction(keptStoreName, 'readonly');
  const store = transaction.objectStore(keptStoreName);
  const [favourites, recent, ownPacks, retiredPackIds] = await Promise.all([
    ...parts.map((part) => store.get(part)),
    transaction.done,
  ]);
  return readKept({ favourites, recent, ownPacks, retiredPackIds });
}

/** One transaction puts every part; a put that fails aborts the others with it. */
async function writeAll(database: IDBPDatabase, next: KeptStickers): Promise<void> {
  const transaction = database.transaction(keptStoreName, 'readwrite');
  const store = transaction.objectStore(keptStoreName);
  const values: Record<(typeof parts)[number], unknown> = {
    favourites: [...next.favourites],
    recent: [...next.recent],
    ownPacks: next.ownPacks.map(({ id, name, stickers, ownFiles, createdAt, addedSignature }) => ({
      id,
      name,
      stickers: [...stickers],
      ownFiles: ownFiles.map(({ key, fileName, emojis }) => ({
        key,
        fileName,
        emojis: [...emojis],
      })),
      createdAt,
      addedSignature,
    })),
    retiredPackIds: [...next.retiredPackIds],
  };
  const requests: Promise<unknown>[] = [];
  try {
    for (const part of parts) requests.push(store.put(values[part], part));
    await Promise.all([...requests, transaction.done]);
  } catch (error) {
    // A put that throws at once leaves the others to fail with the abort: nobody waits on them.
    for (const request of [...requests, transaction.done]) request.catch(() => undefined);
    try {
      transaction.abort();
    } catch {
      // Already ended, by the failure itself.
    }
    throw error;
  }
}

/** The bytes of an own sticker file kept under `key`, or null when there is none. */
async function ownFileIn(database: IDBPDatabase, key: string): Promise<Uint8Array | null> {
  const value: unknown = await database.get(ownFilesStoreName, key);
  return value instanceof Blob ? new Uint8Array(await value.arrayBuffer()) : null;
}

async function copyAside(damaged: IDBPDatabase, asideName: string): Promise<void> {
  const names = [...damaged.objectStoreNames];
  const records: { store: string; key: IDBValidKey; value: unknown }[] = [];
  if (names.length > 0) {
    const transaction = damaged.transaction(names, 'readonly');
    for (const name of names) {
      let cursor = await transaction.objectStore(name).openCursor();
      while (cursor) {
        records.push({ store: name, key: cursor.key, value: cursor.value });
        cursor = await cursor.continue();
      }
    }
    await transaction.done;
  }
  const aside = await openDB(asideName, 1, {
    upgrade: (database) => {
      database.createObjectStore('records', { autoIncrement: true });
    },
  });
  try {
    const transaction = aside.transaction('records', 'readwrite');
    await Promise.all([
      ...records.map((record) => transaction.store.add(record)),
      transaction.done,
    ]);
  } finally {
    aside.close();
  }
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/** A short reason, in the user's words, for a write that the browser refused. */
function writeFailureReason(error: unknown): string {
  if (errorName(error) === 'QuotaExceededError')
    return "the browser's storage for this site is full";
  return 'the browser did not keep it';
}

function openFailureReason(error: unknown): string {
  if (errorName(error) === 'QuotaExceededError')
    return "the browser's storage for this site is full";
  // Private browsing windows of some browsers refuse IndexedDB outright.
  return 'this browser window keeps no data for the site';
}
