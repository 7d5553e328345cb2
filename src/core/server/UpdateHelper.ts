/**
 * The app-update feature's entry for the request client: a reply with code -456 hands its version
 * record here. For now the record is kept and logged; the update dialog binds to this holder and
 * draws the offer when it arrives.
 */
import type { AppVersionInfo } from './AppVersionInfo';
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';

export class UpdateHelper extends ChangeNotifier {
  private static shared: UpdateHelper | undefined;

  static get instance(): UpdateHelper {
    return (UpdateHelper.shared ??= new UpdateHelper());
  }

  /** The last version record offered, or undefined. */
  offered: AppVersionInfo | undefined;

  /** Offers the update of this version record; never throws. */
  showUpdate(info: AppVersionInfo): void {
    this.offered = info;
    AppLog.info(`需要更新版本: ${JSON.stringify(info.toJson())}`);
    this.notifyListeners();
  }
}
