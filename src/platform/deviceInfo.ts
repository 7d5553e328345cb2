// Node version: a plain description of this host, which tests may replace.
import os from 'node:os';

import type { DeviceInfoData, ReadDeviceInfo } from './deviceInfo.types';

const hostInfo = (): DeviceInfoData => ({
  os: 'node',
  model: `node-${process.arch}`,
  systemVersion: process.version,
  deviceId: null,
  raw: { platform: process.platform, arch: process.arch, release: os.release() },
});

let current: DeviceInfoData | Error = hostInfo();

/** Test seam: the next reads return this, or fail with the given error. */
export function setNodeDeviceInfo(info: Partial<DeviceInfoData> | Error): void {
  current = info instanceof Error ? info : { ...hostInfo(), ...info };
}

export const readDeviceInfo: ReadDeviceInfo = async () => {
  if (current instanceof Error) throw current;
  return { ...current, raw: { ...current.raw } };
};
