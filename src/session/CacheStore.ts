/**
 * Cache clearing (the settings page and the server switch): the cache database's tables, the
 * memory stores and the key-value store lose everything except the session record and the consent
 * flag, so the user stays signed in; then the database and the type catalogues are set up again.
 * The home stores stay empty until the next home start.
 */
import { AppLog } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { CacheTables, LocalDatabase, type CacheTableName } from '#/core/storage/LocalDatabase';
import { CLEARED_LIST_PREFIXES, PersistKeys } from '#/core/storage/PersistKeys';
import { SessionRecordStore } from '#/core/storage/SessionRecordStore';
import { ElapsedTimer } from '#/core/base/TimeText';
import { checkUnreadMessages } from './checkUnreadMessages';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomePass, signedInPersonId } from '#/model/stores/HomePass';
import { SyncTimestamps } from '#/model/stores/SyncTimestamps';

/** Recreated by the clearing, in this order; "roleList" is left as it is. */
export const CLEARED_TABLES: readonly CacheTableName[] = [
  'homeList',
  'floorList',
  'roomList',
  'roomType',
  'homeMember',
  'deviceList',
  'deviceType',
  'sceneList',
  'snippetList',
  'automaticList',
  'timerTaskList',
];

/** The step of the set-up that belongs to the view layer; the start-up fills it in. */
export const CacheStoreViewSteps: { ensureImageLoader: () => void } = {
  ensureImageLoader: () => {},
};

export class CacheStore {
  static async clearAll(): Promise<void> {
    const timer = new ElapsedTimer();
    await CacheStore.dropCacheTables();
    AppLog.cacheTrace(`----> 清除数据库数据  ${timer.elapsedText()}`);
    CacheStore.clearMemory();
    AppLog.cacheTrace(`----> 清除内存缓存  ${timer.elapsedText()}`);
    await CacheStore.clearStoredLists();
    AppLog.cacheTrace(`----> 清除文件缓存  ${timer.elapsedText()}`);
    AppLog.cacheTrace(`----> 清除缓存  ${timer.elapsedText()}`);
  }

  /** Recreates the cache tables (errors are ignored) and forgets the open handle. */
  static async dropCacheTables(): Promise<void> {
    for (const name of CLEARED_TABLES) {
      try {
        await LocalDatabase.recreateTable(name);
      } catch (error) {
        AppLog.warning(`重建数据库表失败, 已忽略: ${name} ${String(error)}`);
      }
    }
    await LocalDatabase.forget();
  }

  static clearMemory(): void {
    HomeDataRepository.instance.clearAll();
  }

  /**
   * Empties the key-value store but for the consent flag. The session record lives in protected
   * storage, which is not cleared; reading it first moves an older plain copy there, so the user
   * stays signed in without the tokens ever being written back to the plain store.
   */
  static async clearStoredLists(): Promise<void> {
    const store = KeyValueStore.instance;
    const timestampKey = PersistKeys.timestamp(signedInPersonId(), HomePass.homeBeingLoaded);
    try {
      await SessionRecordStore.instance.read();
    } catch (error) {
      AppLog.error('读取会话记录失败', error);
    }
    const consent = await store.getString(PersistKeys.agreePrivacy);
    for (const prefix of CLEARED_LIST_PREFIXES) await store.removeKey(prefix);
    await store.clearAll();
    await SyncTimestamps.instance.remove(timestampKey);
    if (consent !== null) await store.setString(PersistKeys.agreePrivacy, consent);
  }

  static async initAll(): Promise<void> {
    const timer = new ElapsedTimer();
    await CacheStore.clearAll();
    await CacheTables.createAll();
    await HomeDataRepository.instance.loadTypeCaches(HomePass.current());
    CacheStoreViewSteps.ensureImageLoader();
    checkUnreadMessages().catch((error: unknown) => AppLog.error('未读消息查询失败', error));
    AppLog.cacheTrace(`initAll ${timer.elapsedText()}`);
  }

  /** The sign-out step: the home stores are emptied without events; the type catalogues stay. */
  static clearHomeStoresOnLogout(): void {
    HomeDataRepository.instance.clearHomeAndGet();
  }

  /** The whole cache clearing of the settings page and the server switch. */
  static async clearCaches(): Promise<void> {
    await CacheStore.clearAll();
    await CacheStore.initAll();
  }
}
