import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { ReadDeviceInfo } from './deviceInfo.types';

export const readDeviceInfo: ReadDeviceInfo = async () => {
  const isIos = Platform.OS === 'ios';
  const deviceId = isIos ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  return {
    os: isIos ? 'ios' : 'android',
    model: Device.modelName,
    systemVersion: Device.osVersion,
    deviceId,
    raw: {
      brand: Device.brand,
      manufacturer: Device.manufacturer,
      modelName: Device.modelName,
      modelId: Device.modelId,
      osName: Device.osName,
      osVersion: Device.osVersion,
      osBuildId: Device.osBuildId,
      isDevice: Device.isDevice,
    },
  };
};
