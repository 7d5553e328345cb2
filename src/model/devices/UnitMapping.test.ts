import {
  brightnessPercentOfRaw,
  brightnessRawOfPercent,
  ctRawOfKelvin,
  kelvinOfCtRaw,
  mapRange,
  realProperty,
  realText,
  reverseFlag,
  wholeProperty,
} from './UnitMapping';

describe('unit mapping', () => {
  test.each([
    [0, 0],
    [1, 3],
    [50, 128],
    [100, 255],
    [120, 255],
    [-5, 0],
  ])('brightness %p %% is raw %p', (percent, raw) => {
    expect(brightnessRawOfPercent(percent)).toBe(raw);
  });

  test.each([
    [0, 0],
    [1, 0],
    [128, 50],
    [255, 100],
    [300, 100],
  ])('raw brightness %p is %p %%', (raw, percent) => {
    expect(brightnessPercentOfRaw(raw)).toBe(percent);
  });

  test.each([
    [2700, 154],
    [4000, 239],
    [6000, 370],
    [2000, 154],
    [9000, 370],
  ])('%p K is raw %p', (kelvin, raw) => {
    expect(ctRawOfKelvin(kelvin)).toBe(raw);
  });

  test.each([
    [154, 2700],
    [200, 3400],
    [262, 4400],
    [370, 6000],
    [100, 2700],
    [400, 6000],
  ])('raw colour temperature %p is %p K', (raw, kelvin) => {
    expect(kelvinOfCtRaw(raw)).toBe(kelvin);
  });

  test('every raw colour temperature maps to a multiple of 100 between 2700 and 6000', () => {
    for (let raw = 140; raw <= 380; raw++) {
      const k = kelvinOfCtRaw(raw);
      expect(k % 100).toBe(0);
      expect(k).toBeGreaterThanOrEqual(2700);
      expect(k).toBeLessThanOrEqual(6000);
    }
  });
});

describe('property readers', () => {
  test.each<[string, unknown, number]>([
    ['a whole-number text', '128', 128],
    ['a number', 128, 128],
    ['missing', undefined, 7],
    ['null', null, 7],
    ['empty', '', 7],
    ['trailing letters', '12abc', 7],
    ['a fraction', '12.5', 7],
    ['blanks', ' 12', 7],
    ['an object', { v: 1 }, 7],
  ])('a whole number from %s', (_name, value, expected) => {
    expect(wholeProperty(value, 7)).toBe(expected);
  });

  test.each<[string, unknown, number]>([
    ['a text', '26.5', 26.5],
    ['a whole text', '26', 26],
    ['a number', 24.5, 24.5],
    ['missing', undefined, 0],
    ['not a number', '26abc', 0],
    ['an infinite number', Infinity, 0],
  ])('a real number from %s', (_name, value, expected) => {
    expect(realProperty(value, 0)).toBe(expected);
  });

  test.each([
    [26, '26.0'],
    [26.5, '26.5'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('the real number %p is sent as %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  test.each<[unknown, boolean]>([
    ['true', true],
    [true, true],
    ['false', false],
    [undefined, false],
    ['TRUE', false],
    ['1', false],
  ])('reverse flag of %p is %p', (value, set) => {
    expect(reverseFlag(value)).toBe(set);
  });
});

test.each([
  [[0, 100, 0, 254, 1, 150], 254],
  [[0, 100, 0, 254, 10, 50], 130],
  [[0, 255, 0, 100, 1, 128], 50],
  [[154, 370, 2700, 6000, 100, 262], 4400],
  [[0, 100, 0, 254, 1, -20], 0],
  [[0, 10, -10, 0, 1, 5], -5],
  [[0, 100, 370, 154, 1, 100], 154],
  // An empty input range answers the output minimum, whatever the value.
  [[50, 50, 2700, 6000, 100, 50], 2700],
  [[0, 0, 10, 20, 1, 7], 10],
])('mapRange%p is %p', (args, expected) => {
  expect(mapRange(...(args as [number, number, number, number, number, number]))).toBe(expected);
});
