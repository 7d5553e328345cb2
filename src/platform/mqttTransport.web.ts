// Browser version: MQTT over the broker's WebSocket listener.
import { connect } from 'mqtt';

import type { MqttTransport } from './mqttTransport.types';

/** The path of the broker's WebSocket listener. */
export const MQTT_WEBSOCKET_PATH = '/mqtt';

export const mqttTransport: MqttTransport = {
  kind: 'websocket',
  createClient: (broker, options) =>
    connect({
      ...options,
      protocol: 'ws',
      host: broker.host,
      port: broker.webSocketPort,
      path: MQTT_WEBSOCKET_PATH,
      manualConnect: true,
    }),
};
