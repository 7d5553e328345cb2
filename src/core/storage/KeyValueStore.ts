/**
 * The plain key-value store of texts. Operations complete in the order they were issued, awaited
 * or not: each one waits for the one before it, so a write started without waiting can never be
 * overtaken by a later read or write of the same key.
 */
import { keyValueStorage } from '#/platform/keyValueStorage';
import type { KeyValueStorage } from '#/platform/keyValueStorage.types';
import { AppLog } from '#/core/base/AppLog';

export class KeyValueStore {
  private static shared: KeyValueStore | undefined;

  static get instance(): KeyValueStore {
    return (KeyValueStore.shared ??= new KeyValueStore(keyValueStorage));
  }

  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  getString(key: string): Promise<string | null> {
    return this.enqueue(() => this.storage.getItem(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.storage.setItem(key, value));
  }

  removeKey(key: string): Promise<void> {
    return this.enqueue(() => this.storage.removeItem(key));
  }

  /** Empties the whole store, consent flag included. */
  clearAll(): Promise<void> {
    return this.enqueue(() => this.storage.clear());
  }

  keys(): Promise<readonly string[]> {
    return this.enqueue(() => this.storage.getAllKeys());
  }

  /** Starts a write without waiting; a failure is logged, never thrown. */
  setStringNoWait(key: string, value: string): void {
    this.setString(key, value).catch((error: unknown) => AppLog.error(`存储失败: ${key}`, error));
  }

  /** Starts a removal without waiting; a failure is logged, never thrown. */
  removeKeyNoWait(key: string): void {
    this.removeKey(key).catch((error: unknown) => AppLog.error(`删除存储失败: ${key}`, error));
  }
}
