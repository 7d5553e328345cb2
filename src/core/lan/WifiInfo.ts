/**
 * The phone's Wi-Fi details and the location permission that reading them needs, and the scan for
 * device hotspots: a scan is started once per app run, and each pass hands out what the pass
 * before it fetched.
 */
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { wifiControl as platformWifiControl } from '#/platform/wifiControl';
import type { WifiAccessPoint, WifiControl } from '#/platform/wifiControl.types';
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
  control: WifiControl;
}

const platformWifi: WifiPlatform = {
  readWifiState,
  checkWifiPermission,
  requestWifiPermission,
  control: platformWifiControl,
};

/** How long after a pass the platform's latest results are fetched. */
export const SCAN_RESULTS_DELAY_MS = 1000;
export const SCAN_REFUSED = '不支持扫描wifi, ';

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
  /** Set once a scan has started; later passes only read results. */
  scanStarted = false;
  /** The access points the last pass fetched. */
  results: WifiAccessPoint[] = [];

  private readonly platform: WifiPlatform;

  constructor(platform: Partial<WifiPlatform> = {}) {
    this.platform = { ...platformWifi, ...platform };
  }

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

  /** The current network name; null when none or unknown. */
  currentSsid(): Promise<string | null> {
    return this.platform.control.currentSsid();
  }

  /**
   * One scan pass: starts the scan when none has started (once its permissions are granted), hands
   * back the results held now and fetches the platform's latest 1 s later.
   */
  async scanPass(): Promise<WifiAccessPoint[]> {
    const control = this.platform.control;
    await control.canGetScanResults(true);
    if (!this.scanStarted) {
      const location = await ensurePermission('location', this.platform);
      const background = await ensurePermission('backgroundLocation', this.platform);
      await ensurePermission('nearbyWifiDevices', this.platform);
      if (location && background) {
        const can = await control.canStartScan(true);
        if (can === true) this.scanStarted = await control.startScan();
        else OverlayKit.instance.showToast(`${SCAN_REFUSED}${can}`);
      }
    }
    const held = this.results;
    setTimeout(() => {
      control
        .scanResults()
        .then((latest) => (this.results = latest))
        .catch((error: unknown) => AppLog.error('读取wifi列表失败', error));
    }, SCAN_RESULTS_DELAY_MS);
    return held;
  }
}
