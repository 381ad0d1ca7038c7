import { Directory, File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import {
  asideStamp,
  laterVersionReason,
  readKept,
  startAnew,
  storeLines,
  QueuedStickerStore,
  unavailable,
} from './kept_records';
import type { Opened as OpenedDatabase, ReadBack, schemaVersion } from './kept_records';
import { emptyKeptStickers, readOnlyOpening } from './lazy_store';
import type { KeptStickers, StickerFileData } from './types';
import { describeError } from '../../base/errors';
import type { Clock } from '../clock/types';
import type { Console } from '../console/types';
import { fileUriOf } from '../documents/android';

const databaseName = 'kept_stickers.db';

/**
 * Each step takes the schema from the version before it to the next: step 1 makes version 1
 * from a new file. A step is only ever added, never changed, so every older file can follow.
 */
export const migrations = [
  `CREATE TABLE favourite (position INTEGER PRIMARY KEY, sticker TEXT NOT NULL UNIQUE);
   CREATE TABLE recent (position INTEGER PRIMARY KEY, sticker TEXT NOT NULL UNIQUE);
   CREATE TABLE own_pack (
     position INTEGER PRIMARY KEY,
     id TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     added_signature TEXT
   );
   CREATE TABLE own_pack_sticker (
     pack_id TEXT NOT NULL REFERENCES own_pack (id),
     position INTEGER NOT NULL,
     sticker TEXT NOT NULL,
     PRIMARY KEY (pack_id, position),
     UNIQUE (pack_id, sticker)
   );
   CREATE TABLE retired_pack_id (id TEXT PRIMARY KEY);`,
  // Own packs name the sticker files the user made, each with its emojis.
  `CREATE TABLE own_file (
     pack_id TEXT NOT NULL REFERENCES own_pack (id),
     sticker TEXT NOT NULL,
     file_name TEXT NOT NULL,
     emojis TEXT NOT NULL,
     PRIMARY KEY (pack_id, sticker)
   );`,
] as const satisfies { length: typeof schemaVersion };

// A save rewrites every table; the pack stickers go before the packs they refer to.
const tablesToClear = [
  'favourite',
  'recent',
  'own_file',
  'own_pack_sticker',
  'own_pack',
  'retired_pack_id',
];
/** The folder the host side serves own stickers from: "<pack id>/<n>.webp" under it. */
const ownStickersFolder = 'own-stickers';
/** A file being written: renamed to its own name once whole. */
const asideSuffix = '.part';
// Rows per INSERT: well under SQLite's limit of bound parameters in one statement.
const rowsPerInsert = 100;
// A rollback journal left by a write that stopped halfway belongs to its database: moved with
// it, it cannot roll back into the new one.
const companionSuffixes = ['-journal', '-wal', '-shm'];

/** A file that SQLite does not take for a database of ours, whatever the step that found it. */
const damage =
  /file is not a database|malformed|corrupt|no such table|no such column|NOTADB|SQLITE_CORRUPT/i;

class DamagedStore extends Error {}

export interface SqliteStickerStoreDeps {
  readonly console: Console;
  readonly clock: Clock;
  /** The schema's steps, the app's own unless a test follows a later one. */
  readonly migrations?: readonly string[];
}

type Opened = OpenedDatabase<SQLiteDatabase>;

/** What the user keeps, in a SQLite database of the app's files through expo-sqlite. */
export class SqliteStickerStore extends QueuedStickerStore<SQLiteDatabase> {
  private readonly migrations: readonly string[];

  constructor(private readonly deps: SqliteStickerStoreDeps) {
    super(deps.console);
    this.migrations = deps.migrations ?? migrations;
  }

  protected override write(database: SQLiteDatabase, next: KeptStickers): Promise<void> {
    return writeAll(database, next);
  }

  protected override async writeFile(
    _database: SQLiteDatabase,
    packId: string,
    fileName: string,
    file: StickerFileData,
  ): Promise<void> {
    const folder = packFolder(packId);
    if (!folder.exists) folder.create({ intermediates: true });
    const aside = new File(folder, fileName + asideSuffix);
    try {
      if (aside.exists) aside.delete();
      aside.write(file.bytes);
      // Only a whole file takes the name the host side reads.
      const target = new File(folder, fileName);
      if (target.exists) target.delete();
      aside.rename(fileName);
    } catch (error) {
      if (aside.exists) aside.delete();
      throw error;
    }
  }

  protected override async readFile(
    _database: SQLiteDatabase,
    packId: string,
    fileName: string,
  ): Promise<Uint8Array | null> {
    const file = new File(packFolder(packId), fileName);
    return file.exists ? file.bytes() : null;
  }

  protected override async deleteFiles(
    _database: SQLiteDatabase,
    packId: string,
    fileNames: readonly string[] | null,
  ): Promise<void> {
    const folder = packFolder(packId);
    if (fileNames === null) {
      if (folder.exists) folder.delete();
      return;
    }
    for (const fileName of fileNames) {
      const file = new File(folder, fileName);
      if (file.exists) file.delete();
    }
  }

  protected override failureReason(error: unknown): string {
    return writeFailureReason(error);
  }

  protected override async openDatabase(): Promise<Opened> {
    const { console } = this.deps;
    const existed = databaseFile('').exists;
    let database: SQLiteDatabase;
    try {
      database = await openDatabaseAsync(databaseName);
    } catch (error) {
      return this.unavailable(`Could not open the store of your stickers`, error);
    }
    try {
      const version = await userVersion(database);
      if (version > this.migrations.length) {
        // A later version's tables may have changed: whatever of them reads is shown.
        const read = await readAll(database).catch(() => ({ kept: emptyKeptStickers, dropped: 0 }));
        await database.closeAsync().catch(() => undefined);
        console.log(storeLines.later(version));
        return { database: null, opening: readOnlyOpening(read.kept, laterVersionReason) };
      }
      await checkIntact(database);
      await this.migrate(database, version);
      const read = await readAll(database);
      if (!existed) console.log(storeLines.started);
      else if (version < this.migrations.length) {
        console.log(storeLines.migrated(version, this.migrations.length));
      }
      const dropped = storeLines.dropped(read.dropped);
      if (dropped !== null) console.log(dropped);
      return { database, opening: { kept: read.kept, writable: true } };
    } catch (error) {
      await database.closeAsync().catch(() => undefined);
      if (!(error instanceof DamagedStore) && !damage.test(describeError(error))) {
        return this.unavailable('Could not read the store of your stickers', error);
      }
      return this.startAnew(describeError(error));
    }
  }

  /** Moves a damaged database aside, never deleting it, and starts an empty one in its place. */
  private startAnew(problem: string): Promise<Opened> {
    const asideName = `kept_stickers.damaged-${asideStamp(this.deps.clock.nowMicros())}.db`;
    return startAnew({
      console: this.deps.console,
      problem,
      asideName,
      moveAside: async () => {
        for (const suffix of [...companionSuffixes, '']) {
          const file = databaseFile(suffix);
          if (file.exists) file.rename(asideName + suffix);
        }
      },
      startEmpty: async () => {
        const database = await openDatabaseAsync(databaseName);
        await this.migrate(database, 0);
        return database;
      },
      reasonOf: writeFailureReason,
    });
  }

  private unavailable(what: string, error: unknown): Opened {
    return unavailable(this.deps.console, what, error, writeFailureReason(error));
  }

  /** Runs the steps after `version`, each in one transaction with the version it reaches. */
  private async migrate(database: SQLiteDatabase, version: number): Promise<void> {
    for (let step = version; step < this.migrations.length; step += 1) {
      const source = this.migrations[step] ?? '';
      await inTransaction(database, async () => {
        await database.execAsync(source);
        // PRAGMA takes no bound parameter; the version is the app's own whole number.
        await database.execAsync(`PRAGMA user_version = ${step + 1}`);
      });
    }
  }
}

/** The folder of one own pack's sticker files, as the host side reads them. */
function packFolder(packId: string): Directory {
  return new Directory(Paths.document, ownStickersFolder, packId);
}

function databaseFile(suffix: string): File {
  return new File(fileUriOf(`${defaultDatabaseDirectory}/${databaseName}${suffix}`));
}

async function userVersion(database: SQLiteDatabase): Promise<number> {
  const row = await database.getFirstAsync<{ user_version: unknown }>('PRAGMA user_version');
  const version = row?.user_version;
  if (typeof version !== 'number') throw new DamagedStore('it has no schema version');
  return version;
}

async function checkIntact(database: SQLiteDatabase): Promise<void> {
  const rows = await database.getAllAsync<{ quick_check: unknown }>('PRAGMA quick_check');
  const problems = rows.map((row) => row.quick_check).filter((result) => result !== 'ok');
  if (problems.length > 0) throw new DamagedStore(String(problems[0]));
}

/** BEGIN, the task, COMMIT; a failure rolls back whatever the task had done. */
async function inTransaction(database: SQLiteDatabase, task: () => Promise<void>): Promise<void> {
  await database.execAsync('BEGIN IMMEDIATE');
  try {
    await task();
    await database.execAsync('COMMIT');
  } catch (error) {
    // SQLite may have rolled back already (a full disk can do that): then there is nothing to.
    await database.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

async function readAll(database: SQLiteDatabase): Promise<ReadBack> {
  const stickers = async (table: 'favourite' | 'recent') =>
    (
      await database.getAllAsync<{ sticker: unknown }>(
        `SELECT sticker FROM ${table} ORDER BY position`,
      )
    ).map((row) => row.sticker);
  const favourites = await stickers('favourite');
  const recent = await stickers('recent');
  const packRows = await database.getAllAsync<Record<string, unknown>>(
    'SELECT id, name, created_at, added_signature FROM own_pack ORDER BY position',
  );
  const stickerRows = await database.getAllAsync<{ pack_id: unknown; sticker: unknown }>(
    'SELECT pack_id, sticker FROM own_pack_sticker ORDER BY pack_id, position',
  );
  const retired = await database.getAllAsync<{ id: unknown }>('SELECT id FROM retired_pack_id');
  const fileRows = await database.getAllAsync<Record<string, unknown>>(
    'SELECT pack_id, sticker, file_name, emojis FROM own_file ORDER BY pack_id, sticker',
  );
  const filesByPack = new Map<unknown, unknown[]>();
  for (const row of fileRows) {
    const list = filesByPack.get(row.pack_id) ?? [];
    list.push({ key: row.sticker, fileName: row.file_name, emojis: emojisOf(row.emojis) });
    filesByPack.set(row.pack_id, list);
  }
  const stickersByPack = new Map<unknown, unknown[]>();
  for (const row of packRows) stickersByPack.set(row.id, []);
  let orphans = 0;
  for (const row of stickerRows) {
    const list = stickersByPack.get(row.pack_id);
    if (list) list.push(row.sticker);
    else orphans += 1;
  }
  const read = readKept({
    favourites,
    recent,
    ownPacks: packRows.map((row) => ({
      id: row.id,
      name: row.name,
      stickers: stickersByPack.get(row.id) ?? [],
      ownFiles: filesByPack.get(row.id) ?? [],
      createdAt: row.created_at,
      addedSignature: row.added_signature,
    })),
    retiredPackIds: retired.map((row) => row.id),
  });
  return { kept: read.kept, dropped: read.dropped + orphans };
}

async function writeAll(database: SQLiteDatabase, next: KeptStickers): Promise<void> {
  await inTransaction(database, async () => {
    for (const table of tablesToClear) await database.execAsync(`DELETE FROM ${table}`);
    const positioned = (keys: readonly string[]) => keys.map((key, index) => [index, key]);
    await insertRows(database, 'favourite (position, sticker)', positioned(next.favourites));
    await insertRows(database, 'recent (position, sticker)', positioned(next.recent));
    await insertRows(
      database,
      'own_pack (position, id, name, created_at, added_signature)',
      next.ownPacks.map((pack, index) => [
        index,
        pack.id,
        pack.name,
        pack.createdAt,
        pack.addedSignature,
      ]),
    );
    await insertRows(
      database,
      'own_pack_sticker (pack_id, position, sticker)',
      next.ownPacks.flatMap((pack) => pack.stickers.map((key, index) => [pack.id, index, key])),
    );
    await insertRows(
      database,
      'own_file (pack_id, sticker, file_name, emojis)',
      next.ownPacks.flatMap((pack) =>
        pack.ownFiles.map((file) => [
          pack.id,
          file.key,
          file.fileName,
          JSON.stringify(file.emojis),
        ]),
      ),
    );
    await insertRows(
      database,
      'retired_pack_id (id)',
      next.retiredPackIds.map((id) => [id]),
    );
  });
}

/** A sticker's emojis as kept: a JSON list; anything else reads as none, and is dropped. */
function emojisOf(kept: unknown): unknown {
  try {
    return typeof kept === 'string' ? JSON.parse(kept) : null;
  } catch {
    return null;
  }
}

/** Inserts the rows in a few statements; every value is a bound parameter. */
async function insertRows(
  database: SQLiteDatabase,
  into: string,
  rows: readonly (readonly SQLiteBindValue[])[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    const chunk = rows.slice(start, start + rowsPerInsert);
    const placeholders = chunk.map((row) => `(${row.map(() => '?').join(', ')})`).join(', ');
    await database.runAsync(`INSERT INTO ${into} VALUES ${placeholders}`, chunk.flat());
  }
}

/** A short reason, in the user's words, for a write that SQLite refused. */
function writeFailureReason(error: unknown): string {
  const message = describeError(error);
  if (/disk is full|SQLITE_FULL|no space left|ENOSPC/i.test(message))
    return "the phone's storage is full";
  if (/readonly|read-only|SQLITE_READONLY/i.test(message))
    return "the phone's storage is read-only";
  if (/locked|busy/i.test(message)) return 'the storage was busy';
  return "the phone's storage could not be written";
}
