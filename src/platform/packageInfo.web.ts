import Constants from 'expo-constants';

import type { ReadPackageInfo } from './packageInfo.types';

export const readPackageInfo: ReadPackageInfo = async () => {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? '',
    version: config?.version ?? '',
    buildNumber: config?.android?.versionCode != null ? String(config.android.versionCode) : '',
  };
};
