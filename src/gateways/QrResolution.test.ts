/**
 * Scanned codes against the sandbox's resolver: the body of each kind, the invalid codes that send
 * nothing, the ids written as texts, and the run throttle that keeps a second code from being sent.
 */
import {
  demoBindingsOf,
  resetDemoBindings,
  simulatedGatewayMac,
  UNBOUND_GATEWAY_ID,
} from '../../sandbox/data/demoBindings';
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { resetSettings } from '#/core/base/Settings';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { OperationGate, THROTTLE_MS } from '#/session/OperationGate';
import { installPorts } from '#/testing/ports';
import {
  clearStorage,
  pointAt,
  signInAs,
  sleep,
  startStoreSandbox,
  until,
  type StoreSandbox,
} from '#/testing/storeSandbox';
import { QR_INVALID, resolveQrPayload, type QrResolutionDeps } from './QrResolution';

let box: StoreSandbox;
let shown: string[];
let closed: number;
const selection = HomeContext.instance.selection;

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  await clearStorage();
  let ready = false;
  await selection.startHomeData(DEMO_HOME_ID, () => (ready = true));
  await until(() => ready, 'the home refresh');
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

beforeEach(async () => {
  box.control.reset();
  resetDemoBindings(box.sandbox.context.data);
  box.sandbox.http.requests.length = 0;
  // Set again for each test because one of them moves the floor and room to ids that have no
  // record.
  selection.homeId = DEMO_HOME_ID;
  selection.floorId = 201;
  selection.roomId = 301;
  shown = [];
  closed = 0;
  // Each test starts with the throttle open.
  await sleep(THROTTLE_MS + 20);
});

/**
 * Records what a user would notice: messages go into shown, and close only counts, so one
 * comparison of [closed, shown] covers both.
 */
const deps: Partial<QrResolutionDeps> = {
  toast: (text) => shown.push(text),
  toastReply: (reply) => shown.push(String(reply.msg)),
  close: async () => {
    closed += 1;
  },
};

/**
 * A string goes in exactly as scanned, and other values are written as JSON first. That lets a
 * case pass text that is not JSON at all, such as 'hello' or the empty string.
 */
const resolve = (code: unknown) =>
  resolveQrPayload(typeof code === 'string' ? code : JSON.stringify(code), deps);
const sentBodies = () => box.requestsTo('qrCode/resolve').map((r) => r.envelope!.body);

/**
 * o is typed unknown so that the invalid cases can put a list where an object belongs.
 */
const deviceCode = (o: unknown) => ({ t: 'device', st: '1', v: 'v1', o });
const gatewayO = { c: 'qhmc', m: simulatedGatewayMac(UNBOUND_GATEWAY_ID), p: 'pk_qh_gateway', v: '1.0.0' };

describe('invalid codes', () => {
  // The first five give no fields to read: they are not JSON objects, or the object is empty. The
  // last three name a known kind, but their "o" is missing, a text or a list.
  test.each([
    ['plain text', 'hello'],
    ['a JSON list', '[1]'],
    ['a number', '7'],
    ['the empty object', '{}'],
    ['an unreadable picture', ''],
    ['a device code without "o"', { t: 'device', st: '1', v: 'v1' }],
    ['a home code whose "o" is a text', { t: 'home', st: '1', v: 'v1', o: 'x' }],
    ['a device code whose "o" is a list', deviceCode([1, 2])],
  ])('%s: the page closes with "二维码无效" and nothing is sent', async (_, code) => {
    await resolve(code);
    expect([closed, shown]).toEqual([1, [QR_INVALID]]);
    expect(sentBodies()).toEqual([]);
  });
});

describe('bodies', () => {
  test('a device code binds the gateway into the current home, floor and room, ids as texts', async () => {
    await resolve(deviceCode(gatewayO));
    // Comparing the whole list also checks that exactly one request was sent and that its body has
    // no further fields.
    expect(sentBodies()).toEqual([
      {
        st: '1',
        t: 'device',
        v: 'v1',
        o: gatewayO,
        homeId: String(DEMO_HOME_ID),
        floorId: '201',
        roomId: '301',
      },
    ]);
    // The home travels twice: as a number in the envelope and as a text in the body.
    expect(box.requestsTo('qrCode/resolve')[0].envelope!.homeId).toBe(DEMO_HOME_ID);
    expect([closed, shown]).toEqual([1, ['绑定成功']]);
    // Read from the sandbox's own data, so the binding is checked at the server and not just by
    // its message.
    expect(demoBindingsOf(box.sandbox.context.data).gatewayByMac(gatewayO.m)?.state).toBe(1);
  });

  test('missing values and ids the stores no longer hold are written "null"', async () => {
    // No floor or room has these ids, so the body carries 'null' and not '99999' or '99998'. The
    // home is still the demo home and keeps its id.
    selection.floorId = 99999;
    selection.roomId = 99998;
    const { p: _p, ...withoutP } = gatewayO;
    // Three conversions in one code: st and the outer v are missing and become 'null', p inside
    // "o" likewise, and the number 3 becomes '3'.
    await resolve({ t: 'device', o: { ...withoutP, v: 3 } });
    expect(sentBodies()[0]).toEqual({
      st: 'null',
      t: 'device',
      v: 'null',
      o: { c: 'qhmc', m: gatewayO.m, v: '3', p: 'null' },
      homeId: String(DEMO_HOME_ID),
      floorId: 'null',
      roomId: 'null',
    });
    // The server's refusal is shown and the page closes all the same.
    expect([closed, shown]).toEqual([1, ['房间不存在']]);
    expect(HomeDataRepository.instance.floors.get(99999)).toBeFalsy();
  });

  test('a home code sends only its kind fields, the home to join taken from the code', async () => {
    // Only the 102 inside "o" may reach the body. The outer homeId of 1, the extra field and the
    // currently selected home must all stay out of it.
    await resolve({ t: 'home', v: 'v1', o: { countersign: 'cs-102', homeId: 102, extra: 'x' }, homeId: 1 });
    expect(sentBodies()).toEqual([
      { st: 'null', t: 'home', v: 'v1', o: { countersign: 'cs-102', homeId: '102' } },
    ]);
    expect(closed).toBe(1);
    expect(shown).toHaveLength(1);
  });

  // Unlike a known kind with a bad "o", which sends nothing, these codes have an object in "o" but
  // no kind the resolver has a body for, so an empty body is posted and the message comes from the
  // server.
  test.each([
    ['another kind', { t: 'other', o: { m: 'x' } }],
    ['no kind', { o: { m: 'x' } }],
  ])('%s posts the empty object and shows the server’s message', async (_, code) => {
    await resolve(code);
    expect(sentBodies()).toEqual([{}]);
    expect([closed, shown]).toEqual([1, ['二维码无效']]);
  });

  test('an unreachable server: its message, and the page closes', async () => {
    pointAt(9);
    try {
      await resolve(deviceCode(gatewayO));
    } finally {
      // The port is set only once, in beforeAll, so without this the tests that follow would still
      // be sent to port 9.
      pointAt(box.sandbox.httpPort);
    }
    expect([closed, shown]).toEqual([1, ['连接失败,请检查网络状况']]);
  });
});

test('a second code within the throttle’s window is not sent, and the page stays', async () => {
  // An empty run uses up the throttle, so the code resolved straight after it falls inside the
  // window.
  await OperationGate.instance.throttle(async () => undefined);
  await resolve(deviceCode(gatewayO));
  expect(sentBodies()).toEqual([]);
  // A throttled code is not treated as invalid: there is no message and no close.
  expect([closed, shown]).toEqual([0, []]);
});
