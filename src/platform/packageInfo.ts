// Node version: the values of app.json, which tests may replace.
import appJson from '../../app.json';
import type { PackageInfoData, ReadPackageInfo } from './packageInfo.types';

const fromAppJson = (): PackageInfoData => ({
  appName: appJson.expo.name,
  packageName: appJson.expo.android.package,
  version: appJson.expo.version,
  buildNumber: String(appJson.expo.android.versionCode),
});

let current: PackageInfoData = fromAppJson();

/** Test seam: what the next read returns. */
export function setNodePackageInfo(info: Partial<PackageInfoData>): void {
  current = { ...fromAppJson(), ...info };
}

export const readPackageInfo: ReadPackageInfo = async () => ({ ...current });
