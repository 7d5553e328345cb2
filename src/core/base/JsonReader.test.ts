/*
 * Pins down how deep a record may nest before JsonReader refuses it, and that width does not
 * count.
 */
import { JsonReader, MAX_JSON_DEPTH, RecordReadError } from './JsonReader';

/** A record whose "v" holds levels lists or objects, one inside the other. */
function recordNested(levels: number, list: boolean): Record<string, unknown> {
  let value: unknown = 1;
  // Wraps from the inside out in a loop, so building 100,000 levels needs no recursion.
  for (let i = 0; i < levels; i += 1) value = list ? [value] : { a: value };
  return { v: value };
}

describe('the depth bound of a record', () => {
  test.each([
    ['objects', false],
    ['lists', true],
  ])('%s down to the bound read; one level more, or 100,000, is a read error', (_name, list) => {
    // The record itself is the first level.
    expect(new JsonReader(recordNested(MAX_JSON_DEPTH - 1, list), 'R').raw('v')).toBeDefined();
    // With the record as level 1, 64 nested values make 65 levels. The walk stops there, so
    // 100,000 cannot exhaust the stack either.
    for (const levels of [MAX_JSON_DEPTH, 100_000]) {
      expect(() => new JsonReader(recordNested(levels, list), 'R')).toThrow(
        new RecordReadError(`R: nested deeper than ${MAX_JSON_DEPTH} levels`),
      );
    }
  });

  test('wide records are not deep: many values side by side at one level read', () => {
    const wide = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, { a: [i] }]));
    expect(new JsonReader(wide, 'R').has('k9999')).toBe(true);
  });
});
