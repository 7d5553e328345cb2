/**
 * Typed reading of JSON records.
 *
 * Every key of a record is read by one of three rules: merge (a present, non-null value replaces
 * the field; else the current value stays), replace (the value, else a fixed default) or strict
 * (required). A value of the wrong kind fails the read with a RecordReadError.
 *
 * Records read into fresh values first and commit them only when the whole read succeeded, so a
 * failing read leaves the record as it was.
 *
 * A record nested deeper than MAX_JSON_DEPTH levels is refused as a whole: JSON.parse accepts any
 * depth, but JSON.stringify recurses, so a record kept with such a value could not be saved.
 */

export type JsonObject = Record<string, unknown>;

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/** A check that a JSON value has the expected kind, with the kind's name for the error. */
export interface Kind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

const kind = <T>(name: string, is: (value: unknown) => value is T): Kind<T> => ({ name, is });

/** Whole numbers only: JSON's 12 and 12.0 both arrive as 12; 12.5 is not an integer. */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** Integers that a double holds exactly: ids and counters from other peers' JSON. */
const isSafeInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isAny = (v: unknown): v is unknown => v !== undefined;

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The deepest nesting of lists and objects a record may hold (its own level is 1). */
export const MAX_JSON_DEPTH = 64;

/** True when no list or object lies more than `limit` levels deep in the value. */
export function withinJsonDepth(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  return value === null || typeof value !== 'object' || nestedWithin(value, 1, limit);
}

// Recursion is bounded by the limit itself, so a hostile depth cannot overflow the stack.
function nestedWithin(value: object, depth: number, limit: number): boolean {
  if (depth > limit) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const child: unknown = value[i];
      if (child !== null && typeof child === 'object' && !nestedWithin(child, depth + 1, limit)) return false;
    }
    return true;
  }
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const child: unknown = (value as JsonObject)[key];
    if (child !== null && typeof child === 'object' && !nestedWithin(child, depth + 1, limit)) return false;
  }
  return true;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The object's own value of a key: inherited names such as "constructor" are absent. */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export const Kinds = {
  int: kind('integer', isInt),
  safeInt: kind('safe integer', isSafeInt),
  real: kind('number', isReal),
  text: kind('text', isText),
  bool: kind('boolean', isBool),
  list: kind('list', isList),
  object: kind('object', isJsonObject),
  any: kind('JSON value', isAny),
  listOf: <T>(item: Kind<T>): Kind<T[]> =>
    kind(`list of ${item.name}`, (v: unknown): v is T[] => Array.isArray(v) && v.every((x) => item.is(x))),
};

/** Reads keys of one JSON object by the three rules; every failure names the record and the key. */
export class JsonReader {
  readonly json: JsonObject;

  /**
   * `depthChecked` says json was taken from a record whose depth its reader has checked already,
   * so the walk is not repeated for every nested record of a device.
   */
  constructor(
    json: unknown,
    readonly recordName: string,
    depthChecked = false,
  ) {
    if (!isJsonObject(json)) throw new RecordReadError(`${recordName}: not a JSON object`);
    if (!depthChecked && !withinJsonDepth(json)) {
      throw new RecordReadError(`${recordName}: nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
    this.json = json;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** The raw value of a key (undefined when absent). */
  raw(key: string): unknown {
    return ownValue(this.json, key);
  }

  private checked<T>(key: string, value: unknown, k: Kind<T>): T {
    if (!k.is(value)) {
      throw new RecordReadError(`${this.recordName}.${key}: expected ${k.name}, got ${describe(value)}`);
    }
    return value;
  }

  /** json[key] ?? current, the value checked when present. */
  merge<T, C>(key: string, k: Kind<T>, current: C): T | C {
    // The hottest call of a device merge: a score of keys for each of thousands of devices.
    const json = this.json;
    const v = hasOwn.call(json, key) ? json[key] : undefined;
    return v === undefined || v === null ? current : this.checked(key, v, k);
  }

  /** merge with Kinds.text, without the kind's call: for the reads of thousands of devices. */
  mergeText<C>(key: string, current: C): string | C {
    const json = this.json;
    const v = hasOwn.call(json, key) ? json[key] : undefined;
    if (v === undefined || v === null) return current;
    return typeof v === 'string' ? v : this.checked(key, v, Kinds.text);
  }

  /** merge with Kinds.int, without the kind's call. */
  mergeInt<C>(key: string, current: C): number | C {
    const json = this.json;
    const v = hasOwn.call(json, key) ? json[key] : undefined;
    if (v === undefined || v === null) return current;
    return Number.isInteger(v) ? (v as number) : this.checked(key, v, Kinds.int);
  }

  /** json[key] ?? fallback, whatever the field held before. */
  replace<T, D>(key: string, k: Kind<T>, fallback: D): T | D {
    return this.merge(key, k, fallback);
  }

  /** The key is required and must not be null. */
  strict<T>(key: string, k: Kind<T>): T {
    const v = this.raw(key);
    if (v === undefined || v === null) throw new RecordReadError(`${this.recordName}.${key}: required`);
    return this.checked(key, v, k);
  }

  /** json[key], or null when missing or null. */
  optional<T>(key: string, k: Kind<T>): T | null {
    return this.merge(key, k, null);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number' && !Number.isInteger(value)) return `number ${value}`;
  return typeof value;
}

/**
 * Strict whole-number parsing of a text ("12" is 12, "12abc", "1.5", "" and " " are not numbers).
 * Leading and trailing blanks are not allowed either: a wire value is either a number or it is not.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Strict decimal parsing of a text ("26", "26.5", "-1e3"; not "26abc" or ""). */
export function parseRealNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Reads every item of a JSON list; an item that fails is skipped (and reported) and the rest go on.
 */
export function readEach<T>(
  items: unknown,
  read: (item: unknown) => T,
  onSkip: (item: unknown, error: unknown) => void = () => {},
): T[] {
  if (!Array.isArray(items)) return [];
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (error) {
      onSkip(item, error);
    }
  }
  return out;
}

/** The log text of a record: Name{field: value, ...}, null for none, lists in brackets. */
export function textForm(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { textForm?: () => string }).textForm;
    if (typeof own === 'function') return own.call(value);
    return JSON.stringify(value);
  }
  return String(value);
}
