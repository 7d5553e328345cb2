/**
 * The launch decision, once per process: restore the stored session and validate it; a valid (or
 * offline-kept) session lands on the main tab page, anything else on the login landing page.
 */
import { AppLog } from '#/core/base/AppLog';
import { UserSession } from '#/session/UserSession';

export type LaunchLanding = 'main' | 'login';

export async function decideLaunch(): Promise<LaunchLanding> {
  try {
    return (await UserSession.instance.restoreSession()) ? 'main' : 'login';
  } catch (error) {
    // The launch screen never stays up: a failure on the way lands on the login page.
    AppLog.error('启动校验失败', error);
    return 'login';
  }
}
