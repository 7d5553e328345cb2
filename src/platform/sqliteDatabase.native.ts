// Phone version: expo-sqlite, files in its default databases directory.
import { openExpoSqliteDatabase } from './sqliteDatabaseExpo';
import type { OpenSqliteDatabase } from './sqliteDatabase.types';

export const openSqliteDatabase: OpenSqliteDatabase = openExpoSqliteDatabase;
