// Node version: a loopback "Wi-Fi" whose values tests may set (the app's address defaults to 127.0.0.1).
import type { CheckWifiPermission, ReadWifiState, RequestWifiPermission, WifiState } from './wifiInfo.types';

export interface NodeWifi extends WifiState {
  permissionGranted: boolean;
  /** What a permission request answers. */
  grantOnRequest: boolean;
}

const defaults = (): NodeWifi => ({
  connected: true,
  ssid: 'sandbox-wifi',
  bssid: '02:00:00:00:00:01',
  ipAddress: '127.0.0.1',
  permissionGranted: true,
  grantOnRequest: true,
});

let current: NodeWifi = defaults();

/** Test seam: later reads report these values. */
export function setNodeWifi(changes: Partial<NodeWifi>): void {
  current = { ...current, ...changes };
}

export function resetNodeWifi(): void {
  current = defaults();
}

/** The address a Node socket binds for "any local address" (see udp.ts). */
export function nodeWifiAddress(): string {
  return current.ipAddress ?? '';
}

export const readWifiState: ReadWifiState = async () => ({
  connected: current.connected,
  ssid: current.ssid,
  bssid: current.bssid,
  ipAddress: current.ipAddress,
});

export const checkWifiPermission: CheckWifiPermission = async () => current.permissionGranted;

export const requestWifiPermission: RequestWifiPermission = async () => {
  current = { ...current, permissionGranted: current.grantOnRequest };
  return current.permissionGranted;
};
