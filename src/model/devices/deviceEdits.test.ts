// The device model's server edits, over a real HTTP round trip to the sandbox (a fresh one per
// test, since the edits change its demo home).
import { DEMO_PERSON_ID } from '../../../sandbox/data/DemoData';
import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import type { LoggedRequest } from '../../../sandbox/http/HttpServer';
import { fail, signedIn, type Route } from '../../../sandbox/http/RouteTable';
import { startSandbox, type Sandbox } from '../../../sandbox/Sandbox';
import type { Reply } from '#/core/server/Reply';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import type { JsonObject } from '#/core/base/JsonReader';
import { pointAt, until } from '#/testing/storeSandbox';
import type { DeviceBo } from './DeviceBo';
import type { ReplyCallback } from './DeviceModel';
import { createDeviceModel } from './DeviceModelFactory';
import type { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import type { SubDeviceBo } from './SubDeviceBo';
import { TestHomeData } from '#/testing/TestHomeData';

const HOME_ID = DEMO_HOME_ID;
let sandbox: Sandbox;
let restoreData: () => void;
/**
 * Read at module load, before the hooks below replace both functions, so that afterAll can put
 * them back.
 */
const { accessToken: heldToken, homeId: heldHome } = SessionLinks;

// Port 0 lets the system pick a free port, so the app is pointed at the port the started sandbox
// reports. The token comes from this sandbox's own data and is issued anew for each test.
beforeEach(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  pointAt(sandbox.httpPort);
  const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
  SessionLinks.accessToken = () => accessToken;
});

afterEach(() => sandbox.close());

// Names the classes for the three subTypes that model() uses, so it has to run before a test
// builds its devices.
beforeAll(() => {
  SessionLinks.homeId = () => HOME_ID;
  const data = new TestHomeData();
  data.showTypes.set('switch', 'SwitchNormalBo');
  data.showTypes.set('controller', 'ControllerNormalBo');
  data.showTypes.set('key', 'SwitchKeyBo');
  restoreData = data.install();
});

afterAll(() => {
  restoreData();
  SessionLinks.accessToken = heldToken;
  SessionLinks.homeId = heldHome;
  resetSettings();
});

/** Runs an edit and waits until the server has answered it and the reply's message is toasted. */
async function roundTrip(
  edit: (callback: ReplyCallback) => unknown,
): Promise<{ seen: LoggedRequest; reply?: Reply }> {
  // The log's length before the edit is the index of the edit's own request: with two logged, it
  // is requests[2].
  const before = sandbox.http.requests.length;
  const toastBefore = OverlayKit.instance.toast?.id;
  let reply: Reply | undefined;
  edit((r) => (reply = r));
  await until(() => sandbox.http.requests.length > before, 'the request', 3000);
  const seen = sandbox.http.requests[before]!;
  // Both conditions are needed. A new id rules out an older toast with the same text; the text
  // rules out a toast shown before the answer, as deleteSubDevice does. seen.reply is read again
  // at each poll, since it may still be absent at first.
  await until(
    () =>
      OverlayKit.instance.toast?.id !== toastBefore && OverlayKit.instance.toast?.text === seen.reply?.msg,
    'the toast',
    3000,
  );
  return { seen, reply };
}

/**
 * Builds new objects on each call, so a row that assigns nickName cannot affect the next. The
 * key's nickname, room and hidden edits address it by the parent's id and its own mac:
 * '4010&4010-1'.
 */
const model = (): { device: DeviceBo; key: SubDeviceBo; controller: ControllerNormalBo } => {
  const device = createDeviceModel({
    id: 4010,
    subType: 'switch',
    nickName: '厨房开关',
    roomId: 5,
    subList: [{ mac: '4010-1', subType: 'key', nickName: '主灯' }],
  });
  // Two settings, so that the saveViewConfig row shows the whole viewConfig being sent, while the
  // saveHidden rows carry hide alone.
  const controller = createDeviceModel({
    id: 4013,
    subType: 'controller',
    viewConfig: { hide: false, 'name-1': '上' },
  });
  return { device, key: device.subList.get('4010-1')!, controller: controller as ControllerNormalBo };
};

type EditCase = [
  name: string,
  edit: (m: ReturnType<typeof model>, callback: ReplyCallback) => unknown,
  method: string,
  path: string,
  body: JsonObject,
  /** The edit takes a callback and returns the body it sent. */
  withCallback: 'callback' | 'callback and body' | 'none',
];

describe('server edits', () => {
  // The nickname rows assign the name first because saveNickName() without arguments sends the
  // model's current one. The kind of targetId is checked too: text '4010' in the device's nickname
  // and hidden rows, the number 4010 in its room and unbind rows, and toEqual tells them apart.
  test.each<EditCase>([
    [
      'device nickname',
      ({ device }) => ((device.nickName = '新名'), device.saveNickName()),
      'PUT',
      'manager/device/edit/info',
      { targetId: '4010', nickName: '新名' },
      'none',
    ],
    [
      'sub-device nickname',
      ({ key }) => ((key.nickName = '新键'), key.saveNickName()),
      'PUT',
      'manager/device/edit/subDevice',
      { targetId: '4010&4010-1', nickName: '新键' },
      'none',
    ],
    [
      'device room',
      ({ device }, cb) => device.moveToRoom(cb, 202, 305),
      'PUT',
      'manager/device/edit/info',
      { targetId: 4010, floorId: 202, roomId: 305 },
      'callback and body',
    ],
    [
      'sub-device room',
      ({ key }, cb) => key.moveToRoom(cb, 202, 305),
      'PUT',
      'manager/device/edit/subDevice',
      { targetId: '4010&4010-1', floorId: 202, roomId: 305 },
      'callback and body',
    ],
    [
      'device hidden',
      ({ device }) => device.saveHidden(true),
      'PUT',
      'manager/device/viewConfig',
      { targetId: '4010', viewConfig: { hide: true } },
      'none',
    ],
    [
      'sub-device hidden',
      ({ key }) => key.saveHidden(false),
      'PUT',
      'manager/device/viewConfig',
      { targetId: '4010&4010-1', viewConfig: { '4010-1': { hide: false } } },
      'none',
    ],
    [
      'controller view settings',
      ({ controller }) => controller.saveViewConfig(),
      'PUT',
      'manager/device/viewConfig',
      { targetId: '4013', viewConfig: { hide: false, 'name-1': '上' } },
      'none',
    ],
    [
      'unbind a device',
      ({ device }, cb) => device.unbind(cb),
      'DELETE',
      'manager/device/unbind',
      { targetId: 4010 },
      'callback',
    ],
    [
      'remove a sub-device',
      ({ key }, cb) => key.deleteSubDevice(cb),
      'PUT',
      'manager/device/del/subDevice',
      { pDeviceId: '4010', mac: '4010-1' },
      'callback and body',
    ],
  ])('%s', async (_name, edit, method, path, body, withCallback) => {
    const m = model();
    let returned: unknown;
    const { seen, reply } = await roundTrip((cb) => (returned = edit(m, cb)));
    expect([seen.method, seen.path, seen.rejected]).toEqual([method, path, undefined]);
    expect(seen.envelope?.body).toEqual(body);
    expect(seen.envelope?.homeId).toBe(HOME_ID);
    expect(seen.reply?.code).toBe(0);
    // A 'none' row never passes the callback on, so reply stays undefined; the others must receive
    // what the server logged as its answer.
    expect(reply).toEqual(withCallback === 'none' ? undefined : seen.reply);
    if (withCallback === 'callback and body') expect(returned).toEqual(body);
  });

  test("an edit changes nothing in the model: the server's change comes back as a push", async () => {
    const { device, key } = model();
    // Kept as text, so a later change to the model cannot reach the snapshot.
    const before = JSON.stringify(device.toJson());
    await roundTrip((cb) => device.moveToRoom(cb, 202, 305));
    await roundTrip(() => key.saveHidden(true));
    // The name goes in as an argument, not through key.nickName as in the table, so the server
    // gets the draft while the model keeps 主灯.
    const { seen } = await roundTrip((cb) => key.saveNickName('草稿', cb));
    expect(seen.envelope?.body).toEqual({ targetId: '4010&4010-1', nickName: '草稿' });
    expect(JSON.stringify(device.toJson())).toBe(before);
    // The room is still model()'s 5 although 305 was sent, and the key is still shown although
    // hide: true was sent.
    expect([device.roomId, key.isCardHidden()]).toEqual([5, false]);
  });

  test('removing a sub-device tells the user first, and returns the body it sent', async () => {
    const { key } = model();
    const toasts: string[] = [];
    const listener = () => toasts.push(OverlayKit.instance.toast?.text ?? '');
    OverlayKit.instance.addListener(listener);
    let returned: unknown;
    await roundTrip((cb) => (returned = key.deleteSubDevice(cb)));
    OverlayKit.instance.removeListener(listener);
    // Only the two ends are compared: the first toast comes before the answer, the last is the
    // server's message that roundTrip waited for.
    expect(toasts[0]).toBe('解绑设备 remote');
    expect(toasts.at(-1)).toBe('删除成功');
    expect(returned).toEqual({ pDeviceId: '4010', mac: '4010-1' });
  });

  test('a refused edit is toasted and handed to the callback', async () => {
    const routes = sandbox.http.routes;
    // Held so that the finally block can put the route back even when an expectation throws.
    const held = routes.get('manager/device/unbind') as Route;
    routes.set(
      'manager/device/unbind',
      signedIn(() => fail(1101, '设备不存在')),
    );
    try {
      const { device } = model();
      const { reply } = await roundTrip((cb) => device.unbind(cb));
      // A refusal reaches the callback as an ordinary reply with a non-zero code, not as an
      // exception.
      expect(reply).toEqual({ code: 1101, msg: '设备不存在' });
      expect(OverlayKit.instance.toast?.text).toBe('设备不存在');
    } finally {
      routes.set('manager/device/unbind', held);
    }
  });
});
