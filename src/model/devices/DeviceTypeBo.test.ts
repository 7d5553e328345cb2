import { DEFAULT_DEVICE_ICON, DeviceTypeBo, DeviceTypeIconSet } from './DeviceTypeBo';
import { DeviceTypePropertyBo } from './DeviceTypePropertyBo';

describe('DeviceTypeBo', () => {
  const full = {
    deviceCompanyId: 3,
    id: 12,
    name: 'CT灯',
    series: 'S1',
    subType: 'light_ct',
    type: 'light',
    urlSet: { iconUrl: 'http://x/ct.png' },
  };

  test('a new type holds the fall-back values', () => {
    expect(new DeviceTypeBo().toJson()).toEqual({
      deviceCompanyId: 0,
      id: 0,
      name: '暂无设备名',
      series: '0',
      subType: '0',
      type: '0',
      urlSet: { iconUrl: DEFAULT_DEVICE_ICON },
    });
  });

  test('round trip keeps the key order', () => {
    const json = DeviceTypeBo.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  test('missing keys take the reader defaults, not the constructor values', () => {
    const type = DeviceTypeBo.fromJson({ type: 'light' });
    expect(type.toJson()).toEqual({
      deviceCompanyId: null,
      id: null,
      name: '',
      series: '',
      subType: '',
      type: 'light',
      urlSet: null,
    });
  });

  test('updating a stored type from an object without id leaves its id none', () => {
    const type = DeviceTypeBo.fromJson(full);
    type.fillFromJson({ type: 'light', name: '新名' });
    expect(type.id).toBeNull();
    expect(type.urlSet).toBeNull();
  });

  test.each([
    ['no type', { id: 1 }],
    ['a numeric type', { type: 1 }],
    ['an id with a fraction', { type: 't', id: 1.5 }],
    ['an icon set that is a list', { type: 't', urlSet: [] }],
    ['an icon set without iconUrl', { type: 't', urlSet: {} }],
    ['not an object', 'light'],
  ])('%s fails and the stored type stays as it was', (_name, json) => {
    const type = DeviceTypeBo.fromJson(full);
    expect(() => type.fillFromJson(json)).toThrow();
    expect(type.toJson()).toEqual(full);
  });

  test('the icon set reads and writes its one key', () => {
    expect(DeviceTypeIconSet.fromJson({ iconUrl: 'a.png' }).toJson()).toEqual({ iconUrl: 'a.png' });
  });
});

describe('DeviceTypePropertyBo', () => {
  const full = {
    id: 7,
    deviceType: 'sensor',
    deviceSubType: 'sensor_th',
    propertiesKey: 'temp',
    pattern: 'p',
    type: 2,
    values: '{"min":"0","max":40,"interval":1}',
    name: '温度',
    expression: '[{"name":"介于","value":"between"}]',
    remark: 'r',
  };

  test('values and expression are stored decoded and written decoded, in the writer order', () => {
    const json = DeviceTypePropertyBo.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceType',
      'deviceSubType',
      'propertiesKey',
      'pattern',
      'type',
      'values',
      'name',
      'expression',
      'remark',
    ]);
    expect(json.values).toEqual({ min: '0', max: 40, interval: 1 });
    expect(json.expression).toEqual([{ name: '介于', value: 'between' }]);
  });

  test('remark and pattern default to empty; values "[]" gives an empty list', () => {
    const { remark: _r, pattern: _p, ...rest } = full;
    const property = DeviceTypePropertyBo.fromJson({ ...rest, values: '[]' });
    expect([property.remark, property.pattern, property.values]).toEqual(['', '', []]);
  });

  test.each([
    ['an expression that is an object', { expression: '{}' }],
    ['values that are not JSON', { values: '{min' }],
    ['values given decoded', { values: [] }],
    ['no name', { name: undefined }],
    ['a type as text', { type: '2' }],
  ])('%s fails and changes nothing', (_name, change) => {
    const property = DeviceTypePropertyBo.fromJson(full);
    const before = property.toJson();
    expect(() => property.fillFromJson({ ...full, ...change })).toThrow();
    expect(property.toJson()).toEqual(before);
  });
});
