/** What the platform tells of the installed app. */
export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  /** Empty when the platform has none. */
  buildNumber: string;
}

export type ReadPackageInfo = () => Promise<PackageInfoData>;
