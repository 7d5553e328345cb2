// The steps of opening a database that every platform shares: the file-name check and the
// creation step keyed by the schema version in PRAGMA user_version, which closes the handle again
// when it fails.
import type { OpenDatabaseOptions, SqliteDatabase } from './sqliteDatabase.types';

/** A plain file name: no path separator, no NUL, not "." or "..", not empty. */
export function checkPlainFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`not a plain database file name: ${JSON.stringify(fileName)}`);
  }
}

/**
 * Runs the creation step on a new file (user_version 0), then records the version. A creation
 * step that fails leaves the version at 0, so the next open runs it again.
 */
async function applyVersion(db: SqliteDatabase, options: OpenDatabaseOptions): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`bad schema version ${version}`);
  const rows = await db.query('PRAGMA user_version');
  const current = rows[0]?.user_version;
  if (current !== 0) return;
  await options.onCreate(db, version);
  // PRAGMA takes no bound parameters; version is a checked integer.
  await db.execute(`PRAGMA user_version = ${version}`);
}

/** The freshly opened handle, brought to the schema version; a failure closes it and is thrown. */
export async function versioned<T extends SqliteDatabase>(
  handle: T,
  options: OpenDatabaseOptions,
): Promise<T> {
  try {
    await applyVersion(handle, options);
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}
