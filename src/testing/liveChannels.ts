// Test support: tests that run a real home session open the app's UDP socket and MQTT connection.
// They give the socket a free port (parallel test files never clash) and close both at the end,
// so nothing reconnects after the file's sandbox has gone.
import { LanCommandService } from '#/core/lan/LanCommandService';
import { MqttConnection } from '#/core/mqtt/MqttConnection';
import { MqttService } from '#/core/mqtt/MqttService';

/** Lets the next UDP open take a free local port (the start-up sets the product's fixed port). */
export function takeFreeLanPort(): void {
  LanCommandService.instance.client.localPort = 0;
}

export async function stopLiveChannels(): Promise<void> {
  MqttService.instance.subscribeHomeTopic(null);
  MqttService.instance.forgetAccount();
  MqttConnection.instance.disconnect();
  await LanCommandService.instance.stop();
}
