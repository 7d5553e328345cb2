/**
 * The asynchronous start-up, in its order: the ports of the lower layers, the consent flag, the
 * LAN push listener and event handlers (the UDP client's local port becomes 9323; no socket is
 * opened here, the home session opens it), the MQTT message handlers, then the process-wide
 * session holders. The view tree starts once this has run (App.tsx).
 */
import { AppLog } from '#/core/base/AppLog';
import { installPorts } from './installPorts';
import { installMqttMessageHandlers } from '#/session/push/MqttMessageHandlers';
import { loadPrivacyConsent } from '#/session/PrivacyConsent';
import { installLanEventHandlers } from '#/session/push/UdpPushListener';
import { UserSession } from '#/session/UserSession';

/** The start-up's installation steps; tests may replace them. */
export const StartupSeams: {
  installLanEventHandlers: () => void | Promise<void>;
  installMqttMessageHandlers: () => void | Promise<void>;
} = {
  installLanEventHandlers: () => installLanEventHandlers(),
  installMqttMessageHandlers: () => installMqttMessageHandlers(),
};

async function runStep(what: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    AppLog.error(what, error);
  }
}

export async function startApp(): Promise<UserSession> {
  installPorts();
  await loadPrivacyConsent();
  await runStep('安装局域网事件处理失败', StartupSeams.installLanEventHandlers);
  await runStep('安装MQTT消息处理失败', StartupSeams.installMqttMessageHandlers);
  // Creates the home context with it.
  return UserSession.instance;
}
