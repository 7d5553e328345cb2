/*
 * Checks what device, sub-device and group models state as their current settings, how they read
 * stored properties, and which commands they build or send. Before each test, fresh home data maps
 * component names to kinds, and a stand-by command port records commands in two lists instead of
 * passing them on. The factory then builds the models, and their parameter maps are flattened into
 * arrays so that order is compared along with keys, values and names. The home data and the port
 * are shared state, so both are put back after each test.
 */
import type { Reply } from '#/core/server/Reply';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { setDeviceCommandPort } from './DeviceCommands';
import type { DeviceModel } from './DeviceModel';
import { createDeviceGroupModel, createDeviceModel } from './DeviceModelFactory';
import { DeviceTypeBo } from './DeviceTypeBo';
import type { ChangeableDeviceBo } from '#/model/devices/kinds/ChangeableDeviceBo';
import type { ColorLightBo } from '#/model/devices/kinds/ColorLightBo';
import type { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import type { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import type { CurtainPlusBo } from '#/model/devices/kinds/CurtainPlusBo';
import { DimmableLightBo } from '#/model/devices/kinds/DimmableLightBo';
import type { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import type { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import type { MultiRelayBo } from '#/model/devices/kinds/MultiRelayBo';
import type { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import {
  isOnOffCapable,
  powerParams as powerParamsOf,
  type SwitchableDeviceBo,
} from '#/model/devices/kinds/SwitchableDeviceBo';
import type { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import type { SubDeviceBo } from './SubDeviceBo';
import { TestHomeData } from '#/testing/TestHomeData';

/**
 * The name can be null: a socket's 'number' parameter, for one, has none.
 */
type Triple = [key: string, value: string | null, name: string | null];

/**
 * A Map iterates in insertion order, so comparing this array also pins the order in which the
 * parameters were added.
 */
const triples = (params: InstructionParams): Triple[] => [...params].map(([k, p]) => [k, p.value, p.name]);

let data: TestHomeData;
let restore: () => void;
/**
 * Commands that went through sendDeviceCommand.
 */
let gate: InstructionBo[];
/**
 * Commands that went through dispatchCommand, the path that answers with a Reply.
 */
let direct: InstructionBo[];
let restorePort: () => void;

/**
 * Each name is registered as its own show type in beforeEach, so tests can pass a component name
 * as the sub-type. A kind missing from this list would not be found under its name.
 */
const COMPONENTS = [
  'LightNormalBo',
  'LightBrightnessBo',
  'LightCTBo',
  'LightRGBBo',
  'LightRGBCWBo',
  'SocketNormalBo',
  'ChangeableDeviceBo',
  'CurtainNormalBo',
  'CurtainPlusBo',
  'ControllerNormalBo',
  'IrRemoteBo',
  'MultiRelayBo',
  'SwitchIntelligentBo',
  'SwitchNormalBo',
  'GateWayNormalBo',
  'SensorNormalBo',
  'AirConditionerBo',
  'ScreenTouchBo',
  'SwitchKeyBo',
  'SubAirConditioningBo',
  'IrRemoteAcBo',
];

beforeEach(() => {
  data = new TestHomeData();
  for (const c of COMPONENTS) data.showTypes.set(c, c);
  // Gives the sub-type 'unknown' the fall-back kind, so the tables can also cover a device that
  // nothing recognises.
  data.showTypes.set('unknown', 'UnknowBo');
  // Both helpers use deviceTypeId 5, so the 'dk-5' seen as deviceKey in the actions comes from
  // this type's subType.
  data.deviceTypes.set(5, DeviceTypeBo.fromJson({ id: 5, subType: 'dk-5', type: 't' }));
  restore = data.install();
  gate = [];
  direct = [];
  // Setting a port returns the one it replaces, which has to be kept for restorePort.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => gate.push(command),
    // Answers success at once, so a model waiting for the reply can go on without a server.
    dispatchCommand: (command): Promise<Reply> => {
      direct.push(command);
      return Promise.resolve({ code: 0, msg: 'ok' });
    },
  });
  restorePort = () => setDeviceCommandPort(previous);
});

afterEach(() => {
  restorePort();
  restore();
});

/** A device of the kind, in gateway 34, with the given properties. */
function make<T extends DeviceModel = DeviceModel>(
  component: string,
  properties: Record<string, unknown> = {},
): T {
  // The gateway id is given as text, and the actions are expected to carry it as the number 34.
  // The cast to T is not checked at run time, so the component name must match the type argument.
  return createDeviceModel({
    id: 12,
    subType: component,
    gatewayId: '34',
    deviceTypeId: 5,
    properties,
  }) as DeviceModel as T;
}

/** A sub-device of the kind under an air-conditioner controller. */
function makeSub<T extends SubDeviceBo = SubDeviceBo>(
  component: string,
  properties: Record<string, unknown> = {},
): T {
  // The gateway id sits on the parent alone, and the device type on the sub-device alone. An
  // action built from the result thus shows which of its fields are taken from where.
  const parent = createDeviceModel({
    id: 12,
    subType: 'AirConditionerBo',
    gatewayId: '34',
    subList: [{ mac: 'A1', subType: component, deviceTypeId: 5, properties }],
  });
  // Sub-devices are keyed by mac, so 'A1' here must match the entry above.
  return parent.subList.get('A1') as T;
}

/**
 * Holds every light property at once, so each light kind can be seen to state just the ones it
 * supports: LightNormalBo gives only onOff from this same record.
 */
const LIGHT = {
  onOff: '1',
  light_brightness: '128',
  light_ct: '154',
  light_r: '10',
  light_g: '20',
  light_b: '30',
};

describe('state parameters, in order, per kind', () => {
  // Values stay raw while names show converted units: 128 of 255 is 50.2 %, named 50.
  // ControllerNormalBo applies its reverse flag, so a stored 30 is stated as 100 - 30 = 70,
  // whereas CurtainNormalBo states 30 despite the flag. Kinds without state parameters give an
  // empty list even when onOff is stored.
  test.each<[string, Record<string, unknown>, Triple[]]>([
    ['LightNormalBo', LIGHT, [['onOff', '1', '打开']]],
    [
      'LightBrightnessBo',
      LIGHT,
      [
        ['onOff', '1', '打开'],
        ['light_brightness', '128', '亮度:50'],
      ],
    ],
    [
      'LightCTBo',
      LIGHT,
      [
        ['onOff', '1', '打开'],
        ['light_brightness', '128', '亮度:50'],
        ['light_ct', '154', '色温:2700'],
      ],
    ],
    [
      'LightRGBBo',
      LIGHT,
      [
        ['onOff', '1', '打开'],
        ['light_brightness', '128', '亮度:50'],
        ['light_r', '10', '红光:10'],
        ['light_g', '20', '绿光:20'],
        ['light_b', '30', '蓝光:30'],
      ],
    ],
    [
      'LightRGBCWBo',
      LIGHT,
      [
        ['onOff', '1', '打开'],
        ['light_brightness', '128', '亮度:50'],
        ['light_r', '10', '红光:10'],
        ['light_g', '20', '绿光:20'],
        ['light_b', '30', '蓝光:30'],
        ['light_ct', '154', '色温:2700'],
      ],
    ],
    ['SocketNormalBo', { onOff: '0' }, [['onOff', '0', '关闭']]],
    ['MultiRelayBo', { onOff: '1' }, [['onOff', '1', '打开']]],
    ['CurtainNormalBo', { position: '30', reverse: 'true' }, [['position', '30', '位置：30%']]],
    ['ControllerNormalBo', { position: '30', reverse: 'true' }, [['position', '70', '位置：70%']]],
    ['ControllerNormalBo', { position: '30', reverse: 'false' }, [['position', '30', '位置：30%']]],
    [
      'CurtainPlusBo',
      { position: '30', angle: '45' },
      [
        ['position', '30', '位置：30%'],
        ['angle', '45', '角度：45%'],
      ],
    ],
    [
      'CurtainPlusBo',
      {},
      [
        ['position', '0', '位置：0%'],
        ['angle', '0', '角度：0%'],
      ],
    ],
    ['IrRemoteBo', { position: '30' }, []],
    ['SwitchIntelligentBo', { onOff: '1' }, []],
    ['SwitchNormalBo', { onOff: '1' }, []],
    ['GateWayNormalBo', { onOff: '1' }, []],
    ['SensorNormalBo', { onOff: '1' }, []],
    ['AirConditionerBo', { onOff: '1' }, []],
    ['ScreenTouchBo', { onOff: '1' }, []],
    ['unknown', { onOff: '1' }, []],
  ])('%s with %p', (component, properties, expected) => {
    expect(triples(make(component, properties).stateActionParams())).toEqual(expected);
  });

  // The unit states power last, after temperature, fan speed and mode. With nothing stored it
  // still states all four, from the readings' defaults: 0 becomes '0.0' for the temperature, and a
  // missing onOff becomes '0'. Kinds with no state of their own ignore the onOff they are given.
  test.each<[string, Record<string, unknown>, Triple[]]>([
    ['SwitchKeyBo', { onOff: '1' }, [['onOff', '1', '打开']]],
    [
      'SubAirConditioningBo',
      { temp: '26', fanSpeed: '2', mode: 'cool', onOff: '0' },
      [
        ['temp', '26.0', '温度:26.0'],
        ['fanSpeed', '2', '风速:2'],
        ['mode', 'cool', '模式:cool'],
        ['onOff', '0', '关闭'],
      ],
    ],
    [
      'SubAirConditioningBo',
      {},
      [
        ['temp', '0.0', '温度:0.0'],
        ['fanSpeed', '0', '风速:0'],
        ['mode', '0', '模式:0'],
        ['onOff', '0', '关闭'],
      ],
    ],
    ['IrRemoteAcBo', { onOff: '1' }, []],
    ['unknown', { onOff: '1' }, []],
  ])('sub-device %s with %p', (component, properties, expected) => {
    expect(triples(makeSub(component, properties).stateActionParams())).toEqual(expected);
  });

  // The state goes through the shown units: raw 262 reads as 4400 K, which is sent as raw 265.
  test('a group states what a colour-temperature light states', () => {
    // No light_ct is stored here, yet the group states one: the missing value reads as 4400 K and
    // is then converted back to raw 265. Brightness 255 is the full scale, hence the 100 in its
    // name.
    const group = createDeviceGroupModel({ id: 3, properties: { onOff: '1', light_brightness: '255' } });
    expect(triples(group.stateActionParams())).toEqual([
      ['onOff', '1', '打开'],
      ['light_brightness', '255', '亮度:100'],
      ['light_ct', '265', '色温:4400'],
    ]);
  });
});

describe('readings', () => {
  // The number 1 and the text 'true' both read as off, which pins that the comparison makes no
  // conversion.
  test.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['true', false],
    ['0', false],
    [undefined, false],
  ])('onOff %p is on: %p', (onOff, on) => {
    expect(make<SwitchableDeviceBo>('LightNormalBo', { onOff }).isOn).toBe(on);
  });

  // Numbers and whole-number text are both read. A raw brightness of 1 is 0.4 % and rounds to 0.
  // Text such as '12abc' or '127.5' is refused as a whole, not cut to 12 or 127, and falls back to
  // 0 % and 4400 K.
  test.each<[Record<string, unknown>, number, number]>([
    [{}, 0, 4400],
    [{ light_brightness: '', light_ct: '' }, 0, 4400],
    [{ light_brightness: '128', light_ct: '262' }, 50, 4400],
    [{ light_brightness: '1', light_ct: '154' }, 0, 2700],
    [{ light_brightness: 255, light_ct: 370 }, 100, 6000],
    [{ light_brightness: '12abc', light_ct: 'warm' }, 0, 4400],
    [{ light_brightness: '127.5', light_ct: '200.5' }, 0, 4400],
  ])('brightness and colour temperature of %p', (properties, percent, kelvin) => {
    const light = make<LightCTBo>('LightCTBo', properties);
    expect([light.brightnessPercent, light.colourTemperatureKelvin]).toEqual([percent, kelvin]);
    // The second kind has its own class, so this guards against the two reading the same raw value
    // differently.
    expect(make<LightRGBCWBo>('LightRGBCWBo', properties).colourTemperatureKelvin).toBe(kelvin);
  });

  // A missing or unreadable channel falls back to 127, but a stored '0' is a real value and must
  // stay 0.
  test.each<[Record<string, unknown>, number[]]>([
    [{}, [127, 127, 127]],
    [{ light_r: '0', light_g: '255', light_b: 9 }, [0, 255, 9]],
    [{ light_r: '', light_g: 'x', light_b: null }, [127, 127, 127]],
  ])('colour channels of %p', (properties, rgb) => {
    const light = make<ColorLightBo>('LightRGBBo', properties);
    expect([light.red, light.green, light.blue]).toEqual(rgb);
  });

  // Numbers are accepted beside text, and a numeric mode 2 comes back as the text '2'. Unreadable
  // values give 0 for the numbers, while a null mode gives the text '0'.
  test.each<[Record<string, unknown>, [number, number, string]]>([
    [{ temp: '24.5', fanSpeed: '3', mode: 'heat' }, [24.5, 3, 'heat']],
    [{ temp: 26, fanSpeed: 1, mode: 2 }, [26, 1, '2']],
    [{ temp: 'hot', fanSpeed: '', mode: null }, [0, 0, '0']],
  ])('air-conditioner unit readings of %p', (properties, expected) => {
    const unit = makeSub<SubAirConditioningBo>('SubAirConditioningBo', properties);
    expect([unit.temperature, unit.fanSpeed, unit.mode]).toEqual(expected);
  });

  // The reverse flag may also be the boolean true, not just the text. positionNoReverse keeps the
  // stored 30 while position turns it into 70. Without the flag both agree, so a missing position
  // is 0 in each.
  test.each<[Record<string, unknown>, number, number]>([
    [{}, 0, 0],
    [{ position: '' }, 0, 0],
    [{ position: 'half' }, 0, 0],
    [{ position: '30', reverse: true }, 30, 70],
  ])('controller position of %p', (properties, asRead, reversed) => {
    const controller = make<ControllerNormalBo>('ControllerNormalBo', properties);
    expect([controller.positionNoReverse, controller.position]).toEqual([asRead, reversed]);
  });

  test('LightCTBo and groups read their reverse flag', () => {
    expect(make<LightCTBo>('LightCTBo', { reverse: 'true' }).isReversed).toBe(true);
    expect(make<LightCTBo>('LightCTBo').isReversed).toBe(false);
  });
});

describe('actions', () => {
  test('an action of a device carries its target key, device key and gateway id, with delay and order 0', () => {
    const action = make('LightNormalBo').buildAction(new Map(), 'onOff');
    // toEqual also rejects extra fields that hold a value, so this pins the whole written form.
    // The delay is not part of it, which is why the next check reads it from the action itself.
    expect(action.toJson()).toEqual({
      actionKey: 'onOff',
      gwId: 34,
      order: 0,
      syncState: 0,
      targetId: '12',
      deviceKey: 'dk-5',
      params: {},
    });
    expect([action.delay, action.groupId, action.componentName]).toEqual([0, null, null]);
  });

  test('an action of a sub-device is addressed through its parent', () => {
    const action = makeSub<SwitchKeyBo>('SwitchKeyBo').buildPowerAction(true);
    // The target joins the parent's id and the sub-device's mac with '&'. The gateway is the
    // parent's, but the device key comes from the sub-device's own type.
    expect([action.targetId, action.gwId, action.deviceKey]).toEqual(['12&A1', 34, 'dk-5']);
  });

  test('a group action is addressed to the group', () => {
    // id and deviceGroupId differ on purpose of the check: the action must carry 9, the group's
    // deviceGroupId, and not the record id 3.
    const group = createDeviceGroupModel({ id: 3, deviceGroupId: 9, componentName: 'LightCTBo' });
    const action = group.buildAction(new Map(), 'onOff');
    expect([action.targetId, action.gwId, action.groupId, action.componentName]).toEqual([
      '',
      -666,
      9,
      'LightCTBo',
    ]);
    // The power command has to go through the same group addressing as a plainly built action.
    expect(group.sendPower(false).groupId).toBe(9);
  });

  test('setProperties lays the given parameters over the stored state, in the stored order', () => {
    const light = make<LightRGBCWBo>('LightRGBCWBo', LIGHT);
    // Brightness is put before power here, the reverse of the stored order, so the expected list
    // shows that the given order does not matter. 1 % of 255 is 2.55, which is sent as 3.
    const params = new Map([...DimmableLightBo.brightnessParams(1), ...powerParamsOf(false)]);
    const action = light.setPropertiesAction(params);
    expect(action.actionKey).toBe('setProperties');
    expect(triples(action.params)).toEqual([
      ['onOff', '0', '关闭'],
      ['light_brightness', '3', '亮度:1'],
      ['light_r', '10', '红光:10'],
      ['light_g', '20', '绿光:20'],
      ['light_b', '30', '蓝光:30'],
      ['light_ct', '154', '色温:2700'],
    ]);
    // Building the action must not send it; that is left to the caller.
    expect(gate).toEqual([]);
  });

  // The path names the port list the command should end up in; 'none' is for actions that are
  // built but not sent.
  type Case = [
    name: string,
    run: () => InstructionBo,
    actionKey: string,
    params: Triple[],
    path: 'gate' | 'direct' | 'none',
  ];

  // Each row holds a function, because the table is evaluated before beforeEach has installed the
  // home data and the port. Half of 255 is 127.5, sent as 128. At 120 % the raw value stops at 255
  // while the name keeps the 120 asked for. The relay and the switch key send '1' and '0', but the
  // socket sends 'true' and 'false' with an extra outlet number.
  test.each<Case>([
    [
      'power on',
      () => make<SwitchableDeviceBo>('LightNormalBo').sendPower(true),
      'onOff',
      [['onOff', '1', '打开']],
      'gate',
    ],
    [
      'power action, not sent',
      () => make<SwitchableDeviceBo>('LightCTBo').buildPowerAction(false),
      'onOff',
      [['onOff', '0', '关闭']],
      'none',
    ],
    [
      'socket power',
      () => make<SocketNormalBo>('SocketNormalBo').sendPower(true),
      'onOff',
      [
        ['onOff', 'true', '打开'],
        ['number', '1', null],
      ],
      'gate',
    ],
    [
      'socket power action off',
      () => make<SocketNormalBo>('SocketNormalBo').buildPowerAction(false),
      'onOff',
      [
        ['onOff', 'false', '关闭'],
        ['number', '1', null],
      ],
      'none',
    ],
    [
      'brightness 50 %',
      () => make<DimmableLightBo>('LightBrightnessBo').sendBrightness(50),
      'setBrightness',
      [['light_brightness', '128', '亮度:50']],
      'gate',
    ],
    [
      'brightness 0 %',
      () => make<DimmableLightBo>('LightCTBo').sendBrightness(0),
      'setBrightness',
      [['light_brightness', '0', '亮度:0']],
      'gate',
    ],
    [
      'brightness 120 %',
      () => make<DimmableLightBo>('LightRGBBo').sendBrightness(120),
      'setBrightness',
      [['light_brightness', '255', '亮度:120']],
      'gate',
    ],
    [
      'colour',
      () => make<ColorLightBo>('LightRGBBo').sendRgb(1, 2, 3),
      'setRGB',
      [
        ['light_r', '1', '红光:1'],
        ['light_g', '2', '绿光:2'],
        ['light_b', '3', '蓝光:3'],
      ],
      'gate',
    ],
    [
      'free colour change',
      () => make<ColorLightBo>('LightRGBCWBo').sendFreeMode(),
      'setMode',
      [['mode', '3', '自由变换']],
      'gate',
    ],
    [
      'RGBCW colour temperature',
      () => make<LightRGBCWBo>('LightRGBCWBo').sendColourTemperature(4000),
      'setCT',
      [['light_ct', '239', '色温:4000']],
      'gate',
    ],
    [
      'CT reversal',
      () => make<LightCTBo>('LightCTBo').sendReverse(true),
      'reverse',
      [['reverse', 'true', '色温反转']],
      'direct',
    ],
    [
      'motor reversal',
      () => make<CurtainNormalBo>('CurtainPlusBo').sendMotorReverse(false),
      'reverse',
      [['reverse', 'false', '方向反转']],
      'gate',
    ],
    [
      'curtain open, not sent',
      () => make<CurtainPlusBo>('CurtainNormalBo').openCloseAction(true),
      'setPosition',
      [['position', '0', '位置: 0%']],
      'none',
    ],
    [
      'curtain plus close',
      () => make<CurtainPlusBo>('CurtainPlusBo').sendOpenClose(false),
      'setPosition',
      [['position', '100', '位置: 100%']],
      'gate',
    ],
    [
      'slat angle',
      () => make<CurtainPlusBo>('CurtainPlusBo').sendAngle(45),
      'setAngle',
      [['angle', '45', '角度：45%']],
      'gate',
    ],
    [
      'controller open, not sent',
      () => make<ControllerNormalBo>('ControllerNormalBo').openCloseAction(true),
      'setPosition',
      [
        ['position', '0', '打开'],
        ['onOff', 'true', null],
      ],
      'none',
    ],
    [
      'relay power',
      () => make<MultiRelayBo>('MultiRelayBo').sendPower(false),
      'onOff',
      [['onOff', '0', '关闭']],
      'gate',
    ],
    [
      'relay stop',
      () => make<MultiRelayBo>('MultiRelayBo').sendStop(),
      'stop',
      [['STOP', 'true', '暂停']],
      'gate',
    ],
    [
      'switch key power',
      () => makeSub<SwitchKeyBo>('SwitchKeyBo').sendPower(true),
      'onOff',
      [['onOff', '1', '打开']],
      'gate',
    ],
    [
      'air-conditioner unit power',
      () => makeSub<SubAirConditioningBo>('SubAirConditioningBo').sendPower(true),
      'onOff',
      [['onOff', '1', '打开']],
      'gate',
    ],
    ['locate', () => make('SensorNormalBo').locate(), 'findLocation', [], 'gate'],
  ])('%s', (_name, run, actionKey, params, path) => {
    const action = run();
    expect(action.actionKey).toBe(actionKey);
    expect(triples(action.params)).toEqual(params);
    // Comparing with a one-element list shows that the command was sent exactly once and matches
    // the one returned to the caller.
    expect(gate).toEqual(path === 'gate' ? [action] : []);
    // Checked for every row, so a command taking the wrong path, or both paths, is caught. In this
    // table only the colour-temperature reversal goes direct.
    expect(direct).toEqual(path === 'direct' ? [action] : []);
  });

  // These calls run while the table is built, before any home data is installed. That works
  // because the static builders depend on their argument alone. A whole 26 gains a decimal,
  // '26.0', and 25.5 stays as it is; the name repeats the same text.
  test.each<[string, InstructionParams, Triple[]]>([
    ['temperature 26', SubAirConditioningBo.temperatureParams(26), [['temp', '26.0', '温度:26.0']]],
    ['temperature 25.5', SubAirConditioningBo.temperatureParams(25.5), [['temp', '25.5', '温度:25.5']]],
    ['fan speed', SubAirConditioningBo.fanSpeedParams(3), [['fanSpeed', '3', '风速:3']]],
    ['mode', SubAirConditioningBo.modeParams('dry'), [['mode', 'dry', '模式:dry']]],
  ])('air-conditioner unit parameters: %s', (_name, params, expected) => {
    expect(triples(params)).toEqual(expected);
  });

  test('motor reversal tells the user after the command has gone to the gate', () => {
    make<CurtainNormalBo>('CurtainNormalBo').sendMotorReverse(true);
    // The toast is read from the shared OverlayKit instance, since sendMotorReverse returns only
    // the command.
    expect(OverlayKit.instance.toast?.text).toBe('反转电机');
  });

  test('a changeable device ignores the argument: it flips its own flag, starting from on', () => {
    // No onOff is stored, and the device still counts as on at first, so the first call switches
    // it off even though it is passed true.
    const device = make<ChangeableDeviceBo>('ChangeableDeviceBo');
    let told = 0;
    device.addListener(() => told++);
    const first = device.sendPower(true);
    expect(triples(first.params)).toEqual([['onOff', '0', '关闭']]);
    // The record itself is changed by the send, with no report from a server in between.
    expect(device.properties.onOff).toBe('0');
    const second = device.sendPower(false);
    expect(triples(second.params)).toEqual([['onOff', '1', '打开']]);
    // Each send tells the listeners once and passes one command to the gate, hence two of both
    // after two calls.
    expect([device.properties.onOff, told, gate.length]).toEqual(['1', 2, 2]);
    expect(device.displayName).toBe('请选择设备功能');
  });

  test('the on/off capability is what decides a power button', () => {
    expect(isOnOffCapable(make('MultiRelayBo'))).toBe(true);
    // A switch key is a sub-device and does not extend SwitchableDeviceBo, so a class check would
    // miss it; the guard looks for the two power methods instead.
    expect(isOnOffCapable(makeSub('SwitchKeyBo'))).toBe(true);
    // A curtain can open and close, but it has no power methods, so it gets no power button.
    expect(isOnOffCapable(make('CurtainNormalBo'))).toBe(false);
    expect(isOnOffCapable(make('GateWayNormalBo'))).toBe(false);
  });
});
