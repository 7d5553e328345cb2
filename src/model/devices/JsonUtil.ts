/**
 * The maps a device model keeps (properties, configurations, view settings) are keyed by wire data,
 * so they are null-prototype objects: "__proto__" and "constructor" are ordinary keys there. Every
 * value taken from a message is copied, so later changes to the message never reach the model.
 */
import { AppLog } from '#/core/base/AppLog';
import {
  isJsonObject,
  MAX_JSON_DEPTH,
  RecordReadError,
  withinJsonDepth,
  type JsonObject,
} from '#/core/base/JsonReader';

export type JsonMap = JsonObject;

export function newJsonMap(): JsonMap {
  // Same null prototype as Object.create(null), but V8 keeps this object in its fast layout, so
  // walking and testing the maps of thousands of devices at every merge stays cheap.
  return Object.setPrototypeOf({}, null) as JsonMap;
}

/** Turns every object of a parsed JSON value into a null-prototype map, depth first. */
function nullPrototypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nullPrototypes);
  if (value !== null && typeof value === 'object') {
    const out = newJsonMap();
    for (const [k, v] of Object.entries(value)) out[k] = nullPrototypes(v);
    return out;
  }
  return value;
}

/**
 * What JSON.parse(JSON.stringify(value)) gives, with null-prototype maps, in one walk: values that
 * JSON cannot hold are dropped from maps and become null in lists, non-finite numbers become null,
 * and a value with toJSON is taken through its text. A list of thousands of devices is copied at
 * every merge, so the detour through text would cost more than the merge itself.
 */
function jsonCopy(value: unknown, inList: boolean): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // JSON text has no -0: it writes 0.
      return Number.isFinite(value) ? (value === 0 ? 0 : value) : null;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) return value.map((item) => jsonCopy(item, true));
      if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
        const text = JSON.stringify(value) as string | undefined;
        return text === undefined ? (inList ? null : undefined) : nullPrototypes(JSON.parse(text));
      }
      const out = newJsonMap();
      for (const key of Object.keys(value)) {
        const copied = jsonCopy((value as JsonObject)[key], false);
        if (copied !== undefined) out[key] = copied;
      }
      return out;
    }
    default:
      // undefined, functions and symbols
      return inList ? null : undefined;
  }
}

export class JsonUtil {
  /** The object written as JSON text and read back: a deep copy with null-prototype maps. */
  static toJsonMap(value: JsonObject): JsonMap {
    return JsonUtil.copy(value) as JsonMap;
  }

  /** A deep copy of any JSON value, as its JSON text would read back. */
  static copy(value: unknown): unknown {
    return jsonCopy(value, false);
  }

  /** Decodes a JSON text field of a record; a text that is not JSON fails the read. */
  static decodeField(recordName: string, key: string, text: string): unknown {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new RecordReadError(`${recordName}.${key}: not a JSON text`);
    }
    // The value sits one level below its record.
    if (!withinJsonDepth(value, MAX_JSON_DEPTH - 1)) {
      throw new RecordReadError(`${recordName}.${key}: nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
    return nullPrototypes(value);
  }

  /** The JSON object of a text from outside (a scanned code); anything else is logged and empty. */
  static decodeMap(text: string): JsonMap {
    try {
      const value: unknown = JSON.parse(text);
      if (isJsonObject(value) && withinJsonDepth(value)) return nullPrototypes(value) as JsonMap;
      AppLog.error('decodeMap: 不是JSON对象');
    } catch (error) {
      AppLog.error('decodeMap: 不是JSON', error);
    }
    return newJsonMap();
  }

  static isMap(value: unknown): value is JsonMap {
    return isJsonObject(value);
  }
}
