// Browser version: the page runs without a position; nothing is ever reported.
import type { LocationService } from './location.types';

export const locationService: LocationService = {
  requestPermission: async () => 'undetermined',
  createClient: () => ({
    onUpdate: () => () => {},
    start: () => {},
    stop: () => {},
  }),
};
