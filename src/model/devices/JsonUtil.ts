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
  return Object.create(null) as JsonMap;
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

export class JsonUtil {
  /** The object written as JSON text and read back: a deep copy with null-prototype maps. */
  static toJsonMap(value: JsonObject): JsonMap {
    return JsonUtil.copy(value) as JsonMap;
  }

  /** A deep copy of any JSON value (through its JSON text). */
  static copy(value: unknown): unknown {
    if (value === undefined) return undefined;
    const text = JSON.stringify(value);
    return text === undefined ? undefined : nullPrototypes(JSON.parse(text));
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
