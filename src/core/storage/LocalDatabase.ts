/**
 * The per-user cache database: one SQLite file per person ("<personId>.db", "-666" while nobody is
 * signed in), schema version 1, with one table per kind of home data. Opening a new file creates
 * nine of the twelve tables; `CacheTables.createAll` makes all twelve, and the cache clearing drops
 * and recreates them, then forgets the handle. The handle is kept for one person only: a use after
 * the signed-in person changed closes it and opens the current person's file, and forgetting it
 * (sign-out, the cache clearing) closes it. Apart from the developer page nothing writes or reads rows.
 *
 * Table names reach SQL text only after a check against the twelve known names (SQLite cannot
 * bind a table name); every other value is bound. The person id, a server value, is escaped into a
 * plain file name, so it can never name a file outside the databases directory.
 */
import { openSqliteDatabase } from '#/platform/sqliteDatabase';
import type { SqlRow, SqliteDatabase } from '#/platform/sqliteDatabase.types';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { personFileStem } from './FileCache';
import { SessionLinks } from '#/core/base/SessionLinks';

/** The twelve tables and their columns, in creation order. */
const TABLES = [
  ['homeList', 'id integer primary key,data text'],
  [
    'floorList',
    'id INTEGER PRIMARY KEY,homeId INTEGER,name TEXT,revision INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT',
  ],
  [
    'roomList',
    'id INTEGER PRIMARY KEY,homeId INTEGER,floorId INTEGER,name TEXT,revision INTEGER,type INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT',
  ],
  ['deviceList', 'id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT'],
  ['snippetList', 'id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT'],
  [
    'sceneList',
    'id INTEGER PRIMARY KEY,homeId INTEGER,roomId INTEGER,name TEXT,commandSet TEXT,revision INTEGER,state INTEGER,isEnable INTEGER,operateCount INTEGER,coverUrl TEXT,crontabList TEXT',
  ],
  ['automaticList', 'id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT'],
  ['deviceType', 'id INTEGER PRIMARY KEY,name TEXT,series TEXT,type TEXT,subType TEXT,urlSet TEXT'],
  ['roomType', 'id INTEGER PRIMARY KEY,name TEXT,iconOffUrl TEXT,iconOnUrl TEXT'],
  [
    'homeMember',
    'id INTEGER PRIMARY KEY,personId TEXT,homeId INTEGER,roleId INTEGER,picUrl TEXT,nickName TEXT,manager TEXT,onlyManager TEXT,superManager TEXT,state INTEGER',
  ],
  ['roleList', 'id INTEGER,homeId INTEGER,value TEXT'],
  ['timerTaskList', 'id INTEGER,homeId INTEGER,value TEXT'],
] as const;

export type CacheTableName = (typeof TABLES)[number][0];

/** Every table, in creation order. */
export const CACHE_TABLE_NAMES: readonly CacheTableName[] = TABLES.map(([name]) => name);

/** The nine tables the creation step of a new file makes. */
export const CREATION_STEP_TABLES: readonly CacheTableName[] = CACHE_TABLE_NAMES.slice(0, 9);

const DDL = new Map<string, string>(
  TABLES.map(([name, columns]) => [name, `CREATE TABLE IF NOT EXISTS ${name}(${columns})`]),
);

export const DATABASE_VERSION = 1;

/** The rows the developer page lists. */
export const HOME_ROWS_QUERY = 'SELECT * FROM homeList ';

/** The creation statement of a known table, else undefined. */
export function tableDdl(name: string): string | undefined {
  return DDL.get(name);
}

/** The creation statement of a known table; another name is logged and answers null. */
function checkedDdl(name: string, operation: string): string | null {
  const ddl = DDL.get(name);
  if (ddl !== undefined) return ddl;
  AppLog.warning(`${operation}: 未知的数据库表 ${JSON.stringify(name)}, 不执行`);
  return null;
}

/** The creation step of a new file: the nine tables, one after another. */
export async function createTables(db: SqliteDatabase, _version: number): Promise<void> {
  for (const name of CREATION_STEP_TABLES) {
    const ddl = checkedDdl(name, 'createTables');
    if (ddl !== null) await db.execute(ddl);
  }
  AppLog.print('Create Tables Complete');
}

/** The file of the signed-in person. */
function databaseFileName(): string {
  return `${personFileStem(SessionLinks.personId())}.db`;
}

// The one handle of the process and its file, kept until forgotten or until the person changes;
// the open in flight and its file, shared by every caller that asks meanwhile for that file; and a
// generation bumped by forget, so that an open it overtook keeps nothing.
let kept: { db: SqliteDatabase; file: string } | null = null;
let opening: { pending: Promise<SqliteDatabase>; file: string } | null = null;
let generation = 0;

/** Opens the signed-in person's file and keeps the handle; another person's kept handle is closed. */
export async function openUserDatabase(): Promise<SqliteDatabase> {
  const file = databaseFileName();
  if (kept?.file === file) return kept.db;
  if (opening?.file === file) return opening.pending;
  if (kept || opening) await LocalDatabase.forget();
  // Another caller may have started this person's open while the old handle was closing.
  if (opening !== null && opening.file === file) return opening.pending;
  const mine = generation;
  const pending = (async () => {
    try {
      const nickName = SessionLinks.nickName();
      if (nickName) OverlayKit.instance.showToast(`欢迎回家 ${nickName}`);
      const db = await openSqliteDatabase(file, {
        version: DATABASE_VERSION,
        onCreate: createTables,
      });
      if (mine === generation) kept = { db, file };
      AppLog.print(`当前数据库地址 ==> ${db.path}`);
      return db;
    } finally {
      if (mine === generation) opening = null;
    }
  })();
  opening = { pending, file };
  return pending;
}

export class LocalDatabase {
  /** The kept handle, else the person's file opened now. */
  static open(): Promise<SqliteDatabase> {
    return openUserDatabase();
  }

  /** Creates a known table; any other name does nothing. */
  static async createTable(name: CacheTableName): Promise<void> {
    const ddl = checkedDdl(name, 'createTable');
    if (ddl === null) return;
    const db = await LocalDatabase.open();
    await db.execute(ddl);
  }

  static async tableExists(name: CacheTableName): Promise<boolean> {
    if (checkedDdl(name, 'tableExists') === null) return false;
    const db = await LocalDatabase.open();
    const rows = await db.query("SELECT * FROM sqlite_master WHERE TYPE = 'table' AND NAME = ?", [name]);
    return rows.length > 0;
  }

  /** Drops a known table; every error is ignored. */
  static async dropTable(name: CacheTableName): Promise<void> {
    if (checkedDdl(name, 'dropTable') === null) return;
    try {
      const db = await LocalDatabase.open();
      await db.execute(`DROP TABLE ${name}`);
    } catch {
      // A missing table, or no database: nothing to drop.
    }
  }

  /** When the table exists, drops it and creates it again; otherwise nothing. */
  static async recreateTable(name: CacheTableName): Promise<void> {
    if (!(await LocalDatabase.tableExists(name))) return;
    await LocalDatabase.dropTable(name);
    await LocalDatabase.createTable(name);
  }

  /** Closes and forgets the kept handle; the next use opens the then current person's file. */
  static async forget(): Promise<void> {
    const db = kept?.db;
    kept = null;
    opening = null;
    generation += 1;
    try {
      await db?.close();
    } catch (error) {
      AppLog.error('关闭数据库失败', error);
    }
  }

  // The developer page's operations.

  /** Deletes every row of a known table. */
  static async clearRows(name: CacheTableName): Promise<void> {
    if (checkedDdl(name, 'clearRows') === null) return;
    AppLog.verbose(`清空表数据 ${name}`);
    const db = await LocalDatabase.open();
    await db.execute(`DELETE FROM ${name}`);
  }

  /** Replaces the homeList row of that id; answers the new row id. */
  static async insertHomeRow(id: number, data: string): Promise<number> {
    const db = await LocalDatabase.open();
    await db.execute('DELETE FROM homeList WHERE id = ?', [id]);
    const result = await db.execute('INSERT INTO homeList (id, data) VALUES (?, ?)', [id, data]);
    return result.lastInsertRowId;
  }

  static async deleteHomeRow(id: number): Promise<number> {
    const db = await LocalDatabase.open();
    return (await db.execute('DELETE FROM homeList WHERE id = ?', [id])).changes;
  }

  static async homeRows(): Promise<SqlRow[]> {
    const db = await LocalDatabase.open();
    return db.query(HOME_ROWS_QUERY);
  }

  static async homeRow(id: number): Promise<SqlRow | null> {
    const db = await LocalDatabase.open();
    return (await db.query('SELECT * FROM homeList WHERE id = ?', [id]))[0] ?? null;
  }

  /** Closes the kept handle and forgets it, so that a later use opens the file again. */
  static close(): Promise<void> {
    return LocalDatabase.forget();
  }
}

export class CacheTables {
  /** Opens the database, then creates all twelve tables in order. */
  static async createAll(): Promise<void> {
    await LocalDatabase.open();
    for (const name of CACHE_TABLE_NAMES) await LocalDatabase.createTable(name);
  }
}
