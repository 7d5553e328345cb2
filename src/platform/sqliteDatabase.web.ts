// Browser version: expo-sqlite's web build (SQLite as WebAssembly in a worker, files in the
// origin-private file system), opened as on phones. Bundling it needs "wasm" among Metro's asset
// extensions.
export { openSqliteDatabase } from './sqliteDatabase.native';
