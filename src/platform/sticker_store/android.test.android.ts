/*
 * Runs SqliteStickerStore over a mocked file system and SQLite module, to check what it keeps,
 * refuses and recovers. A test usually saves through one store, sometimes alters the file behind
 * its back with editDatabaseFile or storedFiles, then opens a second store and compares what that
 * one reads and logs. The stored files and the console's lines are shared state, renewed before
 * each test, while SQLite itself is loaded once before the first. Later tests follow the sticker
 * files that lie beside the database, from writing to deletion.
 */
import { migrations, SqliteStickerStore } from './android';
import { laterVersionReason } from './kept_records';
import { emptyKeptStickers } from './lazy_store';
import type { KeptStickers } from './types';
import { FakeClock, FakeConsole } from '../../../test/fakes/fake_services';
import { keptSample, savedInCallOrder } from '../../../test/kept_stickers_cases';
import { File, storedFiles } from '../../../test/mocks/expo_file_system';
import {
  databaseUri,
  editDatabaseFile,
  loadSqlite,
  openConnections,
} from '../../../test/mocks/expo_sqlite_native';

// Jest lifts these calls above the imports, so the store already gets the mocks when its module
// loads. The tests import the same mock modules, so storedFiles is the very map the store's files
// live in.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));
jest.mock('expo/devtools', () => jest.requireActual('../../../test/mocks/expo_devtools'));
// Only the native module is replaced: the package's own JavaScript runs.
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  jest.requireActual('../../../test/mocks/expo_sqlite_native'),
);

const directory = '/data/user/0/com.kardelia.stickers/files/SQLite';
/**
 * The path is the key into openConnections and what editDatabaseFile takes; the URI made from it
 * below is the key into storedFiles.
 */
const databasePath = `${directory}/kept_stickers.db`;
const databaseFile = databaseUri(databasePath);

/**
 * The tests lean on its shape: it has at least two own packs, and the second has no sticker at
 * position 0, where a test below inserts a damaged one.
 */
const kept = keptSample;

let console: FakeConsole;

/**
 * Each call gives a store with no memory of the one before, so what it reads must come from the
 * file. With no steps given, the key is left out and the store falls back to the app's own
 * migrations.
 */
function newStore(steps?: readonly string[]): SqliteStickerStore {
  return new SqliteStickerStore({
    console,
    clock: new FakeClock(),
    ...(steps === undefined ? {} : { migrations: steps }),
  });
}

/**
 * Reads back as a restarted app would, with the app's own migrations. It also expects a writable
 * opening, so it cannot be used where the database should open read-only.
 */
async function reopened(): Promise<KeptStickers> {
  const opening = await newStore().open();
  expect(opening.writable).toBe(true);
  return opening.kept;
}

beforeAll(loadSqlite);

// Puts back the File methods a test has spied on; otherwise a failing write or exists would carry
// over into the tests after it.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  storedFiles.clear();
  console = new FakeConsole();
});

describe('SqliteStickerStore', () => {
  it('starts empty where no database is, saying so once', async () => {
    expect(await newStore().open()).toEqual({ kept: emptyKeptStickers, writable: true });
    // The new file also goes through both schema steps, from version 0 to 2, yet the store logs a
    // migration only for a file that existed before it opened.
    expect(console.lines).toEqual(['Started an empty store of your stickers']);
    expect(storedFiles.has(databaseFile)).toBe(true);
  });

  it('keeps every list whole and in order across a restart', async () => {
    const store = newStore();
    await store.open();
    await store.save(kept);
    // Forgets the first opening's lines, so the check below sees just the second: an intact store
    // at the current schema opens silently.
    console.lines.length = 0;
    expect(await reopened()).toEqual(kept);
    expect(console.lines).toEqual([]);
  });

  it('replaces what was kept with each save', async () => {
    const store = newStore();
    await store.save(kept);
    // The first pack is gone and the second moves from position 1 to 0, so rows left over from the
    // earlier save would show up here. The stickers are out of sorted order on purpose of the
    // check: they must come back by position, not by key.
    const next: KeptStickers = {
      ...kept,
      favourites: ['1/1'],
      ownPacks: [{ ...kept.ownPacks[1]!, stickers: ['3/3', '3/1'] }],
    };
    await store.save(next);
    expect(await reopened()).toEqual(next);
  });

  it('keeps a long list of favourites, written in several statements', async () => {
    // At 100 rows per INSERT, 250 favourites take three statements of 100, 100 and 50. The index
    // after the slash keeps the keys distinct, as the UNIQUE column demands.
    const favourites = Array.from({ length: 250 }, (_, index) => `${index % 20}/${index}`);
    await newStore().save({ ...emptyKeptStickers, favourites });
    expect((await reopened()).favourites).toEqual(favourites);
  });

  it('runs saves in the order they were called', async () => {
    const { finished, kept: last, last: expected } = await savedInCallOrder(newStore(), reopened);
    expect(finished).toEqual([0, 1, 2]);
    expect(last).toEqual(expected);
  });

  it('refuses a save that the full storage cannot take and keeps the last state', async () => {
    const store = newStore();
    await store.save(kept);
    const connection = openConnections.get(databasePath)!;
    // Capping the database at its present page count stops it from growing. The 2000 keys below
    // have at least 42 characters each, over 84,000 in all, so SQLite reports a full disk partway
    // through the save.
    const pages = connection.exec('PRAGMA page_count')[0]!.values[0]![0];
    connection.exec(`PRAGMA max_page_count = ${pages}`);
    const favourites = Array.from({ length: 2000 }, (_, index) => `${index}/${'x'.repeat(40)}`);
    await expect(store.save({ ...kept, favourites })).rejects.toThrow(
      "the phone's storage is full",
    );
    // The store goes on: a later save that fits is kept.
    await store.save({ ...kept, recent: [] });
    // The second save can succeed only if the failed one rolled back: BEGIN IMMEDIATE is refused
    // while a transaction is still open on the connection.
    expect(await reopened()).toEqual({ ...kept, recent: [] });
  });

  it('opens a database of a later version read-only, showing what it can read', async () => {
    await newStore().save(kept);
    // One above the last known step, so 3 where there are two migrations. The tables themselves
    // are unchanged, which is why everything in them still reads.
    editDatabaseFile(databasePath, `PRAGMA user_version = ${migrations.length + 1}`);
    const store = newStore();
    expect(await store.open()).toEqual({
      kept,
      writable: false,
      readOnlyReason: laterVersionReason,
    });
    expect(console.lines.at(-1)).toBe(
      `The store of your stickers was written by a newer version of Kardelia (schema ${migrations.length + 1}): kept read-only`,
    );
    const before = storedFiles.get(databaseFile);
    await expect(store.save(emptyKeptStickers)).rejects.toThrow(laterVersionReason);
    expect(storedFiles.get(databaseFile)).toEqual(before);
  });

  it('opens a later database whose tables it cannot read as empty and read-only', async () => {
    // Here the first query fails with "no such table", which at a known version would count as
    // damage and move the file aside. The version is compared first, so a later file stays in
    // place and just shows as empty.
    editDatabaseFile(databasePath, 'CREATE TABLE sticker (key TEXT); PRAGMA user_version = 7');
    const opening = await newStore().open();
    expect(opening).toEqual({
      kept: emptyKeptStickers,
      writable: false,
      readOnlyReason: laterVersionReason,
    });
  });

  it('follows a later step of the schema from the first, keeping what the first kept', async () => {
    await newStore().save(kept);
    // The file stands at version 2, so only the added step at index 2 runs, and the earlier CREATE
    // TABLE statements are not repeated.
    const steps = [...migrations, 'ALTER TABLE favourite ADD COLUMN kept_at INTEGER'];
    console.lines.length = 0;
    expect(await newStore(steps).open()).toEqual({ kept, writable: true });
    expect(console.lines).toEqual([
      `Moved the store of your stickers from schema ${migrations.length} to ${steps.length}`,
    ]);
    // The app's own two steps now meet a file at version 3, so it opens read-only. Its contents
    // still read because the queries name their columns, and the added one does not disturb them.
    expect(await newStore().open()).toMatchObject({ kept, writable: false });
  });

  it('leaves the database at its version when a step fails, and keeps nothing on that run', async () => {
    await newStore().save(kept);
    // The first step already made own_pack, so this one fails. "Already exists" is not among the
    // messages taken for damage, so the file is left where it is instead of being moved aside.
    const failing = newStore([...migrations, 'CREATE TABLE own_pack (id TEXT)']);
    const opening = await failing.open();
    expect(opening).toMatchObject({ kept: emptyKeptStickers, writable: false });
    expect(console.lines.at(-1)).toMatch(
      /^Could not read the store of your stickers: .*already exists; nothing is kept on this run$/,
    );
    await expect(failing.save(kept)).rejects.toThrow("the phone's storage could not be written");
    // A writable opening with the app's own steps shows that the version is still 2: the step and
    // its version number share one transaction and were rolled back together.
    expect(await reopened()).toEqual(kept);
  });

  // Each case is found at a different point: bytes with no SQLite header when the file is first
  // used, the lost table when the lists are read, since the integrity check passes without it, and
  // the cut file once pages behind the header are needed.
  const damagedFiles: [string, () => void][] = [
    [
      'bytes that are no database',
      () => storedFiles.set(databaseFile, new Uint8Array(4096).fill(7)),
    ],
    [
      'a database of our version that lost a table',
      () => editDatabaseFile(databasePath, 'DROP TABLE own_pack_sticker'),
    ],
    [
      'a database cut short',
      () => {
        const whole = storedFiles.get(databaseFile)!;
        storedFiles.set(databaseFile, whole.slice(0, whole.length / 2));
      },
    ],
  ];

  it.each(damagedFiles)('moves aside %s, never deleting it, and starts anew', async (_, damage) => {
    await newStore().save(kept);
    damage();
    const damaged = storedFiles.get(databaseFile)!;
    // A journal left by an interrupted write belongs to the damaged database. It must move along
    // with it, or SQLite could roll it back into the new database of the same name.
    storedFiles.set(`${databaseFile}-journal`, new Uint8Array([1, 2, 3]));
    console.lines.length = 0;
    const store = newStore();
    expect(await store.open()).toEqual({ kept: emptyKeptStickers, writable: true });
    // The digits come from the fake clock, so the name is the same on every run.
    const aside = `${directory}/kept_stickers.damaged-20261220120000000.db`;
    expect(console.lines).toEqual([
      expect.stringMatching(
        /^The store of your stickers was damaged \(.+\): moved it aside as kept_stickers\.damaged-20261220120000000\.db and started an empty one$/,
      ),
    ]);
    expect(storedFiles.get(databaseUri(aside))).toEqual(damaged);
    expect(storedFiles.get(databaseUri(`${aside}-journal`))).toEqual(new Uint8Array([1, 2, 3]));
    expect(storedFiles.has(`${databaseFile}-journal`)).toBe(false);
    await store.save(kept);
    expect(await reopened()).toEqual(kept);
  });

  it('drops the malformed rows it reads back, saying how many in one line', async () => {
    await newStore().save(kept);
    // Nine entries go: two favourites, one recent, three packs (bad id, blank name, a time that is
    // text), a sticker of a pack that does not exist, a blob as a sticker key, and a malformed
    // retired id. SQLite stores the blobs and the word 'yesterday' despite the column types, so
    // the check has to happen on reading.
    editDatabaseFile(
      databasePath,
      `INSERT INTO favourite VALUES (10, ''), (11, X'01');
       INSERT INTO recent VALUES (5, X'00');
       INSERT INTO own_pack VALUES (7, 'NOT-A-PACK-ID', 'Bad id', 1, NULL);
       INSERT INTO own_pack VALUES (8, '1111111111111111', '   ', 1, NULL);
       INSERT INTO own_pack VALUES (9, '2222222222222222', 'When', 'yesterday', NULL);
       INSERT INTO own_pack_sticker VALUES ('3333333333333333', 0, '1/1');
       INSERT INTO own_pack_sticker VALUES ('fedcba9876543210', 0, X'4D');
       INSERT INTO retired_pack_id VALUES ('retired');`,
    );
    console.lines.length = 0;
    expect(await newStore().open()).toEqual({
      kept: { ...kept, ownPacks: [kept.ownPacks[0], { ...kept.ownPacks[1], stickers: [] }] },
      writable: true,
    });
    expect(console.lines).toEqual(['Dropped 9 damaged entries of your stickers']);
  });

  it('keeps a damaged database where it is when it cannot be moved aside', async () => {
    storedFiles.set(databaseFile, new Uint8Array(4096).fill(7));
    const aside = databaseUri(`${directory}/kept_stickers.damaged-20261220120000000.db`);
    // A file already holding the aside name makes the rename throw. Both files must then survive
    // byte for byte, and the store refuses saves instead of starting anew over the damaged one.
    storedFiles.set(aside, new Uint8Array([9]));
    const store = newStore();
    expect(await store.open()).toMatchObject({ kept: emptyKeptStickers, writable: false });
    expect(console.lines).toEqual([
      expect.stringMatching(
        /^The store of your stickers is damaged \(.+\) and could not be moved aside: File already exists: .+; nothing is kept on this run$/,
      ),
    ]);
    expect(storedFiles.get(databaseFile)).toEqual(new Uint8Array(4096).fill(7));
    expect(storedFiles.get(aside)).toEqual(new Uint8Array([9]));
    await expect(store.save(kept)).rejects.toThrow("the phone's storage could not be written");
  });

  it('opens as a store that keeps nothing when the files themselves fail', async () => {
    // The store asks whether the database file exists before its own try blocks begin, so this
    // error leaves openDatabase altogether. That is why the reason differs from the "could not be
    // written" of the other failures.
    jest.spyOn(File.prototype, 'exists', 'get').mockImplementation(() => {
      throw new Error('Permission denied');
    });
    const store = newStore();
    const reason = "the app's storage could not be opened";
    expect(await store.open()).toEqual({
      kept: emptyKeptStickers,
      writable: false,
      readOnlyReason: reason,
    });
    expect(console.lines).toEqual([
      'Could not open the store of your stickers: Permission denied; nothing is kept on this run',
    ]);
    await expect(store.save(kept)).rejects.toThrow(reason);
  });

  it('moves a store of schema 1 to 2: its packs kept, none of them naming a file yet', async () => {
    // Running just the first step leaves a file at schema 1, without the own_file table. The rows
    // are then put in by SQL, because a save writes to that table too.
    await newStore(migrations.slice(0, 1)).open();
    editDatabaseFile(
      databasePath,
      `INSERT INTO favourite VALUES (0, '1/1');
       INSERT INTO own_pack VALUES (0, '0123456789abcdef', 'Our kisses', 1766232000000, NULL);
       INSERT INTO own_pack_sticker VALUES ('0123456789abcdef', 0, '5/3');`,
    );
    console.lines.length = 0;
    expect(await reopened()).toEqual({
      ...emptyKeptStickers,
      favourites: ['1/1'],
      ownPacks: [
        {
          id: '0123456789abcdef',
          name: 'Our kisses',
          stickers: ['5/3'],
          ownFiles: [],
          createdAt: 1766232000000,
          addedSignature: null,
        },
      ],
    });
    expect(console.lines).toEqual(['Moved the store of your stickers from schema 1 to 2']);
    // Saving the full sample afterwards proves that the migrated file takes everything the current
    // schema holds, own files included.
    await newStore().save(kept);
    expect(await reopened()).toEqual(kept);
  });

  const packFolder =
    'file:///data/user/0/com.kardelia.stickers/files/own-stickers/0123456789abcdef';

  it('writes a sticker file aside and renames it into the folder the host side reads', async () => {
    const steps: string[] = [];
    // The real method is kept before the spy replaces it, so the spy can note the call and still
    // write. It is a plain function, not an arrow, because it needs the File it was called on as
    // this.
    const write = File.prototype.write;
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, bytes) {
      // Cutting the folder and its slash off the URI leaves the bare name, such as "3.webp.part".
      steps.push(`write ${this.uri.slice(packFolder.length + 1)}`);
      write.call(this, bytes);
    });
    const rename = File.prototype.rename;
    jest.spyOn(File.prototype, 'rename').mockImplementation(function (this: File, name) {
      steps.push(`rename ${this.uri.slice(packFolder.length + 1)} to ${name}`);
      rename.call(this, name);
    });
    const store = newStore();
    // No pack with this id has been saved: a sticker's file can be kept before any pack in the
    // database names it.
    await store.keepOwnFile('0123456789abcdef', '3.webp', { bytes: new Uint8Array([1, 2]) });
    expect(steps).toEqual(['write 3.webp.part', 'rename 3.webp.part to 3.webp']);
    expect(storedFiles.get(`${packFolder}/3.webp`)).toEqual(new Uint8Array([1, 2]));
    expect(storedFiles.has(`${packFolder}/3.webp.part`)).toBe(false);
    expect(await store.readOwnFile('0123456789abcdef', '3.webp')).toEqual(new Uint8Array([1, 2]));
  });

  it('leaves no file, whole or half, when the storage is full', async () => {
    // Leaves one byte behind and then throws, like a write that ran out of space halfway, so the
    // store has a partial file to remove. "No space left" in the message is what turns into the
    // reason expected below.
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File) {
      storedFiles.set(this.uri, new Uint8Array([1]));
      throw new Error('write failed: No space left on device');
    });
    const store = newStore();
    await expect(
      store.keepOwnFile('0123456789abcdef', '3.webp', { bytes: new Uint8Array([1, 2]) }),
    ).rejects.toThrow("the phone's storage is full");
    expect([...storedFiles.keys()].filter((uri) => uri.startsWith(packFolder))).toEqual([]);
  });

  it("deletes one sticker file, or a whole pack's folder", async () => {
    const store = newStore();
    await store.keepOwnFile('0123456789abcdef', '1.webp', { bytes: new Uint8Array([1]) });
    await store.keepOwnFile('0123456789abcdef', '2.webp', { bytes: new Uint8Array([2]) });
    await store.keepOwnFile('fedcba9876543210', '1.webp', { bytes: new Uint8Array([3]) });
    await store.forgetOwnFiles('0123456789abcdef', ['1.webp']);
    expect(await store.readOwnFile('0123456789abcdef', '1.webp')).toBeNull();
    expect(await store.readOwnFile('0123456789abcdef', '2.webp')).toEqual(new Uint8Array([2]));
    // Without a list of names the whole folder goes, including 2.webp, which the call above had
    // spared; the other pack's folder stays.
    await store.forgetOwnFiles('0123456789abcdef');
    expect([...storedFiles.keys()].filter((uri) => uri.startsWith(packFolder))).toEqual([]);
    expect(await store.readOwnFile('fedcba9876543210', '1.webp')).toEqual(new Uint8Array([3]));
  });

  // Two names that step through folders, a number with a leading zero and a wrong extension: a
  // kept file is named by a plain number and ".webp".
  it.each(['../1.webp', '1.webp/..', '01.webp', '1.png'])(
    'refuses the file name %s, writing nothing',
    async (fileName) => {
      const before = new Map(storedFiles);
      await expect(
        newStore().keepOwnFile('0123456789abcdef', fileName, { bytes: new Uint8Array([1]) }),
      ).rejects.toThrow('is not a sticker file of your own packs');
      // Looks just at the folder of own stickers, since opening the store may create its database
      // file, which is no failure here.
      expect(
        [...storedFiles.keys()].filter((uri) => !before.has(uri) && uri.includes('own-stickers')),
      ).toEqual([]);
    },
  );
});
