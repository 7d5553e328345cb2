/** Reading a JSON object off the wire (MQTT payloads, UDP datagrams): strict UTF-8, then JSON. */
import { utf8 } from '@scure/base';

import { isJsonObject, type JsonObject } from './JsonReader';

/** The decoded object, or why the bytes are not UTF-8 JSON text of an object. */
export function readWireObject(bytes: Uint8Array): { value: JsonObject } | { dropped: string } {
  let text: string;
  try {
    text = utf8.encode(bytes);
  } catch {
    return { dropped: 'not UTF-8' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { dropped: 'not JSON' };
  }
  if (!isJsonObject(value)) return { dropped: 'not a JSON object' };
  return { value };
}
