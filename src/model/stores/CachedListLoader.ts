/**
 * Where one list of the home store comes from and where its last copy is kept.
 *
 * A load asks the server; a success whose data has the expected shape (a list, or for the show
 * types an object) is stored as JSON text under the cache key, and the load answers what the cache
 * then holds, so an offline start works from the last good copy. A reply of another shape is never
 * stored, and a cached text that does not decode or has another shape reads as empty: one bad
 * reply cannot break every later start. Every request and key is built from the pass, and an
 * overtaken pass writes nothing.
 */
import { AppLog } from '#/core/base/AppLog';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import type { RequestBody } from '#/core/server/RequestEnvelope';
import { RequstUtils, type RequestLimits } from '#/core/server/RequstUtils';
import { isJsonObject, type JsonObject } from '#/core/base/JsonReader';
import type { HomePass } from './HomePass';
import { SyncTimestamps } from './SyncTimestamps';

/** List requests use short limits, so that a start without network falls back to the cache quickly. */
export const LIST_REQUEST_LIMITS: Readonly<Required<RequestLimits>> = {
  sendTimeoutMs: 1000,
  receiveTimeoutMs: 2000,
};

export type CachedValue = unknown[] | JsonObject;

/** What a load answers: the cached value, and whether the server's answer was just stored. */
export interface ListLoad<T extends CachedValue> {
  value: T;
  fresh: boolean;
}

/** The reply's data when the key is there with a value (null counts as none). */
export function hasData(reply: Reply): boolean {
  return reply.data !== undefined && reply.data !== null;
}

function shapeText(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export abstract class CachedListLoader<T extends CachedValue = unknown[]> {
  /** The full URL of the list. */
  abstract get path(): string;

  abstract cacheKey(pass: HomePass): string;

  /** Lists hold record objects; the show types override both for their object. */
  protected isExpectedShape(value: unknown): value is T {
    return Array.isArray(value);
  }

  protected emptyValue(): T {
    return [] as unknown as T;
  }

  /** Fetch, store on success, answer the cache; null when the pass was overtaken meanwhile. */
  async load(pass: HomePass): Promise<ListLoad<T> | null> {
    if (!pass.isCurrent) return null;
    const reply = await this.fetch(pass);
    if (!pass.isCurrent) return null;
    let fresh = false;
    if (isSuccess(reply)) {
      const data = reply.data ?? this.emptyValue();
      if (this.isExpectedShape(data)) {
        await this.writeCache(pass, data);
        fresh = true;
      } else {
        AppLog.warning(`${this.path} 返回的数据不是预期的格式 (${shapeText(data)}), 不写入缓存`);
      }
    }
    if (!pass.isCurrent) return null;
    return { value: await this.readCache(pass), fresh };
  }

  /** The cached value; empty when nothing is stored or the text does not hold the expected shape. */
  async readCache(pass: HomePass): Promise<T> {
    const key = this.cacheKey(pass);
    let text: string | null;
    try {
      text = await KeyValueStore.instance.getString(key);
    } catch (error) {
      AppLog.error(`读取缓存失败: ${key}`, error);
      return this.emptyValue();
    }
    if (text === null) return this.emptyValue();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      AppLog.warning(`缓存无法解析, 按空处理: ${key}`);
      return this.emptyValue();
    }
    if (this.isExpectedShape(value)) return value;
    AppLog.warning(`缓存不是预期的格式 (${shapeText(value)}), 按空处理: ${key}`);
    return this.emptyValue();
  }

  /** Stores the value under the pass's key; an overtaken pass stores nothing. */
  async writeCache(pass: HomePass, value: T): Promise<void> {
    if (!pass.isCurrent) return;
    await KeyValueStore.instance.setString(this.cacheKey(pass), JSON.stringify(value));
  }

  /** The list request: the reply on success, else an empty map. */
  async fetch(pass: HomePass): Promise<Reply> {
    const reply = await this.post(pass, { timestamp: SyncTimestamps.instance.lookup(this.path) });
    if (!isSuccess(reply)) return {};
    await this.saveTimestamp(pass, reply.timestamp);
    return reply;
  }

  /** A request for the pass's home with the short list limits. */
  post(pass: HomePass, body: RequestBody): Promise<Reply> {
    return RequstUtils.instance.request(body, this.path, {
      homeId: pass.homeId,
      options: LIST_REQUEST_LIMITS,
    });
  }

  async saveTimestamp(pass: HomePass, value: unknown): Promise<boolean> {
    const stamp = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    await SyncTimestamps.instance.save(pass, this.path, stamp);
    return true;
  }

  /** Called by the store with the id of every removed record; nothing to do. */
  onRemoved(_id: number): void {}
}

/** A loader that keeps no timestamp. */
export abstract class UnstampedListLoader<T extends CachedValue = unknown[]> extends CachedListLoader<T> {
  override async saveTimestamp(_pass: HomePass, _value: unknown): Promise<boolean> {
    return true;
  }
}

/** A list asked for with a fixed body; only a success that carries data counts. */
export abstract class FixedBodyListLoader extends UnstampedListLoader {
  protected abstract get body(): RequestBody;

  override async fetch(pass: HomePass): Promise<Reply> {
    const reply = await this.post(pass, this.body);
    return isSuccess(reply) && hasData(reply) ? reply : {};
  }
}

/** The show types: one object from key text to component name. */
export abstract class ObjectLoader extends UnstampedListLoader<JsonObject> {
  protected override isExpectedShape(value: unknown): value is JsonObject {
    return isJsonObject(value);
  }

  protected override emptyValue(): JsonObject {
    return {};
  }
}
