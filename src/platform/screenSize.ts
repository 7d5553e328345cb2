// Node version: no window, so 0 by 0 until a test sets a size; a change tells every subscriber.
import type { ScreenSize, ScreenSizePort } from './screenSize.types';

let current: ScreenSize = { width: 0, height: 0 };
const listeners = new Set<() => void>();

/** Test seam: the window becomes this size and every subscriber hears of it. */
export function setNodeScreenSize(size: ScreenSize): void {
  current = { ...size };
  for (const listener of [...listeners]) listener();
}

export const screenSize: ScreenSizePort = {
  // A new object at every read, as the window's port answers.
  current: () => ({ ...current }),
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
