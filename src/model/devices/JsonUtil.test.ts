import { JsonUtil } from './JsonUtil';

/** The plain-object shape of a value, for comparing with what JSON text reads back. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

describe('JsonUtil.copy reads back as the JSON text of the value would', () => {
  const cases: [string, unknown][] = [
    ['nested maps and lists', { a: { b: [1, 'x', true, null, { c: {} }] }, '0': 'first', z: [] }],
    [
      'values JSON cannot hold',
      { gone: undefined, f: () => 1, list: [undefined, () => 1, NaN, Infinity], n: -Infinity },
    ],
    ['a value with toJSON', { at: new Date(0), list: [new Date(0)] }],
    ['a bare list', [1, [2, [3]]]],
    ['a text', 'text'],
  ];
  test.each(cases)('%s', (_, value) => {
    const copy = JsonUtil.copy(value);
    expect(plain(copy)).toEqual(plain(value));
    expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
  });

  test('-0 becomes 0, as its JSON text reads back', () => {
    expect(JsonUtil.copy({ z: -0, list: [-0] })).toEqual(plain({ z: 0, list: [0] }));
  });

  test('maps are null-prototype copies: "__proto__" is an ordinary key and the source stays apart', () => {
    const source = JSON.parse('{"__proto__": {"polluted": 1}, "inner": {"constructor": "c"}}') as Record<
      string,
      unknown
    >;
    const copy = JsonUtil.copy(source) as Record<string, Record<string, unknown>>;
    expect(Object.getPrototypeOf(copy)).toBeNull();
    expect(Object.getPrototypeOf(copy.inner)).toBeNull();
    expect(Object.keys(copy)).toEqual(['__proto__', 'inner']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    (source.inner as Record<string, unknown>)['constructor'] = 'changed';
    expect(copy.inner!['constructor']).toBe('c');
  });

  test('undefined stays undefined', () => {
    expect(JsonUtil.copy(undefined)).toBeUndefined();
  });
});

describe('JsonUtil.decodeMap', () => {
  test.each([
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a text', '"text"'],
    ['null', 'null'],
    ['nothing', ''],
    ['too deep', `${'{"a":'.repeat(200)}1${'}'.repeat(200)}`],
  ])('%s gives an empty map', (_, text) => {
    expect(Object.keys(JsonUtil.decodeMap(text))).toEqual([]);
  });

  test('an object keeps its keys, "__proto__" as an ordinary one, in null-prototype maps', () => {
    const map = JsonUtil.decodeMap('{"t":"device","o":{"m":"AA"},"__proto__":{"x":1}}');
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(Object.getPrototypeOf(map.o)).toBeNull();
    expect(map.t).toBe('device');
    expect(Object.keys(map)).toEqual(['t', 'o', '__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
