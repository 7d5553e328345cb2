/**
 * The timestamp of the last answer per list path, kept for one person's home under
 * "PERSIST_CACHE_TIMESTAMP-<person>-<home>". Nothing reads the timestamps back: every list request
 * carries timestamp 0 and gets the whole list, which lets a reload remove every record missing
 * from the answer.
 */
import { AppLog } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { isJsonObject } from '#/core/base/JsonReader';
import type { HomePass } from './HomePass';

interface HeldMap {
  key: string;
  map: Map<string, number>;
  ready: Promise<void>;
}

export class SyncTimestamps {
  private static shared: SyncTimestamps | undefined;

  static get instance(): SyncTimestamps {
    return (SyncTimestamps.shared ??= new SyncTimestamps());
  }

  private held: HeldMap | null = null;

  keyOf(pass: HomePass): string {
    return PersistKeys.timestamp(pass.personId, pass.homeId);
  }

  /** The map of the pass's home, read from the store the first time it is needed. */
  async load(pass: HomePass): Promise<Map<string, number>> {
    const key = this.keyOf(pass);
    if (this.held === null || this.held.key !== key) {
      const map = new Map<string, number>();
      this.held = { key, map, ready: readInto(key, map) };
    }
    const held = this.held;
    await held.ready;
    return held.map;
  }

  async save(pass: HomePass, path: string, value: number): Promise<void> {
    const map = await this.load(pass);
    if (!pass.isCurrent) return;
    map.set(path, value);
    this.persist(pass);
  }

  /** Stores the map of the pass's home (not awaited) when it has entries. */
  persist(pass: HomePass): void {
    const held = this.held;
    if (held === null || held.key !== this.keyOf(pass) || held.map.size === 0) return;
    KeyValueStore.instance.setStringNoWait(held.key, JSON.stringify(Object.fromEntries(held.map)));
  }

  async remove(key: string): Promise<void> {
    AppLog.debugTrace(`删除请求时间 ==> ${key}`);
    await KeyValueStore.instance.removeKey(key);
  }

  /** Every list asks for the whole list. */
  lookup(_path: string): number {
    return 0;
  }

  /** Forgets the map in memory; the next save reads the map of the home then being loaded. */
  drop(): void {
    this.held = null;
  }
}

async function readInto(key: string, map: Map<string, number>): Promise<void> {
  let text: string | null = null;
  try {
    text = await KeyValueStore.instance.getString(key);
  } catch (error) {
    AppLog.error(`读取请求时间失败: ${key}`, error);
    return;
  }
  AppLog.debugTrace(`持久化获取到的 _cacheKey ==> ${key}\n持久化获取到的timestamp ==> ${text}`);
  if (text === null) return;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    AppLog.warning(`请求时间缓存无法解析, 已忽略: ${key}`);
    return;
  }
  if (!isJsonObject(value)) return;
  for (const [path, stamp] of Object.entries(value)) {
    if (typeof stamp === 'number' && Number.isFinite(stamp)) map.set(path, stamp);
  }
}
