import { JsonUtil } from './JsonUtil';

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
