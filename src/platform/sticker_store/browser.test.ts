/*
 * Exercises the IndexedDB sticker store against an in-memory IndexedDB, checking both what lands
 * in the database and what is written to the console. Tests either save through one store and read
 * back through a second one, or first write raw records at a chosen schema version and then watch
 * how the store opens them. The database and the console are replaced before each test, while
 * spies on the shared IDBObjectStore prototype are undone afterwards, so the tests do not depend
 * on their order.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { IndexedDbStickerStore } from './browser';
import { laterVersionReason, schemaVersion } from './kept_records';
import { emptyKeptStickers } from './lazy_store';
import type { KeptStickers } from './types';
import { FakeClock, FakeConsole } from '../../../test/fakes/fake_services';
import { keptSample, savedInCallOrder } from '../../../test/kept_stickers_cases';

const databaseName = 'kardelia-kept-stickers';

const kept = keptSample;

let console: FakeConsole;

/**
 * Stores made within one test share the database and the console but no memory, so a second one
 * stands for a page reload. The console is read at call time, so call this inside a test, after
 * beforeEach has set it.
 */
const newStore = () => new IndexedDbStickerStore({ console, clock: new FakeClock() });

/**
 * Reads through a new store, so the result comes from the database and not from anything the
 * saving store still holds. It also fails if the database opens read-only.
 */
async function reopened(): Promise<KeptStickers> {
  const opening = await newStore().open();
  expect(opening.writable).toBe(true);
  return opening.kept;
}

/** Writes raw records as another version of the app, or a broken browser, might have. */
async function writeDatabase(version: number, records: Record<string, unknown>, store = 'kept') {
  // The upgrade callback runs only when the version is above the existing one, so this has to come
  // before any store opens the database in the test.
  const database = await openDB(databaseName, version, {
    upgrade: (upgrading, _old, _new, transaction) => {
      if (!upgrading.objectStoreNames.contains(store)) upgrading.createObjectStore(store);
      for (const [key, value] of Object.entries(records)) {
        // The puts need no await here: openDB resolves only once the upgrade transaction has
        // completed, with these records in it.
        void transaction.objectStore(store).put(value, key);
      }
    },
  });
  // A connection left open would hold up a store that then opens the database at a higher version,
  // as the schema 1 tests do.
  database.close();
}

beforeEach(() => {
  // A new, empty IndexedDB for each test: what one test kept, the next never sees.
  globalThis.indexedDB = new IDBFactory();
  console = new FakeConsole();
});

afterEach(() => jest.restoreAllMocks());

describe('IndexedDbStickerStore', () => {
  it('starts empty where no database is, saying so once', async () => {
    expect(await newStore().open()).toEqual({ kept: emptyKeptStickers, writable: true });
    expect(console.lines).toEqual(['Started an empty store of your stickers']);
  });

  it('keeps every list whole and in order across a reload', async () => {
    await newStore().save(kept);
    // The first save also opens the new database and logs that it started empty. Clearing that
    // line lets the check below show that a reload with nothing to repair logs nothing.
    console.lines.length = 0;
    expect(await reopened()).toEqual(kept);
    expect(console.lines).toEqual([]);
  });

  it('runs saves in the order they were called', async () => {
    const { finished, kept: last, last: expected } = await savedInCallOrder(newStore(), reopened);
    expect(finished).toEqual([0, 1, 2]);
    expect(last).toEqual(expected);
  });

  it('refuses a save the full storage cannot take, keeping none of its parts', async () => {
    const store = newStore();
    await store.save(kept);
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      puts += 1;
      // The save puts its four parts in one transaction, so the third put fails after favourites
      // and recent were already requested. Both must be rolled back by the abort, or the reopened
      // store would show empty lists beside the old packs.
      if (puts === 3) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(store.save(emptyKeptStickers)).rejects.toThrow(
      "the browser's storage for this site is full",
    );
    jest.restoreAllMocks();
    expect(await reopened()).toEqual(kept);
    // A failed save must not block the ones after it: the same store, still on the same
    // connection, saves again.
    await store.save({ ...kept, recent: [] });
    expect(await reopened()).toEqual({ ...kept, recent: [] });
  });

  it('opens a database of a later version read-only, showing what it can read', async () => {
    await writeDatabase(schemaVersion + 1, { favourites: ['1/1'], ownPacks: kept.ownPacks });
    const store = newStore();
    expect(await store.open()).toEqual({
      kept: { ...emptyKeptStickers, favourites: ['1/1'], ownPacks: kept.ownPacks },
      writable: false,
      readOnlyReason: laterVersionReason,
    });
    expect(console.lines).toEqual([
      `The store of your stickers was written by a newer version of Kardelia (schema ${schemaVersion + 1}): kept read-only`,
    ]);
    await expect(store.save(emptyKeptStickers)).rejects.toThrow(laterVersionReason);
    // Opening without a version takes the database as it stands, so this shows that the refused
    // save neither changed the schema nor emptied the favourites.
    const database = await openDB(databaseName);
    expect(database.version).toBe(schemaVersion + 1);
    expect(await database.get('kept', 'favourites')).toEqual(['1/1']);
    database.close();
  });

  it('opens a later database without our store as empty and read-only', async () => {
    // Reading fails here because there is no "kept" store, but the later version decides first:
    // the database is left in place, not treated as damaged and moved aside.
    await writeDatabase(5, { anything: 1 }, 'stickers');
    expect(await newStore().open()).toEqual({
      kept: emptyKeptStickers,
      writable: false,
      readOnlyReason: laterVersionReason,
    });
  });

  it('copies a damaged database aside, never losing its records, and starts anew', async () => {
    // Version 1 without the "kept" store counts as damaged. The upgrade to the current schema
    // still goes through, and it is the read after it that fails and starts the move aside.
    await writeDatabase(1, { favourites: ['1/1'] }, 'stickers');
    const store = newStore();
    expect(await store.open()).toEqual({ kept: emptyKeptStickers, writable: true });
    // The digits come from the fake clock, so the name is the same on each run.
    const asideName = `${databaseName}.damaged-20261220120000000`;
    expect(console.lines).toEqual([
      expect.stringMatching(
        /^The store of your stickers was damaged \(.+\): moved it aside as kardelia-kept-stickers\.damaged-20261220120000000 and started an empty one$/,
      ),
    ]);
    const aside = await openDB(asideName);
    // Each copied record carries the name of its old store and its key, since the copy puts
    // records of all stores into one.
    expect(await aside.getAll('records')).toEqual([
      { store: 'stickers', key: 'favourites', value: ['1/1'] },
    ]);
    aside.close();
    await store.save(kept);
    expect(await reopened()).toEqual(kept);
  });

  it('drops the malformed entries it reads back, saying how many in one line', async () => {
    await writeDatabase(schemaVersion, {
      favourites: ['1/1', 7, '', '1/1', '2/2'],
      recent: 'not a list',
      ownPacks: [
        kept.ownPacks[0],
        { ...kept.ownPacks[1], stickers: ['3/3', null] },
        { ...kept.ownPacks[0], name: 'Same id again' },
        { id: 'NOT-AN-ID', name: 'x', stickers: [], createdAt: 1, addedSignature: null },
        null,
      ],
      retiredPackIds: ['00000000000000aa', 12],
    });
    expect(await newStore().open()).toEqual({
      kept: {
        favourites: ['1/1', '2/2'],
        recent: [],
        ownPacks: [kept.ownPacks[0], { ...kept.ownPacks[1], stickers: ['3/3'] }],
        retiredPackIds: ['00000000000000aa'],
      },
      writable: true,
    });
    // Nine is 3 favourites (the number, the empty string, the repeat), 1 for the recent value that
    // is no list, 4 in the packs (a null sticker, a repeated id, a malformed id, a null pack) and
    // 1 retired id.
    expect(console.lines).toEqual(['Dropped 9 damaged entries of your stickers']);
  });

  it('gives the database up to a newer version opened in another tab', async () => {
    const store = newStore();
    await store.save(kept);
    // Asking for a higher version makes the browser notify the store's open connection. The store
    // closes it in response; until it does, this open would wait.
    const newer = await openDB(databaseName, schemaVersion + 1);
    newer.close();
    await expect(store.save(emptyKeptStickers)).rejects.toThrow(
      'a newer version of Kardelia opened in another tab: reload this one',
    );
  });

  it('moves a store of schema 1 to 2: its packs kept, none of them naming a file yet', async () => {
    const [first] = keptSample.ownPacks;
    // Packs of schema 1 had no ownFiles field, so the sample is cut back to that shape, without
    // its "own:" stickers. The upgrade must add the field as an empty list.
    const { ownFiles: _, ...firstOfBefore } = first!;
    const stickers = first!.stickers.filter((key) => !key.startsWith('own:'));
    await writeDatabase(1, {
      favourites: ['1/1'],
      recent: [],
      ownPacks: [{ ...firstOfBefore, stickers }],
      retiredPackIds: [],
    });
    const store = newStore();
    expect(await store.open()).toEqual({
      kept: {
        ...emptyKeptStickers,
        favourites: ['1/1'],
        ownPacks: [{ ...first, stickers, ownFiles: [] }],
      },
      writable: true,
    });
    expect(console.lines).toEqual(['Moved the store of your stickers from schema 1 to 2']);
    // The store of files is there: a sticker made now is kept.
    await store.keepOwnFile(first!.id, '2.webp', { bytes: new Uint8Array([1, 2, 3]) });
    await store.save(kept);
    const again = newStore();
    expect((await again.open()).kept).toEqual(kept);
    expect(await again.readOwnFile(first!.id, '2.webp')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("keeps an own pack's files as Blobs, and deletes one or the whole pack's", async () => {
    const store = newStore();
    const id = '0123456789abcdef';
    const other = 'fedcba9876543210';
    await store.keepOwnFile(id, '1.webp', { bytes: new Uint8Array([1]) });
    await store.keepOwnFile(id, '2.webp', { bytes: new Uint8Array([2]) });
    // The same file name under another pack: the pack id is part of the key, so forgetting the
    // first pack must leave this file alone.
    await store.keepOwnFile(other, '1.webp', { bytes: new Uint8Array([9]) });
    const database = await openDB(databaseName);
    expect(await database.get('ownFiles', `${id}/1.webp`)).toBeInstanceOf(Blob);
    database.close();
    await store.forgetOwnFiles(id, ['1.webp']);
    expect(await store.readOwnFile(id, '1.webp')).toBeNull();
    expect(await store.readOwnFile(id, '2.webp')).toEqual(new Uint8Array([2]));
    // Without names, the whole key range starting with the pack id and a slash is deleted.
    await store.forgetOwnFiles(id);
    expect(await store.readOwnFile(id, '2.webp')).toBeNull();
    expect(await store.readOwnFile(other, '1.webp')).toEqual(new Uint8Array([9]));
  });

  it('keeps the Blob a page shows as it is, not a copy of its bytes', async () => {
    const store = newStore();
    await store.open();
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    const blob = new Blob([new Uint8Array([7, 7])], { type: 'image/webp' });
    await store.keepOwnFile('0123456789abcdef', '1.webp', { bytes: new Uint8Array([7, 7]), blob });
    expect(put).toHaveBeenCalledWith(blob, '0123456789abcdef/1.webp');
    expect(await store.readOwnFile('0123456789abcdef', '1.webp')).toEqual(new Uint8Array([7, 7]));
  });

  // In turn: a step up before the name, one after it, a leading zero, another extension and a
  // five-digit number.
  it.each(['../1.webp', '1.webp/..', '01.webp', '1.png', '10000.webp'])(
    'refuses the file name %s, keeping nothing',
    async (fileName) => {
      const store = newStore();
      await expect(
        store.keepOwnFile('0123456789abcdef', fileName, { bytes: new Uint8Array([1]) }),
      ).rejects.toThrow('is not a sticker file of your own packs');
      expect(await store.readOwnFile('0123456789abcdef', fileName)).toBeNull();
    },
  );

  it('refuses a file the full storage cannot take, with its reason', async () => {
    const store = newStore();
    await store.open();
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(
      store.keepOwnFile('0123456789abcdef', '1.webp', { bytes: new Uint8Array([1]) }),
    ).rejects.toThrow("the browser's storage for this site is full");
    // The real put has to be back before the read, which then shows that the refused file left
    // nothing behind.
    jest.restoreAllMocks();
    expect(await store.readOwnFile('0123456789abcdef', '1.webp')).toBeNull();
  });
});
