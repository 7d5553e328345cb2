/**
 * Links the home store into the session, which imports this module: a sign-out clears the home
 * stores, and the cache clearing of the facade runs the cache manager. (The store modules import
 * the records, and the records import the home context, so the session cannot be reached from the
 * other side.)
 */
import { SessionLinks } from '#/core/base/SessionLinks';
import { CacheStore } from '#/session/CacheStore';
import { HomeDataRepository } from './HomeDataRepository';

/** The sign-out step: the home stores are emptied without events; the type catalogues stay. */
export function clearHomeStoresOnLogout(): void {
  HomeDataRepository.instance.clearHomeAndGet();
}

SessionLinks.clearCaches = () => CacheStore.clearCaches();
