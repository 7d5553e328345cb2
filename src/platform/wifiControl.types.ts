/** Why the platform will not start a Wi-Fi scan. */
export type WifiScanRefusal =
  | 'notSupported'
  | 'locationPermissionRequired'
  | 'locationPermissionDenied'
  | 'locationAccuracyRequired'
  | 'locationServiceOff';

/** One access point of a scan; only its network name is used. */
export interface WifiAccessPoint {
  ssid: string;
  bssid: string;
}

/** Scanning for and joining Wi-Fi networks (device hotspots during provisioning). */
export interface WifiControl {
  /** The network the phone is on now; null when none or the platform cannot tell. */
  currentSsid(): Promise<string | null>;
  /** Whether scan results can be read (asking for what is missing when told to). */
  canGetScanResults(askPermissions: boolean): Promise<boolean>;
  /** True when a scan may start; otherwise why not. */
  canStartScan(askPermissions: boolean): Promise<true | WifiScanRefusal>;
  /** Starts a scan; true when it started. */
  startScan(): Promise<boolean>;
  /** The latest scan's access points. */
  scanResults(): Promise<WifiAccessPoint[]>;
  /**
   * Joins an open network once (the system does not keep it), usable without internet access;
   * true when joined within the limit.
   */
  joinOpenNetwork(ssid: string, timeoutSeconds: number): Promise<boolean>;
  isEnabled(): Promise<boolean>;
  enable(): Promise<void>;
  /** Whether the phone is on a Wi-Fi network (any). */
  isConnected(): Promise<boolean>;
}
