/*
 * Runs LocalDatabase on real SQLite files in a new temporary directory per test, and checks table
 * definitions, file names, the life of the kept handle and the refusal of unknown table names. The
 * variables person and nick stand behind the SessionLinks functions, so a test switches the
 * signed-in person by assignment and the next call is expected to follow. Table definitions are
 * read back by schemaOf through a separate connection, so those checks do not depend on the handle
 * under test.
 */
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { setDatabasesDirectory } from '#/platform/sqliteDatabase';
import { captureLogs } from '#/core/base/AppLog';
import { CacheTables, LocalDatabase, type CacheTableName } from './LocalDatabase';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';

// The tables as the rest of the app and stored files know them, as sqlite_master keeps them.
const EXPECTED_SQL: Record<string, string> = {
  homeList: 'CREATE TABLE homeList(id integer primary key,data text)',
  floorList:
    'CREATE TABLE floorList(id INTEGER PRIMARY KEY,homeId INTEGER,name TEXT,revision INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT)',
  roomList:
    'CREATE TABLE roomList(id INTEGER PRIMARY KEY,homeId INTEGER,floorId INTEGER,name TEXT,revision INTEGER,type INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT)',
  deviceList: 'CREATE TABLE deviceList(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  snippetList: 'CREATE TABLE snippetList(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  sceneList:
    'CREATE TABLE sceneList(id INTEGER PRIMARY KEY,homeId INTEGER,roomId INTEGER,name TEXT,commandSet TEXT,revision INTEGER,state INTEGER,isEnable INTEGER,operateCount INTEGER,coverUrl TEXT,crontabList TEXT)',
  automaticList: 'CREATE TABLE automaticList(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  deviceType:
    'CREATE TABLE deviceType(id INTEGER PRIMARY KEY,name TEXT,series TEXT,type TEXT,subType TEXT,urlSet TEXT)',
  roomType: 'CREATE TABLE roomType(id INTEGER PRIMARY KEY,name TEXT,iconOffUrl TEXT,iconOnUrl TEXT)',
  homeMember:
    'CREATE TABLE homeMember(id INTEGER PRIMARY KEY,personId TEXT,homeId INTEGER,roleId INTEGER,picUrl TEXT,nickName TEXT,manager TEXT,onlyManager TEXT,superManager TEXT,state INTEGER)',
  roleList: 'CREATE TABLE roleList(id INTEGER,homeId INTEGER,value TEXT)',
  timerTaskList: 'CREATE TABLE timerTaskList(id INTEGER,homeId INTEGER,value TEXT)',
};
/**
 * Object.keys follows the order of writing, so this takes homeList to roomType and leaves out
 * homeMember, roleList and timerTaskList. Moving an entry above changes what a new file is
 * expected to hold.
 */
const NINE = Object.keys(EXPECTED_SQL).slice(0, 9);

let dir: string;
let person: string | null;
let nick: string | null;
/**
 * Read when the module loads, before beforeEach puts its own functions in place, so afterEach can
 * restore the originals.
 */
const { personId, nickName } = SessionLinks;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'localdb-'));
  setDatabasesDirectory(dir);
  person = null;
  nick = null;
  // The arrow function reads person at call time, so a later assignment in a test takes effect
  // without setting this again.
  SessionLinks.personId = () => person;
  SessionLinks.nickName = () => nick;
});

afterEach(async () => {
  // The handle belongs to the class and not to a test; left open, it would carry over into the
  // next test, whose directory is a different one.
  await LocalDatabase.close();
  SessionLinks.personId = personId;
  SessionLinks.nickName = nickName;
});

/** The tables of a file as SQLite keeps them, read through a connection of its own. */
function schemaOf(file: string): Record<string, string> {
  // A read-only connection cannot create the file, so a missing database fails the test instead of
  // looking like an empty one.
  const db = new Database(join(dir, file), { readonly: true });
  try {
    // SQLite keeps the column list as it was written, so the comparison notices even a change of
    // case or spacing, such as the lower-case types of homeList.
    const rows = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
      sql: string;
    }[];
    return Object.fromEntries(rows.map((r) => [r.name, r.sql]));
  } finally {
    db.close();
  }
}

const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, EXPECTED_SQL[n]]));

test('a new file gets the nine tables of the creation step; createAll adds the other three', async () => {
  const logs = captureLogs();
  try {
    const db = await LocalDatabase.open();
    expect(db.path).toBe(join(dir, '-666.db'));
    expect(schemaOf('-666.db')).toEqual(pick(NINE));
    // Filtered to the print level, so lines of other levels do not matter; the creation message
    // has to come before the address.
    expect(logs.lines.filter((l) => l.level === 'print').map((l) => l.text)).toEqual([
      'Create Tables Complete',
      `当前数据库地址 ==> ${join(dir, '-666.db')}`,
    ]);

    // This row shows whether createAll leaves existing tables alone: had it dropped and rebuilt
    // floorList, the query below would come back empty.
    await db.execute('INSERT INTO floorList (id, homeId, name) VALUES (?, ?, ?)', [7, 1, '一楼']);
    await CacheTables.createAll();
    expect(schemaOf('-666.db')).toEqual(EXPECTED_SQL);
    expect(await db.query('SELECT name FROM floorList')).toEqual([{ name: '一楼' }]);
  } finally {
    logs.stop();
  }
});

test('drop and recreate: an existing table comes back empty, a missing one is not created', async () => {
  const db = await LocalDatabase.open();
  await db.execute('INSERT INTO roomList (id, name) VALUES (?, ?)', [3, '客厅']);
  await LocalDatabase.recreateTable('roomList');
  expect(await db.query('SELECT * FROM roomList')).toEqual([]);
  expect(schemaOf('-666.db').roomList).toBe(EXPECTED_SQL.roomList);

  // homeMember is not among the nine tables of a new file, so there is nothing to drop, and
  // recreateTable must not bring it into being.
  await LocalDatabase.recreateTable('homeMember');
  expect(await LocalDatabase.tableExists('homeMember')).toBe(false);

  await LocalDatabase.dropTable('deviceList');
  await LocalDatabase.dropTable('deviceList'); // already gone: silent
  expect(await LocalDatabase.tableExists('deviceList')).toBe(false);
  await LocalDatabase.createTable('deviceList');
  expect(await LocalDatabase.tableExists('deviceList')).toBe(true);
});

// Bytes outside letters, digits, "-" and "_" turn into "%XX": "\" becomes %5C, and 张 becomes its
// three UTF-8 bytes %E5%BC%A0. Null takes the name for nobody, -666.
test.each([
  [null, '-666.db'],
  ['u1001', 'u1001.db'],
  ['4f1c-9a_b', '4f1c-9a_b.db'],
  ['../../evil', '%2E%2E%2F%2E%2E%2Fevil.db'],
  ['a/b\\c', 'a%2Fb%5Cc.db'],
  ['..', '%2E%2E.db'],
  ['张三', '%E5%BC%A0%E4%B8%89.db'],
])('person %j gets the file %s inside the databases directory', async (id, file) => {
  person = id;
  const db = await LocalDatabase.open();
  expect(db.path).toBe(join(dir, file));
  // The listing must hold this one name, so an extra folder or a leftover SQLite journal file
  // would fail the test as well.
  expect(readdirSync(dir)).toEqual([file]);
});

test('the welcome toast is shown when the file is opened for a user with a nickname', async () => {
  person = 'u1';
  nick = '小明';
  await LocalDatabase.open();
  expect(OverlayKit.instance.toast?.text).toBe('欢迎回家 小明');
  // Without clearing it, the first toast would still be there and the last check could not tell
  // whether a second one was shown.
  OverlayKit.instance.toast = undefined;
  await LocalDatabase.open(); // the kept handle: no new path, no toast
  expect(OverlayKit.instance.toast).toBeUndefined();
});

test('the handle is always the current person’s: a change of person or forget closes the old one', async () => {
  person = 'alice';
  const [a, b] = await Promise.all([LocalDatabase.open(), LocalDatabase.open()]);
  expect(a).toBe(b); // concurrent first uses share one open
  // Marks alice's file: bob must not see this row, and it must be back when alice returns at the
  // end.
  await a.execute('INSERT INTO homeList (id, data) VALUES (?, ?)', [1, 'alice']);
  // No forget is called here; the next open has to notice the new person by itself.
  person = 'bob';
  const [c, d] = await Promise.all([LocalDatabase.open(), LocalDatabase.open()]);
  expect(c).toBe(d);
  expect(c.path).toBe(join(dir, 'bob.db'));
  expect(await LocalDatabase.homeRows()).toEqual([]);
  // The query rejects because the switch to bob closed this handle, so code must not hold on to
  // one across a change of person.
  await expect(a.query('SELECT * FROM homeList')).rejects.toThrow();
  await LocalDatabase.forget();
  await expect(c.query('SELECT * FROM homeList')).rejects.toThrow();
  person = 'alice';
  // Forgetting closes the handle but keeps the file, so alice's row is read from disk again.
  expect(await LocalDatabase.homeRows()).toEqual([{ id: 1, data: 'alice' }]);
});

test('an open overtaken by forget is not kept', async () => {
  person = 'alice';
  // Deliberately not awaited, so that forget is called while this open may still be under way.
  const pending = LocalDatabase.open();
  await LocalDatabase.forget();
  person = 'bob';
  const stale = await pending;
  expect(stale.path).toBe(join(dir, 'alice.db'));
  expect((await LocalDatabase.open()).path).toBe(join(dir, 'bob.db'));
  // The overtaken handle is not kept by LocalDatabase, so the close in afterEach would not reach
  // it and the test has to close it itself.
  await stale.close();
});

test('a failed open reaches the caller and is not kept', async () => {
  const blocked = join(dir, 'blocked');
  // A plain file in place of the directory makes the open fail without any change of permissions.
  writeFileSync(blocked, 'a file where the directory should be');
  setDatabasesDirectory(blocked);
  await expect(LocalDatabase.open()).rejects.toThrow();
  await expect(LocalDatabase.createTable('homeList')).rejects.toThrow();
  await expect(LocalDatabase.dropTable('homeList')).resolves.toBeUndefined(); // errors ignored
  setDatabasesDirectory(dir);
  // Succeeds only if the earlier failure was not remembered as the shared open.
  expect((await LocalDatabase.open()).path).toBe(join(dir, '-666.db'));
});

describe('a name outside the twelve tables does nothing and is logged', () => {
  // sqlite_master is a real table but not one of the twelve. SQLite ignores case in table names,
  // so "HOMELIST" would reach homeList if it got into a statement. "__proto__" and "constructor"
  // exist on every ordinary object, so a plain property lookup would take them for known names.
  const names = [
    'homeList; DROP TABLE floorList; --',
    "floorList' OR '1'='1",
    'sqlite_master',
    'HOMELIST',
    '__proto__',
    'constructor',
  ];

  test.each(names)('%j', async (name) => {
    const bad = name as CacheTableName;
    const db = await LocalDatabase.open();
    // One row in a real table, so that a statement which slipped through and emptied it would show
    // at the end.
    await db.execute('INSERT INTO floorList (id) VALUES (?)', [1]);
    const before = schemaOf('-666.db');
    const logs = captureLogs();
    try {
      await LocalDatabase.createTable(bad);
      await LocalDatabase.dropTable(bad);
      await LocalDatabase.recreateTable(bad);
      await LocalDatabase.clearRows(bad);
      expect(await LocalDatabase.tableExists(bad)).toBe(false);
      // One warning for each of the five calls, tableExists included; a recreateTable that warned
      // once for the drop and once for the creation would make six.
      expect(logs.lines.filter((l) => l.level === 'warning')).toHaveLength(5);
    } finally {
      logs.stop();
    }
    expect(schemaOf('-666.db')).toEqual(before);
    expect(await db.query('SELECT id FROM floorList')).toEqual([{ id: 1 }]);
  });
});

test('the developer page operations bind their values', async () => {
  // The apostrophe would end a text literal if the value were pasted into the SQL; bound as a
  // parameter, it comes back unchanged.
  const sample = JSON.stringify({ id: 18, name: "Tom's 家" });
  expect(await LocalDatabase.insertHomeRow(18, sample)).toBe(18);
  await LocalDatabase.insertHomeRow(18, sample); // replaces, no second row
  expect(await LocalDatabase.homeRows()).toEqual([{ id: 18, data: sample }]);
  expect(await LocalDatabase.homeRow(18)).toEqual({ id: 18, data: sample });
  // The answer is the number of rows removed, and the lookup after it gives null, not undefined,
  // for a missing row.
  expect(await LocalDatabase.deleteHomeRow(18)).toBe(1);
  expect(await LocalDatabase.homeRow(18)).toBeNull();

  await LocalDatabase.insertHomeRow(19, '{}');
  await LocalDatabase.clearRows('homeList');
  expect(await LocalDatabase.homeRows()).toEqual([]);

  await LocalDatabase.close();
  // Closing must leave the file on disk, and the next call opens it again without an explicit
  // open.
  expect(existsSync(join(dir, '-666.db'))).toBe(true);
  expect(await LocalDatabase.homeRows()).toEqual([]); // reopened after close
});
