import { captureLogs } from '#/core/base/AppLog';
import { FloorVo } from '#/model/records/FloorVo';
import { RoomVo } from '#/model/records/RoomVo';
import type { DeviceBo } from './DeviceBo';
import type { DeviceGroupBo } from './DeviceGroupBo';
import { createDeviceGroupModel, createDeviceModel } from './DeviceModelFactory';
import { DEFAULT_DEVICE_ICON, DeviceTypeBo } from './DeviceTypeBo';
import { UnknowBo } from '#/model/devices/kinds/UnknowBo';
import type { SubDeviceBo } from './SubDeviceBo';
import { TestHomeData } from '#/testing/TestHomeData';

let data: TestHomeData;
let restore: () => void;

beforeEach(() => {
  data = new TestHomeData();
  for (const [subType, component] of [
    ['switch', 'SwitchNormalBo'],
    ['light_ct', 'LightCTBo'],
    ['screen', 'ScreenTouchBo'],
    ['key', 'SwitchKeyBo'],
  ]) {
    data.showTypes.set(subType!, component!);
  }
  restore = data.install();
});

afterEach(() => restore());

const device = (json: Record<string, unknown> = {}): DeviceBo =>
  createDeviceModel({ id: 12, subType: 'switch', gatewayId: '34', ...json });

const sub = (model: DeviceBo | SubDeviceBo, mac: string): SubDeviceBo => {
  const found = model.subList.get(mac);
  if (!found) throw new Error(`no sub-device ${mac}`);
  return found;
};

const room = (id: number, floorId = 1): RoomVo => {
  const r = RoomVo.fromJson({ id, type: 0, floorId, name: `房间${id}`, revision: 0, state: 0 });
  data.rooms.set(id, r);
  return r;
};

/** Counts the notifications a record sends. */
const counter = (record: { addListener(l: () => void): void }) => {
  const count = { n: 0 };
  record.addListener(() => count.n++);
  return count;
};

describe('sub-device merge', () => {
  const withTwo = () =>
    device({
      subList: [
        { mac: 'A1', subType: 'key', nickName: '一键' },
        { mac: 'B2', subType: 'key', nickName: '二键' },
      ],
    });

  test('an update without subList keeps every sub-device', () => {
    const d = withTwo();
    d.fillFromJson({ nickName: '开关' });
    expect([...d.subList.keys()]).toEqual(['A1', 'B2']);
  });

  test('a known MAC updates its sub-device in place; an entry without MAC is ignored; a new MAC comes last', () => {
    const d = withTwo();
    const a1 = sub(d, 'A1');
    d.fillFromJson({
      subList: [{ mac: 'C3', subType: 'key' }, { nickName: '无mac' }, { mac: 'A1', nickName: '新名' }],
    });
    expect(sub(d, 'A1')).toBe(a1);
    expect(a1.nickName).toBe('新名');
    expect([...d.subList.keys()]).toEqual(['A1', 'B2', 'C3']);
    expect(sub(d, 'C3').parent).toBe(d);
  });

  test.each<[string, unknown]>([
    ['a MAC that is a number', { mac: 7, nickName: 'x' }],
    ['an entry that is not an object', 'A1'],
    ['a known sub-device with a value of the wrong kind', { mac: 'A1', nickName: 5 }],
    ['a new sub-device with a value of the wrong kind', { mac: 'D4', subType: 'key', roomId: 'five' }],
  ])('%s is skipped with a log line; the other entries are read', (_name, bad) => {
    const d = withTwo();
    const logs = captureLogs();
    d.fillFromJson({ nickName: '开关', subList: [bad, { mac: 'B2', nickName: '改' }] });
    logs.stop();
    expect(d.nickName).toBe('开关');
    expect(sub(d, 'A1').nickName).toBe('一键');
    expect(sub(d, 'B2').nickName).toBe('改');
    expect([...d.subList.keys()]).toEqual(['A1', 'B2']);
    expect(logs.text()).toContain('子设备');
  });

  test('a MAC named twice in one list is read once', () => {
    const d = withTwo();
    const logs = captureLogs();
    d.fillFromJson({
      subList: [
        { mac: 'A1', nickName: '第一次' },
        { mac: 'A1', nickName: '第二次' },
      ],
    });
    logs.stop();
    expect(sub(d, 'A1').nickName).toBe('第一次');
  });

  test('a fill notifies the device once, then each sub-device', () => {
    const d = withTwo();
    const order: string[] = [];
    d.addListener(() => order.push('device'));
    sub(d, 'A1').addListener(() => order.push('A1'));
    sub(d, 'B2').addListener(() => order.push('B2'));
    d.fillFromJson({ subList: [{ mac: 'A1', nickName: 'x' }] });
    // A1 is filled (and notified) while the device is read, then everyone is told.
    expect(order).toEqual(['A1', 'device', 'A1', 'B2']);
  });
});

describe('maps and hardware information', () => {
  const hardware = {
    deviceCompanyId: 3,
    companyCode: 'QH',
    hw: '1.0',
    sw: '1.1',
    mac: 'AA:BB',
    ip: '10.0.0.2',
  };

  test.each<[string, unknown, Partial<typeof hardware>]>([
    ['an empty object', {}, {}],
    ['a missing key', undefined, {}],
    ['null', null, {}],
    ['a list', ['x'], {}],
    ['only sw', { sw: '2.0' }, { sw: '2.0' }],
    ['ip null keeps the ip', { ip: null, hw: '2' }, { hw: '2' }],
  ])('hardwareInfo as %s', (_name, update, changed) => {
    const d = device({ hardwareInfo: hardware });
    d.fillFromJson(update === undefined ? {} : { hardwareInfo: update });
    expect(d.hardwareInfo.toJson()).toEqual({ ...hardware, ...changed });
  });

  test('configurations: "pannel" merges binding by binding, other keys are replaced whole', () => {
    const d = device({ configurations: { pannel: { 1: { action: 'a' }, 2: { action: 'b' } }, k: 'old' } });
    d.fillFromJson({ configurations: { pannel: { 2: { action: 'c' } } } });
    expect(d.configurations).toEqual({ pannel: { 1: { action: 'a' }, 2: { action: 'c' } }, k: 'old' });
    d.fillFromJson({ configurations: { k: { nested: 1 } } });
    expect(d.configurations).toEqual({
      pannel: { 1: { action: 'a' }, 2: { action: 'c' } },
      k: { nested: 1 },
    });
  });

  test('configurations: a model without "pannel" takes the update\'s; a null "pannel" keeps the bindings', () => {
    const d = device({ configurations: { k: 1 } });
    d.fillFromJson({ configurations: { pannel: { 1: { action: 'a' } } } });
    expect(d.configurations).toEqual({ k: 1, pannel: { 1: { action: 'a' } } });
    d.fillFromJson({ configurations: { pannel: null, k: 2 } });
    expect(d.configurations).toEqual({ k: 2, pannel: { 1: { action: 'a' } } });
  });

  test('an empty model takes a copy: later changes to the message do not reach it', () => {
    const message = {
      properties: { onOff: '1' },
      viewConfig: { hide: false },
      configurations: { pannel: { 1: {} } },
    };
    const d = device(message);
    message.properties.onOff = '0';
    message.viewConfig.hide = true;
    (message.configurations.pannel as Record<string, unknown>)['2'] = {};
    expect(d.properties).toEqual({ onOff: '1' });
    expect(d.viewConfig).toEqual({ hide: false });
    expect(d.configurations).toEqual({ pannel: { 1: {} } });
  });

  test('a merge keeps the keys the update lacks, and wire keys such as "__proto__" are ordinary keys', () => {
    const d = device({ properties: { onOff: '1', light_ct: '200' } });
    d.fillFromJson(JSON.parse('{"properties": {"onOff": "0", "__proto__": {"x": 1}, "constructor": "c"}}'));
    expect(Object.keys(d.properties)).toEqual(['onOff', 'light_ct', '__proto__', 'constructor']);
    expect(d.properties.constructor).toBe('c');
    expect(Object.getPrototypeOf(d.properties)).toBeNull();
  });

  test.each<[string, Record<string, unknown>]>([
    ['properties that are a list', { properties: [] }],
    ['a "pannel" that is a list', { configurations: { pannel: [1] } }],
    ['a hardware value of the wrong kind', { hardwareInfo: { sw: 2 } }],
    ['a subList that is not a list', { subList: {} }],
    ['a device type id with a fraction', { deviceTypeId: 1.5 }],
    ['an online flag as text', { online: 'true' }],
  ])('%s fails the read, and nothing of it is kept', (_name, bad) => {
    const d = device({
      properties: { onOff: '1' },
      configurations: { pannel: { 1: 'a' } },
      hardwareInfo: { sw: '1' },
      subList: [{ mac: 'A1', subType: 'key', nickName: '一键' }],
    });
    const before = JSON.stringify(d.toJson());
    const a1 = sub(d, 'A1');
    const told = counter(d);
    const subTold = counter(a1);
    const update = {
      nickName: '新',
      properties: { onOff: '0', extra: 'e' },
      configurations: { pannel: { 2: 'b' }, k: 1 },
      hardwareInfo: { hw: '9' },
      subList: [
        { mac: 'A1', nickName: '改' },
        { mac: 'Z9', subType: 'key' },
      ],
      ...bad,
    };
    expect(() => d.fillFromJson(update)).toThrow();
    expect(JSON.stringify(d.toJson())).toBe(before);
    expect(sub(d, 'A1')).toBe(a1);
    expect([told.n, subTold.n]).toEqual([0, 0]);
  });
});

describe('JSON of devices and sub-devices', () => {
  test('a device writes its keys in order; its sub-devices carry no id, homeId, floorId or roomId', () => {
    const d = device({
      homeId: 1,
      floorId: 2,
      roomId: 3,
      subList: [{ mac: 'A1', subType: 'key', roomId: 3 }],
    });
    const json = d.toJson();
    expect(Object.keys(json)).toEqual([
      ...['mac', 'productKey', 'componentName', 'properties', 'configurations', 'viewConfig', 'hardwareInfo'],
      ...['subList', 'name', 'nickName', 'subType', 'icon', 'deviceTypeId'],
      ...['id', 'floorId', 'gatewayId', 'homeId', 'roomId', 'state', 'online'],
    ]);
    const [subJson] = json.subList as Record<string, unknown>[];
    for (const key of ['id', 'homeId', 'floorId', 'roomId']) expect(subJson).not.toHaveProperty(key);
    expect(Object.keys(json.hardwareInfo as object)).toEqual([
      'deviceCompanyId',
      'companyCode',
      'hw',
      'sw',
      'mac',
      'ip',
    ]);
  });

  test('a copy made by writing a device and reading the result has the same JSON', () => {
    const d = device({
      name: 'n',
      nickName: '客厅开关',
      productKey: 'pk',
      deviceTypeId: 5,
      online: true,
      state: 1,
      properties: { onOff: '1' },
      hardwareInfo: { deviceCompanyId: 3, companyCode: 'QH', hw: '1', sw: '2', mac: 'AA', ip: '10.1.1.1' },
      subList: [{ mac: 'A1', subType: 'key', nickName: '一键', properties: { onOff: '0' } }],
    });
    const copy = createDeviceModel(JSON.parse(JSON.stringify(d.toJson())));
    expect(copy.toJson()).toEqual(d.toJson());
    expect(copy).not.toBe(d);
  });

  test('a new device holds the defaults', () => {
    const d = new UnknowBo();
    expect([d.id, d.name, d.nickName, d.mac, d.subType, d.icon, d.deviceTypeId]).toEqual([
      0,
      '',
      '暂无名称',
      '暂无mac',
      '',
      '',
      null,
    ]);
    expect([d.online, d.gatewayId, d.state, d.upgradeState]).toEqual([false, '', 0, -1]);
  });

  test('a group writes its own object only and copies the member list it reads', () => {
    const ids = ['12', '12&A1', null];
    const group = createDeviceGroupModel({
      id: 3,
      name: '组',
      deviceGroupId: 9,
      targetIdList: ids,
      roomId: 5,
    });
    ids.push('99');
    expect(group.toJson()).toEqual({
      id: 3,
      name: '组',
      roomId: 5,
      floorId: 0,
      homeId: 0,
      deviceGroupId: 9,
      targetIdList: ['12', '12&A1'],
      subType: '',
    });
    group.fillFromJson({ name: '组2' });
    expect(group.targetIdList).toEqual(['12', '12&A1']);
    expect(() => group.fillFromJson({ targetIdList: ['1', 2] })).toThrow();
    expect(group.targetIdList).toEqual(['12', '12&A1']);
  });
});

describe('keys, names and look-ups', () => {
  const nested = () =>
    device({
      subList: [
        { mac: 'B2', subType: 'key', subList: [{ mac: 'A1', subType: 'key' }] },
        { mac: 'A1', subType: 'key' },
      ],
    });

  test('target keys and gateway ids of sub-devices come from the parent', () => {
    const d = nested();
    expect(d.targetKey).toBe('12');
    expect(sub(d, 'A1').targetKey).toBe('12&A1');
    expect(sub(sub(d, 'B2'), 'A1').targetKey).toBe('12&B2&A1');
    expect(sub(sub(d, 'B2'), 'A1').gatewayIdNumber).toBe(34);
  });

  test.each([
    ['34', 'switch', 34],
    ['-7', 'switch', -7],
    ['abc', 'switch', 0],
    ['', 'switch', 0],
    ['12.5', 'switch', 0],
    ['34', 'screen', -90],
  ])('gatewayId %p of a %s gives %p', (gatewayId, subType, expected) => {
    expect(device({ gatewayId, subType }).gatewayIdNumber).toBe(expected);
  });

  test('findChildByPath follows MACs down the sub-devices', () => {
    const d = nested();
    expect(d.findChildByPath([])).toBeNull();
    expect(d.findChildByPath(['B2'])).toBe(sub(d, 'B2'));
    expect(d.findChildByPath(['B2', 'A1'])).toBe(sub(sub(d, 'B2'), 'A1'));
    expect(d.findChildByPath(['Z9', 'A1'])).toBeNull();
    expect(d.findChildByPath(['B2', 'Z9'])).toBeNull();
  });

  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['hide true', { hide: true }, true, false],
    ['hide as text', { hide: 'true' }, false, false],
    ['nothing', {}, false, false],
    ['the sub-device entry hidden', { A1: { hide: true } }, false, true],
    ['the sub-device entry not an object', { A1: true }, false, false],
  ])('isCardHidden with view settings %s', (_name, viewConfig, deviceHidden, subHidden) => {
    const d = device({ viewConfig, subList: [{ mac: 'A1', subType: 'key' }] });
    expect(d.isCardHidden()).toBe(deviceHidden);
    expect(sub(d, 'A1').isCardHidden()).toBe(subHidden);
  });

  test('deviceKey and iconUrl follow the device type', () => {
    data.deviceTypes.set(
      5,
      DeviceTypeBo.fromJson({ id: 5, subType: 'sw_t', type: 't', urlSet: { iconUrl: 'sw.png' } }),
    );
    data.deviceTypes.set(
      6,
      DeviceTypeBo.fromJson({ id: 6, subType: 'switch', type: 't', urlSet: { iconUrl: 'bySub.png' } }),
    );
    data.deviceTypes.set(7, DeviceTypeBo.fromJson({ id: 7, subType: 'bare', type: 't' }));
    expect(device({ deviceTypeId: 5 }).deviceKey).toBe('sw_t');
    expect(device({ deviceTypeId: 99 }).deviceKey).toBe('0');
    expect(device().deviceKey).toBe('0');
    expect(device({ deviceTypeId: 5, icon: 'own.png' }).iconUrl()).toBe('own.png');
    expect(device({ deviceTypeId: 5 }).iconUrl()).toBe('sw.png');
    expect(device({ deviceTypeId: 99 }).iconUrl()).toBe(DEFAULT_DEVICE_ICON);
    expect(device({ deviceTypeId: 7 }).iconUrl()).toBe(DEFAULT_DEVICE_ICON);
    expect(device().iconUrl()).toBe('bySub.png');
  });

  test('floor, room and the location label', () => {
    const floor = FloorVo.fromJson({ id: 1, name: '一楼', state: 0 });
    data.floors.set(1, floor);
    const r = room(5);
    const d = device({ floorId: 1, roomId: 5 });
    expect([d.floor, d.room, d.locationLabel]).toEqual([floor, r, '一楼 / 房间5']);
    d.setRoom(8, 2);
    expect([d.roomId, d.floorId, d.floor, d.room, d.locationLabel]).toEqual([8, 2, null, null, ' / ']);
  });
});

describe('relinking', () => {
  test("a device moves between rooms and takes its sub-devices along; a sub-device without a room takes its parent's", () => {
    const r5 = room(5);
    const r6 = room(6);
    const r7 = room(7);
    const d = device({
      roomId: 5,
      subList: [
        { mac: 'A1', subType: 'key', roomId: 0 },
        { mac: 'B2', subType: 'key', roomId: 7 },
      ],
    });
    d.relinkToParent();
    expect(r5.deviceList).toEqual([d]);
    expect(r5.subDeviceList).toEqual([sub(d, 'A1')]);
    expect(sub(d, 'A1').roomId).toBe(5);
    expect(r7.subDeviceList).toEqual([sub(d, 'B2')]);

    const told = counter(r5);
    d.fillFromJson({ roomId: 6 });
    d.relinkToParent();
    expect([r5.deviceList, r6.deviceList]).toEqual([[], [d]]);
    expect(told.n).toBeGreaterThan(0);
    // A1 keeps the room it took over, until it is moved itself.
    expect(r5.subDeviceList).toEqual([sub(d, 'A1')]);

    d.detachFromParent();
    expect([r6.deviceList, r5.subDeviceList, r7.subDeviceList]).toEqual([[], [], []]);
  });

  test('a device whose room is unknown is in no room', () => {
    const d = device({ roomId: 42 });
    d.relinkToParent();
    expect(d.roomLink).toBeNull();
  });

  test('a group is listed once, at the end; one whose room changed leaves the old room first', () => {
    const r5 = room(5);
    const r6 = room(6);
    const a = createDeviceGroupModel({ id: 1, roomId: 5 });
    const b = createDeviceGroupModel({ id: 2, roomId: 5 });
    a.relinkToParent();
    b.relinkToParent();
    a.relinkToParent();
    expect(r5.groupList).toEqual([b, a]);

    a.fillFromJson({ roomId: 6 });
    a.relinkToParent();
    expect([r5.groupList, r6.groupList]).toEqual([[b], [a]]);

    a.fillFromJson({ roomId: 99 });
    a.relinkToParent();
    expect(r6.groupList).toEqual([]);
  });

  test("a removed group leaves its room's group list", () => {
    const r5 = room(5);
    const g: DeviceGroupBo = createDeviceGroupModel({ id: 1, roomId: 5 });
    g.relinkToParent();
    g.detachFromParent();
    expect(r5.groupList).toEqual([]);
  });

  test('group members resolve through the device store, in list order, skipping unknown keys', () => {
    const d = device({ subList: [{ mac: 'A1', subType: 'key' }] });
    data.devices.set(12, d);
    const g = createDeviceGroupModel({ id: 1, targetIdList: ['12&A1', '77', '12'] });
    expect(g.memberDevices()).toEqual([sub(d, 'A1'), d]);
    g.addMember('12&A1');
    g.addMember('55');
    expect(g.targetIdList).toEqual(['77', '12', '12&A1', '55']);
    g.removeMember('77');
    expect(g.targetIdList).toEqual(['12', '12&A1', '55']);
  });
});
