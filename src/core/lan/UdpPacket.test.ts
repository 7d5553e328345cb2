/*
 * Checks UdpPacket and readUdpDatagram against a separate encoder, lanWire, for the bytes, the
 * sign and the reasons given for a drop. fields supplies a valid packet without its sign,
 * encodePacket signs and encodes it, and edited changes the JSON after that step. The results go
 * through readUdpDatagram with OWN_IP as the phone's address.
 */
import { createHash } from 'node:crypto';

import { encodePacket, wireSign, type WirePacket } from '../../../sandbox/lan/lanWire';
import { settings } from '#/core/base/Settings';
import {
  UDP_PACKET_KEYS,
  UdpPacket,
  UdpReply,
  UdpRequest,
  broadcastAddressOf,
  readUdpDatagram,
  udpSign,
} from './UdpPacket';

const OWN_IP = '127.0.0.1';

/**
 * Leaves sign out because encodePacket supplies it. The default sourceIp has to differ from
 * OWN_IP, or readUdpDatagram would drop the packet as its own before the later checks run.
 */
function fields(overrides: Partial<WirePacket> = {}): Omit<WirePacket, 'sign'> {
  return {
    headFlag: 43605,
    seq: 7,
    msgType: 1,
    sourceIp: '127.0.0.2',
    sourcePort: 9323,
    targetIp: OWN_IP,
    targetPort: 9323,
    funCode: 'heart',
    timeStamp: 1700000000123,
    data: '{"id":12}',
    ...overrides,
  };
}

/** A signed datagram whose JSON is then changed by edit (after signing). */
function edited(edit: (json: Record<string, unknown>) => void, overrides: Partial<WirePacket> = {}): Buffer {
  // The sign in this JSON was computed over the original data, so changing data ends in 'bad
  // sign', while a missing key or a wrong kind is caught before the sign is compared.
  const json = JSON.parse(encodePacket(fields(overrides)).toString('utf8')) as Record<string, unknown>;
  edit(json);
  return Buffer.from(JSON.stringify(json), 'utf8');
}

describe('UdpPacket', () => {
  test('a packet made with no values', () => {
    expect(new UdpPacket().toJson()).toEqual({
      headFlag: 0,
      seq: 0,
      msgType: 0,
      sourceIp: '',
      sourcePort: 0,
      targetIp: '',
      targetPort: 0,
      funCode: '',
      sign: '',
      timeStamp: 0,
      data: '',
    });
    // toEqual ignores key order, so the order in which JSON.stringify will write the keys is
    // compared separately.
    expect(Object.keys(new UdpPacket().toJson())).toEqual([...UDP_PACKET_KEYS]);
  });

  test('the sign is MD5 over timeStamp, marker and data, also for Chinese text', () => {
    const data = JSON.stringify({ ssid: '我的家-5G', password: '密码🔑' });
    const expected = createHash('md5')
      .update(`1700000000123${settings().lanSignMarker}${data}`, 'utf8')
      .digest('hex');
    expect(udpSign(1700000000123, data)).toBe(expected);
    expect(settings().lanSignMarker).toHaveLength(10);
  });

  test('the wire form is byte for byte what an independent encoder writes', () => {
    const packet = new UdpRequest();
    Object.assign(packet, fields({ data: JSON.stringify([{ name: '客厅灯' }]) }));
    packet.signPacket();
    expect(Buffer.from(packet.toWire()).equals(encodePacket(fields({ data: packet.data })))).toBe(true);
  });

  test('accepted datagrams become requests or replies with every field', () => {
    const request = readUdpDatagram(encodePacket(fields()), OWN_IP);
    // A dropped datagram turns the argument into false, which fails toBeInstanceOf instead of
    // skipping the check.
    expect('packet' in request && request.packet).toBeInstanceOf(UdpRequest);
    const reply = readUdpDatagram(encodePacket(fields({ msgType: 200, data: '' })), OWN_IP);
    expect('packet' in reply && reply.packet).toBeInstanceOf(UdpReply);
    expect('packet' in reply && reply.packet.toJson()).toEqual({
      ...fields({ msgType: 200, data: '' }),
      sign: wireSign(1700000000123, ''),
    });
  });

  // 2 ** 53 is 9007199254740992, one past the largest safe integer. A msgType of 2 passes the kind
  // check as an integer and is refused only when the packet class is chosen. JSON.parse makes
  // "__proto__" an ordinary own key, so the headFlag nested under it must not count as the
  // packet's. The upper-case sign fails because signs are compared as exact text.
  test.each<[string, Uint8Array, string]>([
    ['invalid UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 'not UTF-8'],
    ['not JSON', Buffer.from('{"headFlag":43605', 'utf8'), 'not JSON'],
    ['a JSON array', Buffer.from('[43605]', 'utf8'), 'not a JSON object'],
    ['JSON null', Buffer.from('null', 'utf8'), 'not a JSON object'],
    ['another head flag', encodePacket(fields({ headFlag: 0x55aa })), 'wrong head flag'],
    ['the phone’s own packet', encodePacket(fields({ sourceIp: OWN_IP })), 'own address'],
    ['an unknown msgType', encodePacket(fields({ msgType: 2 })), 'unknown msgType'],
    ['a missing key', edited((j) => delete j.targetPort), 'missing or mistyped targetPort'],
    ['seq as text', edited((j) => (j.seq = '7')), 'missing or mistyped seq'],
    ['a fractional port', edited((j) => (j.sourcePort = 9323.5)), 'missing or mistyped sourcePort'],
    ['a seq past the safe integers', edited((j) => (j.seq = 2 ** 53)), 'missing or mistyped seq'],
    ['data as an object', edited((j) => (j.data = { id: 12 })), 'missing or mistyped data'],
    ['an inherited key only', Buffer.from('{"__proto__":{"headFlag":43605}}', 'utf8'), 'wrong head flag'],
    ['data changed after signing', edited((j) => (j.data = '{"id":13}')), 'bad sign'],
    ['an upper-case sign', edited((j) => (j.sign = String(j.sign).toUpperCase())), 'bad sign'],
    ['another marker', encodePacket(fields(), 'otherMark!'), 'bad sign'],
  ])('drops %s', (_name, bytes, reason) => {
    expect(readUdpDatagram(bytes, OWN_IP)).toEqual({ dropped: reason });
  });

  test('the log text masks a password inside the twice-encoded data', () => {
    const packet = new UdpRequest();
    packet.funCode = 'shareWifiInfo';
    packet.data = JSON.stringify({ ssid: '家', password: 'hunter2-secret' });
    expect(packet.logText()).not.toContain('hunter2-secret');
    expect(packet.logText()).toContain('家');
    // This text is not JSON, so JSON.parse throws and masking falls back to searching the plain
    // text.
    packet.data = 'password=hunter2-secret';
    expect(packet.logText()).not.toContain('hunter2-secret');
  });

  // Only texts with four dot-separated parts change; 'fe80::1' has one part and '1.2.3' has three,
  // so both come back as given.
  test.each([
    ['192.168.1.23', '192.168.1.255'],
    ['127.0.0.1', '127.0.0.255'],
    ['10.0.0.255', '10.0.0.255'],
    ['fe80::1', 'fe80::1'],
    ['1.2.3', '1.2.3'],
  ])('the broadcast address of %s is %s', (ip, broadcast) => {
    expect(broadcastAddressOf(ip)).toBe(broadcast);
  });
});
