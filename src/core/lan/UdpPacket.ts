/**
 * One LAN datagram: the UTF-8 JSON text of eleven keys, always written in the same order. The
 * payload travels as a JSON text inside "data" (so it is JSON-encoded twice), and "sign" is the
 * lower-case hex MD5 of timeStamp, the marker shared with the gateway firmware and data. Only those
 * two are signed: seq, addresses, ports and funCode are not, which is why the client answers the
 * address a datagram really came from and never the one written inside it.
 *
 * readUdpDatagram applies every drop rule in one place and says why a datagram was dropped, so the
 * client logs a datagram's content only once it has been accepted.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8 } from '@scure/base';

import { JsonReader, Kinds, type Kind } from '#/core/base/JsonReader';
import { maskSecrets, maskSecretsInText } from '#/core/base/SecretMask';
import { readWireObject } from '#/core/base/WireJson';
import { settings } from '#/core/base/Settings';
import type { UdpPeer } from '#/platform/udp.types';

export const UDP_HEAD_FLAG = 43605; // 0xAA55
export const MSG_TYPE_REQUEST = 1;
export const MSG_TYPE_REPLY = 200;

/** The wire keys, in the order they are written. */
export const UDP_PACKET_KEYS = [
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

type IntegerKey = 'headFlag' | 'seq' | 'msgType' | 'sourcePort' | 'targetPort' | 'timeStamp';
type TextKey = 'sourceIp' | 'targetIp' | 'funCode' | 'sign' | 'data';

export type UdpPacketJson = { [K in IntegerKey]: number } & { [K in TextKey]: string };

/** The kind every wire key must have. */
const PACKET_KINDS: { readonly [K in keyof UdpPacketJson]: Kind<UdpPacketJson[K]> } = {
  headFlag: Kinds.safeInt,
  seq: Kinds.safeInt,
  msgType: Kinds.safeInt,
  sourceIp: Kinds.text,
  sourcePort: Kinds.safeInt,
  targetIp: Kinds.text,
  targetPort: Kinds.safeInt,
  funCode: Kinds.text,
  sign: Kinds.text,
  timeStamp: Kinds.safeInt,
  data: Kinds.text,
};

/** The signature of a packet with this timeStamp and data. */
export function udpSign(timeStamp: number, data: string, marker: string = settings().lanSignMarker): string {
  return bytesToHex(md5(utf8.decode(`${timeStamp}${marker}${data}`)));
}

export class UdpPacket implements UdpPacketJson {
  headFlag = 0;
  seq = 0;
  msgType = 0;
  sourceIp = '';
  sourcePort = 0;
  targetIp = '';
  targetPort = 0;
  funCode = '';
  sign = '';
  timeStamp = 0;
  data = '';

  /** The wire keys in wire order. */
  toJson(): UdpPacketJson {
    return {
      headFlag: this.headFlag,
      seq: this.seq,
      msgType: this.msgType,
      sourceIp: this.sourceIp,
      sourcePort: this.sourcePort,
      targetIp: this.targetIp,
      targetPort: this.targetPort,
      funCode: this.funCode,
      sign: this.sign,
      timeStamp: this.timeStamp,
      data: this.data,
    };
  }

  /** The datagram: the packet's JSON text as UTF-8. */
  toWire(): Uint8Array {
    return utf8.decode(JSON.stringify(this.toJson()));
  }

  /** Sets sign from timeStamp and data. */
  signPacket(): this {
    this.sign = udpSign(this.timeStamp, this.data);
    return this;
  }

  hasValidSign(): boolean {
    return this.sign === udpSign(this.timeStamp, this.data);
  }

  /**
   * The packet for a log line. The payload is decoded and its secret fields masked: inside the
   * twice-encoded data text a "password" is escaped and would slip past the log's own mask.
   */
  logText(): string {
    return JSON.stringify({ ...this.toJson(), data: maskedData(this.data) });
  }

  toString(): string {
    return this.logText();
  }
}

/** A request (msgType 1). The reply callback stays on the sending side; it is never sent. */
export class UdpRequest extends UdpPacket {
  onReply: ((reply: UdpReply, from: UdpPeer) => void) | undefined;

  constructor() {
    super();
    this.msgType = MSG_TYPE_REQUEST;
  }
}

/** A reply (msgType 200). */
export class UdpReply extends UdpPacket {
  constructor() {
    super();
    this.msgType = MSG_TYPE_REPLY;
  }
}

function maskedData(data: string): unknown {
  try {
    const payload: unknown = JSON.parse(data);
    if (payload !== null && typeof payload === 'object') return JSON.stringify(maskSecrets(payload));
  } catch {
    // Not JSON: mask whatever looks like a secret field in the text.
  }
  return maskSecretsInText(data);
}

export type UdpReadResult = { packet: UdpRequest | UdpReply } | { dropped: string };

/**
 * Reads a received datagram and applies every drop rule: UTF-8, JSON object, head flag, not the
 * phone's own packet (sourceIp equal to ownIp), each key present with its kind, msgType 1 or 200,
 * and the signature.
 */
export function readUdpDatagram(bytes: Uint8Array, ownIp: string): UdpReadResult {
  const read = readWireObject(bytes);
  if ('dropped' in read) return read;
  const r = new JsonReader(read.value, 'UdpPacket');
  if (r.raw('headFlag') !== UDP_HEAD_FLAG) return { dropped: 'wrong head flag' };
  if (r.raw('sourceIp') === ownIp) return { dropped: 'own address' };
  for (const key of UDP_PACKET_KEYS) {
    if (!PACKET_KINDS[key].is(r.raw(key))) return { dropped: `missing or mistyped ${key}` };
  }
  const json = r.json as UdpPacketJson;
  let packet: UdpRequest | UdpReply;
  if (json.msgType === MSG_TYPE_REQUEST) packet = new UdpRequest();
  else if (json.msgType === MSG_TYPE_REPLY) packet = new UdpReply();
  else return { dropped: 'unknown msgType' };
  for (const key of UDP_PACKET_KEYS) (packet as unknown as Record<string, unknown>)[key] = json[key];
  if (!packet.hasValidSign()) return { dropped: 'bad sign' };
  return { packet };
}

/** The subnet broadcast address: the fourth part replaced by 255 (other texts unchanged). */
export function broadcastAddressOf(ip: string): string {
  const parts = ip.split('.');
  if (parts.length !== 4) return ip;
  parts[3] = '255';
  return parts.join('.');
}
