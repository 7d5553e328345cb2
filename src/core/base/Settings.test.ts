import { wireSecrets } from '../../../sandbox/http/wireSecrets';
import { DEFAULT_HTTP_PORT, DEFAULT_MQTT_WS_PORT } from '../../../sandbox/Sandbox';
import { settings } from './Settings';

// The sandbox keeps its own copies of the values both sides must agree on; they drift apart silently.
test('the sandbox shares the wire secrets and the demo ports with the settings', () => {
  const { aesKeyText, requestSignMarker, lanSignMarker, serverPort, mqttWebSocketPort } = settings();
  expect(wireSecrets()).toEqual({ aesKeyText, requestSignMarker, lanSignMarker });
  expect([DEFAULT_HTTP_PORT, DEFAULT_MQTT_WS_PORT]).toEqual([serverPort, mqttWebSocketPort]);
});
