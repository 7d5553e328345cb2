/**
 * Generated datagrams against the real client on loopback: random bytes, truncated and mutated
 * valid packets, keys of the wrong kind, prototype names as function codes and payload keys. An
 * independent reader (the sandbox's, on Node's crypto) says which datagrams are valid; the client
 * must answer exactly the valid event requests it should, pass on exactly the valid events, and
 * keep running. Each batch ends with a request whose answer proves everything before it was read.
 *
 * The events go to the app's own listener over stores filled from the sandbox's demo home, and
 * many name its real devices and sub-devices: the stores must keep every record.
 */
import * as fc from 'fast-check';

import { DEMO_HOME_ID, demoHomesOf } from '../../../sandbox/data/demoHome';
import { decodePacket, encodePacket, WIRE_KEYS, type WirePacket } from '../../../sandbox/lan/lanWire';
import { RawUdpPeer } from '../../../sandbox/lan/RawUdpPeer';
import { startSandbox, type Sandbox } from '../../../sandbox/Sandbox';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { pointAt, signInAs } from '#/testing/storeSandbox';
import { HomeContext } from '#/session/HomeContext';
import {
  LanCommandService,
  type DeviceOnlineChange,
  type DevicePropertiesChange,
  type UdpPushListener,
} from '#/core/lan/LanCommandService';
import { LanUdpClient } from '#/core/lan/LanUdpClient';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { HomeUdpPushListener } from './UdpPushListener';
import { installPorts } from '#/testing/ports';

const APP_IP = '127.0.0.1';
const PEER_IP = '127.0.0.2';
const BATCH = 25;
const RUNS = 400;
const BARRIER_SEQ = 2_000_000_000;
const PROTOTYPE_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '__defineGetter__',
];
const EVENTS = ['heart', 'onlineChange', 'propertiesChange'];

let sandbox: Sandbox;
let peer: RawUdpPeer;
let client: LanUdpClient;
let calls = 0;
const repo = HomeDataRepository.instance;
/** The app's listener, counting the events it is given. */
const appListener = new HomeUdpPushListener();
const listener: UdpPushListener = {
  onHeartbeat: () => {
    calls += 1;
    return appListener.onHeartbeat();
  },
  onOnlineChange: (c: DeviceOnlineChange) => {
    calls += 1;
    appListener.onOnlineChange(c);
  },
  onPropertiesChange: (c: DevicePropertiesChange) => {
    calls += 1;
    appListener.onPropertiesChange(c);
  },
};

/** The target ids of the demo home's devices and sub-devices. */
let demoKeys: string[] = [];
/** What the events name: those, and a few keys that name nothing. */
let demoTargets: string[] = [];
let propertiesBefore = '';

/** Every device key with its sub-device keys, as the stores hold them. */
function storedRecords(): string[] {
  return repo.devices
    .all()
    .flatMap((d) => [String(d.id), ...[...d.subList.keys()].map((mac) => `${d.id}&${mac}`)])
    .sort();
}

beforeAll(async () => {
  installPorts();
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  pointAt(sandbox.httpPort);
  signInAs(sandbox);
  await new Promise<void>((resolve, reject) => {
    HomeContext.instance.selection.startHomeData(DEMO_HOME_ID, resolve).catch(reject);
  });
  const demo = demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!;
  demoKeys = demo.devices.flatMap((d) => [
    String(d.id),
    ...((d.subList as { mac: string }[]) ?? []).map((sub) => `${d.id}&${sub.mac}`),
  ]);
  expect(storedRecords()).toEqual([...demoKeys].sort());
  demoTargets = [...demoKeys, '4003&', '&4003', '4003&4003-1&x', '99999'];
  propertiesBefore = JSON.stringify(repo.devices.all().map((d) => d.properties));
  peer = await RawUdpPeer.bind(PEER_IP);
  overrideSettings({ lanPort: peer.port });
  client = new LanUdpClient();
  const service = new LanCommandService(client);
  service.installEventHandlers(listener);
  client.localPort = 0;
  client.registerHandler('fuzzBarrier', () => 'ok');
  expect(await service.open()).toBe(true);
});

afterAll(async () => {
  await client.close();
  await peer.close();
  await sandbox.close();
  resetSettings();
});

/** A valid packet from the peer and what the client should do with it. */
interface Base {
  fields: Omit<WirePacket, 'sign'>;
  answered: boolean;
  calls: number;
}

const packetFields = (funCode: string, data: string, msgType = 1, seq = 1): Omit<WirePacket, 'sign'> => ({
  headFlag: 43605,
  seq,
  msgType,
  sourceIp: PEER_IP,
  sourcePort: 9323,
  targetIp: APP_IP,
  targetPort: 9323,
  funCode,
  timeStamp: 1700000000000,
  data,
});

const event = (funCode: string, data: string, answered: boolean, callsExpected: number): Base => ({
  fields: packetFields(funCode, data),
  answered,
  calls: callsExpected,
});

const text = fc.string({ unit: 'grapheme', maxLength: 12 });
/** Mostly the demo home's own devices and sub-devices. */
const targetId = fc
  .oneof({ arbitrary: text, weight: 1 }, { arbitrary: fc.constant(null), weight: 3 })
  .chain((t) => (t === null ? fc.constantFrom(...demoTargets) : fc.constant(t)));
const wireKey = fc.oneof(text, fc.constantFrom(...PROTOTYPE_NAMES));
/** Property keys: the ones the device kinds read, prototype names and any text. */
const propertyKey = fc.oneof(
  wireKey,
  fc.constantFrom('onOff', 'light_brightness', 'light_ct', 'position', 'angle', 'reverse', 'temp', 'mode'),
);
const smallJson = fc.jsonValue({ maxDepth: 2 });
/** A JSON object text with these entries, written by hand so "__proto__" stays an own key. */
const objectText = (entries: [string, unknown][]) =>
  `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
const extraEntries = fc.array(fc.tuple(fc.constantFrom(...PROTOTYPE_NAMES), smallJson), { maxLength: 2 });
const notAnInteger = fc.oneof(
  text,
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Number.isInteger(x)),
);
const notJson = fc.constantFrom('{', '{"targetId":', 'nul', '{targetId:1}', "{'a':1}", '[1,]', 'undefined');
const jsonNotObject = fc
  .oneof(fc.constant(null), fc.integer(), text, fc.array(smallJson, { maxLength: 3 }))
  .map((v) => JSON.stringify(v));

const baseArb: fc.Arbitrary<Base> = fc.oneof(
  // Heartbeats: "ip" the sender's own address or missing is taken; another address is ignored.
  fc
    .tuple(
      fc.integer(),
      fc.integer({ min: 0, max: 3 }),
      fc.constantFrom(PEER_IP, undefined, '127.0.0.7'),
      text,
      extraEntries,
    )
    .map(([id, identity, ip, mac, extra]) => {
      const entries: [string, unknown][] = [['id', id], ['identity', identity], ['mac', mac], ...extra];
      if (ip !== undefined) entries.push(['ip', ip]);
      return event('heart', objectText(entries), true, ip === '127.0.0.7' ? 0 : 1);
    }),
  fc
    .tuple(fc.constantFrom('id', 'identity', 'ip', 'mac'), notAnInteger)
    .map(([key, v]) => event('heart', objectText([[key, key === 'ip' || key === 'mac' ? 5 : v]]), false, 0)),
  fc
    .tuple(targetId, fc.boolean(), extraEntries)
    .map(([target, online, extra]) =>
      event('onlineChange', objectText([['targetId', target], ['online', online], ...extra]), true, 1),
    ),
  fc.tuple(targetId, fc.oneof(text, fc.integer())).map(([target, online]) =>
    event(
      'onlineChange',
      objectText([
        ['targetId', target],
        ['online', online],
      ]),
      false,
      0,
    ),
  ),
  fc
    .tuple(targetId, fc.array(fc.tuple(propertyKey, smallJson), { maxLength: 4 }))
    .map(([target, props]) =>
      event(
        'propertiesChange',
        `{"targetId":${JSON.stringify(target)},"properties":${objectText(props)}}`,
        true,
        1,
      ),
    ),
  fc
    .tuple(fc.constantFrom(...EVENTS), fc.oneof(notJson, jsonNotObject))
    .map(([f, data]) => event(f, data, false, 0)),
  fc.constantFrom(...EVENTS).map((f) => event(f, '', true, 0)),
  // Requests nobody handles, replies nobody waits for.
  fc
    .tuple(fc.oneof(fc.constantFrom(...PROTOTYPE_NAMES), text), text)
    .filter(([f]) => !EVENTS.includes(f) && f !== 'fuzzBarrier')
    .map(([f, data]) => event(f, data, false, 0)),
  fc
    .tuple(fc.constantFrom(...PROTOTYPE_NAMES, ...EVENTS, 'scanBindableGW'), fc.integer(), text)
    .map(([f, seq, data]) => ({ fields: packetFields(f, data, 200, seq), answered: false, calls: 0 })),
);

type Transform =
  | { kind: 'none' }
  | { kind: 'truncate'; at: number }
  | { kind: 'flip'; flips: [number, number][] }
  | { kind: 'wrongKind'; key: number; value: unknown }
  | { kind: 'missing'; key: number };

const transformArb: fc.Arbitrary<Transform> = fc.oneof(
  fc.constant<Transform>({ kind: 'none' }),
  fc.nat().map((at): Transform => ({ kind: 'truncate', at })),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 3 })
    .map((flips): Transform => ({ kind: 'flip', flips })),
  fc
    .tuple(fc.nat({ max: WIRE_KEYS.length - 1 }), fc.oneof(notAnInteger, fc.integer(), fc.constant(null)))
    .map(([key, value]): Transform => ({ kind: 'wrongKind', key, value })),
  fc.nat({ max: WIRE_KEYS.length - 1 }).map((key): Transform => ({ kind: 'missing', key })),
);

type Case = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'packet'; base: Base; transform: Transform };

const caseArb: fc.Arbitrary<Case> = fc.oneof(
  {
    arbitrary: fc.uint8Array({ maxLength: 300 }).map((bytes): Case => ({ kind: 'bytes', bytes })),
    weight: 1,
  },
  {
    arbitrary: fc
      .tuple(baseArb, transformArb)
      .map(([base, transform]): Case => ({ kind: 'packet', base, transform })),
    weight: 5,
  },
);

function render(c: Case, seq: number): { bytes: Uint8Array; base?: Base } {
  if (c.kind === 'bytes') return { bytes: c.bytes };
  const fields = { ...c.base.fields, seq: c.base.fields.msgType === 1 ? seq : c.base.fields.seq };
  const valid = encodePacket(fields);
  const t = c.transform;
  switch (t.kind) {
    case 'none':
      return { bytes: valid, base: c.base };
    case 'truncate':
      return { bytes: valid.subarray(0, t.at % valid.length), base: c.base };
    case 'flip': {
      const bytes = Buffer.from(valid);
      for (const [at, bit] of t.flips) bytes[at % bytes.length] ^= 1 << bit;
      return { bytes, base: c.base };
    }
    case 'wrongKind':
    case 'missing': {
      const json = JSON.parse(valid.toString('utf8')) as Record<string, unknown>;
      const key = WIRE_KEYS[t.key];
      const integer = ['headFlag', 'seq', 'msgType', 'sourcePort', 'targetPort', 'timeStamp'].includes(key);
      if (t.kind === 'missing') delete json[key];
      else
        json[key] = integer
          ? Number.isInteger(t.value)
            ? String(t.value)
            : t.value
          : t.value === null
            ? null
            : 7;
      return { bytes: Buffer.from(JSON.stringify(json), 'utf8'), base: c.base };
    }
  }
}

/** What the client must do, by the independent reader: the seq it answers (if any) and the calls. */
function expected(bytes: Uint8Array, base: Base | undefined): { answer?: number; calls: number } {
  const read = decodePacket(bytes, { ownIp: APP_IP });
  if ('dropped' in read) return { calls: 0 };
  // Only seq, addresses and ports can change and stay valid: data is signed, so a changed data
  // never reads; a changed funCode is a request nobody handles.
  if (!base || read.packet.msgType !== 1 || read.packet.funCode !== base.fields.funCode) return { calls: 0 };
  if (read.packet.data !== base.fields.data) throw new Error('a changed data text passed the sign check');
  return base.answered ? { answer: read.packet.seq, calls: base.calls } : { calls: 0 };
}

async function barrier(): Promise<number[]> {
  await peer.send(
    encodePacket({ ...packetFields('fuzzBarrier', ''), seq: BARRIER_SEQ, timeStamp: Date.now() }),
    client.boundPort,
    APP_IP,
  );
  const answered: number[] = [];
  for (;;) {
    const d = await peer.next(5000);
    const reply = JSON.parse(d.text) as WirePacket;
    expect(reply.msgType).toBe(200);
    if (reply.seq === BARRIER_SEQ && reply.funCode === 'fuzzBarrier') return answered;
    expect(reply.data).toBe('');
    answered.push(reply.seq);
  }
}

test('10,000 generated datagrams: the client keeps running and answers only what it should', async () => {
  let sent = 0;
  let seq = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(caseArb, { minLength: BATCH, maxLength: BATCH }), async (cases) => {
      calls = 0;
      const wantAnswers: number[] = [];
      let wantCalls = 0;
      for (const c of cases) {
        const { bytes, base } = render(c, (seq = (seq + 1) % 1_000_000));
        const want = expected(bytes, base);
        if (want.answer !== undefined) wantAnswers.push(want.answer);
        wantCalls += want.calls;
        await peer.send(bytes, client.boundPort, APP_IP);
        sent += 1;
      }
      const answered = await barrier();
      expect([...answered].sort()).toEqual([...wantAnswers].sort());
      expect(calls).toBe(wantCalls);
      expect(client.isOpen).toBe(true);
    }),
    { numRuns: RUNS },
  );
  expect(sent).toBeGreaterThanOrEqual(10_000);
  // Every device and sub-device is still there, and still writes its JSON.
  expect(storedRecords()).toEqual([...demoKeys].sort());
  for (const device of repo.devices.all()) expect(() => JSON.stringify(device.toJson())).not.toThrow();
  // The events did reach the records.
  expect(JSON.stringify(repo.devices.all().map((d) => d.properties))).not.toBe(propertiesBefore);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('id');
}, 120_000);
