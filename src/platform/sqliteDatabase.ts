// Node version: better-sqlite3 (synchronous) behind the asynchronous interface. The databases
// directory is a folder under the system's temporary directory unless a test sets another.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { checkPlainFileName, versioned } from './sqliteDatabaseOpening';
import type { OpenSqliteDatabase, SqlRow, SqlValue, SqliteDatabase } from './sqliteDatabase.types';

let databasesDirectory = join(tmpdir(), 'qiyuejia', 'databases');

/** Test seam: where the next databases are opened. */
export function setDatabasesDirectory(directory: string): void {
  databasesDirectory = directory;
}

class NodeSqliteDatabase implements SqliteDatabase {
  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []) {
    const result = this.db.prepare(sql).run(...params);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async close(): Promise<void> {
    this.db.close();
  }

  toString(): string {
    return this.path;
  }
}

export const openSqliteDatabase: OpenSqliteDatabase = async (fileName, options) => {
  checkPlainFileName(fileName);
  mkdirSync(databasesDirectory, { recursive: true });
  const path = join(databasesDirectory, fileName);
  return versioned(new NodeSqliteDatabase(new Database(path), path), options);
};
