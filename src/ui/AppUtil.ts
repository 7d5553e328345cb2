/**
 * The helper facade: the common chores of every screen (store, overlays, reply checks, timing,
 * number and time texts). Members forward to the module that owns the work.
 */
import { AppConfig, NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { FileCache } from '#/core/storage/FileCache';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit, type ConfirmOptions } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { isOffline, toastReplyMessage, type Reply } from '#/core/server/Reply';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { HomeContext } from '#/session/HomeContext';
import { hideKeyboard } from '#/platform/keyboard';
import { screenSize } from '#/platform/screenSize';

export { isSuccess, type Reply } from '#/core/server/Reply';
export { mapRange } from '#/model/devices/UnitMapping';

export class AppUtil {
  /**
   * The last device command the app dispatched (the remote panels in picking mode return it);
   * null before the first.
   */
  static get lastInstruction(): InstructionBo | null {
    return HomeContext.instance.lastInstruction;
  }

  /** The logical width of the app's window, read at every call (0 before the first layout). */
  static get screenWidth(): number {
    return screenSize.current().width;
  }

  /** The cache of downloaded files. */
  static get fileCache(): FileCache {
    return FileCache.instance;
  }

  // Key-value store.
  static getString(key: string): Promise<string | null> {
    return KeyValueStore.instance.getString(key);
  }
  static setString(key: string, value: string): Promise<void> {
    return KeyValueStore.instance.setString(key, value);
  }
  /**
   * Removes one key. Without a key it does nothing but log: emptying the whole store would also
   * wipe the consent flag, and cache clearing has its own path that keeps it.
   */
  static async removeKey(key: string | null | undefined): Promise<void> {
    if (key === null || key === undefined) {
      AppLog.error('removeKey 没有指定 key, 不清空存储');
      return;
    }
    await KeyValueStore.instance.removeKey(key);
  }
  static removeKeyNoWait(key: string): void {
    KeyValueStore.instance.removeKeyNoWait(key);
  }

  // Overlays.
  static toast(text: string): void {
    OverlayKit.instance.showToast(text);
  }
  /** Toasts the reply's msg as text ("null" when it has none). */
  static toastReplyMessage(reply: Reply | null | undefined): void {
    toastReplyMessage(reply);
  }
  static showNotice(text: string, options: { title?: string; iconPath?: string } = {}): void {
    OverlayKit.instance.showNotice(text, options.title ?? '通知', options.iconPath);
  }
  static confirm(options: ConfirmOptions): void {
    AppUtil.closeDialog();
    OverlayKit.instance.confirm(options);
  }
  static closeDialog(): void {
    OverlayKit.instance.closeConfirm();
  }
  static showLoading(options: { text?: string; durationMs?: number; stay?: boolean } = {}): void {
    OverlayKit.instance.closeOverlay();
    OverlayKit.instance.showLoading(options.text ?? 'loading...', options);
  }
  static closeOverlay(): void {
    OverlayKit.instance.closeOverlay();
  }

  // Replies.
  static isOffline(reply: Reply | null | undefined): boolean {
    return isOffline(reply);
  }

  // Timing.
  static runLater(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(callback, ms);
  }
  static waitOneSecond(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 1000));
  }

  // Session.
  static logoutNow(): void {
    SessionLinks.logout().catch((error: unknown) => AppLog.error('退出登录失败', error));
  }
  static isDeveloperAccount(): boolean {
    return AppConfig.developerAccounts.includes(SessionLinks.personId() ?? NOBODY_PERSON_ID);
  }
  static clearCaches(): Promise<void> {
    return SessionLinks.clearCaches();
  }

  // Navigation (the view layer drives the navigator).
  static pushNamedRoute(name: string, args?: unknown): void {
    Navigation.pushNamedRoute(name, args);
  }
  static popPage(result?: unknown): Promise<boolean> {
    return Navigation.popPage(result);
  }
  static popBackTo(name: string, result?: unknown): Promise<void> {
    return Navigation.popBackTo(name, result);
  }

  /** Unfocuses the focused input, which closes the keyboard. */
  static hideKeyboard(): void {
    hideKeyboard();
  }

  // Texts.
  /** Seconds of the day as "h:mm AM|PM" (hours up to 12 are AM), or the hour or minute alone. */
  static secondsToClock(seconds: number | null | undefined, key?: 'hour' | 'minute'): string | number {
    const s = seconds ?? 0;
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60 - hours * 60);
    if (key === 'hour') return hours;
    if (key === 'minute') return minutes;
    const suffix = hours < 13 ? 'AM' : 'PM';
    const h = hours < 13 ? hours : hours - 12;
    return `${h}:${minutes < 10 ? `0${minutes}` : minutes} ${suffix}`;
  }

  /** Local date as year-month-day without zero padding. */
  static dateText(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  static logError(message: string, error: unknown): void {
    AppLog.error(message, error);
  }
}
