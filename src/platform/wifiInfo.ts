// Node version: a loopback "Wi-Fi" whose values tests may set (the app's address defaults to 127.0.0.1).
import type {
  CheckWifiPermission,
  ReadWifiState,
  RequestWifiPermission,
  WifiPermission,
  WifiState,
} from './wifiInfo.types';

export interface NodeWifi extends WifiState {
  permissionGranted: boolean;
  /** What a permission request answers. */
  grantOnRequest: boolean;
  /** The other permissions' answers; granted unless a test says otherwise. */
  others: Partial<Record<Exclude<WifiPermission, 'location'>, { granted: boolean; grantOnRequest: boolean }>>;
}

const defaults = (): NodeWifi => ({
  connected: true,
  ssid: 'sandbox-wifi',
  bssid: '02:00:00:00:00:01',
  ipAddress: '127.0.0.1',
  permissionGranted: true,
  grantOnRequest: true,
  others: {},
});

let current: NodeWifi = defaults();

/** Test seam: later reads report these values. */
export function setNodeWifi(changes: Partial<NodeWifi>): void {
  current = { ...current, ...changes };
}

export function resetNodeWifi(): void {
  current = defaults();
  nodeWifiPermissionRequests.length = 0;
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

/** Test seam: every permission request, in order. */
export const nodeWifiPermissionRequests: WifiPermission[] = [];

export const checkWifiPermission: CheckWifiPermission = async (permission) =>
  permission === 'location' ? current.permissionGranted : (current.others[permission]?.granted ?? true);

export const requestWifiPermission: RequestWifiPermission = async (permission) => {
  nodeWifiPermissionRequests.push(permission);
  if (permission === 'location') {
    current = { ...current, permissionGranted: current.grantOnRequest };
    return current.permissionGranted;
  }
  const other = current.others[permission] ?? { granted: true, grantOnRequest: true };
  current = {
    ...current,
    others: { ...current.others, [permission]: { ...other, granted: other.grantOnRequest } },
  };
  return other.grantOnRequest;
};
