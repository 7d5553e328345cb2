/** The phone as the request envelope names it. */
export interface DeviceInfoData {
  /** "android", "ios", or the name of another platform ("web", "node"). */
  os: string;
  model: string | null;
  systemVersion: string | null;
  /** androidId on Android, identifierForVendor on iOS. */
  deviceId: string | null;
  /** Everything the platform reported, for the log. */
  raw: Record<string, unknown>;
}

export type ReadDeviceInfo = () => Promise<DeviceInfoData>;
