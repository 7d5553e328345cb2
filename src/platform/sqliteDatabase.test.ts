import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openSqliteDatabase, setDatabasesDirectory } from './sqliteDatabase';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-'));
  setDatabasesDirectory(dir);
});

const userVersion = (file: string): unknown => {
  const db = new Database(join(dir, file));
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

test('the creation step runs once on a new file and the version is recorded after it', async () => {
  const onCreate = jest.fn(async (db: { execute: (sql: string) => Promise<unknown> }) => {
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY,v TEXT)');
  });
  const first = await openSqliteDatabase('a.db', { version: 1, onCreate });
  await first.execute('INSERT INTO t (id, v) VALUES (?, ?)', [1, "it's"]);
  expect(await first.query('SELECT v FROM t WHERE id = ?', [1])).toEqual([{ v: "it's" }]);
  await first.close();
  const again = await openSqliteDatabase('a.db', { version: 1, onCreate });
  await again.close();
  expect(onCreate).toHaveBeenCalledTimes(1);
  expect(userVersion('a.db')).toBe(1);
});

test('a creation step that fails fails the open and runs again on the next open', async () => {
  const failing = async () => {
    throw new Error('disk full');
  };
  await expect(openSqliteDatabase('b.db', { version: 1, onCreate: failing })).rejects.toThrow('disk full');
  expect(userVersion('b.db')).toBe(0);
  const onCreate = jest.fn(async () => {});
  const db = await openSqliteDatabase('b.db', { version: 1, onCreate });
  await db.close();
  expect(onCreate).toHaveBeenCalledTimes(1);
});

test.each(['', '.', '..', '../x.db', 'a/b.db', '..\\x.db', 'x\0.db'])(
  'the file name %j is refused and nothing is created',
  async (name) => {
    await expect(openSqliteDatabase(name, { version: 1, onCreate: async () => {} })).rejects.toThrow(
      'not a plain database file name',
    );
    expect(readdirSync(dir)).toEqual([]);
  },
);
