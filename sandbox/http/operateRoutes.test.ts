import { applyDeviceValues } from './operateRoutes';

describe('a command applied to the demo data', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a light switched off', { onOff: '0' }, { onOff: '0', light_ct: '239' }],
    [
      'a socket switched on with "true" reports "1"',
      { onOff: 'true', number: '1' },
      { onOff: '1', light_ct: '239', number: '1' },
    ],
    ['a socket switched off with "false" reports "0"', { onOff: 'false' }, { onOff: '0', light_ct: '239' }],
    [
      'a whole state',
      { onOff: '1', light_brightness: '128', light_ct: '265' },
      { onOff: '1', light_ct: '265', light_brightness: '128' },
    ],
    ['a null value changes nothing', { onOff: null }, { onOff: '1', light_ct: '239' }],
  ])('%s', (_name, values, properties) => {
    const record: Record<string, unknown> = { properties: { onOff: '1', light_ct: '239' } };
    expect(applyDeviceValues(record, values)).toEqual(properties);
    expect(record.properties).toEqual(properties);
  });
});
