/**
 * Generated payloads through a real broker into the dispatch: random bytes, JSON that is not an
 * object, objects with fields of every kind, and prototype names as ids, types and topics. The
 * process must never crash, every message must be taken and dropped or handled, and no handler
 * may see anything but a JSON object or fire an event with a value of the wrong kind.
 */
import * as fc from 'fast-check';

import { DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { MqttBroker } from '../../sandbox/mqtt/MqttBroker';
import { until } from '../../sandbox/mqtt/testSupport';
import { AppEventBus } from './AppEventBus';
import { captureLogs } from './AppLog';
import {
  GatewayOnlineEvent,
  installMqttMessageHandlers,
  integerField,
  MainGatewayChangedEvent,
  ownField,
} from './MqttMessageHandlers';
import { MqttConnection } from './MqttConnection';
import { HOME_OPERATE_TYPES, MQTT_TOPICS, MqttService, type MqttPayload } from './MqttService';
import { OverlayKit } from './OverlayKit';

const RUNS = 10_000;
const HOME = 1;
const PROTO_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const KEYS = ['type', 'action', 'data', 'id', 'online', 'targetId', 'list', 'result', ...PROTO_NAMES];

const topicOf = (tail: string) =>
  tail.startsWith('person/') ? `/S/A/${DEMO_PERSON_ID}/${tail}` : `/S/A/${HOME}/${tail}`;

const topic = fc.oneof(
  fc.constantFrom(...MQTT_TOPICS).map(topicOf),
  fc
    .constantFrom(...PROTO_NAMES)
    .chain((name) => fc.constantFrom(`home/${name}`, `person/${name}`, `home/${name}/detail`))
    .map(topicOf),
  fc.stringMatching(/^[a-z0-9_/]{1,24}$/).map((tail) => `/S/A/${HOME}/home/${tail}`),
);

const value: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(...PROTO_NAMES),
  fc.integer(),
  fc.constantFrom(...HOME_OPERATE_TYPES, 12, 13, 14, 15),
);

// Written out by hand so that "__proto__" stays an ordinary key of the text.
const objectText = fc
  .array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 })), value), { maxLength: 6 })
  .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`);

const payload = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc
    .jsonValue()
    .filter((v) => v === null || typeof v !== 'object' || Array.isArray(v))
    .map((v) => JSON.stringify(v)),
  objectText,
  objectText,
  objectText.map((text) => text.slice(0, Math.max(1, text.length - 2))),
  fc
    .tuple(fc.constantFrom(...HOME_OPERATE_TYPES), value, objectText)
    .map(([type, action, data]) => `{"type":${type},"action":${JSON.stringify(action)},"data":${data}}`),
);

test(`${RUNS} generated payloads never crash the dispatch`, async () => {
  const broker = await MqttBroker.start({ accounts: [{ clientId: 'fuzz', userName: 'u', passWord: 'p' }] });
  const connection = new MqttConnection();
  const service = new MqttService(connection);
  installMqttMessageHandlers(service);

  // Stand-ins for the store handlers: strict reads that throw on a wrong kind, as theirs do.
  const violations: string[] = [];
  let handled = 0;
  const strict = (message: MqttPayload) => {
    if (message === null || typeof message !== 'object' || Array.isArray(message)) {
      violations.push(`handler got ${JSON.stringify(message)}`);
    }
    handled += 1;
    integerField(message, 'action');
    const data = ownField(message, 'data');
    if (data === null || typeof data !== 'object') throw new Error('data is not an object');
  };
  for (const t of MQTT_TOPICS) {
    if (
      ![
        'home/operate',
        'home/mainGateway/change',
        'home/gateway/state/change',
        'home/match/switch/num',
      ].includes(t)
    ) {
      service.setTopicHandler(t as Exclude<(typeof MQTT_TOPICS)[number], 'home/operate'>, strict);
    }
  }
  for (const type of HOME_OPERATE_TYPES) if (type !== 16) service.setHomeOperateHandler(type, strict);
  const listening = [
    AppEventBus.instance.listen(MainGatewayChangedEvent, (e) => {
      if (!Number.isSafeInteger(e.id)) violations.push(`main gateway ${String(e.id)}`);
    }),
    AppEventBus.instance.listen(GatewayOnlineEvent, (e) => {
      if (!Number.isSafeInteger(e.id) || typeof e.online !== 'boolean') violations.push('gateway online');
    }),
  ];

  const logs = captureLogs();
  try {
    const status = await connection.connect({
      clientId: 'fuzz',
      userName: 'u',
      passWord: 'p',
      ip: broker.host,
      port: broker.tcpPort,
    });
    expect(status?.state).toBe('connected');
    const client = connection.client;
    let received = 0;
    connection.messages()?.listen((message) => {
      received += 1;
      service.onMqttMessage(message);
    });
    connection.subscribe(`/S/A/${HOME}/home/#`);
    connection.subscribe(`/S/A/${DEMO_PERSON_ID}/person/#`);
    await until(() => broker.topicsOf('fuzz').length === 2, 'the subscriptions');

    const last: number[] = [];
    const sentinel = AppEventBus.instance.listen(MainGatewayChangedEvent, (e) => last.push(e.id));
    const samples = fc.sample(fc.tuple(topic, payload), { numRuns: RUNS, seed: 20240601 });
    for (const [t, p] of samples) await broker.publish(t, p);
    await broker.publish(topicOf('home/mainGateway/change'), { id: 42 });
    await until(() => received === RUNS + 1, 'every message', 30_000);
    await until(() => last.includes(42), 'the last message handled');
    sentinel.cancel();

    expect(violations).toEqual([]);
    expect(handled).toBeGreaterThan(100);
    expect(connection.connectionStatus()?.state).toBe('connected');
    expect(connection.client).toBe(client);
    const notice = OverlayKit.instance.notice;
    if (notice) expect(typeof notice.text).toBe('string');
    expect(logs.lines.some((l) => l.text.startsWith('MQTT消息丢弃'))).toBe(true);
    expect(logs.lines.some((l) => l.text.startsWith('未处理topic:'))).toBe(true);
  } finally {
    logs.stop();
    for (const l of listening) l.cancel();
    connection.disconnect();
    await broker.close();
  }
}, 60_000);
