import * as Application from 'expo-application';

import type { ReadPackageInfo } from './packageInfo.types';

export const readPackageInfo: ReadPackageInfo = async () => ({
  appName: Application.applicationName ?? '',
  packageName: Application.applicationId ?? '',
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
});
