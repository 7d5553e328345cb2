/**
 * The asynchronous start-up, in its order: the consent flag, the LAN event handlers, then the
 * process-wide session holders. The view tree starts once this has run (App.tsx).
 */
import { AppLog } from '../core/AppLog';
import { loadPrivacyConsent } from '../core/PrivacyConsent';
import { UserSession } from '../core/UserSession';

/**
 * Start-up steps owned by modules the start-up does not import yet. installLanEventHandlers sets
 * the UDP client's local port to 9323 and registers the "propertiesChange", "onlineChange" and
 * "heart" handlers (no socket is opened here); the LAN command service fills it in.
 */
export const StartupSeams: { installLanEventHandlers: () => void | Promise<void> } = {
  installLanEventHandlers: () => {},
};

export async function startApp(): Promise<UserSession> {
  await loadPrivacyConsent();
  try {
    await StartupSeams.installLanEventHandlers();
  } catch (error) {
    AppLog.error('安装局域网事件处理失败', error);
  }
  // Creates the home context with it.
  return UserSession.instance;
}
