// Browser version: a browser reveals no Wi-Fi details, so the app sees no Wi-Fi (LAN mode stays off).
import type { CheckWifiPermission, ReadWifiState, RequestWifiPermission } from './wifiInfo.types';

export const readWifiState: ReadWifiState = async () => ({
  connected: false,
  ssid: null,
  bssid: null,
  ipAddress: null,
});

export const checkWifiPermission: CheckWifiPermission = async () => false;

export const requestWifiPermission: RequestWifiPermission = async () => false;
