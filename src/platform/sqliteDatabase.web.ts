// Browser version: expo-sqlite's web build (SQLite as WebAssembly in a worker, files in the
// origin-private file system). Bundling it needs "wasm" among Metro's asset extensions.
import { openExpoSqliteDatabase } from './sqliteDatabaseExpo';
import type { OpenSqliteDatabase } from './sqliteDatabase.types';

export const openSqliteDatabase: OpenSqliteDatabase = openExpoSqliteDatabase;
