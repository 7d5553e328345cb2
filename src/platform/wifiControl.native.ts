/**
 * Phone version over react-native-wifi-reborn. Android scans and joins; iOS cannot scan (an app
 * gets no scan results there) and joins through a hotspot configuration that lasts while the app
 * runs. A joined hotspot has no internet, so Android is told to route through it all the same.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import type { WifiControl } from './wifiControl.types';

const android = () => Platform.OS === 'android';

async function hasLocation(ask: boolean): Promise<boolean> {
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (await PermissionsAndroid.check(fine)) return true;
  return ask && (await PermissionsAndroid.request(fine)) === PermissionsAndroid.RESULTS.GRANTED;
}

export const wifiControl: WifiControl = {
  currentSsid: async () => {
    try {
      const ssid = await WifiManager.getCurrentWifiSSID();
      return ssid === '' || ssid === '<unknown ssid>' ? null : ssid;
    } catch {
      return null;
    }
  },
  canGetScanResults: async (ask) => android() && (await hasLocation(ask)),
  canStartScan: async (ask) => {
    if (!android()) return 'notSupported';
    if (!(await hasLocation(false))) {
      if (!ask) return 'locationPermissionRequired';
      if (!(await hasLocation(true))) return 'locationPermissionDenied';
    }
    if (!(await Location.hasServicesEnabledAsync())) return 'locationServiceOff';
    return true;
  },
  startScan: async () => {
    if (!android()) return false;
    try {
      await WifiManager.reScanAndLoadWifiList();
      return true;
    } catch {
      return false;
    }
  },
  scanResults: async () => {
    if (!android()) return [];
    try {
      return (await WifiManager.loadWifiList()).map((p) => ({ ssid: p.SSID, bssid: p.BSSID }));
    } catch {
      return [];
    }
  },
  joinOpenNetwork: async (ssid, timeoutSeconds) => {
    try {
      if (android()) {
        await WifiManager.connectToProtectedWifiSSID({
          ssid,
          password: null,
          isHidden: false,
          timeout: timeoutSeconds,
        });
        await WifiManager.forceWifiUsageWithOptions(true, { noInternet: true });
      } else {
        await WifiManager.connectToProtectedSSIDOnce(ssid, null, false, true);
      }
      return true;
    } catch {
      return false;
    }
  },
  isEnabled: async () => (android() ? WifiManager.isEnabled() : true),
  enable: async () => {
    if (android()) WifiManager.setEnabled(true);
  },
  isConnected: async () => {
    const state = await NetInfo.fetch('wifi');
    return state.type === NetInfoStateType.wifi && state.isConnected === true;
  },
};
