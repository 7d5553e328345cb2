/**
 * Phone version over @react-native-community/netinfo. The IP address needs no permission; the
 * SSID and BSSID need the location permission (Android: ACCESS_FINE_LOCATION; iOS: location
 * "when in use" plus the Access WiFi Information entitlement, both declared in app.json).
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CheckWifiPermission, ReadWifiState, RequestWifiPermission } from './wifiInfo.types';

// iOS fetches the (B)SSID only when told the app meets Apple's conditions (see above). configure()
// replaces NetInfo's global configuration and drops listeners added before it, so it runs once,
// when this module loads, and nothing else in the app calls it.
NetInfo.configure({ shouldFetchWiFiSSID: true });

// What Android reports in place of the real values while the location permission is missing.
const HIDDEN_SSID = '<unknown ssid>';
const HIDDEN_BSSID = '02:00:00:00:00:00';

const known = (value: string | null | undefined, hidden: string): string | null =>
  value === null || value === undefined || value === '' || value === hidden ? null : value;

export const readWifiState: ReadWifiState = async () => {
  const state = await NetInfo.fetch('wifi');
  if (state.type !== NetInfoStateType.wifi) {
    return { connected: false, ssid: null, bssid: null, ipAddress: null };
  }
  const details = state.details;
  return {
    connected: state.isConnected === true,
    ssid: known(details?.ssid, HIDDEN_SSID),
    bssid: known(details?.bssid, HIDDEN_BSSID),
    ipAddress: known(details?.ipAddress, ''),
  };
};

export const checkWifiPermission: CheckWifiPermission = async () => {
  if (Platform.OS === 'android') {
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  }
  // iOS reveals the SSID exactly when the location permission is granted.
  return (await Location.getForegroundPermissionsAsync()).granted;
};

export const requestWifiPermission: RequestWifiPermission = async () => {
  if (Platform.OS === 'android') {
    // Android 12+ asks for fine and coarse location together.
    const result = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    return result[PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION] === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await Location.requestForegroundPermissionsAsync()).granted;
};
