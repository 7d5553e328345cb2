/**
 * What the settings page does besides drawing: the cache measurement, the cache clearing that
 * starts the home again, and the sign-out.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { fileSystem } from '#/platform/fileSystem';
import type { FileSystemPort } from '#/platform/fileSystem.types';
import { pushService } from '#/platform/push';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';
import { formatByteSize } from './byteSize';

/** What a path holds, in bytes: a file its length, a directory its entries, anything else 0. */
async function entrySize(files: FileSystemPort, path: string): Promise<number> {
  const entry = await files.entry(path);
  if (entry === null || entry.kind === 'other') return 0;
  if (entry.kind === 'file') return entry.size;
  let total = 0;
  for (const name of entry.names) total += await entrySize(files, `${path}/${name}`);
  return total;
}

/** The bytes held in the app's documents and temporary directories (a missing one adds 0). */
export async function cacheDirectorySize(files: FileSystemPort = fileSystem): Promise<number> {
  let total = 0;
  for (const directory of [await files.documentsDirectory(), await files.temporaryDirectory()]) {
    if (directory !== null) total += await entrySize(files, directory);
  }
  return total;
}

export async function cacheSizeText(files: FileSystemPort = fileSystem): Promise<string> {
  const text = formatByteSize(await cacheDirectorySize(files));
  AppLog.print(`缓存大小: ${text}`);
  return text;
}

export const LOGOUT_LINES = [
  '退出登录后，将无法接收到任何的消息提',
  '示，以及无法再对设备进行操控，',
  '确定要退出登录吗？',
];

export class SettingsState extends ChangeNotifier {
  /** "0M" until the first measurement ends; a failed one keeps what was there. */
  sizeText = '0M';

  constructor(private readonly files: FileSystemPort = fileSystem) {
    super();
  }

  async refreshCacheSize(): Promise<void> {
    try {
      this.sizeText = await cacheSizeText(this.files);
    } catch (error) {
      AppLog.error('缓存大小读取失败', error);
      return;
    }
    this.notifyListeners();
    AppLog.info(`数据缓存 ${this.sizeText}`);
  }

  /** After "清除": empties the caches, then starts the current home again and measures anew. */
  async clearCacheFromSettings(): Promise<void> {
    AppUtil.closeDialog();
    AppUtil.showLoading({ text: '正在清理...', durationMs: 10_000 });
    try {
      await AppUtil.clearCaches();
    } catch (error) {
      AppLog.error('清除缓存失败', error);
      AppUtil.closeOverlay();
      AppUtil.toast('清除缓存失败');
      return;
    }
    AppUtil.closeOverlay();
    AppUtil.toast('缓存已清除');
    await HomeContext.instance.startHomeSession(HomeContext.instance.homeId);
    this.notifyListeners();
    await this.refreshCacheSize();
  }

  /** After "退出": one sign-out, then the push tags go; the login page is left as the only page. */
  async logoutFromSettings(): Promise<void> {
    AppUtil.showLoading({ text: '正在退出登录' });
    let done = false;
    try {
      done = await UserSession.instance.logout();
    } catch (error) {
      AppLog.error('退出登录失败', error);
    }
    if (!done) {
      AppUtil.toast('退出登录失败');
      return;
    }
    pushService.cleanTags();
    AppUtil.toast('退出登录成功');
  }
}
