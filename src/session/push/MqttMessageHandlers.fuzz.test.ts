/**
 * Generated payloads through a real broker into the dispatch: random bytes, JSON that is not an
 * object, objects with fields of every kind, and prototype names as ids, types and topics. The
 * process must never crash, every message must be taken and dropped or handled, and no handler
 * may see anything but a JSON object or fire an event with a value of the wrong kind. With the
 * real handlers and the stores filled from the demo home, the stores keep every record they had.
 */
import * as fc from 'fast-check';

import { DEMO_PERSON_ID } from '../../../sandbox/data/DemoData';
import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { MqttBroker } from '../../../sandbox/mqtt/MqttBroker';
import { pause, until } from '../../../sandbox/mqtt/testSupport';
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppEventBus } from '#/core/base/AppEventBus';
import { captureLogs } from '#/core/base/AppLog';
import { HomeContext } from '#/session/HomeContext';
import {
  GatewayOnlineEvent,
  installMqttMessageHandlers,
  MainGatewayChangedEvent,
} from './MqttMessageHandlers';
import { startPushBench, type PushBench } from '#/testing/MqttMessageHandlers.testing';
import { MqttConnection } from '#/core/mqtt/MqttConnection';
import { HOME_OPERATE_TYPES, MQTT_TOPICS, MqttService, type MqttPayload } from '#/core/mqtt/MqttService';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import { installPorts } from '#/testing/ports';

const RUNS = 10_000;
const HOME = 1;
const PROTO_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
/**
 * Field names the handlers read are mixed with names that live on Object.prototype, so a lookup
 * that does not check for own properties would find a function instead of nothing.
 */
const KEYS = ['type', 'action', 'data', 'id', 'online', 'targetId', 'list', 'result', ...PROTO_NAMES];

/**
 * A tail starting with "person/" goes under the demo person's id, any other under the given home,
 * because both kinds are subscribed by different prefixes. With home 1, "home/toString" becomes
 * "/S/A/1/home/toString".
 */
const topicIn =
  (home: number) =>
  (tail: string): string =>
    tail.startsWith('person/') ? `/S/A/${DEMO_PERSON_ID}/${tail}` : `/S/A/${home}/${tail}`;
const topicOf = topicIn(HOME);

/**
 * Three sources: topics the dispatch knows, topics with a prototype name as a segment, and random
 * tails below "home/". The last two exercise the path for topics without a handler.
 */
const topicsOf = (home: number) =>
  fc.oneof(
    fc.constantFrom(...MQTT_TOPICS).map(topicIn(home)),
    fc
      .constantFrom(...PROTO_NAMES)
      .chain((name) => fc.constantFrom(`home/${name}`, `person/${name}`, `home/${name}/detail`))
      .map(topicIn(home)),
    fc.stringMatching(/^[a-z0-9_/]{1,24}$/).map((tail) => `/S/A/${home}/home/${tail}`),
  );
const topic = topicsOf(HOME);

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

/**
 * objectText stands twice, so plain objects come up twice as often as any other branch. The cut
 * variant loses at least the outer closing brace and so is never valid JSON: {"id":1} becomes
 * {"id": and {} becomes a lone brace, since at least one character is kept. The last branch builds
 * a well-formed envelope with a known type, which random keys would seldom produce.
 */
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
  installPorts();
  const broker = await MqttBroker.start({ accounts: [{ clientId: 'fuzz', userName: 'u', passWord: 'p' }] });
  const connection = new MqttConnection();
  const service = new MqttService(connection);
  // The installed handlers come first, and the loops below then replace most of them with the
  // strict one. The order matters: installing afterwards would put the store handlers back.
  installMqttMessageHandlers(service);

  // Stand-ins for the store handlers: strict reads that throw on a wrong kind, as theirs do.
  const violations: string[] = [];
  let handled = 0;
  // A wrong argument is noted in the list rather than thrown, so the final assertion sees it
  // whatever becomes of an exception inside the dispatch. The call is counted before the strict
  // reads, so a message that makes them throw still counts as handled.
  const strict = (message: MqttPayload) => {
    if (message === null || typeof message !== 'object' || Array.isArray(message)) {
      violations.push(`handler got ${JSON.stringify(message)}`);
    }
    handled += 1;
    const r = new JsonReader(message, 'fuzz');
    r.strict('action', Kinds.safeInt);
    const data = r.raw('data');
    if (data === null || typeof data !== 'object') throw new Error('data is not an object');
  };
  // The four topics listed here are left out: "home/operate" is set per type below, and the others
  // keep their installed handlers. The event listeners need those real handlers, or there would be
  // no event to check.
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
  // These listeners check the far end of the dispatch: an id must be a safe integer and online a
  // real boolean by the time an event is fired, whatever the payload held.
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
    // Counting comes before the dispatch, so a message whose handling throws is still counted and
    // the wait for the full number can end.
    connection.messages()?.listen((message) => {
      received += 1;
      service.onMqttMessage(message);
    });
    connection.subscribe(`/S/A/${HOME}/home/#`);
    connection.subscribe(`/S/A/${DEMO_PERSON_ID}/person/#`);
    // The broker delivers a message only to clients subscribed at that moment. Publishing before
    // both filters are registered would lose the first messages, and the count would never be
    // reached.
    await until(() => broker.topicsOf('fuzz').length === 2, 'the subscriptions');

    const last: number[] = [];
    const sentinel = AppEventBus.instance.listen(MainGatewayChangedEvent, (e) => last.push(e.id));
    // The fixed seed makes fast-check produce the same samples on each run, so a failure can be
    // repeated.
    const samples = fc.sample(fc.tuple(topic, payload), { numRuns: RUNS, seed: 20240601 });
    for (const [t, p] of samples) await broker.publish(t, p);
    await broker.publish(topicOf('home/mainGateway/change'), { id: 42 });
    // The count is the 10,000 samples plus the closing message with id 42. Since it rises before a
    // message is dispatched, the next wait looks for the event itself.
    await until(() => received === RUNS + 1, 'every message', 30_000);
    await until(() => last.includes(42), 'the last message handled');
    sentinel.cancel();

    expect(violations).toEqual([]);
    // Without this lower bound the test would also pass if every message were dropped before it
    // reached a handler, as the violations would then be empty too.
    expect(handled).toBeGreaterThan(100);
    expect(connection.connectionStatus()?.state).toBe('connected');
    // Identity, not equality: a connection that broke and was rebuilt with a new client would also
    // report "connected".
    expect(connection.client).toBe(client);
    const notice = OverlayKit.instance.notice;
    if (notice) expect(typeof notice.text).toBe('string');
    // Both log lines must occur, which proves that the samples reached the drop path and the path
    // for unknown topics.
    expect(logs.lines.some((l) => l.text.startsWith('MQTT消息丢弃'))).toBe(true);
    expect(logs.lines.some((l) => l.text.startsWith('未处理topic:'))).toBe(true);
  } finally {
    logs.stop();
    // The event bus is shared by the whole process, so listeners left on it would go on checking
    // events of the tests that follow.
    for (const l of listening) l.cancel();
    connection.disconnect();
    await broker.close();
  }
}, 60_000);

describe('with the real handlers and the stores filled from the demo home', () => {
  const repo = HomeDataRepository.instance;
  let bench: PushBench;
  // A shallow copy taken while the tests are being declared, before beforeAll starts the bench;
  // afterAll writes these members back.
  const realSession = { ...SessionLinks };

  beforeAll(async () => {
    bench = await startPushBench(DEMO_HOME_ID);
  }, 20_000);

  afterAll(async () => {
    await bench.close();
    Object.assign(SessionLinks, realSession);
    resetSettings();
  });

  // A value may happen to suit the field it lands in, such as a string for "name", so some
  // messages are accepted. NaN and the infinities from the doubles become null in the JSON text.
  const wrongKind: fc.Arbitrary<unknown> = fc.oneof(
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.string({ maxLength: 6 }),
    fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 })), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
    fc.constantFrom(...PROTO_NAMES),
  );
  const FIELDS = [
    'name',
    'nickName',
    'homeId',
    'floorId',
    'roomId',
    'subType',
    'properties',
    'configurations',
    'hardwareInfo',
    'subList',
    'targetIdList',
    'commandSet',
    'state',
    'online',
    'level',
    'personId',
    'roleId',
    'isEnable',
    'timeOfDay',
    'condition',
    ...PROTO_NAMES,
  ];
  const fields = fc.dictionary(fc.constantFrom(...FIELDS), wrongKind, { maxKeys: 4 });
  /** The JSON text of an object whose own keys may be prototype names. */
  const textOf = (entries: Record<string, unknown>) =>
    `{${Object.entries(entries)
      .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)
      .join(',')}}`;

  /** Messages aimed at the records the stores hold, with fields of the wrong kind. */
  function aimedAtHeldRecords(): fc.Arbitrary<[string, string]> {
    // Each key is sent as text or as a number, for instance "4003" or 4003, since an id may arrive
    // in either form.
    const held = (keys: string[]) => fc.constantFrom(...keys).chain((k) => fc.constantFrom(k, Number(k)));
    // Pairs an operate type with the keys of the store it is aimed at. The keys are read when the
    // function is called, which has to be after beforeAll has filled the stores: constantFrom
    // refuses an empty list.
    const byType: [number, string[]][] = [
      [1, repo.automations.keys()],
      [2, repo.scenes.keys()],
      [3, repo.snippets.keys()],
      [4, repo.homes.keys()],
      [5, repo.floors.keys()],
      [6, repo.rooms.keys()],
      [7, repo.devices.keys()],
      [8, repo.roles.keys()],
      [9, repo.members.keys()],
      [10, repo.members.keys()],
      [11, repo.deviceGroups.keys()],
      [17, repo.timerTasks.keys()],
      [18, repo.devices.keys()],
    ];
    // A device is addressed by its id alone, a part of it by the device id, an ampersand and the
    // key from subList.
    const paths = repo.devices
      .all()
      .flatMap((d) => [String(d.id), ...[...d.subList.keys()].map((mac) => `${d.id}&${mac}`)]);
    const home = (tail: string) => `/S/A/${DEMO_HOME_ID}/home/${tail}`;
    const reportItem = fc
      .tuple(fc.constantFrom(...paths), fc.oneof(fc.boolean(), wrongKind), fields)
      .map(([targetId, online, f]) => ({ ...f, targetId, online }));
    // The id or targetId is spread in last, so the generated fields cannot displace it and the
    // message stays aimed at a held record. In the person's home message, data is itself JSON text
    // inside the JSON, unlike the nested object of "home/operate".
    return fc.oneof(
      // Upserts and replacements only: a removal of a held record is a real change.
      fc
        .constantFrom(...byType)
        .chain(([type, keys]) =>
          fc.tuple(
            fc.constant(type),
            type === 7 ? fc.constantFrom(1, 2, 4, 7) : fc.constantFrom(1, 2),
            held(keys),
            fields,
          ),
        )
        .map(([type, action, id, f]): [string, string] => [
          home('operate'),
          `{"type":${type},"action":${action},"data":${textOf({ ...f, id })}}`,
        ]),
      fc
        .tuple(fc.constantFrom(...paths), fields)
        .map(([targetId, f]): [string, string] => [home('device/detail'), textOf({ ...f, targetId })]),
      fc
        .array(reportItem, { maxLength: 4 })
        .map((list): [string, string] => [home('device/detail/batch'), JSON.stringify({ list })]),
      fc
        .tuple(held(repo.deviceGroups.keys()), fields)
        .map(([targetId, f]): [string, string] => [home('device/group/detail'), textOf({ ...f, targetId })]),
      fc
        .tuple(held(repo.devices.keys()), wrongKind, wrongKind)
        .map(([id, state, version]): [string, string] => [
          home('gateway/upgrade/state'),
          JSON.stringify({ id, state, version }),
        ]),
      fc
        .tuple(held(repo.homes.keys()), fields)
        .map(([id, f]): [string, string] => [
          `/S/A/${DEMO_PERSON_ID}/person/home/operate`,
          JSON.stringify({ action: 1, data: textOf({ ...f, id: String(id) }) }),
        ]),
    );
  }

  test(`${RUNS} generated payloads leave every record the stores held`, async () => {
    // A real home session would connect a second client with this account; the call is enough.
    const homeSession = jest.spyOn(HomeContext.instance, 'startHomeSession').mockResolvedValue();
    // Handlers may start asynchronous work that fails after the message is done. Such a failure
    // reaches no caller, so it is collected here and must be absent at the end.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const logs = captureLogs();
    try {
      const held = repo.homeStores.map((store) => store.keys());
      const client = bench.connection.client;
      let received = 0;
      bench.connection.messages()?.listen(() => {
        received += 1;
      });
      // The weights give roughly two general samples for each aimed one, about 6,667 to 3,333.
      const samples = fc.sample(
        fc.oneof(
          { arbitrary: fc.tuple(topicsOf(DEMO_HOME_ID), payload), weight: 2 },
          { arbitrary: aimedAtHeldRecords(), weight: 1 },
        ),
        { numRuns: RUNS, seed: 20240602 },
      );
      for (const [t, p] of samples) await bench.sandbox.mqtt!.publish(t, p);
      await until(() => received === RUNS, 'every message', 30_000);
      await bench.settle();
      // The binding results started reloads of the device list: wait until the server is quiet.
      const requests = bench.sandbox.http.requests;
      // Remembers the newest request, waits 200 ms and compares again; the loop ends once a whole
      // pause brings no new request. Starting from null forces at least one pause, even with an
      // empty list, where at(-1) gives undefined.
      for (let last: unknown = null; requests.at(-1) !== last; await pause(200)) last = requests.at(-1);

      expect(rejections).toEqual([]);
      // Only missing keys fail. Messages may add records, so the key lists are not compared for
      // equality.
      repo.homeStores.forEach((store, i) => {
        const keys = new Set(store.keys());
        expect(held[i]!.filter((key) => !keys.has(key))).toEqual([]);
      });
      for (const device of repo.devices.all()) {
        expect(typeof device.nickName).toBe('string');
        expect(() => JSON.stringify(device.toJson())).not.toThrow();
      }
      expect(bench.connection.client).toBe(client);
      expect(bench.connection.connectionStatus()?.state).toBe('connected');

      // The pipeline still works after all of it.
      await bench.push.deviceReport(DEMO_HOME_ID, '4003', { properties: { onOff: 'fuzz-end' } });
      await bench.settle();
      expect(repo.devices.get(4003)?.properties).toMatchObject({ onOff: 'fuzz-end' });
      // Shows that some payloads did make a handler fail, so the intact stores are not merely the
      // result of harmless input.
      expect(logs.lines.some((l) => l.text.startsWith('MQTT消息处理失败'))).toBe(true);
    } finally {
      logs.stop();
      // The process listener and the spy outlive the test unless removed, and would affect
      // whatever runs next in this process.
      process.off('unhandledRejection', onRejection);
      homeSession.mockRestore();
    }
  }, 90_000);
});
