/**
 * The records of one kind for the current home, keyed by their id as text, in insertion order.
 *
 * A list item is merged only when it is an object with an id (a number or a text); an item whose
 * "state" is -9 is skipped: not inserted, and a stored record of that id is neither updated nor
 * removed. A stored record is filled in place, so a page that holds it sees the merge through the
 * record's own listeners. An item that fails to read is logged and skipped; the record it would
 * have changed stays as it was. Ids come from the wire, so the records live in a Map ("__proto__"
 * is an ordinary id).
 */
import { AppEventBus } from '#/core/base/AppEventBus';
import { AppLog } from '#/core/base/AppLog';
import { isJsonObject, ownValue, type JsonObject } from '#/core/base/JsonReader';
import { inChildListBatch } from '#/model/records/childLists';
import type { CachedListLoader, ListLoad } from './CachedListLoader';
import { HomePass } from './HomePass';
import type { StoreChangedEvent } from './StoreEvents';

// The MQTT handlers read the ids and states of wire objects with it, as the stores do.

/** What a store needs of its records; kinds without a parent have no relinking. */
export interface StoreRecord {
  fillFromJson(json: unknown): void;
  relinkToParent?(): void;
  detachFromParent?(): void;
}

/** The state of a list item that the server has deleted. */
export const DELETED_STATE = -9;

/** The key of an id: a finite number or a non-empty text as text; anything else has none. */
export function idTextOf(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'string') return id === '' ? null : id;
  return null;
}

type MergeOutcome = 'inserted' | 'updated' | 'skipped';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export abstract class EntityStore<R extends StoreRecord> {
  protected readonly records = new Map<string, R>();

  constructor(readonly loader: CachedListLoader) {}

  /** A new record made from a list item. */
  protected abstract make(json: JsonObject): R;

  /** A new event of this store, or null for the stores that fire none. */
  protected abstract changedEvent(): StoreChangedEvent | null;

  /** The record name in log lines. */
  protected abstract get kindName(): string;

  get(id: number | string | null | undefined): R | null {
    const key = idTextOf(id);
    return key === null ? null : (this.records.get(key) ?? null);
  }

  all(): R[] {
    return [...this.records.values()];
  }

  get count(): number {
    return this.records.size;
  }

  /** The record inserted first since the store was last cleared. */
  first(): R | null {
    for (const record of this.records.values()) return record;
    return null;
  }

  keys(): string[] {
    return [...this.records.keys()];
  }

  isValidItem(json: unknown): json is JsonObject {
    return isJsonObject(json) && idTextOf(ownValue(json, 'id')) !== null;
  }

  /** Inserts or fills one record; with notify the store fires its event. */
  upsert(json: unknown, notify = true): void {
    if (!this.isValidItem(json)) return;
    if (this.merge(json, idTextOf(ownValue(json, 'id'))!) !== 'skipped' && notify) this.fireChanged();
  }

  /** Detaches and removes the record of that id, then fires the event; an unknown id does nothing. */
  remove(idText: string): void {
    const record = this.records.get(idText);
    if (record === undefined) return;
    record.detachFromParent?.();
    this.records.delete(idText);
    this.loader.onRemoved(Number(idText));
    this.fireChanged();
  }

  /**
   * Merges the list the loader answers after asking the server. Answers the load (null when the
   * pass was overtaken and nothing was merged).
   */
  async reload(pass: HomePass = HomePass.current()): Promise<ListLoad<unknown[]> | null> {
    const loaded = await this.loader.load(pass);
    if (loaded === null || !pass.isCurrent) return null;
    this.mergeList(loaded.value);
    return loaded;
  }

  /**
   * The merge of a whole list: every item is upserted without an event, every stored record the
   * list lacks is removed (one event each), and one more event follows when a record was added or
   * removed. Records that were only filled notify their own listeners.
   */
  mergeList(items: readonly unknown[]): void {
    let changed = false;
    const seen = new Set<string>();
    inChildListBatch(() => {
      for (const item of items) {
        if (!isJsonObject(item)) continue;
        const key = idTextOf(ownValue(item, 'id'));
        if (key === null) continue;
        seen.add(key);
        if (this.merge(item, key) === 'inserted') changed = true;
      }
    });
    for (const key of this.keys()) {
      if (seen.has(key)) continue;
      this.remove(key);
      changed = true;
    }
    if (changed) this.fireChanged();
  }

  /** Refills the store from the cached list alone; every item fires the event. */
  async warmLoad(pass: HomePass = HomePass.current()): Promise<void> {
    this.clear(pass);
    const items = await this.loader.readCache(pass);
    if (!pass.isCurrent) return;
    for (const item of items) this.upsert(item);
  }

  /** Empties the store without detaching records and without an event. */
  clear(_pass?: HomePass): void {
    this.records.clear();
  }

  fireChanged(): void {
    const event = this.changedEvent();
    if (event !== null) AppEventBus.instance.fire(event);
  }

  /** Merges a valid item under its key. */
  private merge(json: JsonObject, key: string): MergeOutcome {
    if (ownValue(json, 'state') === DELETED_STATE) return 'skipped';
    const stored = this.records.get(key);
    let record: R;
    try {
      if (stored === undefined) {
        record = this.make(json);
      } else {
        stored.fillFromJson(json);
        record = stored;
      }
    } catch (error) {
      AppLog.warning(`${this.kindName} ${key} 无法读取, 已跳过: ${errorText(error)}`);
      return 'skipped';
    }
    if (stored === undefined) this.records.set(key, record);
    try {
      record.relinkToParent?.();
    } catch (error) {
      AppLog.error(`${this.kindName} ${key} 关联上级失败`, error);
    }
    return stored === undefined ? 'inserted' : 'updated';
  }
}
