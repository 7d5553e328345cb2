/**
 * The app's fixed values and its few process-wide switches. Deployment values (hosts, keys,
 * markers) come from Settings; nothing here is stored on the phone.
 */
import { AppLog } from './AppLog';
import { OverlayKit } from './OverlayKit';
import { SessionLinks } from './SessionLinks';
import { settings } from './Settings';

export const NOBODY_PERSON_ID = '-666';

export class AppConfig {
  /** Chooses the development server; set from the build number when the package info is first read. */
  private static developmentServer = false;
  private static serverSwitchTaps = 0;
  private static mqttReportPopups = false;

  static readonly localFailureCode = -444;
  static readonly localFailureMessage = '连接失败,请检查网络状况';
  static readonly incompleteCommandCode = -345;
  static readonly ownerRoleId = -200;
  static readonly secondBuiltInRoleId = -100;
  static readonly defaultMapPosition = { latitude: 22.574414, longitude: 113.943361 } as const;
  static readonly delayChoices: readonly string[] = Array.from({ length: 60 }, (_, i) => `${i}秒`);

  static get isDevelopmentServer(): boolean {
    return AppConfig.developmentServer;
  }

  /** Set by the first read of the package information (odd build number: development server). */
  static setDevelopmentServer(on: boolean): void {
    AppConfig.developmentServer = on;
  }

  /**
   * "http://" + host + ":" + port + "/". Computed from the flag at every call: a URL kept from the
   * first use would go stale once the flag is set by the package information or the switch.
   */
  static get baseUrl(): string {
    const s = settings();
    const host = AppConfig.developmentServer ? s.developmentServerHost : s.productionServerHost;
    return `http://${host}:${s.serverPort}/`;
  }

  static get developerAccounts(): readonly string[] {
    return settings().developerAccounts;
  }

  static get mqttReportPopupsOn(): boolean {
    return AppConfig.mqttReportPopups;
  }

  /** A tap on the title of the password-login or the about page; every fifth tap switches server. */
  static countServerSwitchTap(): void {
    AppConfig.serverSwitchTaps += 1;
    if (AppConfig.serverSwitchTaps % 5 === 0) {
      AppConfig.toggleServer().catch((error: unknown) => AppLog.error('切换环境失败', error));
    }
  }

  static get serverSwitchTapCount(): number {
    return AppConfig.serverSwitchTaps;
  }

  static async toggleServer(): Promise<void> {
    OverlayKit.instance.showToast('切换环境~!');
    SessionLinks.logout().catch((error: unknown) => AppLog.error('退出登录失败', error));
    AppConfig.developmentServer = !AppConfig.developmentServer;
    await SessionLinks.clearCaches();
    OverlayKit.instance.showNotice(AppConfig.baseUrl, '通知');
  }

  static toggleMqttReportPopups(): void {
    AppConfig.mqttReportPopups = !AppConfig.mqttReportPopups;
    OverlayKit.instance.showToast(AppConfig.mqttReportPopups ? '打开mqtt上报弹窗' : '关闭mqtt上报弹窗');
  }

  /** "PERSIST_CACHE_TIMESTAMP-" + personId + "-" + homeId; "-666" for nobody, "" for no home. */
  static timestampCacheKey(
    personId: string | null | undefined,
    homeId: number | string | null | undefined,
  ): string {
    return `PERSIST_CACHE_TIMESTAMP-${personId ?? NOBODY_PERSON_ID}-${homeId ?? ''}`;
  }

  /** "PERSIST_CACHE_MEMBER-" + personId + "-" + homeId; "-666" for nobody, "" for no home. */
  static memberCacheKey(
    personId: string | null | undefined,
    homeId: number | string | null | undefined,
  ): string {
    return `PERSIST_CACHE_MEMBER-${personId ?? NOBODY_PERSON_ID}-${homeId ?? ''}`;
  }
}
