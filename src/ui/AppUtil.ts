/**
 * The helper facade: the common chores of every screen (store, overlays, reply checks, timing,
 * number and time texts). Members forward to the module that owns the work.
 */
import { AppConfig, NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { FileCache } from '#/core/storage/FileCache';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import {
  OverlayKit,
  type ConfirmOptions,
  type LoadingOptions,
  type OverlayContent,
} from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { isOffline, isSuccess, toastReplyMessage, type Reply } from '#/core/server/Reply';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { HomeContext } from '#/session/HomeContext';
import { hideKeyboard } from '#/platform/keyboard';
import { screenSize } from '#/platform/screenSize';
import { Navigation, type PushOptions } from '#/core/base/Navigation';
import { ApiPaths } from '#/core/server/ApiPaths';
import { MqttStatusText } from '#/core/mqtt/MqttStatusText';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import { homeData } from '#/model/HomeDataLookup';
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import type { RoomTypeBo } from '#/model/records/RoomTypeBo';
import type { RoomVo } from '#/model/records/RoomVo';
import { TimeOfDay } from '#/model/records/TimeOfDay';
import { appWindow } from '#/platform/appWindow';
import { pickGalleryImage } from '#/platform/gallery';
import { appendFilePart } from '#/platform/imageUpload';

export { isSuccess, type Reply } from '#/core/server/Reply';
export { mapRange } from '#/model/devices/UnitMapping';

/** The app's product name, the home title when there is no home. */
export const PRODUCT_NAME = '栖悦家';

/** Something that can hold the input focus (a text input's handle). */
export interface FocusHolder {
  isFocused(): boolean;
  blur(): void;
}

/** The device picture of a type without an icon of its own. */
export const DEFAULT_DEVICE_TYPE_ICON = 'lib/assets/images/default/defaultDevice.png';

/**
 * Where the look-ups find records: the current home's stores, the device store, and the makers of
 * the fresh default records an unknown id answers. Start-up installs the repository's.
 */
export interface RecordSource {
  newRoomType(): RoomTypeBo;
  newDeviceType(): DeviceTypeBo;
  deviceById(id: string): DeviceModel | null;
}

export interface CityChoice {
  province: string;
  city: string;
  area: string;
}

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
  /** A toast of the text, drawn as the content view when one is given. */
  static toast(text: string, options: { content?: OverlayContent } = {}): void {
    OverlayKit.instance.showToast(text, options.content);
  }
  /** Toasts the reply's msg as text ("null" when it has none). */
  static toastReplyMessage(reply: Reply | null | undefined): void {
    toastReplyMessage(reply);
  }
  static showNotice(
    text: string,
    options: { title?: string; iconPath?: string; iconView?: OverlayContent } = {},
  ): void {
    OverlayKit.instance.showNotice(text, options.title ?? '通知', options.iconPath, options.iconView);
  }
  static confirm(options: ConfirmOptions): void {
    AppUtil.closeDialog();
    OverlayKit.instance.confirm(options);
  }
  static closeDialog(): void {
    OverlayKit.instance.closeConfirm();
  }
  static showLoading(options: LoadingOptions & { text?: string } = {}): void {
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
  /** Opens the page; the promise (and the callback) get its result when it is popped. */
  static pushPage(page: unknown, options: PushOptions = {}): Promise<unknown> {
    return Navigation.pushPage(page, options);
  }
  /** Opens the page of a route name; the callback gets its result when it is popped. */
  static pushNamedRoute(name: string, options: PushOptions = {}): void {
    Navigation.pushNamedRoute(name, options);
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
  /**
   * Seconds of the day as a 12-hour clock "h:mm AM|PM" (0:05 is "12:05 AM", 12:30 is "12:30 PM"),
   * or the hour or minute alone.
   */
  static secondsToClock(seconds: number | null | undefined, key?: 'hour' | 'minute'): string | number {
    const s = seconds ?? 0;
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60 - hours * 60);
    if (key === 'hour') return hours;
    if (key === 'minute') return minutes;
    return new TimeOfDay(((hours % 24) + 24) % 24, minutes).localizedText;
  }

  /** Local date as year-month-day without zero padding. */
  static dateText(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  // Screen and platform.
  /** The logical height of the app's window (0 before the first layout). */
  static get screenHeight(): number {
    return screenSize.current().height;
  }
  static get isIOS(): boolean {
    return appWindow.os() === 'ios';
  }
  static get isAndroid(): boolean {
    return appWindow.os() === 'android';
  }
  /** Leaves the app (Android); elsewhere an app cannot close itself and this does nothing. */
  static async exitApp(): Promise<void> {
    appWindow.exitApp();
  }
  static get logger(): typeof AppLog {
    return AppLog;
  }
  static async preferences(): Promise<KeyValueStore> {
    return KeyValueStore.instance;
  }

  // Dialogs.
  /** The delete confirmation: the delete picture, "删除确认" and "确定". */
  static askDelete(
    contents: string,
    confirmAction: () => void,
    options: { textColor?: ConfirmOptions['textColor'] } = {},
  ): void {
    AppUtil.confirm({
      contents,
      confirmAction,
      textColor: options.textColor,
      iconPath: 'lib/assets/images/common/delete.png',
      confirmText: '确定',
      title: '删除确认',
    });
  }

  /** A plain bottom sheet over the page; answers what the sheet was closed with. */
  static showSheet(content: OverlayContent): Promise<unknown> {
    AppUtil.closeDialog();
    return OverlayKit.instance.bottomSheet(content);
  }

  /** Filled at start-up; until then a look-up of a device or of a default record fails loudly. */
  static recordSource: RecordSource | undefined;

  private static records(): RecordSource {
    if (AppUtil.recordSource === undefined) throw new Error('AppUtil.recordSource is not installed');
    return AppUtil.recordSource;
  }

  // Entity-store look-ups; ids are compared as their decimal text and unknown ones never fail.
  /** The stored room type, else a new default one (its own defaults: "默认房间" and its pictures). */
  static roomTypeById(id: number | string | null | undefined): RoomTypeBo {
    return homeData().roomTypeById(idOf(id)) ?? AppUtil.records().newRoomType();
  }
  /** The stored device type; no id gives a new empty type, an unknown id the default type. */
  static deviceTypeById(id: number | string | null | undefined): DeviceTypeBo {
    if (id === null || id === undefined) return AppUtil.records().newDeviceType();
    return homeData().deviceTypeById(idOf(id)) ?? AppUtil.records().newDeviceType();
  }
  static deviceTypeIcon(id: number | string | null | undefined): string {
    return AppUtil.deviceTypeById(id).urlSet?.iconUrl ?? DEFAULT_DEVICE_TYPE_ICON;
  }
  /** The icon of the first type of that subType ("" when it has none); unknown: the default. */
  static deviceTypeIconByKey(subType: string): string {
    const type = homeData().deviceTypeBySubType(subType);
    if (type === null) return DEFAULT_DEVICE_TYPE_ICON;
    return type.urlSet?.iconUrl ?? '';
  }
  static subTypeOfDeviceType(id: number | string | null | undefined): string {
    return AppUtil.deviceTypeById(id).subType;
  }
  static deviceKeyOfType(id: number | string | null | undefined): string {
    return AppUtil.subTypeOfDeviceType(id);
  }
  static roomById(id: number | string | null | undefined): RoomVo | null {
    return homeData().roomById(idOf(id));
  }
  static floorById(id: number | string | null | undefined): FloorVo | null {
    return homeData().floorById(idOf(id));
  }
  static deviceById(id: number | string | null | undefined): DeviceModel | null {
    return id === null || id === undefined ? null : AppUtil.records().deviceById(String(id));
  }

  // Input.
  /** Drops the holder's focus when it has it. */
  static unfocus(holder: FocusHolder | null | undefined): void {
    if (holder?.isFocused()) holder.blur();
  }

  // Pictures and places.
  /** One picture from the photo library (its path or URI), or null when the pick is cancelled. */
  static async pickGalleryImage(): Promise<string | null> {
    try {
      return await pickGalleryImage();
    } catch (error) {
      AppLog.error('选择图片失败', error);
      return null;
    }
  }

  /**
   * Posts the picture as the multipart field "file" to "file/upload" (no envelope, no token) and
   * answers the stored picture's address from the reply's data, or null.
   */
  static async uploadImage(file: string | { path: string }): Promise<unknown> {
    const path = typeof file === 'string' ? file : file.path;
    const name = path.slice(path.lastIndexOf('/') + 1);
    let reply: Reply | null = null;
    try {
      const form = new FormData();
      await appendFilePart(form, 'file', path, name);
      const response = await fetch(ApiPaths.fileUpload, { method: 'POST', body: form });
      const parsed: unknown = await response.json();
      if (response.ok && typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        reply = parsed as Reply;
      }
      AppLog.info('图片上传', JSON.stringify(parsed));
    } catch (error) {
      AppLog.error('图片上传', error);
    }
    if (reply !== null && isSuccess(reply)) {
      AppUtil.toast('图片上传完成');
      return reply.data ?? null;
    }
    AppUtil.toast('图片上传失败');
    return null;
  }

  /** The view layer's province, city and area picker sheet; none until it is installed. */
  static cityPicker: (() => Promise<CityChoice | null>) | undefined;

  /** The province, city and area the user picks, or null when the pick is closed. */
  static async pickCity(): Promise<CityChoice | null> {
    if (AppUtil.cityPicker === undefined) {
      AppLog.error('省市区选择器尚未安装');
      return null;
    }
    return AppUtil.cityPicker();
  }

  /**
   * The home tab's title: the home's name ("栖悦家" without one, "测试-" before it on the
   * development server) while MQTT is connected, else the connection text.
   */
  static homeTabTitle(home: HomeVo | null | undefined): string {
    const connection = MqttStatusText.connectionText();
    if (connection !== '已连接') return connection;
    const name = home?.name ? home.name : PRODUCT_NAME;
    return AppConfig.isDevelopmentServer ? `测试-${name}` : name;
  }

  static logError(message: string, error: unknown): void {
    AppLog.error(message, error);
  }
}

/** An id as the stores key it: a whole number, from a number or its decimal text; else none. */
function idOf(id: number | string | null | undefined): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id === 'string' && /^-?\d+$/.test(id)) return Number(id);
  return null;
}

/** The home tab's title (see `AppUtil.homeTabTitle`). */
export const homeTabTitle = (home: HomeVo | null | undefined): string => AppUtil.homeTabTitle(home);
/** Uploads a picture (see `AppUtil.uploadImage`). */
export const uploadImage = (file: string | { path: string }): Promise<unknown> => AppUtil.uploadImage(file);
/** Opens a page (see `AppUtil.pushPage`). */
export const pushPage = (page: unknown, options?: PushOptions): Promise<unknown> =>
  AppUtil.pushPage(page, options);
/** Opens a named route (see `AppUtil.pushNamedRoute`). */
export const pushNamedRoute = (name: string, options?: PushOptions): void =>
  AppUtil.pushNamedRoute(name, options);
