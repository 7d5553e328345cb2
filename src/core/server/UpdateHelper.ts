/**
 * The app-update entry of the request client: a reply with code -456 hands its version record to
 * `showUpdate`, which picks the dialog of the phone's system. The dialogs and the download are
 * views, so they sit behind a port that the start-up fills; the record is kept either way.
 */
import type { AppVersionInfo } from './AppVersionInfo';
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { appWindow } from '#/platform/appWindow';
import { openFile } from '#/platform/fileOpener';

/** The view layer's update dialogs and package download. */
export interface UpdateDialogs {
  showStoreDialog(info: AppVersionInfo): void;
  showDownloadDialog(info: AppVersionInfo): void;
  download(info: AppVersionInfo): void;
}

/** A downloaded package. */
export interface DownloadedFile {
  path: string;
}

export class UpdateHelper extends ChangeNotifier {
  private static shared: UpdateHelper | undefined;

  static get instance(): UpdateHelper {
    return (UpdateHelper.shared ??= new UpdateHelper());
  }

  /** The last version record offered, or undefined. */
  offered: AppVersionInfo | undefined;

  /** Filled at start-up; until then an offer is only kept and logged. */
  dialogs: UpdateDialogs | undefined;

  /** Offers the update: the download on Android, the store page on iOS, nothing elsewhere. */
  showUpdate(info: AppVersionInfo): void {
    this.offered = info;
    AppLog.info(`需要更新版本: ${JSON.stringify(info.toJson())}`);
    this.notifyListeners();
    const os = appWindow.os();
    if (os === 'android') this.showDownloadDialog(info);
    else if (os === 'ios') this.showStoreDialog(info);
  }

  showStoreDialog(info: AppVersionInfo): void {
    this.withDialogs((d) => d.showStoreDialog(info));
  }

  showDownloadDialog(info: AppVersionInfo): void {
    this.withDialogs((d) => d.showDownloadDialog(info));
  }

  download(info: AppVersionInfo): void {
    this.withDialogs((d) => d.download(info));
  }

  /** Hands a downloaded package to the system (on Android it offers to install it). */
  async openDownloadedPackage(file: DownloadedFile | null | undefined): Promise<void> {
    if (file === null || file === undefined) return;
    if (file.path === '') {
      AppLog.print('确保设置了apk文件?');
      return;
    }
    try {
      await openFile(file.path);
    } catch (error) {
      AppLog.error('打开安装包失败', error);
    }
  }

  private withDialogs(show: (dialogs: UpdateDialogs) => void): void {
    if (this.dialogs === undefined) {
      AppLog.error('更新对话框尚未安装');
      return;
    }
    show(this.dialogs);
  }
}
