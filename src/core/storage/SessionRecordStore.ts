/**
 * Where the session record lives: protected storage, never the plain key-value store, because it
 * holds the tokens. An older install kept it in the plain store under the same key; such a record
 * is read (protected storage first), moved into protected storage and removed from the plain store
 * on the first read, so the tokens do not stay in the clear.
 *
 * Operations run one after another in the order they were started, so a save started without
 * waiting is never overtaken by a later one.
 */
import { protectedStorage } from '#/platform/protectedStorage';
import type { ProtectedStorage } from '#/platform/protectedStorage.types';
import { AppLog } from '#/core/base/AppLog';
import { KeyValueStore } from './KeyValueStore';
import { PersistKeys } from './PersistKeys';

export class SessionRecordStore {
  private static shared: SessionRecordStore | undefined;

  static get instance(): SessionRecordStore {
    return (SessionRecordStore.shared ??= new SessionRecordStore(protectedStorage, KeyValueStore.instance));
  }

  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secured: ProtectedStorage,
    private readonly plain: KeyValueStore,
    private readonly key: string = PersistKeys.lastSession,
  ) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The record text, or null when none is stored. */
  read(): Promise<string | null> {
    return this.enqueue(async () => {
      const stored = await this.secured.getItem(this.key);
      let legacy: string | null = null;
      try {
        legacy = await this.plain.getString(this.key);
      } catch (error) {
        AppLog.error('读取旧的会话记录失败', error);
      }
      if (legacy === null) return stored;
      try {
        if (stored === null) await this.secured.setItem(this.key, legacy);
        await this.plain.removeKey(this.key);
        AppLog.info('会话记录已移入受保护存储');
      } catch (error) {
        // The plain copy stays until a later read manages the move; nothing is lost.
        AppLog.error('会话记录移入受保护存储失败', error);
      }
      return stored ?? legacy;
    });
  }

  write(text: string): Promise<void> {
    return this.enqueue(() => this.secured.setItem(this.key, text));
  }
}
