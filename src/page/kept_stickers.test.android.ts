/*
 * Runs one shared case against SqliteStickerStore over a mocked native database and file system.
 * The case receives a factory for the store and a function that starts refusing a write and
 * returns the call that stops refusing. Stored files are cleared before the test and spies
 * restored after it.
 */
import { SQLiteDatabase } from 'expo-sqlite';
import type { SQLiteBindValue } from 'expo-sqlite';

import { FakeClock, FakeConsole } from '../../test/fakes/fake_services';
import { ownStickersLeaveFavouritesWithTheirPack } from '../../test/kept_model_cases';
import { storedFiles } from '../../test/mocks/expo_file_system';
import { loadSqlite } from '../../test/mocks/expo_sqlite_native';
import { SqliteStickerStore } from '../platform/sticker_store/android';

jest.mock('expo-file-system', () => jest.requireActual('../../test/mocks/expo_file_system'));
jest.mock('expo/devtools', () => jest.requireActual('../../test/mocks/expo_devtools'));
// Only the native module is replaced: the package's own JavaScript runs.
jest.mock('../../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  jest.requireActual('../../test/mocks/expo_sqlite_native'),
);

beforeAll(loadSqlite);

beforeEach(() => storedFiles.clear());

afterEach(() => jest.restoreAllMocks());

describe('KeptStickersModel on the SQLite store', () => {
  it('takes own stickers out of favourites and recent with their pack, in one transaction', () =>
    ownStickersLeaveFavouritesWithTheirPack(
      () => new SqliteStickerStore({ console: new FakeConsole(), clock: new FakeClock() }),
      () => {
        // The retired ids are written last, after the favourites and recent stickers.
        const run = SQLiteDatabase.prototype.runAsync;
        const refusing = jest
          .spyOn(SQLiteDatabase.prototype, 'runAsync')
          .mockImplementation(function (
            this: SQLiteDatabase,
            source: string,
            ...params: SQLiteBindValue[]
          ) {
            // By this point the favourites and recent stickers are already written, so they keep
            // their old values only if the whole save rolls back.
            if (source.includes('retired_pack_id')) throw new Error('database or disk is full');
            // `call` passes the database on as `this`, which the detached prototype method would
            // otherwise lack.
            return run.call(this, source, ...params);
          });
        return () => refusing.mockRestore();
      },
    ));
});
