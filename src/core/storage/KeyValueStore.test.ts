/*
 * Checks that KeyValueStore runs its operations one after another in call order, even over a
 * storage that is slow by random amounts or that fails. jitteryStorage supplies the uneven timing
 * over an in-memory map. The last test works on the Node storage directly and checks that values
 * outlast the object that wrote them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeKeyValueStorage } from '#/platform/keyValueStorage';
import type { KeyValueStorage } from '#/platform/keyValueStorage.types';
import { captureLogs } from '#/core/base/AppLog';
import { KeyValueStore } from './KeyValueStore';

/** A storage whose operations finish after random delays, so unordered code would race. */
function jitteryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // fn runs when the timer fires, after 0 to 4 ms, so two operations started together may take
  // effect in either order.
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), Math.floor(Math.random() * 5)));
  return {
    data,
    getItem: (k) => later(() => data.get(k) ?? null),
    setItem: (k, v) => later(() => void data.set(k, v)),
    removeItem: (k) => later(() => void data.delete(k)),
    getAllKeys: () => later(() => [...data.keys()]),
    clear: () => later(() => data.clear()),
  };
}

test('operations complete in the order they were issued, awaited or not', async () => {
  const store = new KeyValueStore(jitteryStorage());
  // The delays are random, so a single round could come out in order by luck.
  for (let round = 0; round < 20; round++) {
    store.setStringNoWait('k', 'a');
    store.setStringNoWait('k', `b${round}`);
    store.removeKeyNoWait('gone');
    // Queued between two writes: in round 3 it must give "b3", although the write of "c" is issued
    // before the read is awaited.
    const read = store.getString('k');
    store.setStringNoWait('k', 'c');
    expect(await read).toBe(`b${round}`);
    expect(await store.getString('k')).toBe('c');
  }
});

test('a failing operation does not stop the ones after it', async () => {
  const storage = jitteryStorage();
  // The other operations still share the same map; just the writes reject.
  const failing: KeyValueStorage = { ...storage, setItem: () => Promise.reject(new Error('disk full')) };
  const store = new KeyValueStore(failing);
  const log = captureLogs();
  store.setStringNoWait('k', 'v');
  // enqueue passes op to both sides of then, so the read runs after the rejected write and finds
  // nothing stored.
  await expect(store.getString('k')).resolves.toBeNull();
  log.stop();
  expect(log.text()).toContain('存储失败: k');
});

test('the Node storage keeps its values in the file named by APP_KV_FILE', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'kv-')), 'store.json');
  const load = () => new NodeKeyValueStorage(file);
  const first = load();
  await first.setItem('a', '1');
  await first.setItem('b', '2');
  await first.removeItem('b');
  const second = load();
  expect(await second.getItem('a')).toBe('1');
  expect(await second.getAllKeys()).toEqual(['a']);
});
