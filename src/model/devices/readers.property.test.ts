// Generated updates of the wrong shape: every device reader either reads or fails with a read error,
// and a failed read leaves the record exactly as it was, without telling its listeners.
import * as fc from 'fast-check';

import { captureLogs } from '#/core/base/AppLog';
import { MAX_JSON_DEPTH, RecordReadError } from '#/core/base/JsonReader';
import type { DeviceModel } from './DeviceModel';
import { createDeviceGroupModel, createDeviceModel } from './DeviceModelFactory';
import { DeviceTypeBo } from './DeviceTypeBo';
import { DeviceTypePropertyBo } from './DeviceTypePropertyBo';
import { TestHomeData } from '#/testing/TestHomeData';

let restore: () => void;
let logs: ReturnType<typeof captureLogs>;

beforeAll(() => {
  const data = new TestHomeData();
  for (const c of ['LightCTBo', 'SwitchNormalBo', 'CurtainPlusBo', 'SwitchKeyBo', 'SubAirConditioningBo']) {
    // Each component is registered under its own name, so a sub-type such as 'LightCTBo' leads the
    // factory straight to that kind.
    data.showTypes.set(c, c);
  }
  restore = data.install();
  logs = captureLogs(); // skipped sub-device entries are logged; keep the run quiet
});

afterAll(() => {
  logs.stop();
  restore();
});

/** Mostly a valid value of the key, sometimes any JSON value at all. */
const either = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: valid, weight: 12 }, { arbitrary: fc.jsonValue(), weight: 1 });
const text = fc.string({ maxLength: 6 });
/**
 * Zero and negative numbers are included, so ids and states outside the usual positive range are
 * tried too.
 */
const int = fc.integer({ min: -5, max: 50 });
/**
 * '__proto__' is among the keys because a plain assignment to it would set an object's prototype
 * instead of storing an entry.
 */
const textMap = fc.dictionary(
  fc.constantFrom('onOff', 'light_ct', 'hide', 'pannel', 'A1', '__proto__'),
  fc.jsonValue(),
  {
    maxKeys: 4,
  },
);

/**
 * With no required keys, an entry may lack even its mac. 'A1' and 'B2' match the sub-devices in
 * base(), while 'C3' is new, so an update can meet both known and unknown ones.
 */
const subEntry = fc.record(
  {
    mac: either(fc.constantFrom('A1', 'B2', 'C3')),
    subType: either(fc.constantFrom('SwitchKeyBo', 'SubAirConditioningBo', 'none')),
    nickName: either(text),
    roomId: either(int),
    properties: either(textMap),
  },
  { requiredKeys: [] },
);

/**
 * Updates are partial as well: any subset of the fields may be present, and each field may hold a
 * value of the wrong type. One bad field can therefore sit beside several good ones, which is the
 * case where a reader that stores as it goes would leave the record half changed.
 */
const deviceUpdate = fc.record(
  {
    id: either(int),
    mac: either(text),
    productKey: either(text),
    componentName: either(text),
    floorId: either(int),
    homeId: either(int),
    roomId: either(int),
    properties: either(textMap),
    configurations: either(fc.record({ pannel: either(textMap), k: fc.jsonValue() }, { requiredKeys: [] })),
    viewConfig: either(textMap),
    hardwareInfo: either(
      fc.record(
        { sw: either(text), hw: either(text), ip: either(text), deviceCompanyId: either(int) },
        { requiredKeys: [] },
      ),
    ),
    subList: either(fc.array(either(subEntry), { maxLength: 4 })),
    name: either(text),
    nickName: either(text),
    subType: either(text),
    icon: either(text),
    deviceTypeId: either(int),
    gatewayId: either(text),
    state: either(int),
    online: either(fc.boolean()),
    deviceGroupId: either(int),
    targetIdList: either(fc.array(either(text), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * The sub-devices are written out next to the device's own JSON, so a change to one of them, or to
 * their order, also shows as a difference.
 */
const snapshot = (model: DeviceModel): string =>
  JSON.stringify([model.toJson(), [...model.subList.values()].map((s) => s.toJson())]);

/** Fills the record and checks the outcome: read, or a read error with nothing changed or told. */
function fillsOrFailsCleanly(model: DeviceModel, update: unknown): void {
  // Must be taken before the fill, as it is the only record of the earlier state.
  const before = snapshot(model);
  let told = 0;
  const listener = () => told++;
  model.addListener(listener);
  // Sub-devices have listeners of their own, and a failed fill must stay silent for these too.
  for (const sub of model.subList.values()) sub.addListener(listener);
  try {
    model.fillFromJson(update);
  } catch (error) {
    // An error of another type, such as a TypeError from reading a field of null, fails the
    // property instead of counting as a clean refusal.
    expect(error).toBeInstanceOf(RecordReadError);
    expect(snapshot(model)).toBe(before);
    expect(told).toBe(0);
    // The finally block still runs after this return, so the listeners are taken off on the
    // failing path as well.
    return;
  } finally {
    model.removeListener(listener);
    for (const sub of model.subList.values()) sub.removeListener(listener);
  }
}

/**
 * A function and not a constant, so each run gets its own nested objects and no run can alter the
 * input of the next.
 */
const base = () => ({
  id: 12,
  subType: 'LightCTBo',
  gatewayId: '3',
  properties: { onOff: '1' },
  configurations: { pannel: { 1: { action: 'a' } } },
  hardwareInfo: { sw: '1.0' },
  subList: [
    { mac: 'A1', subType: 'SwitchKeyBo', nickName: '一键' },
    { mac: 'B2', subType: 'SubAirConditioningBo' },
  ],
});

describe('device readers under generated updates', () => {
  test('a stored device reads the update or stays exactly as it was', () => {
    fc.assert(
      fc.property(deviceUpdate, (update) => {
        // The device is created inside the property because fast-check calls this many times, and
        // again while shrinking a failure; a shared device would carry over earlier updates.
        fillsOrFailsCleanly(createDeviceModel(base()), update);
      }),
    );
  });

  test('a stored sub-device reads the update or stays exactly as it was', () => {
    fc.assert(
      fc.property(deviceUpdate, (update) => {
        const device = createDeviceModel(base());
        // Fills the sub-device directly with a device-shaped update, so it also meets fields such
        // as subList and gatewayId that its entry in base() does not have.
        fillsOrFailsCleanly(device.subList.get('A1')!, update);
      }),
    );
  });

  test('a stored group reads the update or stays exactly as it was', () => {
    fc.assert(
      fc.property(deviceUpdate, (update) => {
        fillsOrFailsCleanly(
          createDeviceGroupModel({ id: 1, deviceGroupId: 4, targetIdList: ['12'] }),
          update,
        );
      }),
    );
  });

  test('the factory makes a device that writes and reads back the same, or fails with a read error', () => {
    fc.assert(
      fc.property(fc.oneof(deviceUpdate, fc.jsonValue()), (json) => {
        // The input is sometimes any JSON value, so null, numbers and arrays reach the factory as
        // the whole document.
        let model: DeviceModel;
        try {
          model = createDeviceModel(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
          return;
        }
        // Going through text leaves only what JSON can carry, as a stored record would.
        const written = JSON.parse(JSON.stringify(model.toJson())) as unknown;
        // The two written forms are compared, not the models, so whatever the first read
        // normalised must stay the same on the second.
        expect(createDeviceModel(written).toJson()).toEqual(model.toJson());
      }),
    );
  });

  // The device object and its properties object each add one level. MAX_JSON_DEPTH - 2 wrappings
  // therefore land exactly on the bound, and MAX_JSON_DEPTH - 1 goes one past it.
  test.each([
    ['at the bound', MAX_JSON_DEPTH - 2, true],
    ['one level past the bound', MAX_JSON_DEPTH - 1, false],
    ['5,000 levels deep', 5000, false],
  ])('properties nested %s: a device that writes back, else a read error', (_name, levels, reads) => {
    let value: unknown = '1';
    // Each pass adds one level: two passes give {a: {a: '1'}}.
    for (let i = 0; i < levels; i += 1) value = { a: value };
    const json = { ...base(), properties: { deep: value } };
    if (reads) {
      // Reading alone is not enough: an accepted value must also be shallow enough to be written
      // out again.
      expect(() => JSON.stringify(createDeviceModel(json).toJson())).not.toThrow();
    } else {
      expect(() => createDeviceModel(json)).toThrow(RecordReadError);
      const stored = createDeviceModel(base());
      // Checks that the refused fill changes nothing, but this helper would accept a successful
      // read too, so the next line demands the error itself.
      fillsOrFailsCleanly(stored, { properties: { deep: value } });
      expect(() => stored.fillFromJson({ properties: { deep: value } })).toThrow(RecordReadError);
    }
  });

  test('a sub-device entry nested past the bound fails the whole device, as its own read would', () => {
    let value: unknown = '1';
    // Already past the bound when measured from the entry itself, before the device and its list
    // add their levels.
    for (let i = 0; i < MAX_JSON_DEPTH; i += 1) value = { a: value };
    const entry = { mac: 'K1', subType: 'qh_switch_key', properties: { deep: value } };
    // Some bad entries are skipped with a log line; this one must raise the error instead of
    // quietly leaving the device without its key.
    expect(() => createDeviceModel({ ...base(), subList: [entry] })).toThrow(RecordReadError);
  });

  test('device types and their properties read or fail cleanly', () => {
    const typeUpdate = fc.record(
      {
        id: either(int),
        type: either(text),
        name: either(text),
        urlSet: either(fc.record({ iconUrl: either(text) })),
      },
      { requiredKeys: [] },
    );
    // "values" and "expression" hold JSON inside a string, so '{x' has the right type and is still
    // unreadable as JSON. The fixed samples reach that second stage of reading, which random text
    // would seldom get through.
    const propertyUpdate = fc.record(
      {
        id: either(int),
        deviceType: either(text),
        deviceSubType: either(text),
        propertiesKey: either(text),
        type: either(int),
        values: either(fc.constantFrom('[]', '{"min":0}', '{x', 'null')),
        name: either(text),
        expression: either(fc.constantFrom('[]', '{}', '[{"name":"大于","value":">"}]', '')),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(typeUpdate, propertyUpdate, (t, p) => {
        const type = DeviceTypeBo.fromJson({ id: 1, type: 'light', urlSet: { iconUrl: 'a.png' } });
        // Kept as text, so later changes to the type's nested objects cannot alter the copy it is
        // compared with.
        const typeBefore = JSON.stringify(type.toJson());
        try {
          type.fillFromJson(t);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
          expect(JSON.stringify(type.toJson())).toBe(typeBefore);
        }
        const property = DeviceTypePropertyBo.fromJson({
          id: 1,
          deviceType: 't',
          deviceSubType: 's',
          propertiesKey: 'k',
          type: 1,
          values: '[]',
          name: 'n',
          expression: '[]',
        });
        // The property is checked in the same run but on its own record, so a refused type update
        // does not stop this half.
        const propertyBefore = JSON.stringify(property.toJson());
        try {
          property.fillFromJson(p);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
          expect(JSON.stringify(property.toJson())).toBe(propertyBefore);
        }
      }),
    );
  });
});
