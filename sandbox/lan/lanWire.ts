/**
 * The LAN datagram as a gateway sees it, written with Node's own crypto and independently of the
 * app's code, so the sandbox and the tests check the app's packets rather than agree with them.
 */
import { createHash } from 'node:crypto';

import { wireSecrets } from '../http/wireSecrets';

export const WIRE_KEYS = [
  'headFlag',
  'seq',
  'msgType',
  'sourceIp',
  'sourcePort',
  'targetIp',
  'targetPort',
  'funCode',
  'sign',
  'timeStamp',
  'data',
] as const;

const INTEGERS = new Set(['headFlag', 'seq', 'msgType', 'sourcePort', 'targetPort', 'timeStamp']);

export interface WirePacket {
  headFlag: number;
  seq: number;
  msgType: number;
  sourceIp: string;
  sourcePort: number;
  targetIp: string;
  targetPort: number;
  funCode: string;
  sign: string;
  timeStamp: number;
  data: string;
}

export const HEAD_FLAG = 0xaa55;
export const REQUEST = 1;
export const REPLY = 200;

export function wireSign(timeStamp: number, data: string, marker = wireSecrets().lanSignMarker): string {
  return createHash('md5').update(`${timeStamp}${marker}${data}`, 'utf8').digest('hex');
}

/** The datagram of a packet, keys in wire order, signed unless sign is given. */
export function encodePacket(fields: Omit<WirePacket, 'sign'> & { sign?: string }, marker?: string): Buffer {
  const packet: WirePacket = {
    ...fields,
    sign: fields.sign ?? wireSign(fields.timeStamp, fields.data, marker),
  };
  const ordered: Record<string, unknown> = {};
  for (const key of WIRE_KEYS) ordered[key] = packet[key];
  return Buffer.from(JSON.stringify(ordered), 'utf8');
}

export type DecodeResult = { packet: WirePacket } | { dropped: string };

/**
 * What a well-behaved receiver accepts: strict UTF-8, a JSON object with all eleven keys of their
 * kinds, head flag 0xAA55, msgType 1 or 200, not sent from ownIp (when given), and a valid sign.
 */
export function decodePacket(
  buf: Uint8Array,
  options: { ownIp?: string; marker?: string } = {},
): DecodeResult {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(buf);
  } catch {
    return { dropped: 'not UTF-8' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { dropped: 'not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { dropped: 'not an object' };
  const o = value as Record<string, unknown>;
  const get = (k: string) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
  if (get('headFlag') !== HEAD_FLAG) return { dropped: 'head flag' };
  if (options.ownIp !== undefined && get('sourceIp') === options.ownIp) return { dropped: 'own address' };
  for (const key of WIRE_KEYS) {
    const v = get(key);
    if (INTEGERS.has(key) ? !Number.isSafeInteger(v) : typeof v !== 'string')
      return { dropped: `kind of ${key}` };
  }
  const packet = o as unknown as WirePacket;
  if (packet.msgType !== REQUEST && packet.msgType !== REPLY) return { dropped: 'msgType' };
  if (packet.sign !== wireSign(packet.timeStamp, packet.data, options.marker)) return { dropped: 'sign' };
  return { packet };
}
