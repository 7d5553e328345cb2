// Node version: no sensor; tests play motion events to whoever watches.
import type { UserAccelerationListener, WatchUserAcceleration } from './motion.types';

const listeners = new Set<UserAccelerationListener>();

export const watchUserAcceleration: WatchUserAcceleration = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Test seam: one motion event, as the sensor would report it. */
export function emitUserAcceleration(x: number, y: number, z: number): void {
  for (const listener of [...listeners]) listener(x, y, z);
}

/** Test seam: how many watchers there are. */
export const userAccelerationWatchers = (): number => listeners.size;
