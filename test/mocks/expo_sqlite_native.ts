// The native side of expo-sqlite for jest: a real SQLite (sql.js, compiled to WebAssembly)
// behind the module's classes, so expo-sqlite's own JavaScript and the app's SQL run as on a
// phone. A database file lives in the expo-file-system mock's files, under its file URI, and is
// written there after every statement that leaves no write transaction open.
import initSqlJs from 'sql.js';
import type { BindParams, Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';

import { storedFiles } from './expo_file_system';

type Values = Record<string, SqlValue>;

let sqlite: SqlJsStatic | null = null;

/** Loads the WebAssembly once; a test file awaits it before it opens a database. */
export async function loadSqlite(): Promise<void> {
  sqlite ??= await initSqlJs();
}

/** The connections open now, by the database's path, for a test that reaches under the app. */
export const openConnections = new Map<string, Database>();

const defaultDatabaseDirectory = '/data/user/0/com.kardelia.stickers/files/SQLite';

/** The file URI under which a database of this path is kept. */
export function databaseUri(path: string): string {
  return `file://${encodeURI(path)}`;
}

/** Runs SQL on a database file as another program would, outside the app's connection. */
export function editDatabaseFile(path: string, source: string): void {
  if (sqlite === null) throw new Error('loadSqlite() was not awaited');
  const database = new sqlite.Database(storedFiles.get(databaseUri(path)) ?? null);
  database.exec(source);
  storedFiles.set(databaseUri(path), database.export());
  database.close();
}

class NativeDatabase {
  private database: Database | null = null;

  constructor(readonly databasePath: string) {}

  connection(): Database {
    if (this.database === null) throw new Error('Access to closed resource');
    return this.database;
  }

  /** Writes the file, unless a write transaction is open: SQLite refuses to copy it then. */
  persist(): void {
    try {
      storedFiles.set(databaseUri(this.databasePath), this.connection().export());
    } catch (error) {
      if (!/transaction/i.test(String(error))) throw error;
    }
  }

  async initAsync(): Promise<void> {
    if (sqlite === null) throw new Error('loadSqlite() was not awaited');
    this.database = new sqlite.Database(storedFiles.get(databaseUri(this.databasePath)) ?? null);
    openConnections.set(this.databasePath, this.database);
  }

  async closeAsync(): Promise<void> {
    const database = this.connection();
    this.persist();
    database.close();
    this.database = null;
    openConnections.delete(this.databasePath);
  }

  async execAsync(source: string): Promise<void> {
    this.connection().exec(source);
    this.persist();
  }

  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    statement.prepared = this.connection().prepare(source);
    return statement;
  }
}

function bindable(values: Values, blobs: Values, asArray: boolean): BindParams {
  const all = { ...values, ...blobs };
  if (!asArray) return all;
  return Object.keys(all)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => all[key] ?? null);
}

class NativeStatement {
  prepared: Statement | null = null;

  private statement(): Statement {
    if (this.prepared === null) throw new Error('Access to closed resource');
    return this.prepared;
  }

  async runAsync(database: NativeDatabase, values: Values, blobs: Values, asArray: boolean) {
    const statement = this.statement();
    statement.reset();
    statement.bind(bindable(values, blobs, asArray));
    const firstRowValues = statement.step() ? statement.get() : [];
    const connection = database.connection();
    const changes = connection.getRowsModified();
    const lastInsertRowId = Number(
      connection.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0],
    );
    // Copying the file while a query is stepping through it would stop that query.
    if (firstRowValues.length === 0) database.persist();
    return { lastInsertRowId, changes, firstRowValues };
  }

  async stepAsync(): Promise<SqlValue[] | null> {
    const statement = this.statement();
    return statement.step() ? statement.get() : null;
  }

  async getAllAsync(): Promise<SqlValue[][]> {
    const statement = this.statement();
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get());
    return rows;
  }

  async resetAsync(): Promise<void> {
    this.statement().reset();
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.statement().getColumnNames();
  }

  async finalizeAsync(): Promise<void> {
    this.statement().free();
    this.prepared = null;
  }
}

export default {
  defaultDatabaseDirectory,
  bundledExtensions: {},
  ensureDatabasePathExistsAsync: async () => {},
  NativeDatabase,
  NativeStatement,
};
