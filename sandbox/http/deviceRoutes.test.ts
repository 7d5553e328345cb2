// The sandbox's device and group edits: what each refuses, and that an accepted edit changes the
// demo home and is reported on the home topic.
import { DemoData } from '../data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../data/demoHome';
import { SandboxPush } from '../mqtt/SandboxPush';
import { defaultRoutes } from './routes';
import type { RouteContext, ServerReply } from './RouteTable';

const routes = defaultRoutes();

function setUp() {
  const data = new DemoData();
  const push = new SandboxPush();
  const call = async (method: string, path: string, body: Record<string, unknown>) => {
    const context: RouteContext = {
      data,
      push,
      mqttAccounts: undefined,
      mqttAccount: undefined,
      method,
      path,
      body,
      homeId: DEMO_HOME_ID,
      token: 't',
      person: data.demoPerson,
      baseUrl: 'http://127.0.0.1:18100/',
    };
    return (await routes.get(path)!.handler(context)) as ServerReply;
  };
  return { data, push, call, home: demoHomesOf(data).homes.get(DEMO_HOME_ID)! };
}

const nextTick = () => new Promise((resolve) => setImmediate(resolve));

test.each<[string, string, string, Record<string, unknown>, string]>([
  [
    'a name of blanks',
    'PUT',
    'manager/device/edit/info',
    { targetId: '4003', nickName: '  ' },
    '名称不能为空',
  ],
  [
    'an unknown device',
    'PUT',
    'manager/device/edit/info',
    { targetId: '9999', nickName: '灯' },
    '设备不存在',
  ],
  [
    'a room on another floor',
    'PUT',
    'manager/device/edit/info',
    { targetId: 4003, floorId: 201, roomId: 305 },
    '房间不存在',
  ],
  [
    'an unknown sub-device',
    'PUT',
    'manager/device/edit/subDevice',
    { targetId: '4010&x', nickName: '键' },
    '子设备不存在',
  ],
  ['unbinding with the id as text', 'DELETE', 'manager/device/unbind', { targetId: '4003' }, '设备不存在'],
  [
    'a group of another kind of device',
    'POST',
    'manager/deviceGroup/create',
    { name: '组', subType: 'LIGHT_CT', targetIdList: ['4006'], roomId: 0, floorId: 0 },
    '设备 4006 不能加入该组',
  ],
  [
    'a group named with blanks',
    'POST',
    'manager/deviceGroup/create',
    { name: ' ', subType: 'LIGHT_CT', targetIdList: ['4005'], roomId: 0, floorId: 0 },
    '设备组名不能为空',
  ],
  ['deleting an unknown group', 'DELETE', 'manager/deviceGroup/delete', { id: 1 }, '设备组不存在'],
  [
    'a transform to an unknown type',
    'POST',
    'manager/device/transform',
    { id: 4017, typeId: 999, name: 'x', gatewayComponentConfig: { componentName: 'LightNormalBo' } },
    '设备类型不存在',
  ],
])('refused: %s', async (_name, method, path, body, msg) => {
  const { call, push } = setUp();
  const reply = await call(method, path, body);
  expect([reply.code !== 0, reply.msg]).toEqual([true, msg]);
  await nextTick();
  expect(push.sent).toEqual([]);
});

test('accepted edits change the demo home and are reported as "home/operate" messages', async () => {
  const { call, push, home } = setUp();
  expect(
    (await call('PUT', 'manager/device/edit/info', { targetId: 4003, floorId: 201, roomId: 302 })).code,
  ).toBe(0);
  expect(
    (await call('PUT', 'manager/device/edit/subDevice', { targetId: '4010&4010-1', nickName: '吊灯' })).code,
  ).toBe(0);
  const created = await call('POST', 'manager/deviceGroup/create', {
    name: '两盏',
    subType: 'LIGHT_CT',
    targetIdList: ['4005', '4007'],
    roomId: 0,
    floorId: 0,
  });
  expect(created.code).toBe(0);
  expect((await call('DELETE', 'manager/device/unbind', { targetId: 4009 })).code).toBe(0);
  await nextTick();
  const messages = push.sent.map(({ topic, payload }) => {
    const { type, action, data } = payload as { type: number; action: number; data: Record<string, unknown> };
    return [topic, type, action, data.id, data.roomId ?? null];
  });
  const group = home.groups.at(-1)!;
  expect(messages).toEqual([
    [`/S/A/${DEMO_HOME_ID}/home/operate`, 7, 2, 4003, 302],
    [`/S/A/${DEMO_HOME_ID}/home/operate`, 18, 2, 4010, 303],
    [`/S/A/${DEMO_HOME_ID}/home/operate`, 11, 2, group.id, 0],
    [`/S/A/${DEMO_HOME_ID}/home/operate`, 7, 3, 4009, null],
  ]);
  expect(group).toMatchObject({ deviceGroupId: group.id, componentName: 'LightCTBo', homeId: DEMO_HOME_ID });
  expect(home.devices.some((d) => d.id === 4009)).toBe(false);
});
