/*
 * Checks the decisions behind the home tab's cards: the kind of card a device draws, and the
 * battery, voltage and flag readings of a sensor. Before each test, home data that maps ten type
 * names to themselves is installed, so a device can be made from its class name as subType; the
 * function that install returns undoes this afterwards. The records are built by the model's own
 * factories, so the class tests in cardKindOf meet real instances.
 */
import { createDeviceGroupModel, createDeviceModel } from '#/model/devices/DeviceModelFactory';
import { TestHomeData } from '#/testing/TestHomeData';
import { batteryText, cardKindOf, isFlagOn, voltageText } from './cardList';

let restore: () => void;

beforeEach(() => {
  const data = new TestHomeData();
  for (const c of [
    'GateWayNormalBo',
    'AirConditionerBo',
    'SensorNormalBo',
    'LightNormalBo',
    'LightRGBCWBo',
    'SocketNormalBo',
    'ChangeableDeviceBo',
    'MultiRelayBo',
    'CurtainNormalBo',
    'SwitchNormalBo',
  ]) {
    data.showTypes.set(c, c);
  }
  restore = data.install();
});
afterEach(() => restore());

const device = (subType: string, properties: Record<string, string> = {}) =>
  createDeviceModel({ id: 7, subType, gatewayId: '1', properties });

// The last row's name is not among the mapped types: it must still give a record, and that record
// draws a plain card.
test.each([
  ['GateWayNormalBo', 'none'],
  ['AirConditionerBo', 'none'],
  ['SensorNormalBo', 'sensor'],
  ['LightNormalBo', 'power'],
  ['LightRGBCWBo', 'power'],
  ['SocketNormalBo', 'power'],
  ['ChangeableDeviceBo', 'power'],
  ['MultiRelayBo', 'power'],
  ['CurtainNormalBo', 'plain'],
  ['SwitchNormalBo', 'plain'],
  ['an unknown kind', 'plain'],
])('a %s draws the card %p', (subType, kind) => {
  expect(cardKindOf(device(subType))).toBe(kind);
});

test('a device group carries a power button', () => {
  expect(cardKindOf(createDeviceGroupModel({ id: 3, name: '灯组', targetIdList: [] }))).toBe('power');
});

describe('the sensor card texts', () => {
  // 30 / 10 is the whole number 3 and gets its ".0" added, while 42.5 / 10 keeps both decimals as
  // 4.25. Text that is no number, or is empty, passes through unchanged.
  test.each([
    [{ batteryPercent: '86', batteryVol: '37' }, '电量:86%', '电压:3.7V'],
    [{ batteryVol: '30' }, '电量:%', '电压:3.0V'],
    [{ batteryVol: '42.5' }, '电量:%', '电压:4.25V'],
    [{ batteryVol: 'low' }, '电量:%', '电压:lowV'],
    [{ batteryVol: '' }, '电量:%', '电压:V'],
    [{}, '电量:%', '电压:V'],
  ])('%p shows %p and %p', (properties, battery, voltage) => {
    const sensor = device('SensorNormalBo', properties);
    expect(batteryText(sensor)).toBe(battery);
    expect(voltageText(sensor)).toBe(voltage);
  });

  test('the warning and alarm flags are on only for "1"', () => {
    const sensor = device('SensorNormalBo', { batteryWarm: '1', alarm: 'true' });
    expect(isFlagOn(sensor, 'batteryWarm')).toBe(true);
    expect(isFlagOn(sensor, 'alarm')).toBe(false);
  });
});
