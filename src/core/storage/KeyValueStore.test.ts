import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeKeyValueStorage } from '#/platform/keyValueStorage';
import type { KeyValueStorage } from '#/platform/keyValueStorage.types';
import { captureLogs } from '#/core/base/AppLog';
import { AppUtil } from '#/ui/AppUtil';
import { KeyValueStore } from './KeyValueStore';
import { PersistKeys } from './PersistKeys';
import { PrivacyConsent } from '#/session/PrivacyConsent';

/** A storage whose operations finish after random delays, so unordered code would race. */
function jitteryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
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
  for (let round = 0; round < 20; round++) {
    store.setStringNoWait('k', 'a');
    store.setStringNoWait('k', `b${round}`);
    store.removeKeyNoWait('gone');
    const read = store.getString('k');
    store.setStringNoWait('k', 'c');
    expect(await read).toBe(`b${round}`);
    expect(await store.getString('k')).toBe('c');
  }
});

test('a failing operation does not stop the ones after it', async () => {
  const storage = jitteryStorage();
  const failing: KeyValueStorage = { ...storage, setItem: () => Promise.reject(new Error('disk full')) };
  const store = new KeyValueStore(failing);
  const log = captureLogs();
  store.setStringNoWait('k', 'v');
  await expect(store.getString('k')).resolves.toBeNull();
  log.stop();
  expect(log.text()).toContain('存储失败: k');
});

test('removing no key leaves the store, consent and session record included', async () => {
  await AppUtil.setString(PersistKeys.agreePrivacy, 'true');
  await AppUtil.setString('other', 'x');
  const log = captureLogs();
  await AppUtil.removeKey(undefined);
  log.stop();
  expect(await AppUtil.getString(PersistKeys.agreePrivacy)).toBe('true');
  expect(await AppUtil.getString('other')).toBe('x');
  expect(log.lines.some((l) => l.level === 'error')).toBe(true);
  await AppUtil.removeKey('other');
  expect(await AppUtil.getString('other')).toBeNull();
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

describe('privacy consent', () => {
  test.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [' true', false],
    ['true ', false],
    ['', false],
    ['   ', false],
    ['yes', false],
    [null, false],
  ])('stored %p counts as consent: %p', async (stored, agreed) => {
    if (stored === null) await AppUtil.removeKey(PersistKeys.agreePrivacy);
    else await AppUtil.setString(PersistKeys.agreePrivacy, stored);
    expect(await PrivacyConsent.load()).toBe(agreed);
    expect(PrivacyConsent.agreed).toBe(agreed);
  });

  test('setting the flag stores "true" or "false"', async () => {
    PrivacyConsent.agreed = true;
    expect(await AppUtil.getString(PersistKeys.agreePrivacy)).toBe('true');
    PrivacyConsent.agreed = false;
    expect(await AppUtil.getString(PersistKeys.agreePrivacy)).toBe('false');
  });
});
