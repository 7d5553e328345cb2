// Node version: mqtt.js's own TCP transport.
import { connect } from 'mqtt';

import type { MqttTransport } from './mqttTransport.types';

export const mqttTransport: MqttTransport = {
  kind: 'tcp',
  createClient: (broker, options) =>
    connect({ ...options, protocol: 'mqtt', host: broker.host, port: broker.port, manualConnect: true }),
};
