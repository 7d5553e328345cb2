// Browsers have no keychain: the session lives in this tab's sessionStorage, never in localStorage,
// so it is gone when the tab closes and is not shared with the plain key-value store.
import type { ProtectedStorage } from './protectedStorage.types';

const memory = new Map<string, string>();
const session = (): Storage | undefined =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage;

export const protectedStorage: ProtectedStorage = {
  getItem: async (key) => session()?.getItem(key) ?? memory.get(key) ?? null,
  setItem: async (key, value) => {
    const s = session();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  removeItem: async (key) => {
    session()?.removeItem(key);
    memory.delete(key);
  },
};
