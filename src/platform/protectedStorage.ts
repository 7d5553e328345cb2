// Node version: memory only, so no secret is ever written to disk by tests or the sandbox.
import type { ProtectedStorage } from './protectedStorage.types';

const data = new Map<string, string>();

export const protectedStorage: ProtectedStorage = {
  getItem: async (key) => data.get(key) ?? null,
  setItem: async (key, value) => {
    data.set(key, value);
  },
  removeItem: async (key) => {
    data.delete(key);
  },
};
