// Node version: no key; tests press it, and the newest listener is asked first, as on a phone.
import type { BackKeyListener, BackKeyPort } from './backKey.types';

const listeners: BackKeyListener[] = [];

export const backKey: BackKeyPort = {
  listen: (listener) => {
    listeners.push(listener);
    return () => {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
};

/** Test seam: the back key is pressed; true when a listener handled it. */
export function pressBackKey(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}
