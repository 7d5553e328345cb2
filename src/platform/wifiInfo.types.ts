/** What the platform tells about the phone's Wi-Fi link. */
export interface WifiState {
  connected: boolean;
  /** The network name; null when unknown (on phones it needs the location permission). */
  ssid: string | null;
  /** The access point's MAC; null when unknown (location permission too). */
  bssid: string | null;
  /** The phone's IPv4 address on the Wi-Fi; null when unknown or not on Wi-Fi. */
  ipAddress: string | null;
}

/** Runtime permissions the Wi-Fi details, scans and joins depend on. */
export type WifiPermission = 'location' | 'backgroundLocation' | 'nearbyWifiDevices';

export type ReadWifiState = () => Promise<WifiState>;
/** True when the permission is granted, without asking the user. */
export type CheckWifiPermission = (permission: WifiPermission) => Promise<boolean>;
/** Asks the user once; true when granted. */
export type RequestWifiPermission = (permission: WifiPermission) => Promise<boolean>;
