/** The app's package information, read once; its first reading chooses the server by build number. */
import { readPackageInfo } from '#/platform/packageInfo';
import type { PackageInfoData } from '#/platform/packageInfo.types';
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';

export class AppPackageInfo {
  private static info: PackageInfoData | undefined;
  private static reading: Promise<PackageInfoData> | undefined;

  /** The version name, or null before the information was read. */
  static get version(): string | null {
    return AppPackageInfo.info?.version ?? null;
  }

  static get buildNumber(): string | null {
    return AppPackageInfo.info?.buildNumber ?? null;
  }

  static get current(): PackageInfoData | undefined {
    return AppPackageInfo.info;
  }

  static async load(): Promise<PackageInfoData> {
    AppPackageInfo.reading ??= readPackageInfo().then((info) => {
      AppPackageInfo.info = info;
      AppConfig.setDevelopmentServer(isOddBuildNumber(info.buildNumber));
      return info;
    });
    let info: PackageInfoData;
    try {
      info = await AppPackageInfo.reading;
    } catch (error) {
      AppPackageInfo.reading = undefined; // the next call tries again
      throw error;
    }
    AppLog.info(
      `APP名称  ${info.appName}\nAPP包名  ${info.packageName}\nApp 版本名 ${info.version}\nApp 发布版本号  ${info.buildNumber}`,
    );
    return info;
  }
}

/** The build number read as a decimal integer ("1" when there is none) is odd. */
export function isOddBuildNumber(buildNumber: string | null | undefined): boolean {
  const text =
    buildNumber === null || buildNumber === undefined || buildNumber.trim() === '' ? '1' : buildNumber;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return false;
  return Math.abs(Number.parseInt(text, 10)) % 2 === 1;
}
