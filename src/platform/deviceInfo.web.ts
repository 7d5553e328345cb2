import type { ReadDeviceInfo } from './deviceInfo.types';

export const readDeviceInfo: ReadDeviceInfo = async () => {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { os: 'web', model: 'browser', systemVersion: agent, deviceId: null, raw: { userAgent: agent } };
};
