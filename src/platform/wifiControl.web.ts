// Browser version: a browser can neither scan nor join Wi-Fi networks.
import type { WifiControl } from './wifiControl.types';

export const wifiControl: WifiControl = {
  currentSsid: async () => null,
  canGetScanResults: async () => false,
  canStartScan: async () => 'notSupported',
  startScan: async () => false,
  scanResults: async () => [],
  joinOpenNetwork: async () => false,
  isEnabled: async () => false,
  enable: async () => undefined,
  isConnected: async () => false,
};
