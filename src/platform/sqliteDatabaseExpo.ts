// expo-sqlite behind the asynchronous interface: the phone version, and the web version, where
// expo-sqlite runs SQLite as WebAssembly in a worker over the origin-private file system.
import * as SQLite from 'expo-sqlite';

import { checkPlainFileName, versioned } from './sqliteDatabaseOpening';
import type { OpenSqliteDatabase, SqlRow, SqlValue, SqliteDatabase } from './sqliteDatabase.types';

class ExpoSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  get path(): string {
    return this.db.databasePath;
  }

  async execute(sql: string, params: readonly SqlValue[] = []) {
    const result = await this.db.runAsync(sql, [...params]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }

  toString(): string {
    return this.path;
  }
}

export const openExpoSqliteDatabase: OpenSqliteDatabase = async (fileName, options) => {
  checkPlainFileName(fileName);
  return versioned(new ExpoSqliteDatabase(await SQLite.openDatabaseAsync(fileName)), options);
};
