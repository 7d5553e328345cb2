/**
 * Push messages published on the sandbox's broker reach the home stores through the real
 * connection, dispatch and handlers, with the stores filled from the sandbox's demo home.
 */
import { DEMO_PERSON_ID } from '../../../sandbox/data/DemoData';
import {
  DEMO_HOME_ID,
  demoHomesOf,
  SMALL_HOME_ID,
  type DemoHome,
  type Json,
} from '../../../sandbox/data/demoHome';
import { type HomeRecordKind } from '../../../sandbox/mqtt/SandboxPush';
import { until } from '../../../sandbox/mqtt/testSupport';
import { fail, ok, signedIn } from '../../../sandbox/http/RouteTable';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { StoreChangedEvent } from '#/model/stores/StoreEvents';
import { AppConfig } from '#/core/base/AppConfig';
import { AppEventBus } from '#/core/base/AppEventBus';
import { captureLogs } from '#/core/base/AppLog';
import { HomeContext } from '#/session/HomeContext';
import { InvitationDialog, showInvitationDialog } from '#/session/InvitationDialog';
import { LearntIrKey } from './IrLearnPush';
import { MessageFlags } from '#/session/MessageFlags';
import { GatewayOnlineEvent } from './MqttMessageHandlers';
import { fillStoresFromSandbox, startPushBench, type PushBench } from '#/testing/MqttMessageHandlers.testing';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import { installPorts } from '#/testing/ports';

/**
 * The stores are one shared instance that outlives each test, so a test starts from known records
 * only because `beforeEach` fills them again.
 */
const repo = HomeDataRepository.instance;
const HOME = DEMO_HOME_ID;

let bench: PushBench;
let demo: DemoHome;
let logs: ReturnType<typeof captureLogs>;
/**
 * Class names of the store events in the order they were delivered. The listener holds on to this
 * one array, so it is emptied through `length = 0` and never replaced.
 */
const events: string[] = [];
/**
 * Shallow copy made while the module loads, before `beforeAll` runs, so `afterAll` can write the
 * first values back over whatever the set-up put in their place.
 */
const realSession = { ...SessionLinks };
// The real home session would connect a second client with this test's MQTT account and take the
// connection over; the handlers' part ends with the call.
let homeSession: jest.SpyInstance<Promise<void>, [number | null]>;

beforeAll(async () => {
  installPorts();
  bench = await startPushBench(HOME);
  // Listening on the base class catches its subclasses too, and `constructor.name` tells them
  // apart. The listener is registered once for the whole file; adding it per test would record
  // each event several times.
  AppEventBus.instance.listen(StoreChangedEvent, (e) => events.push(e.constructor.name));
}, 20_000);

afterAll(async () => {
  await bench.close();
  // The values go back into the same object that other modules have imported. Assigning overwrites
  // keys but removes none that were added since.
  Object.assign(SessionLinks, realSession);
  resetSettings();
});

beforeEach(async () => {
  // Looked up anew for each test. The tests take both the records they publish and some of their
  // expected values from here, so it must be set before any test body runs.
  demo = demoHomesOf(bench.sandbox.context.data).homes.get(HOME)!;
  HomeContext.instance.homeId = HOME;
  await fillStoresFromSandbox(HOME);
  // Settling comes between filling and clearing: store events the fill gives rise to are delivered
  // first and then thrown away. Cleared too early, the list would open with events no test asked
  // for.
  await bench.settle();
  events.length = 0;
  OverlayKit.instance.toast = undefined;
  OverlayKit.instance.notice = undefined;
  // A letter left open by one test would otherwise be found by the next, and some tests expect
  // `confirmation` to be undefined.
  OverlayKit.instance.closeConfirm();
  // Capturing starts after the fill, so `logged` searches only lines written from here on, not
  // those of the set-up.
  logs = captureLogs();
  homeSession = jest.spyOn(HomeContext.instance, 'startHomeSession').mockResolvedValue();
});

afterEach(() => {
  homeSession.mockRestore();
  logs.stop();
  // The switch can only be flipped, not set, so it is flipped back only when it is on. Doing it
  // here also covers a test that failed halfway.
  if (AppConfig.mqttReportPopupsOn) AppConfig.toggleMqttReportPopups();
});

/**
 * A function, because `bench` gets its value in `beforeAll`; a constant would read it while the
 * module loads, when it is still undefined. `toast` and `logged` likewise read the current state
 * at each call.
 */
const push = () => bench.push;
const toast = () => OverlayKit.instance.toast?.text;
const logged = (text: string) => logs.lines.some((l) => l.text.includes(text));
const device = (id: number | string) => repo.devices.get(id);

/** Publishes, then waits until the message has been handled and its events delivered. */
async function deliver(...sends: (() => Promise<void>)[]): Promise<void> {
  // Each publish is awaited before the next begins, so messages go out in the order given. A
  // single settle at the end covers them all, and tests can compare the exact order of events.
  for (const send of sends) await send();
  await bench.settle();
}

describe('home/operate: the store family', () => {
  // One line of the table below. `type` is the number in the message, `event` the class name
  // expected in `events`, `label` the word that opens the toast for an unknown action, and `field`
  // the text property the test changes.
  type Row = {
    kind: HomeRecordKind;
    type: number;
    /**
     * The smallest shape the stores have in common, which lets one test body work on all of them.
     */
    store: () => { get(id: number | string): object | null; count: number };
    event: string;
    label: string;
    /**
     * A function because `test.each` reads the table while tests are being collected, before
     * `beforeEach` has set `demo`.
     */
    existing: () => Json;
    field: string;
  };
  // Types 7 and 18 are left out because devices and sub-devices follow rules of their own, and 16
  // and 19 because they carry a notice and a learnt key; each has its own tests further down.
  const rows: Row[] = [
    {
      kind: 'automation',
      type: 1,
      store: () => repo.automations,
      event: 'AutomationsChangedEvent',
      label: '自动化',
      existing: () => demo.automations[0]!,
      field: 'name',
    },
    {
      kind: 'scene',
      type: 2,
      store: () => repo.scenes,
      event: 'ScenesChangedEvent',
      label: '情景',
      existing: () => demo.scenes[0]!,
      field: 'name',
    },
    {
      kind: 'snippet',
      type: 3,
      store: () => repo.snippets,
      event: 'SnippetsChangedEvent',
      label: '场景片段',
      existing: () => demo.snippets[0]!,
      field: 'name',
    },
    {
      kind: 'home',
      type: 4,
      store: () => repo.homes,
      event: 'HomesChangedEvent',
      label: '家庭',
      existing: () => demo.home,
      field: 'name',
    },
    {
      kind: 'floor',
      type: 5,
      store: () => repo.floors,
      event: 'FloorsChangedEvent',
      label: '楼层',
      existing: () => demo.floors[1]!,
      field: 'name',
    },
    {
      kind: 'room',
      type: 6,
      store: () => repo.rooms,
      event: 'RoomsChangedEvent',
      label: '房间',
      existing: () => demo.rooms[4]!,
      field: 'name',
    },
    {
      kind: 'role',
      type: 8,
      store: () => repo.roles,
      event: 'RolesChangedEvent',
      label: '角色',
      existing: () => demo.roles[1]!,
      field: 'name',
    },
    {
      kind: 'member',
      type: 9,
      store: () => repo.members,
      event: 'MembersChangedEvent',
      label: '成员',
      existing: () => demo.members[1]!,
      field: 'nickName',
    },
    {
      kind: 'member',
      type: 10,
      // Types 9 and 10 both land in the member store with the same event and label, so this row
      // differs from the one above only in its number.
      store: () => repo.members,
      event: 'MembersChangedEvent',
      label: '成员',
      existing: () => demo.members[1]!,
      field: 'nickName',
    },
    {
      kind: 'deviceGroup',
      type: 11,
      store: () => repo.deviceGroups,
      event: 'DeviceGroupsChangedEvent',
      label: '设备组',
      existing: () => demo.groups[0]!,
      field: 'nickName',
    },
    {
      kind: 'timerTask',
      type: 17,
      store: () => repo.timerTasks,
      event: 'TimerTasksChangedEvent',
      label: '定时任务',
      existing: () => demo.timerTasks[1]!,
      field: 'name',
    },
  ];

  test.each(rows)('type $type ($kind): 1 and 2 upsert, 3 removes, others toast', async (row) => {
    const store = row.store();
    const existing = row.existing();
    const id = existing.id as number;
    // Must be an id the store does not hold yet, or the count would not rise by one. For device
    // group 8001 it gives 8901.
    const newId = id + 900;
    // The stores share only `object` as their record type, hence the cast. A missing record yields
    // undefined, so the expectation fails with a readable difference instead of throwing.
    const field = (record: object | null) => (record as Record<string, unknown> | null)?.[row.field];
    const before = store.count;

    // Action 1 adds a record the store did not hold.
    await deliver(() =>
      push().homeOperate(HOME, row.type, 1, { ...existing, id: newId, [row.field]: '新的' }),
    );
    expect(field(store.get(newId))).toBe('新的');
    expect(store.count).toBe(before + 1);
    // `events` is not cleared between the steps of this test, so each successful step adds one
    // name: one here, two after the update, three after the removal.
    expect(events).toEqual([row.event]);

    // Action 2 fills the stored record in place.
    const record = store.get(id);
    await deliver(() => push().homeOperate(HOME, row.type, 2, { ...existing, [row.field]: '改过的' }));
    // `toBe` compares identity: the update has to write into the object already held, so code that
    // kept a reference to the record sees the new value.
    expect(store.get(id)).toBe(record);
    expect(field(record)).toBe('改过的');
    expect(events).toEqual([row.event, row.event]);

    // Action 3 removes by data.id (a text id too); an unknown id changes nothing and fires nothing.
    await deliver(() => push().homeOperate(HOME, row.type, 3, { id: String(newId) }));
    await deliver(() => push().recordRemoved(HOME, row.kind, 424242));
    expect(store.get(newId)).toBeNull();
    expect(store.count).toBe(before);
    expect(events).toEqual([row.event, row.event, row.event]);

    // Another action is only told.
    await deliver(() => push().homeOperate(HOME, row.type, 9, { ...existing, [row.field]: 'x' }));
    expect(toast()).toBe(`mqtt==>${row.label}改变通知,未知操作:9`);
    // The name is still the one action 2 wrote, not the 'x' sent with action 9, so the unknown
    // action did not touch the record before it was reported.
    expect(field(store.get(id))).toBe('改过的');
    expect(events).toHaveLength(3);
  });

  test('the helper publishes record changes as action 2 and removals as action 3', async () => {
    const floor = { ...demo.floors[0]!, name: '地下室' };
    await deliver(
      () => push().recordChanged(HOME, 'floor', floor),
      () => push().recordRemoved(HOME, 'room', 305),
    );
    expect(repo.floors.get(201)?.name).toBe('地下室');
    expect(repo.rooms.get(305)).toBeNull();
    // Two stores are involved, and their events arrive in the order the messages were published.
    expect(events).toEqual(['FloorsChangedEvent', 'RoomsChangedEvent']);
  });

  // Each message departs from a working update or removal in one point only, so an unchanged floor
  // 201 can be put down to that point. Text is accepted for an id elsewhere, but not for `action`.
  test.each([
    ['an action that is not an integer', { type: 5, action: '2', data: { id: 201, name: 'x' } }],
    ['data that is not an object', { type: 5, action: 2, data: '{"id":201,"name":"x"}' }],
    ['a removal without an id', { type: 5, action: 3, data: { name: '一楼' } }],
    ['a deleted record (state -9)', { type: 5, action: 2, data: { id: 201, name: 'x', state: -9 } }],
    ['a value of the wrong kind', { type: 5, action: 2, data: { id: 201, name: 7 } }],
  ])('%s changes nothing', async (_name, message) => {
    // `home` takes the end of the topic and the whole message, so a malformed message goes out
    // just as it is written in the table.
    await deliver(() => push().home(HOME, 'operate', message));
    expect(repo.floors.get(201)?.name).toBe('一楼');
    expect(repo.floors.count).toBe(2);
    expect(events).toEqual([]);
  });

  // On a plain object these names would find members inherited from `Object.prototype`. Here they
  // must count as ids nobody holds: removals and reports find nothing, and the room update with id
  // 'toString' adds no room.
  test('wire ids such as "__proto__" and "constructor" are ordinary ids', async () => {
    await deliver(
      () => push().homeOperate(HOME, 6, 3, { id: '__proto__' }),
      () => push().homeOperate(HOME, 6, 3, { id: 'constructor' }),
      () => push().homeOperate(HOME, 6, 2, { ...demo.rooms[0]!, id: 'toString', name: '原型' }),
      () => push().deviceReport(HOME, '__proto__', { properties: { onOff: '0' } }),
      () => push().home(HOME, 'gateway/upgrade/state', { id: 'constructor', state: 100, version: '9' }),
    );
    expect(repo.rooms.count).toBe(demo.rooms.length);
    expect(repo.rooms.get(301)?.name).toBe('客厅');
    expect(repo.devices.count).toBe(demo.devices.length);
    expect(events).toEqual([]);
  });
});

describe('home/operate: devices (type 7) and sub-devices (type 18)', () => {
  test.each([1, 7])('action %i makes the record afresh from data: two events', async (action) => {
    const old = device(4003)!;
    // The empty `properties` tells replacing from merging: a merge would keep the old values,
    // whereas the fresh record ends up with none.
    await deliver(() =>
      push().homeOperate(HOME, 7, action, { ...demo.devices[2]!, nickName: '新吸顶灯', properties: {} }),
    );
    const fresh = device(4003)!;
    expect(fresh).not.toBe(old);
    expect(fresh.nickName).toBe('新吸顶灯');
    expect(fresh.properties).toEqual({});
    // The room keeps a device list of its own. Filtering by id shows that it holds the new object
    // exactly once, with the old one gone.
    expect(repo.rooms.get(301)!.deviceList.filter((d) => d.id === 4003)).toEqual([fresh]);
    expect(events).toEqual(['DevicesChangedEvent', 'DevicesChangedEvent']);
  });

  // The replacement has to prove usable before the stored record is given up. Otherwise one bad
  // message would cost the home a device, both in the store and in its room.
  test.each([
    ['cannot be read', { nickName: 12, properties: 'on' }, '设备 4003 无法读取, 保留原记录'],
    ['is in the deleted state', { state: -9 }, '设备 4003 的替换数据为删除状态, 保留原记录'],
  ])('a replacement that %s leaves the stored record', async (_name, change, line) => {
    const old = device(4003)!;
    await deliver(() => push().deviceReplaced({ ...demo.devices[2]!, ...change }));
    expect(device(4003)).toBe(old);
    expect(old.nickName).toBe('客厅吸顶灯');
    expect(repo.rooms.get(301)!.deviceList).toContain(old);
    expect(events).toEqual([]);
    expect(logged(line)).toBe(true);
  });

  test.each([2, 4])('action %i fills the stored device in place', async (action) => {
    const old = device(4004)!;
    // Only the id and one property are sent. `onOff` is still '1' afterwards, so properties are
    // merged key by key and whatever the message omits stays as it was.
    await deliver(() =>
      push().homeOperate(HOME, 7, action, { id: 4004, properties: { light_brightness: '10' } }),
    );
    expect(device(4004)).toBe(old);
    expect(old.properties).toMatchObject({ onOff: '1', light_brightness: '10' });
    expect(events).toEqual(['DevicesChangedEvent']);
  });

  test('deviceChanged publishes on the device home, and action 3 removes; another action toasts', async () => {
    await deliver(() => push().deviceChanged({ ...demo.devices[3]!, nickName: '落地灯' }));
    expect(device(4004)?.nickName).toBe('落地灯');
    await deliver(() => push().recordRemoved(HOME, 'device', 4004));
    expect(device(4004)).toBeNull();
    // Removing a device also has to take it out of its room's list, or the room would go on
    // showing a device the store no longer knows.
    expect(repo.rooms.get(301)!.deviceList.map((d) => d.id)).not.toContain(4004);
    await deliver(() => push().homeOperate(HOME, 7, 5, { id: 4005 }));
    expect(toast()).toBe('mqtt==>设备信息改变通知,未知操作:5');
    // One event for the change and one for the removal; action 5 adds none.
    expect(events).toEqual(['DevicesChangedEvent', 'DevicesChangedEvent']);
  });

  test('type 18 upserts a device with new sub-devices and drops listed ones without a store event', async () => {
    const kitchen = demo.devices.find((d) => d.id === 4010)!;
    const keys = kitchen.subList as Json[];
    // In the message `subList` is an array, in the model a map keyed by `mac`. The copy therefore
    // needs a `mac` of its own to become a fourth entry.
    const added = { ...keys[0]!, mac: '4010-4', nickName: '吊柜灯' };
    await deliver(() => push().subDevicesChanged({ ...kitchen, subList: [...keys, added] }));
    expect([...device(4010)!.subList.keys()]).toEqual(['4010-1', '4010-2', '4010-3', '4010-4']);
    expect(events).toEqual(['DevicesChangedEvent']);

    // '4010-9' is not in the list. It is passed over, and the known '4010-2' beside it is still
    // dropped.
    await deliver(() => push().subDevicesRemoved(HOME, 4010, ['4010-2', '4010-9']));
    expect([...device(4010)!.subList.keys()]).toEqual(['4010-1', '4010-3', '4010-4']);
    expect(events).toEqual(['DevicesChangedEvent']);

    await deliver(() => push().homeOperate(HOME, 18, 6, { id: 4010 }));
    expect(toast()).toBe('mqtt==>子设备改变通知,未知操作:6');
  });
});

describe('home/operate: notices and learnt infrared keys', () => {
  test('type 16 shows its text as a notice', async () => {
    await deliver(() => push().notice(HOME, '网关已离线'));
    expect(OverlayKit.instance.notice).toMatchObject({ title: '通知', text: '网关已离线' });
  });

  test('type 19 keeps the learnt key, closes the loading box and toasts', async () => {
    // Opened by hand so that the handler has a box to close. `stay` is set, so the test counts on
    // the arriving key to empty the list of loading boxes.
    OverlayKit.instance.showLoading('红外学习中...', { stay: true });
    await deliver(() =>
      push().irKeyLearnt(HOME, { keyIndex: 3, nickName: '风速', irCode: [9000, 4500, 560] }),
    );
    expect(LearntIrKey.instance.current?.toJson()).toEqual({
      keyIndex: 3,
      nickName: '风速',
      irCode: [9000, 4500, 560],
    });
    expect(OverlayKit.instance.loading).toEqual([]);
    expect(toast()).toBe('收到红外学习指令');
  });

  // The two failures differ for the user: missing data is told in a toast, while a malformed code
  // leaves `toast()` undefined.
  test.each([
    ['without data, only toasts', { type: 19, action: 1 }, '收到红外指令为空'],
    [
      'with a code that is not a list of integers, changes nothing',
      { type: 19, action: 1, data: { keyIndex: 4, irCode: ['a'] } },
      undefined,
    ],
  ])('type 19 %s', async (_name, message, text) => {
    // `beforeEach` does not reset the learnt key, so the one from the test before may still be
    // there. Hence the comparison with the earlier value and not with null.
    const before = LearntIrKey.instance.current;
    await deliver(() => push().home(HOME, 'operate', message));
    expect(LearntIrKey.instance.current).toBe(before);
    expect(toast()).toBe(text);
  });
});

describe('device reports', () => {
  test('a report merges into the device with one store event', async () => {
    const light = device(4003)!;
    // Reports name their target as text although the device is looked up by number in this test;
    // '4003' and 4003 must reach the same record.
    await deliver(() => push().deviceReport(HOME, '4003', { online: false, properties: { onOff: '0' } }));
    expect(device(4003)).toBe(light);
    expect(light.properties).toMatchObject({ onOff: '0' });
    expect(light.online).toBe(false);
    expect(events).toEqual(['DevicesChangedEvent']);
  });

  test('a report for a sub-device path fills the sub-device and fires no store event', async () => {
    const key = device(4010)!.subList.get('4010-2')!;
    let notified = 0;
    // The path joins the device id and the sub-device's key with '&'. As the store stays silent
    // for such a report, listening on the sub-device itself is the way to hear of the change.
    key.addListener(() => (notified += 1));
    await deliver(() => push().deviceReport(HOME, '4010&4010-2', { properties: { onOff: '1' } }));
    expect(key.properties).toMatchObject({ onOff: '1' });
    // Only that listeners are told is fixed here, not how often.
    expect(notified).toBeGreaterThan(0);
    expect(events).toEqual([]);
  });

  // Unlike the upserts of `home/operate`, a report carries only state, so it must never bring a
  // device into being.
  test('a report for an unknown device only logs and toasts; it makes no record', async () => {
    const count = repo.devices.count;
    await deliver(() => push().deviceReport(HOME, '9999', { properties: { onOff: '1' } }));
    expect(repo.devices.count).toBe(count);
    expect(device(9999)).toBeNull();
    expect(toast()).toBe('更新设备属性-没有查到指定的设备(9999)');
    expect(logged('targetId:9999 更新设备属性-没有查到指定的设备')).toBe(true);
    expect(events).toEqual([]);
  });

  test('with the report switch on, a report toasts its room and name', async () => {
    AppConfig.toggleMqttReportPopups();
    await deliver(() => push().deviceReport(HOME, '4003', { properties: { onOff: '0' } }));
    expect(toast()).toBe('收到 -  一楼/客厅 + 客厅吸顶灯');
  });

  test('a batch patches the devices it finds, in order, and logs the ones it does not', async () => {
    AppConfig.toggleMqttReportPopups();
    await deliver(() =>
      push().deviceReports(HOME, [
        { targetId: '9998', online: true, properties: { onOff: '1' } },
        { targetId: '4009', online: false, properties: { onOff: '0' } },
        { targetId: '4015&4015-1', online: true, properties: { temp: '22' } },
      ]),
    );
    expect(device(4009)!.properties).toMatchObject({ onOff: '0' });
    expect(device(4009)!.online).toBe(false);
    expect(device(4015)!.subList.get('4015-1')!.properties).toMatchObject({ temp: '22' });
    // The counts cover the items in the message, not the devices found: the unknown 9998 and the
    // sub-device 4015-1 are online, 4009 is offline, which makes 2 and 1. The toast's 3 counts the
    // same way.
    expect(logged('在线:2 离线: 1')).toBe(true);
    expect(logged('targetId:9998 批量更新设备属性-没有查到指定的设备')).toBe(true);
    expect(toast()).toBe('设备批量属性上报(3条)');
    // The single event comes from 4009. The unknown target changes nothing, and a sub-device fires
    // no store event.
    expect(events).toEqual(['DevicesChangedEvent']);
  });

  test.each([
    ['an empty list', { list: [] }, '批量数据为空, 不处理'],
    [
      'an item without a boolean online',
      {
        list: [
          { targetId: '4009', online: true, properties: { onOff: '0' } },
          { targetId: '4003', properties: { onOff: '0' } },
        ],
      },
      'list[1].online: required',
    ],
    [
      'an item without a text targetId',
      {
        list: [
          { targetId: '4009', online: true, properties: { onOff: '0' } },
          { targetId: 4003, online: true },
        ],
      },
      'list[1].targetId: expected text, got number',
    ],
    ['no list', { items: [] }, 'list: required'],
  ])('a batch with %s applies nothing', async (_name, message, line) => {
    await deliver(() => push().home(HOME, 'device/detail/batch', message));
    // In two of the rows the first item is valid and would switch 4009 off. It is still on, so the
    // whole list is checked before the first patch is applied; a batch is taken entirely or not at
    // all.
    expect(device(4009)!.properties).toMatchObject({ onOff: '1' });
    expect(events).toEqual([]);
    // The log names the exact place of the fault, such as `list[1].online` for the second item.
    expect(logged(line)).toBe(true);
  });
});

describe('device-group reports', () => {
  test('a report updates the group its targetId names, never the record its id names', async () => {
    const group = repo.deviceGroups.get(8001)!;
    const groups = repo.deviceGroups.count;
    // The two ids disagree on purpose: the target is 8001, the payload says 8002. The payload's id
    // must neither rename group 8001 nor create a group 8002.
    await deliver(() => push().groupReport(HOME, 8001, { id: 8002, properties: { onOff: '0' } }));
    expect(repo.deviceGroups.get(8001)).toBe(group);
    expect(group.properties).toMatchObject({ onOff: '0' });
    expect(repo.deviceGroups.get(8002)).toBeNull();
    expect(repo.deviceGroups.count).toBe(groups);
    expect(events).toEqual(['DeviceGroupsChangedEvent']);
  });

  // Group 8001 does exist, and the first two messages carry its id in the payload. It stays
  // unchanged, so that id is no fallback when the target is unknown or absent.
  test('a report for an unknown group, or without a targetId, changes nothing', async () => {
    await deliver(
      () => push().groupReport(HOME, 8009, { id: 8001, properties: { onOff: '0' } }),
      () => push().home(HOME, 'device/group/detail', { id: 8001, properties: { onOff: '0' } }),
      () => push().groupReport(HOME, '__proto__', { properties: { onOff: '0' } }),
    );
    expect(repo.deviceGroups.get(8001)!.properties).toMatchObject({ onOff: '1' });
    expect(repo.deviceGroups.count).toBe(1);
    expect(logged('targetId:8009 更新设备组属性-没有查到指定的设备')).toBe(true);
    expect(events).toEqual([]);
  });

  test('with the report switch on, a group report toasts its room and name', async () => {
    AppConfig.toggleMqttReportPopups();
    await deliver(() => push().groupReport(HOME, '8001', { properties: { onOff: '0' } }));
    expect(toast()).toBe('收到 -  一楼/客厅 + 客餐厅灯组');
  });

  // Batch items have no `targetId`; here `id` does name the group, the opposite of a single
  // report. Text and number are both accepted.
  test('a batch patches the groups it finds by id', async () => {
    await deliver(() =>
      push().groupReports(HOME, [
        { id: 8009, properties: { onOff: '0' } },
        { id: '8001', properties: { light_ct: '3000' } },
      ]),
    );
    expect(repo.deviceGroups.get(8001)!.properties).toMatchObject({ light_ct: '3000' });
    expect(repo.deviceGroups.count).toBe(1);
    expect(logged('groupId:8009 批量更新设备组属性-没有查到指定的设备')).toBe(true);
    expect(events).toEqual(['DeviceGroupsChangedEvent']);
    await deliver(() => push().groupReports(HOME, []));
    expect(logged('设备组批量数据为空, 不处理')).toBe(true);
  });
});

describe('gateways and firmware upgrades', () => {
  test('the gateway state fires its event', async () => {
    const seen: GatewayOnlineEvent[] = [];
    const listening = AppEventBus.instance.listen(GatewayOnlineEvent, (e) => seen.push(e));
    await deliver(() => push().gatewayOnline(HOME, 4001, false));
    // The bus is shared by the whole file, so the listener is taken off again once the message has
    // been handled.
    listening.cancel();
    expect(seen).toEqual([new GatewayOnlineEvent(4001, false)]);
  });

  test('upgrade progress follows the device and tells the start, the failure and the end', async () => {
    const gateway = device(4001) as DeviceBo;
    let notified = 0;
    gateway.addListener(() => (notified += 1));
    const notice = () => OverlayKit.instance.notice;
    const gatewayNotice = (text: string) => ({
      text,
      title: '客厅网关',
      iconPath: 'lib/assets/images/common/gateway-icon.png',
    });

    // The state is sent as text here and as a number below; both must end up as a number on the
    // device. State 20 is told as the start, 100 as the end and -9 as a failure.
    await deliver(() => push().upgradeState(HOME, 4001, '20', '2.4.0'));
    expect(gateway.upgradeState).toBe(20);
    expect(notified).toBe(1);
    expect(notice()).toMatchObject(gatewayNotice('升级中...'));

    // Cleared so that the silence at 60 can be seen; otherwise the notice from state 20 would
    // still be there.
    OverlayKit.instance.notice = undefined;
    await deliver(() => push().upgradeState(HOME, 4001, 60, '2.4.0'));
    expect(gateway.upgradeState).toBe(60);
    expect(notice()).toBeUndefined();

    await deliver(() => push().upgradeState(HOME, 4001, 100, '2.4.0'));
    expect(gateway.upgradeState).toBe(100);
    expect(gateway.hardwareInfo.sw).toBe('2.4.0');
    // The new version is written into the existing hardware details, and the other fields, such as
    // the `mac`, survive.
    expect(gateway.hardwareInfo.mac).toBe(demo.devices[0]!.mac);
    expect(notice()).toMatchObject(gatewayNotice('升级完成'));

    await deliver(() => push().upgradeState(HOME, 4001, -9, '2.5.0'));
    expect(gateway.upgradeState).toBe(-9);
    // The failed push names 2.5.0, but the device keeps 2.4.0: a version that was not installed
    // must not be shown as the current one.
    expect(gateway.hardwareInfo.sw).toBe('2.4.0');
    expect(notice()).toMatchObject(gatewayNotice('升级失败'));
    // Progress reaches the device's own listeners, as counted above, and leaves the store events
    // alone.
    expect(events).toEqual([]);
  });

  // A message is refused whole: in the last row the state 100 is valid, yet it is not applied
  // because the version is not text. '2x' must not be read as 2 either.
  test.each([
    ['a device the store does not hold', { id: 9999, state: '20', version: '1' }],
    ['a state that is not an integer', { id: 4001, state: '2x', version: '1' }],
    ['a state that is a fraction', { id: 4001, state: 2.5, version: '1' }],
    ['a version that is not a text', { id: 4001, state: 100, version: 2 }],
  ])('an upgrade push for %s changes nothing and shows nothing', async (_name, message) => {
    await deliver(() => push().home(HOME, 'gateway/upgrade/state', message));
    // The test before this one left -9 and 2.4.0 on the same gateway, so -1 and 2.3.1 also depend
    // on the refill in `beforeEach`.
    expect(device(4001)!.upgradeState).toBe(-1);
    expect(device(4001)!.hardwareInfo.sw).toBe('2.3.1');
    expect(OverlayKit.instance.notice).toBeUndefined();
  });
});

describe('the person topics', () => {
  test('joining a home adds it; a deleted home is removed', async () => {
    const joined = { ...demo.home, id: 150, name: '新家' };
    await deliver(() => push().homeJoined(DEMO_PERSON_ID, joined));
    expect(repo.homes.get(150)?.name).toBe('新家');
    await deliver(() => push().homeRemoved(DEMO_PERSON_ID, 150));
    expect(repo.homes.get(150)).toBeNull();
    expect(events).toEqual(['HomesChangedEvent', 'HomesChangedEvent']);
  });

  test('leaving another home shows the notice and removes it; the current home stays', async () => {
    await deliver(() => push().homeLeft(DEMO_PERSON_ID, SMALL_HOME_ID));
    expect(OverlayKit.instance.notice).toMatchObject({ title: '离开家庭', text: '您已离开家庭海边小屋' });
    expect(repo.homes.get(SMALL_HOME_ID)).toBeNull();
    // Device 4003 belongs to the current home; leaving a different one must not empty the stores
    // of the home in use.
    expect(repo.devices.get(4003)).not.toBeNull();
    expect(homeSession).not.toHaveBeenCalled();
  });

  test('leaving the current home removes it and starts a home session with no home chosen', async () => {
    await deliver(() => push().homeLeft(DEMO_PERSON_ID, HOME));
    expect(OverlayKit.instance.notice).toMatchObject({ title: '离开家庭', text: '您已离开家庭栖悦小筑' });
    expect(repo.homes.get(HOME)).toBeNull();
    // Comparing the whole list of calls pins down both the number, one, and the argument: null,
    // because the home that was open is gone.
    expect(homeSession.mock.calls).toEqual([[null]]);
  });

  // On this topic `data` is a JSON text inside the message, the reverse of `home/operate`, where
  // `data` must be an object and text is refused.
  test.each([
    ['data that is not JSON', { action: 1, data: '{"id":' }],
    ['data that is an object instead of its text', { action: 1, data: { id: 150, name: 'x' } }],
    ['an unknown action', { action: 4, data: JSON.stringify({ id: String(SMALL_HOME_ID) }) }],
    ['a removal without an id', { action: 2, data: JSON.stringify({ name: '海边小屋' }) }],
  ])('person/home/operate with %s changes nothing', async (_name, message) => {
    await deliver(() => push().person(DEMO_PERSON_ID, 'home/operate', message));
    expect(repo.homes.count).toBe(2);
    expect(events).toEqual([]);
  });

  test('an invitation and an application set the unread flag and open the letter', async () => {
    // Set by hand because `beforeEach` does not reset this flag, and an earlier test may have left
    // it on.
    MessageFlags.instance.hasUnreadMessages = false;
    await deliver(() =>
      push().invitation(DEMO_PERSON_ID, {
        homeId: 150,
        homeName: '朋友家',
        inviteTarget: 'demo',
        managerName: '老王',
      }),
    );
    expect(MessageFlags.instance.hasUnreadMessages).toBe(true);
    expect(OverlayKit.instance.confirmation).toMatchObject({
      title: '邀请函',
      contents: '用户“老王”邀请您\n加入家庭“朋友家”\n您是否同意？',
      confirmText: '同意',
      cancelText: '拒绝',
    });
    const first = OverlayKit.instance.confirmation!.id;

    // An application names the applicant through `inviteName`, whereas the invitation above takes
    // its name from `managerName`.
    await deliver(() =>
      push().application(DEMO_PERSON_ID, {
        homeId: HOME,
        homeName: '栖悦小筑',
        inviteTarget: '10000003',
        inviteName: '小明',
      }),
    );
    expect(OverlayKit.instance.confirmation).toMatchObject({
      title: '申请函',
      contents: '用户“小明”申请\n加入家庭“栖悦小筑”\n您是否同意？',
    });
    // A new id shows that the second letter replaced the first and did not just change its text.
    // Later answers depend on being able to tell letters apart.
    expect(OverlayKit.instance.confirmation!.id).not.toBe(first);
    expect(InvitationDialog.instance.isOpen).toBe(true);
  });

  test('an invitation whose names are of the wrong kind opens nothing', async () => {
    MessageFlags.instance.hasUnreadMessages = false;
    await deliver(() =>
      push().person(DEMO_PERSON_ID, 'home/invite', { type: 'INVITE', homeId: '150', managerName: '老王' }),
    );
    expect(MessageFlags.instance.hasUnreadMessages).toBe(false);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
  });

  test('a binding result reloads the devices from the server; a failure toasts', async () => {
    // Taken out of the local store only. The server still has the device, so its return proves
    // that the list was loaded again.
    repo.devices.remove('4003');
    const loads = () => bench.sandbox.http.requests.filter((r) => r.path === 'device/allHome').length;
    // The sandbox keeps its request log across tests, so only the difference counts.
    const before = loads();
    await deliver(() => push().bindingResult(DEMO_PERSON_ID, true));
    // `deliver` waits for the message to be handled, not for the HTTP answer that the reload
    // needs, hence the extra wait.
    await until(() => device(4003) !== null, 'the device list to come back');
    expect(loads()).toBe(before + 1);

    await deliver(() => push().bindingResult(DEMO_PERSON_ID, false, { mac: 'x' }));
    expect(toast()).toBe('绑定失败');
    expect(logged('绑定失败 {"result":false,"device":{"mac":"x"}}')).toBe(true);
  });
});

describe('the letter answers the server', () => {
  // What the answer routes received. `homeId` is the home the request was made under, `body.id`
  // the home the letter is about; the two may differ.
  const answered: { path: string; body: Record<string, unknown>; homeId: unknown }[] = [];
  // Runs after the outer `beforeEach`. Setting all four routes again also undoes the overrides
  // single tests put in their place.
  beforeEach(() => {
    answered.length = 0;
    for (const path of ['user/agree', 'user/reject', 'manager/agree', 'manager/reject']) {
      bench.sandbox.http.routes.set(
        path,
        signedIn((context) => {
          answered.push({ path, body: context.body, homeId: context.homeId });
          return ok(undefined, `${path} 成功`);
        }),
      );
    }
  });

  // Both kinds of letter can be sent on this topic; the `type` in the message decides which one
  // opens.
  const letter = (message: Json) => deliver(() => push().person(DEMO_PERSON_ID, 'home/apply', message));
  // Starts the answer without waiting for it, so each test polls for a visible result before it
  // checks anything else.
  const press = (button: 'confirmAction' | 'cancelAction') => OverlayKit.instance.confirmation![button]!();

  // The field naming the person depends on the route: `invitePersonId` for the manager routes,
  // `inviteTarget` for `user/reject`. `messageId` is null because a pushed letter has none.
  // Accepting an invitation also opens a home and is tested on its own below.
  test.each([
    // An application is answered for the letter's home (150), not the current one.
    ['APPLY', 'confirmAction', 'manager/agree', { invitePersonId: '10000003', id: 150, messageId: null }],
    ['APPLY', 'cancelAction', 'manager/reject', { invitePersonId: '10000003', id: 150, messageId: null }],
    ['INVITE', 'cancelAction', 'user/reject', { inviteTarget: DEMO_PERSON_ID, id: 150, messageId: null }],
  ] as const)('%s %s posts %s, toasts its msg and closes the letter', async (type, button, path, body) => {
    await letter({ type, homeId: 150, homeName: '朋友家', inviteTarget: '10000003', inviteName: '小明' });
    press(button);
    await until(() => toast() === `${path} 成功`, 'the answer');
    expect(answered).toEqual([{ path, body, homeId: HOME }]);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
    expect(HomeContext.instance.homeId).toBe(HOME);
  });

  test('an accepted invitation opens the joined home; a refused answer does not', async () => {
    const joined = { ...demo.home, id: 160, name: '朋友家' };
    bench.sandbox.http.routes.set(
      'user/agree',
      signedIn(async (context) => {
        answered.push({ path: 'user/agree', body: context.body, homeId: context.homeId });
        // The call has already been recorded, so a length of 1 means the first attempt, which is
        // refused; the second one goes through.
        if (answered.length === 1) return fail(1301, '邀请已失效');
        // The joined home is published before the HTTP answer returns, so push and answer reach
        // the app by separate ways.
        await context.push.homeJoined(DEMO_PERSON_ID, joined);
        return ok(undefined, '已加入');
      }),
    );
    const invite = { type: 'INVITE', homeId: 160, homeName: '朋友家', managerName: '老王' };
    await letter(invite);
    press('confirmAction');
    await until(() => toast() === '邀请已失效', 'the refused answer');
    expect(homeSession).not.toHaveBeenCalled();

    await letter(invite);
    press('confirmAction');
    await until(() => toast() === '已加入', 'the accepted answer');
    // One call in all, with the joined home 160; the refused attempt added none.
    expect(homeSession.mock.calls).toEqual([[160]]);
    expect(answered[1]).toEqual({
      path: 'user/agree',
      body: { invitePersonId: DEMO_PERSON_ID, id: 160, messageId: null },
      homeId: HOME,
    });
    // The server's push of the joined home, published by the route, reached the home store.
    await bench.settle();
    expect(repo.homes.get(160)?.name).toBe('朋友家');
  });

  test('a letter from the message centre carries its message id and runs its callback', async () => {
    // Only the refusal route is replaced. `manager/agree` still records into `answered`, as the
    // first half of the test needs.
    bench.sandbox.http.routes.set(
      'manager/reject',
      signedIn(() => fail(1302, '申请已处理')),
    );
    const callback = jest.fn();
    // Opened directly, without a push. The missing applicant name is filled with the general word
    // '亲友', so the text never shows null.
    showInvitationDialog(HOME, '栖悦小筑', 'APPLY', '10000003', null, { messageId: 77, callback });
    expect(OverlayKit.instance.confirmation?.contents).toBe(
      '用户“亲友”申请\n加入家庭“栖悦小筑”\n您是否同意？',
    );
    press('confirmAction');
    await until(() => callback.mock.calls.length === 1, 'the callback');
    expect(answered).toEqual([
      { path: 'manager/agree', body: { invitePersonId: '10000003', id: HOME, messageId: 77 }, homeId: HOME },
    ]);

    showInvitationDialog(HOME, null, 'APPLY', '10000003', '小明', { messageId: 78, callback });
    press('cancelAction');
    // The callback also runs when the server refuses the answer, and the letter closes all the
    // same.
    await until(() => callback.mock.calls.length === 2, 'the callback after a refused answer');
    expect(toast()).toBe('申请已处理');
    expect(OverlayKit.instance.confirmation).toBeUndefined();
  });

  test('a letter of another type shows no text and its buttons do nothing', async () => {
    await letter({ type: 'OTHER', homeId: 150, homeName: '朋友家' });
    expect(OverlayKit.instance.confirmation).toMatchObject({ title: '邀请函', contents: '' });
    press('confirmAction');
    await bench.settle();
    expect(answered).toEqual([]);
    // With no answer to send, the button does not close the letter either.
    expect(OverlayKit.instance.confirmation).toBeDefined();
  });

  test('an answer that comes back after a newer letter leaves the newer letter open', async () => {
    bench.sandbox.http.routes.set(
      'manager/agree',
      signedIn(async () => {
        // The delay has to outlast the delivery of the second letter; only then does the first
        // answer arrive while the newer letter is showing.
        await new Promise((resolve) => setTimeout(resolve, 150));
        return ok(undefined, '已同意');
      }),
    );
    await letter({ type: 'APPLY', homeName: '栖悦小筑', inviteTarget: '10000003', inviteName: '小明' });
    press('confirmAction');
    await letter({ type: 'APPLY', homeName: '栖悦小筑', inviteTarget: '10000004', inviteName: '小红' });
    await until(() => toast() === '已同意', 'the first answer');
    // The answer may close only the letter it belongs to. Closing whatever is on show would take
    // away the letter from 小红 before anyone answered it.
    expect(OverlayKit.instance.confirmation?.contents).toContain('小红');
    expect(InvitationDialog.instance.isOpen).toBe(true);
  });

  test('a second tap while the answer is on its way sends nothing more', async () => {
    let answers = 0;
    bench.sandbox.http.routes.set(
      'manager/reject',
      signedIn(async () => {
        answers += 1;
        await new Promise((resolve) => setTimeout(resolve, 100));
        return ok(undefined, '已拒绝');
      }),
    );
    await letter({ type: 'APPLY', homeId: 150, homeName: '朋友家', inviteTarget: '10000003' });
    // All three taps go to this one letter object, whatever `confirmation` holds by then.
    const shown = OverlayKit.instance.confirmation!;
    shown.cancelAction!();
    shown.cancelAction!();
    // The other button is blocked as well while the answer is pending. Were it let through, the
    // default `manager/agree` route would add an entry to `answered`, which is checked to be empty
    // below.
    shown.confirmAction!();
    await until(() => toast() === '已拒绝', 'the one answer');
    expect(answers).toBe(1);
    expect(answered).toEqual([]);
  });
});
