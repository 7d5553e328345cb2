// Node version: a connectivity value that tests set and change (Wi-Fi unless told otherwise).
import type { ConnectivityType, ReadConnectivity, WatchConnectivity } from './connectivity.types';

let current: ConnectivityType = 'wifi';
const listeners = new Set<(type: ConnectivityType) => void>();

/** Test seam: the connectivity becomes this value and every watcher hears of the change. */
export function setNodeConnectivity(type: ConnectivityType): void {
  current = type;
  for (const listener of [...listeners]) listener(type);
}

/** Test seam: back to Wi-Fi, without telling the watchers. */
export function resetNodeConnectivity(): void {
  current = 'wifi';
}

export const readConnectivity: ReadConnectivity = async () => current;

export const watchConnectivity: WatchConnectivity = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
