/*
 * Checks how JSON becomes a model: a sub-type is looked up in the show-type map, the component
 * name found there picks a class, and the new object is filled from the same JSON. Each test gets
 * its own TestHomeData, and nearly all add the sub-types they need through mapped before calling
 * the factory. Devices, sub-devices and groups are covered in turn, since each takes a different
 * path when the sub-type is missing or unmapped. Several tests also look at the JSON afterwards,
 * because the factory may write the sub-type back into the caller's object.
 */
import { captureLogs } from '#/core/base/AppLog';
import { DeviceGroupBo } from './DeviceGroupBo';
import {
  createDeviceGroupModel,
  createDeviceModel,
  createSubDeviceModel,
  DeviceModelFactory,
} from './DeviceModelFactory';
import { DeviceTypeBo } from './DeviceTypeBo';
import { AirConditionerBo } from '#/model/devices/kinds/AirConditionerBo';
import { ChangeableDeviceBo } from '#/model/devices/kinds/ChangeableDeviceBo';
import { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { CurtainPlusBo } from '#/model/devices/kinds/CurtainPlusBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { InfraredRemoteBo } from '#/model/devices/kinds/InfraredRemoteBo';
import { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import { IrRemoteTvBo } from '#/model/devices/kinds/IrRemoteTvBo';
import { LightBrightnessBo } from '#/model/devices/kinds/LightBrightnessBo';
import { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { LightNormalBo } from '#/model/devices/kinds/LightNormalBo';
import { LightRGBBo } from '#/model/devices/kinds/LightRGBBo';
import { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import { MultiRelayBo } from '#/model/devices/kinds/MultiRelayBo';
import { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { SensorNormalBo } from '#/model/devices/kinds/SensorNormalBo';
import { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import { SwitchableDeviceBo } from '#/model/devices/kinds/SwitchableDeviceBo';
import { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import { SwitchNormalBo } from '#/model/devices/kinds/SwitchNormalBo';
import { UnknowBo } from '#/model/devices/kinds/UnknowBo';
import { UnknownSubDeviceBo } from '#/model/devices/kinds/UnknownSubDeviceBo';
import { SubDeviceBo } from './SubDeviceBo';
import { TestHomeData } from '#/testing/TestHomeData';

let data: TestHomeData;
let restore: () => void;

beforeEach(() => {
  data = new TestHomeData();
  restore = data.install();
});

// Wrapped in an arrow because restore has no value until beforeEach has run; passing it directly
// would register undefined.
afterEach(() => restore());

/** The show-type map sends sub-type "st-<name>" to the component name <name>. */
const mapped = (component: string): string => {
  // Reads data at call time, so it works only inside a running test. The test.each tables are
  // built before beforeEach, which is why they hold bare component names and the test bodies do
  // the mapping.
  data.showTypes.set(`st-${component}`, component);
  return `st-${component}`;
};

/**
 * Kept in the order of the factory's own table, which the prototype test compares entry by entry.
 * The two curtain kinds share a title, so a title alone does not tell which class was made.
 */
const DEVICE_KINDS = [
  ['SwitchIntelligentBo', SwitchIntelligentBo, '智能开关'],
  ['SwitchNormalBo', SwitchNormalBo, '普通开关'],
  ['LightNormalBo', LightNormalBo, '普通灯'],
  ['LightBrightnessBo', LightBrightnessBo, '亮度调光灯'],
  ['LightCTBo', LightCTBo, 'CT灯'],
  ['IrRemoteBo', IrRemoteBo, '控制器'],
  ['LightRGBBo', LightRGBBo, 'RGB灯'],
  ['LightRGBCWBo', LightRGBCWBo, 'RGBCW灯'],
  ['SocketNormalBo', SocketNormalBo, '普通插座'],
  ['CurtainNormalBo', CurtainNormalBo, '窗帘'],
  ['CurtainPlusBo', CurtainPlusBo, '窗帘'],
  ['ControllerNormalBo', ControllerNormalBo, '窗帘控制器'],
  ['GateWayNormalBo', GateWayNormalBo, '网关'],
  ['SensorNormalBo', SensorNormalBo, '普通传感器'],
  ['AirConditionerBo', AirConditionerBo, '空气调节器'],
  ['ChangeableDeviceBo', ChangeableDeviceBo, '未选择功能设备'],
  ['ScreenTouchBo', ScreenTouchBo, '触摸屏'],
  ['MultiRelayBo', MultiRelayBo, '多路继电器'],
  ['UnknowBo', UnknowBo, '未识别设备'],
] as const;

/**
 * The four remotes must stay last: the test of their shared base takes them with slice(2).
 */
const SUB_KINDS = [
  ['SwitchKeyBo', SwitchKeyBo, '普通按键'],
  ['SubAirConditioningBo', SubAirConditioningBo, '空调调节器'],
  ['IrRemoteAcBo', IrRemoteAcBo, '红外控制器'],
  ['IrRemoteDiyBo', IrRemoteDiyBo, '自定义红外'],
  ['IrRemoteTvBo', IrRemoteTvBo, '电视红外遥控'],
  ['IrRemoteStbBo', IrRemoteStbBo, '红外控制器'],
] as const;

describe('device kinds', () => {
  test.each(DEVICE_KINDS)('%s makes its kind, titled %p', (component, Kind, title) => {
    const json: Record<string, unknown> = { id: 1, subType: mapped(component), nickName: '设备' };
    const model = createDeviceModel(json);
    expect(model).toBeInstanceOf(Kind);
    // toBeInstanceOf also accepts a subclass; comparing constructors demands the exact class, and
    // so also that clone() keeps it.
    expect(model.constructor).toBe(Kind);
    expect(model.kindTitle).toBe(title);
    expect(model.subType).toBe(`st-${component}`);
  });

  test('the prototypes come in map order, one per device kind', () => {
    expect(DeviceModelFactory.prototypes.map((p) => p.constructor)).toEqual(DEVICE_KINDS.map(([, K]) => K));
    expect(DeviceModelFactory.prototypes.map((p) => p.kindTitle)).toEqual(DEVICE_KINDS.map(([, , t]) => t));
  });

  test('a sub-type the map does not know gives an UnknowBo and leaves the JSON alone', () => {
    const json = { id: 1, subType: 'strange', nickName: '怪灯' };
    const model = createDeviceModel(json);
    expect(model).toBeInstanceOf(UnknowBo);
    expect(model.displayName).toBe('未识别设备(怪灯)');
    // The sub-type is written back only when a prototype is found, so the fallback must leave the
    // object equal to what was passed in.
    expect(json).toEqual({ id: 1, subType: 'strange', nickName: '怪灯' });
  });

  test.each<[string, Record<string, unknown>]>([
    ['no sub-type', {}],
    ['an empty sub-type', { subType: '' }],
    ['a sub-type of the wrong kind', { subType: 5 }],
  ])("a device with %s takes its device type's, which the JSON then holds", (_name, extra) => {
    // Trace: the own sub-type is absent, empty or no text, so deviceTypeId 8 becomes the text "8",
    // finds this type, and yields "st-LightCTBo", which the show-type map turns into LightCTBo.
    data.deviceTypes.set(8, DeviceTypeBo.fromJson({ id: 8, subType: mapped('LightCTBo'), type: 'light' }));
    const json: Record<string, unknown> = { id: 1, deviceTypeId: 8, ...extra };
    const model = createDeviceModel(json);
    expect(model).toBeInstanceOf(LightCTBo);
    // The write happens before the fill, so in the third case the reader meets this text and not
    // the number 5.
    expect(json.subType).toBe('st-LightCTBo');
  });

  test('a device type the store lacks gives the sub-type "0"', () => {
    // "0" goes through the show-type map like any other sub-type; this entry gives it a prototype,
    // without which the JSON would not be written.
    data.showTypes.set('0', 'LightNormalBo');
    const json: Record<string, unknown> = { id: 1, deviceTypeId: 404 };
    expect(createDeviceModel(json)).toBeInstanceOf(LightNormalBo);
    expect(json.subType).toBe('0');
  });

  test('two devices of one kind share nothing', () => {
    const subType = mapped('SwitchNormalBo');
    // Lets the sub-list entry become a real key. Reading a new entry also needs an installed
    // sub-device maker, or the whole read throws.
    data.showTypes.set('key', 'SwitchKeyBo');
    const a = createDeviceModel({
      id: 1,
      subType,
      properties: { onOff: '1' },
      subList: [{ mac: 'A1', subType: 'key' }],
    });
    // Cloned after a was filled, so anything a's read had left in the shared prototype would show
    // up here; the writes that follow test for sharing between the two clones.
    const b = createDeviceModel({ id: 2, subType });
    a.properties.onOff = '0';
    a.hardwareInfo.sw = '9';
    expect(b.properties).toEqual({});
    expect(b.hardwareInfo.sw).toBe('');
    expect(b.subList.size).toBe(0);
    expect(a.properties).not.toBe(b.properties);
  });

  test('a device that cannot be read gives no model', () => {
    // The kind is found first and the bad id fails in the fill; the array is refused before any
    // look-up. Unlike a bad sub-list entry, which is logged and skipped, both errors reach the
    // caller.
    expect(() => createDeviceModel({ id: 'one', subType: mapped('LightNormalBo') })).toThrow();
    expect(() => createDeviceModel(['not', 'an', 'object'])).toThrow();
  });

  test('the on/off kinds are the ones built on the on/off layer', () => {
    const onOff = DeviceModelFactory.prototypes
      .filter((p) => p instanceof SwitchableDeviceBo)
      .map((p) => p.kindTitle);
    // filter keeps map order, so a further kind on this layer belongs at its prototype's position.
    // The two kinds titled as switches are not among them.
    expect(onOff).toEqual(['普通灯', '亮度调光灯', 'CT灯', 'RGB灯', 'RGBCW灯', '普通插座', '未选择功能设备']);
  });
});

describe('sub-device kinds', () => {
  // A function, so that each hub is made inside a test, once data exists.
  const parent = () => createDeviceModel({ id: 12, subType: mapped('IrRemoteBo') });

  test.each(SUB_KINDS)('%s makes its kind, titled %p, under the given parent', (component, Kind, title) => {
    const hub = parent();
    const model = createSubDeviceModel(hub, { mac: 'A1', subType: mapped(component) });
    expect(model).toBeInstanceOf(Kind);
    expect(model).toBeInstanceOf(SubDeviceBo);
    expect(model.kindTitle).toBe(title);
    expect(model.parent).toBe(hub);
    // The parent's id 12, "&", then the MAC.
    expect(model.targetKey).toBe('12&A1');
  });

  test('the four remotes share the infrared-remote base', () => {
    for (const [component] of SUB_KINDS.slice(2)) {
      expect(createSubDeviceModel(parent(), { subType: mapped(component) })).toBeInstanceOf(InfraredRemoteBo);
    }
  });

  test.each<[string, string | undefined, string]>([
    ['an unknown sub-type', 'weird', '未知类型:weird'],
    ['no sub-type', undefined, '未知类型:null'],
    ['a device kind', 'LightCTBo', '未知类型:st-LightCTBo'],
  ])('%s gives the unknown sub-device and a log line', (_name, component, line) => {
    // LightCTBo is a known component name but not a sub-device one, so it falls through to the
    // unknown kind. The log line names the sub-type, not the component; a missing one is logged as
    // "null".
    const subType = component === 'LightCTBo' ? mapped(component) : component;
    const logs = captureLogs();
    const model = createSubDeviceModel(parent(), { mac: 'A1', nickName: '遥控', subType });
    logs.stop();
    expect(model).toBeInstanceOf(UnknownSubDeviceBo);
    expect(model.kindTitle).toBe('未知子设备');
    expect(model.displayName).toBe('N(遥控)');
    expect(logs.text()).toContain(line);
  });
});

describe('groups', () => {
  test.each<[string, string | undefined, string]>([
    ['without a sub-type', undefined, ''],
    ['of the colour-temperature light', 'LightCTBo', 'st-LightCTBo'],
    ['of a sub-type the group map lacks', 'LightRGBBo', 'st-LightRGBBo'],
  ])('a group %s is the one group kind, and its JSON holds the sub-type', (_name, component, subType) => {
    const json: Record<string, unknown> = { id: 4, deviceGroupId: 9 };
    // Left off entirely in the first case: a group takes "" then and does not ask its device type.
    if (component !== undefined) json.subType = mapped(component);
    const group = createDeviceGroupModel(json);
    // The group class derives from LightCTBo, so both checks hold even for the RGB sub-type, which
    // does not influence the class.
    expect(group.constructor).toBe(DeviceGroupBo);
    expect(group).toBeInstanceOf(LightCTBo);
    expect(json.subType).toBe(subType);
    expect(group.deviceGroupId).toBe(9);
  });
});
