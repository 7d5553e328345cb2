// Phone version: expo-location's repeated position updates. Its positions need no service key;
// the keys stay with the map view that needs them.
import * as Location from 'expo-location';

import type { LocationClient, LocationService, LocationUpdate } from './location.types';

const UPDATE_INTERVAL_MS = 2000;

export const locationService: LocationService = {
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).status,
  createClient: (): LocationClient => {
    const listeners = new Set<(update: LocationUpdate) => void>();
    let subscription: Promise<Location.LocationSubscription | null> | null = null;
    return {
      onUpdate: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      start: () => {
        if (subscription !== null) return;
        subscription = Location.watchPositionAsync(
          { accuracy: Location.Accuracy.Balanced, timeInterval: UPDATE_INTERVAL_MS },
          ({ coords }) => {
            const update = { latitude: String(coords.latitude), longitude: String(coords.longitude) };
            for (const listener of [...listeners]) listener(update);
          },
        ).catch(() => null);
      },
      stop: () => {
        const held = subscription;
        subscription = null;
        held?.then((s) => s?.remove()).catch(() => {});
      },
    };
  },
};
