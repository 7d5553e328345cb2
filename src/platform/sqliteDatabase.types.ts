/** A value bound to, or read from, a SQL statement. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** An open SQLite database file. */
export interface SqliteDatabase {
  /** Where the file lies (its text form in logs). */
  readonly path: string;
  /** Runs one statement; the parameters are bound, never spliced into the text. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  /** Runs one statement and answers its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version (a positive integer) kept in the file's user_version. */
  version: number;
  /** Runs once on a file whose user_version is still 0, before the version is written. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
}

/**
 * Opens (creating when missing) the file of that plain name in the platform's databases directory.
 * A name that is not a plain file name (a separator, "." or "..", empty) is refused.
 */
export type OpenSqliteDatabase = (fileName: string, options: OpenDatabaseOptions) => Promise<SqliteDatabase>;
