/**
 * A gateway on the loopback "LAN". It answers the phone's requests from its own socket, to the
 * address and port they came from, and sends the phone heartbeats and events. Everything it
 * accepts or drops is recorded for tests; nothing secret is logged.
 */
import dgram from 'node:dgram';
import { EventEmitter } from 'node:events';

import { REPLY, REQUEST, HEAD_FLAG, decodePacket, encodePacket, type WirePacket } from './lanWire';

export interface Peer {
  address: string;
  port: number;
}

export interface GatewaySpec {
  id: number;
  /** Its own loopback address (127.0.0.2, 127.0.0.3, ...). */
  address: string;
  mac?: string;
  dk?: string;
  sw?: string;
  /** 1 for the leading gateway, 2 otherwise. */
  identity?: number;
  /** The address its search answers name (default its own: another one plays a forged answer). */
  claimedAddr?: string;
  /** The device's answer data to "shareWifiInfo" (default: taken, with the device's details). */
  wifiAnswer?: (body: { ssid: string; password: string }) => unknown;
}

export interface Received {
  packet: WirePacket;
  from: Peer;
  /** True when it reached the gateway through the broadcast address. */
  broadcast: boolean;
}

export interface ControlItemJson {
  actionKey: string;
  delay: number;
  targetId: string;
  gwId: number;
  properties: Record<string, unknown>;
}

/** Applies one command to the device data; the device's new properties, or undefined when unknown. */
export type ApplyControl = (item: ControlItemJson) => Record<string, unknown> | undefined;

export interface HeartData {
  id: number;
  mac: string;
  identity: number;
  ip: string;
  sw: string;
  dk: string;
}

export class SimulatedGateway extends EventEmitter {
  readonly id: number;
  readonly address: string;
  readonly mac: string;
  readonly dk: string;
  readonly sw: string;
  readonly identity: number;
  readonly claimedAddr: string;
  private readonly wifiAnswer: GatewaySpec['wifiAnswer'];

  /** Where heartbeats and events go; tests set it to the app's socket. */
  phone: Peer | undefined;

  /** Accepted datagrams, requests and replies alike, in arrival order. */
  readonly received: Received[] = [];
  /** Why each refused datagram was refused. */
  readonly dropped: string[] = [];
  readonly commands: ControlItemJson[] = [];
  readonly boundDevices: number[] = [];
  readonly sharedWifi: { ssid: string; password: string }[] = [];
  reboots = 0;

  private seq = 1000;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    spec: GatewaySpec,
    private readonly socket: dgram.Socket,
    private readonly marker?: string,
    private readonly applyControl?: ApplyControl,
  ) {
    super();
    this.id = spec.id;
    this.address = spec.address;
    this.mac = spec.mac ?? `AA:BB:CC:00:${hex2(spec.id >> 8)}:${hex2(spec.id)}`;
    this.dk = spec.dk ?? 'QYJ-GW';
    this.sw = spec.sw ?? '1.0.0';
    this.identity = spec.identity ?? 1;
    this.claimedAddr = spec.claimedAddr ?? spec.address;
    this.wifiAnswer = spec.wifiAnswer;
    socket.on('message', (buf, rinfo) =>
      this.handle(buf, { address: rinfo.address, port: rinfo.port }, false),
    );
  }

  get port(): number {
    return this.socket.address().port;
  }

  /** Handles one datagram (also those the broadcast listener passes on). */
  handle(buf: Buffer, from: Peer, broadcast: boolean): void {
    const read = decodePacket(buf, { ownIp: this.address, marker: this.marker });
    if ('dropped' in read) {
      this.dropped.push(read.dropped);
      this.emit('dropped', read.dropped);
      return;
    }
    const entry: Received = { packet: read.packet, from, broadcast };
    this.received.push(entry);
    if (read.packet.msgType === REQUEST) this.answer(read.packet, from);
    this.emit('packet', entry);
  }

  /** The first accepted datagram, past or future, that matches; fails after timeoutMs. */
  waitFor(match: (r: Received) => boolean, timeoutMs = 3000): Promise<Received> {
    const past = this.received.find(match);
    if (past) return Promise.resolve(past);
    return new Promise((resolve, reject) => {
      const onPacket = (r: Received) => {
        if (!match(r)) return;
        clearTimeout(timer);
        this.off('packet', onPacket);
        resolve(r);
      };
      const timer = setTimeout(() => {
        this.off('packet', onPacket);
        reject(new Error(`gateway ${this.id}: nothing matching arrived within ${timeoutMs} ms`));
      }, timeoutMs);
      this.on('packet', onPacket);
    });
  }

  heartData(overrides: Partial<HeartData> = {}): HeartData {
    return {
      id: this.id,
      mac: this.mac,
      identity: this.identity,
      ip: this.address,
      sw: this.sw,
      dk: this.dk,
      ...overrides,
    };
  }

  /** Sends a heartbeat to the phone; resolves its seq. */
  sendHeartbeat(overrides: Partial<HeartData> = {}): Promise<number> {
    return this.sendRequest('heart', JSON.stringify(this.heartData(overrides)));
  }

  sendOnlineChange(targetId: string, online: boolean): Promise<number> {
    return this.sendRequest('onlineChange', JSON.stringify({ targetId, online }));
  }

  sendPropertiesChange(targetId: string, properties: Record<string, unknown>): Promise<number> {
    return this.sendRequest('propertiesChange', JSON.stringify({ targetId, properties }));
  }

  /** A signed request with this data text to the phone (or to `to`); resolves its seq. */
  async sendRequest(funCode: string, data: string, to: Peer | undefined = this.phone): Promise<number> {
    if (!to) throw new Error(`gateway ${this.id}: no phone to send ${funCode} to`);
    const seq = ++this.seq;
    await this.sendPacket(to, REQUEST, seq, funCode, data);
    return seq;
  }

  /** Raw bytes to a peer, for tests that build their own datagrams. */
  transmit(buf: Uint8Array, to: Peer): Promise<void> {
    return new Promise((resolve, reject) =>
      this.socket.send(buf, to.port, to.address, (error) => (error ? reject(error) : resolve())),
    );
  }

  startHeartbeats(everyMs: number): void {
    this.stopHeartbeats();
    this.heartbeatTimer = setInterval(() => {
      if (this.phone) this.sendHeartbeat().catch(() => undefined);
    }, everyMs);
  }

  stopHeartbeats(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  close(): Promise<void> {
    this.stopHeartbeats();
    return new Promise((resolve) => this.socket.close(() => resolve()));
  }

  private answer(request: WirePacket, from: Peer): void {
    let data: string | undefined;
    switch (request.funCode) {
      case 'scanBindableGW':
        data = JSON.stringify({
          gwId: this.id,
          mac: this.mac,
          dk: this.dk,
          sw: this.sw,
          isLeader: this.identity === 1,
          addr: this.claimedAddr,
        });
        break;
      case 'controlDevice':
        data = '';
        this.applyCommands(request.data, from);
        break;
      case 'bindNotify': {
        const id = parseObject(request.data)?.id;
        if (typeof id === 'number') this.boundDevices.push(id);
        data = JSON.stringify({ code: 0, msg: '绑定成功', id });
        break;
      }
      case 'reboot':
        this.reboots += 1;
        data = '';
        break;
      case 'shareWifiInfo': {
        // Played as the device in access-point mode: it takes the credentials and says so.
        const body = parseObject(request.data);
        if (typeof body?.ssid === 'string' && typeof body.password === 'string') {
          const credentials = { ssid: body.ssid, password: body.password };
          this.sharedWifi.push(credentials);
          const device = { sw: this.sw, hw: '1.0', mac: this.mac, dk: this.dk, addr: this.address };
          data = JSON.stringify(this.wifiAnswer?.(credentials) ?? { code: 0, msg: '配网成功', data: device });
        }
        break;
      }
      default:
        break;
    }
    if (data === undefined) return;
    this.sendPacket(from, REPLY, request.seq, request.funCode, data).catch(() => undefined);
  }

  /** A signed datagram from this gateway's socket to a peer. */
  private sendPacket(to: Peer, msgType: number, seq: number, funCode: string, data: string): Promise<void> {
    return this.transmit(
      encodePacket(
        {
          headFlag: HEAD_FLAG,
          seq,
          msgType,
          sourceIp: this.address,
          sourcePort: this.port,
          targetIp: to.address,
          targetPort: to.port,
          funCode,
          timeStamp: Date.now(),
          data,
        },
        this.marker,
      ),
      to,
    );
  }

  /**
   * Records each command, applies it to the device data when it knows the device, and reports the
   * new properties back, as a gateway does once the device has answered.
   */
  private applyCommands(data: string, phone: Peer): void {
    let items: unknown;
    try {
      items = JSON.parse(data);
    } catch {
      return;
    }
    if (!Array.isArray(items)) return;
    for (const item of items as ControlItemJson[]) {
      this.commands.push(item);
      this.emit('command', item);
      if (typeof item?.targetId === 'string' && item.properties && typeof item.properties === 'object') {
        const properties = this.applyControl?.(item) ?? item.properties;
        this.sendRequest(
          'propertiesChange',
          JSON.stringify({ targetId: item.targetId, properties }),
          phone,
        ).catch(() => undefined);
      }
    }
  }
}

const hex2 = (n: number): string => (n & 0xff).toString(16).padStart(2, '0').toUpperCase();

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
