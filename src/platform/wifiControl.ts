/**
 * Node version: a phone whose Wi-Fi tests set: the access points a scan finds, the hotspots that
 * can be joined, whether Wi-Fi is on. Joining moves the loopback "Wi-Fi" of wifiInfo.ts to that
 * network, so the LAN client still opens on 127.0.0.1.
 */
import { readWifiState, setNodeWifi } from '#/platform/wifiInfo';
import type { WifiAccessPoint, WifiControl, WifiScanRefusal } from './wifiControl.types';

export interface NodeWifiControl {
  enabled: boolean;
  scanRefusal: WifiScanRefusal | undefined;
  /** What the platform's latest results hold once a scan has run. */
  accessPoints: WifiAccessPoint[];
  /** SSIDs a join reaches. */
  joinable: Set<string>;
  /** A join that succeeds leaves the phone on this network; the hotspot's own when absent. */
  joinLandsOn: string | undefined;
}

const fresh = (): NodeWifiControl => ({
  enabled: true,
  scanRefusal: undefined,
  accessPoints: [],
  joinable: new Set(),
  joinLandsOn: undefined,
});

let control = fresh();
let scans = 0;
/** Test seam: every join asked for, in order. */
export const nodeWifiJoins: { ssid: string; timeoutSeconds: number }[] = [];

export function setNodeWifiControl(changes: Partial<NodeWifiControl>): void {
  control = { ...control, ...changes };
}

export function resetNodeWifiControl(): void {
  control = fresh();
  scans = 0;
  nodeWifiJoins.length = 0;
}

export const nodeWifiScanCount = (): number => scans;

export const wifiControl: WifiControl = {
  currentSsid: async () => {
    const state = await readWifiState();
    return state.connected ? state.ssid : null;
  },
  canGetScanResults: async () => true,
  canStartScan: async () => control.scanRefusal ?? true,
  startScan: async () => {
    scans += 1;
    return true;
  },
  scanResults: async () => (scans > 0 ? control.accessPoints.map((p) => ({ ...p })) : []),
  joinOpenNetwork: async (ssid, timeoutSeconds) => {
    nodeWifiJoins.push({ ssid, timeoutSeconds });
    if (!control.enabled || !control.joinable.has(ssid)) return false;
    setNodeWifi({ connected: true, ssid: control.joinLandsOn ?? ssid });
    return true;
  },
  isEnabled: async () => control.enabled,
  enable: async () => {
    control = { ...control, enabled: true };
  },
  isConnected: async () => (await readWifiState()).connected,
};
