import { AppUtil } from '#/ui/AppUtil';

/** A page that failed to open is logged, never thrown at a tap. */
export function pagePushFailed(error: unknown): void {
  AppUtil.logError('打开页面失败', error);
}
