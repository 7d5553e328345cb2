/**
 * How the MQTT client reaches the broker: plain TCP on phones and Node, WebSocket in the browser.
 * Every version returns an unconnected mqtt.js client (manualConnect); the caller installs its
 * listeners first and then calls connect(), so no event of the first attempt is missed.
 */
import type { IClientOptions, MqttClient } from 'mqtt';

export interface MqttBrokerAddress {
  host: string;
  /** The broker's TCP port, as the MQTT account gives it. */
  port: number;
  /** The broker's WebSocket port (the browser cannot open TCP sockets). */
  webSocketPort: number;
}

export interface MqttTransport {
  readonly kind: 'tcp' | 'websocket';
  createClient(broker: MqttBrokerAddress, options: IClientOptions): MqttClient;
}
