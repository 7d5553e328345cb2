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

// Android: the background permission exists from API 29, the nearby-devices one from API 33;
// below those a permission that does not exist counts as granted.
const ANDROID_PERMISSION = {
  backgroundLocation: { permission: PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION, since: 29 },
  nearbyWifiDevices: { permission: PermissionsAndroid.PERMISSIONS.NEARBY_WIFI_DEVICES, since: 33 },
} as const;

const androidApi = (): number => (typeof Platform.Version === 'number' ? Platform.Version : 0);

export const checkWifiPermission: CheckWifiPermission = async (kind) => {
  if (Platform.OS === 'android') {
    if (kind === 'location') {
      return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    }
    const { permission, since } = ANDROID_PERMISSION[kind];
    return androidApi() < since || PermissionsAndroid.check(permission);
  }
  // iOS reveals the SSID exactly when the location permission is granted; it has no nearby-devices one.
  if (kind === 'location') return (await Location.getForegroundPermissionsAsync()).granted;
  if (kind === 'backgroundLocation') return (await Location.getBackgroundPermissionsAsync()).granted;
  return true;
};

export const requestWifiPermission: RequestWifiPermission = async (kind) => {
  if (Platform.OS === 'android') {
    if (kind === 'location') {
      // Android 12+ asks for fine and coarse location together.
      const result = await PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
      ]);
      return (
        result[PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION] === PermissionsAndroid.RESULTS.GRANTED
      );
    }
    const { permission, since } = ANDROID_PERMISSION[kind];
    if (androidApi() < since) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  }
  if (kind === 'location') return (await Location.requestForegroundPermissionsAsync()).granted;
  if (kind === 'backgroundLocation') return (await Location.requestBackgroundPermissionsAsync()).granted;
  return true;
};
