// Browser version: the browser says only online or offline; online counts as Wi-Fi (a browser has
// no UDP, so the LAN client stays closed either way).
import type { ConnectivityType, ReadConnectivity, WatchConnectivity } from './connectivity.types';

const now = (): ConnectivityType => (typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none');

export const readConnectivity: ReadConnectivity = async () => now();

export const watchConnectivity: WatchConnectivity = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const onChange = () => listener(now());
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
};
