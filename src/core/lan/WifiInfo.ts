/** The phone's Wi-Fi details and the location permission that reading them needs. */
import { AppLog } from '#/core/base/AppLog';
import { checkWifiPermission, readWifiState, requestWifiPermission } from '#/platform/wifiInfo';
import type {
  CheckWifiPermission,
  ReadWifiState,
  RequestWifiPermission,
  WifiPermission,
} from '#/platform/wifiInfo.types';

export interface WifiPlatform {
  readWifiState: ReadWifiState;
  checkWifiPermission: CheckWifiPermission;
  requestWifiPermission: RequestWifiPermission;
}

const platformWifi: WifiPlatform = { readWifiState, checkWifiPermission, requestWifiPermission };

export interface WifiDetails {
  ssid: string;
  bssid: string;
  /** The phone's Wi-Fi IPv4 address; "" when unknown. */
  ip: string;
}

/** True when the permission is granted; otherwise it is requested once and that answer decides. */
export async function ensurePermission(
  permission: WifiPermission,
  platform: WifiPlatform = platformWifi,
): Promise<boolean> {
  if (await platform.checkWifiPermission(permission)) return true;
  return platform.requestWifiPermission(permission);
}

/** The phone's Wi-Fi details. Made on first use, when it asks for the location permission. */
export class WifiInfo {
  private static shared: WifiInfo | undefined;

  static get instance(): WifiInfo {
    if (!WifiInfo.shared) {
      const made = new WifiInfo();
      WifiInfo.shared = made;
      made.requestPermission().catch((error: unknown) => AppLog.error('定位权限请求失败', error));
    }
    return WifiInfo.shared;
  }

  /** The last IP address read. */
  ip = '';

  constructor(private readonly platform: WifiPlatform = platformWifi) {}

  async isConnected(): Promise<boolean> {
    return (await this.platform.readWifiState()).connected;
  }

  async getInfo(): Promise<WifiDetails> {
    const state = await this.platform.readWifiState();
    const details: WifiDetails = {
      bssid: state.bssid ?? '',
      ssid: state.ssid ?? '',
      ip: state.ipAddress ?? '',
    };
    AppLog.debug(`当前wifi信息: \nssid  ${details.ssid}\nbssid: ${details.bssid}\nip: ${details.ip}`);
    this.ip = details.ip;
    return details;
  }

  requestPermission(): Promise<boolean> {
    return ensurePermission('location', this.platform);
  }
}
