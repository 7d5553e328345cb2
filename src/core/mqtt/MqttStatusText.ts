/** The texts with which screens show the MQTT connection and its subscriptions. */
import { MqttConnection } from './MqttConnection';
import { MqttService } from './MqttService';

export class MqttStatusText {
  static connectionText(connection: MqttConnection = MqttConnection.instance): string {
    switch (connection.connectionStatus()?.state) {
      case 'connected':
        return '已连接';
      case 'connecting':
        return '连接中';
      case 'disconnecting':
        return '断开中';
      default:
        return '已断开';
    }
  }

  static isSubscribed(
    topic: string | null | undefined,
    connection: MqttConnection = MqttConnection.instance,
  ): boolean {
    if (topic === null || topic === undefined || connection.client === null) return false;
    return connection.subscription(topic)?.state === 'active';
  }
}

/** The three lines of the MQTT status dialog. */
export function mqttStatusLines(service: MqttService = MqttService.instance): string[] {
  const word = (topic: string | null) =>
    MqttStatusText.isSubscribed(topic, service.connection) ? '已订阅' : '未订阅';
  return [
    `MQTT连接状态: ${MqttStatusText.connectionText(service.connection)}`,
    `家庭Topic: ${word(service.homeTopic)}`,
    `个人Topic: ${word(service.personalTopic)}`,
  ];
}
