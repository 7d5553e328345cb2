/**
 * The resume rule: going to the background stores a flag with the time; coming back after more
 * than 6000 ms starts the home session again (the connections may have dropped meanwhile).
 */
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeContext } from './HomeContext';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { TimeText } from '#/core/base/TimeText';

/** Longer than this in the background restarts the home session. */
export const RESUME_RESTART_AFTER_MS = 6000;

export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached';

/** "true" or "false", "&&", then the time in milliseconds. */
export class RecoverFlag {
  constructor(
    readonly flagged: boolean,
    readonly timeMs: number,
  ) {}

  /** None for no text, and for a time that is not a decimal integer (that counts as no flag). */
  static parse(text: string | null | undefined): RecoverFlag | null {
    if (text === null || text === undefined) return null;
    const [first, second] = text.split('&&');
    if (second === undefined || !/^\d+$/.test(second)) return null;
    return new RecoverFlag(first === 'true', Number(second));
  }

  toText(): string {
    return `${this.flagged}&&${this.timeMs}`;
  }
}

/** Whether the app was flagged in the background strictly longer than 6000 ms. */
export async function shouldReinitOnResume(now: number = Date.now()): Promise<boolean> {
  const text = await KeyValueStore.instance.getString(PersistKeys.recoverFlag);
  const flag = RecoverFlag.parse(text) ?? new RecoverFlag(false, now);
  AppLog.print(
    `AppLifecycleState.resumed 切换到前台 ===> 间隔时间: ${TimeText.durationText(now - flag.timeMs)}`,
  );
  return flag.flagged && flag.timeMs < now - RESUME_RESTART_AFTER_MS;
}

export async function onAppLifecycle(
  state: AppLifecycleState | string,
  now: number = Date.now(),
): Promise<void> {
  switch (state) {
    case 'inactive':
      AppLog.print('AppLifecycleState.inactive 非活动状态');
      return;
    case 'resumed':
      try {
        if (await shouldReinitOnResume(now)) {
          const context = HomeContext.instance;
          await context.startHomeSession(context.homeId);
          if (AppConfig.mqttReportPopupsOn) OverlayKit.instance.showToast('后台切入重新初始化');
        }
      } finally {
        KeyValueStore.instance.removeKeyNoWait(PersistKeys.recoverFlag);
      }
      return;
    case 'paused': {
      AppLog.print('AppLifecycleState.paused 应用程序进入后台模式');
      const flag = new RecoverFlag(true, now);
      AppLog.print(`保存时间戳 PERSIST_RECOVER_FLAG_KEY ==> ${flag.toText()}`);
      KeyValueStore.instance.setStringNoWait(PersistKeys.recoverFlag, flag.toText());
      return;
    }
    case 'detached':
      AppLog.print('AppLifecycleState.detached 程序关闭');
      return;
    default:
      return;
  }
}
