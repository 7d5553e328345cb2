// Node version: no position service; tests play updates to the started clients.
import type { LocationClient, LocationService, LocationUpdate } from './location.types';

interface NodeClient {
  started: boolean;
  listeners: Set<(update: LocationUpdate) => void>;
}

const clients = new Set<NodeClient>();

export const locationService: LocationService = {
  requestPermission: async () => 'granted',
  createClient: (): LocationClient => {
    const client: NodeClient = { started: false, listeners: new Set() };
    clients.add(client);
    return {
      onUpdate: (listener) => {
        client.listeners.add(listener);
        return () => client.listeners.delete(listener);
      },
      start: () => {
        client.started = true;
      },
      stop: () => {
        client.started = false;
      },
    };
  },
};

/** Test seam: one update to every started client's listeners. */
export function emitLocationUpdate(update: LocationUpdate): void {
  for (const client of clients) {
    if (client.started) for (const listener of [...client.listeners]) listener(update);
  }
}

/** Test seam: how many clients are started and how many listeners are held. */
export function locationActivity(): { started: number; listeners: number } {
  let started = 0;
  let listeners = 0;
  for (const client of clients) {
    if (client.started) started += 1;
    listeners += client.listeners.size;
  }
  return { started, listeners };
}
