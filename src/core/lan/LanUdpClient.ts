/**
 * The one LAN UDP client: owns the socket, numbers requests, sends them to one host or to the
 * phone's subnet broadcast address, matches replies and answers the requests gateways send.
 *
 * Reply matching: a request sent with a callback is parked in slot seq & 0xff of 256; a reply whose
 * slot holds a request of the same seq goes to it once and frees the slot; a reply whose slot holds
 * another seq is stale and dropped; a reply finding its slot empty goes to the listener of its
 * funCode (a broadcast's callback), which stays until removed. Nothing grows with traffic.
 *
 * Received datagrams pass every drop rule (readUdpDatagram) before anything is logged or run, and
 * every answer goes to the address and port the datagram came from: the addresses written inside a
 * packet are not signed. Sends never throw: a closed socket or a failed transmit is logged and
 * answered as false. A failed transmit or a socket that closes underneath marks the client closed
 * (the loss listeners are told, so LAN mode ends), and a send on a closed client or a loss starts
 * one of at most three reopen attempts in a row.
 *
 * Opens and closes run one after another, so a reopen never races a close for the same port.
 */
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { settings } from '#/core/base/Settings';
import {
  UDP_HEAD_FLAG,
  UdpPacket,
  UdpReply,
  UdpRequest,
  broadcastAddressOf,
  readUdpDatagram,
} from './UdpPacket';
import { openUdpSocket as platformOpenUdpSocket } from '#/platform/udp';
import type { OpenUdpSocket, UdpPeer, UdpSocketPort } from '#/platform/udp.types';
import { WifiInfo } from './WifiInfo';

export type { UdpPeer } from '#/platform/udp.types';

export const UDP_NOT_OPEN = '未打开UDP客户端';
const SLOT_COUNT = 256;
const REOPEN_BUDGET = 3;
const INT32_MAX = 0x7fffffff;

export type UdpReplyCallback = (reply: UdpReply, from: UdpPeer) => void;

/** Returned by a request handler that must not answer (the request is dropped). */
export const NO_REPLY: unique symbol = Symbol('NO_REPLY');

/** Answers a request sent to the phone: the reply's data text, undefined for "", or NO_REPLY. */
export type UdpRequestHandler = (request: UdpRequest, from: UdpPeer) => string | undefined | typeof NO_REPLY;

// ---------------------------------------------------------------------------------------------
// The client

export interface LanUdpClientDeps {
  openSocket: OpenUdpSocket;
  wifi: () => WifiInfo;
}

export class LanUdpClient {
  private static shared: LanUdpClient | undefined;

  static get instance(): LanUdpClient {
    return (LanUdpClient.shared ??= new LanUdpClient());
  }

  /** The last sequence number used. */
  seqCounter = 1;
  /** The port the socket binds (0: the system chooses, as tests do). */
  localPort = 10020;
  broadcastAddress = '255.255.255.255';
  ownIp = '';
  reopenBudget = REOPEN_BUDGET;

  private socket: UdpSocketPort | undefined;
  private readSubscription: (() => void) | undefined;
  private errorSubscription: (() => void) | undefined;
  private closeSubscription: (() => void) | undefined;
  private readonly lossListeners = new Set<() => void>();
  private readonly requestHandlers = new Map<string, UdpRequestHandler>();
  private readonly pendingReplies: (UdpRequest | undefined)[] = new Array<UdpRequest | undefined>(SLOT_COUNT);
  private readonly listeners = new Map<string, UdpRequest>();
  private lifecycle: Promise<unknown> = Promise.resolve();
  private opensQueued = 0;
  private readonly deps: LanUdpClientDeps;

  constructor(deps: Partial<LanUdpClientDeps> = {}) {
    this.deps = { openSocket: platformOpenUdpSocket, wifi: () => WifiInfo.instance, ...deps };
  }

  get isOpen(): boolean {
    return this.socket !== undefined;
  }

  /** The bound socket's port, or 0 while closed. */
  get boundPort(): number {
    return this.socket?.localPort ?? 0;
  }

  /** The LAN port (9323 unless the settings say otherwise); used at start-up before the first open. */
  setPort(): void {
    this.localPort = settings().lanPort;
  }

  open(): Promise<boolean> {
    this.opensQueued += 1;
    return this.serially(async () => {
      try {
        return await this.openNow();
      } finally {
        this.opensQueued -= 1;
      }
    });
  }

  close(): Promise<void> {
    return this.serially(() => this.closeNow());
  }

  registerHandler(funCode: string, handler: UdpRequestHandler): void {
    this.requestHandlers.set(funCode, handler);
  }

  removeListener(funCode: string): void {
    this.listeners.delete(funCode);
  }

  /** Called each time the open socket is lost (a failed transmit, a close not asked for). */
  onLost(listener: () => void): () => void {
    this.lossListeners.add(listener);
    return () => this.lossListeners.delete(listener);
  }

  /** A request to one address. Resolves false (logged) when it could not be sent. */
  async send(
    funCode: string,
    targetIp: string,
    onReply?: UdpReplyCallback,
    payload?: unknown,
  ): Promise<boolean> {
    const socket = this.socket;
    if (!socket) {
      this.scheduleReopen();
      AppLog.error(`${UDP_NOT_OPEN}: ${funCode} -> ${targetIp}`);
      return false;
    }
    const request = this.buildRequest(socket, funCode, targetIp, payload);
    const slot = request.seq & 0xff;
    if (onReply) {
      request.onReply = onReply;
      this.pendingReplies[slot] = request;
    }
    const sent = await this.transmit(request, targetIp, settings().lanPort);
    if (!sent && this.pendingReplies[slot] === request) this.pendingReplies[slot] = undefined;
    return sent;
  }

  /**
   * A request to the subnet broadcast address; its replies go to onReply until the listener of
   * funCode is removed. Returns the request, or a packet with no values when nothing was sent.
   */
  async broadcast(
    funCode: string,
    onReply: UdpReplyCallback | undefined,
    payload?: unknown,
  ): Promise<UdpPacket> {
    const socket = this.socket;
    if (!socket) {
      this.scheduleReopen();
      AppLog.print(UDP_NOT_OPEN);
      OverlayKit.instance.showToast(UDP_NOT_OPEN);
      return new UdpPacket();
    }
    const request = this.buildRequest(socket, funCode, this.broadcastAddress, payload);
    if (onReply) {
      request.onReply = onReply;
      this.listeners.set(funCode, request);
    }
    if (await this.transmit(request, request.targetIp, settings().lanPort)) return request;
    if (this.listeners.get(funCode) === request) this.listeners.delete(funCode);
    return new UdpPacket();
  }

  /** The next sequence number: 2 for the first request; a counter past the int32 range restarts at 0. */
  nextSeq(): number {
    this.seqCounter += 1;
    if (this.seqCounter > INT32_MAX || this.seqCounter < 0) this.seqCounter = 0;
    return this.seqCounter;
  }

  // -------------------------------------------------------------------------------------------

  private serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.lifecycle.then(step, step);
    this.lifecycle = run.catch(() => undefined);
    return run;
  }

  private async openNow(): Promise<boolean> {
    await this.closeNow();
    try {
      const wifi = this.deps.wifi();
      if (!(await wifi.isConnected())) AppLog.info('wifi 未连接, 不开启udp服务');
      this.ownIp = (await wifi.getInfo()).ip;
      if (this.ownIp === '') return false;
      this.broadcastAddress = broadcastAddressOf(this.ownIp);
      const socket = await this.deps.openSocket({ port: this.localPort, broadcast: true });
      if (!socket) {
        OverlayKit.instance.showToast('udp socket 打开失败');
        return false;
      }
      this.socket = socket;
      this.reopenBudget = REOPEN_BUDGET;
      this.readSubscription = socket.onMessage((data, from) => this.onDatagram(data, from));
      this.errorSubscription = socket.onError((error) => AppLog.error('udp socket 错误', error));
      this.closeSubscription = socket.onClose(() => this.lose(socket, 'udp socket 已关闭'));
      return true;
    } catch (error) {
      await this.closeNow();
      AppLog.print('upd 异常', error);
      if (AppConfig.mqttReportPopupsOn) OverlayKit.instance.showToast('upd 异常');
      return false;
    }
  }

  private async closeNow(): Promise<void> {
    const socket = this.detach();
    if (socket) await closeQuietly(socket);
  }

  /** Lets go of the socket and its subscriptions (so its own close sends no notice). */
  private detach(): UdpSocketPort | undefined {
    const socket = this.socket;
    this.socket = undefined;
    this.readSubscription?.();
    this.errorSubscription?.();
    this.closeSubscription?.();
    this.readSubscription = undefined;
    this.errorSubscription = undefined;
    this.closeSubscription = undefined;
    return socket;
  }

  /**
   * The socket can no longer be trusted: the client is closed from now on, the socket is closed
   * before any reopen binds the port again, and a reopen starts. A notice from a socket already
   * let go (the one before a reopen) changes nothing.
   */
  private lose(socket: UdpSocketPort, reason: string): void {
    if (this.socket !== socket) return;
    AppLog.warning(`${reason}, 局域网客户端已关闭`);
    this.detach();
    this.serially(() => closeQuietly(socket)).catch(() => undefined);
    for (const listener of [...this.lossListeners]) {
      try {
        listener();
      } catch (error) {
        AppLog.error('udp 关闭通知失败', error);
      }
    }
    this.scheduleReopen();
  }

  /** A send found the socket closed: reopen, unless an open is already on its way or the budget is spent. */
  private scheduleReopen(): void {
    if (this.opensQueued > 0 || this.reopenBudget <= 0) return;
    this.reopenBudget -= 1;
    AppLog.info('尝试重连UDP');
    this.open().catch((error: unknown) => AppLog.error('尝试重连UDP失败', error));
  }

  private buildRequest(
    socket: UdpSocketPort,
    funCode: string,
    targetIp: string,
    payload: unknown,
  ): UdpRequest {
    const request = new UdpRequest();
    request.funCode = funCode;
    request.targetIp = targetIp;
    request.targetPort = settings().lanPort;
    request.headFlag = UDP_HEAD_FLAG;
    request.sourceIp = this.ownIp;
    request.sourcePort = socket.localPort;
    request.seq = this.nextSeq();
    request.data = JSON.stringify(payload ?? null);
    request.timeStamp = Date.now();
    return request.signPacket();
  }

  private async transmit(packet: UdpPacket, address: string, port: number): Promise<boolean> {
    const socket = this.socket;
    if (!socket) {
      this.scheduleReopen();
      AppLog.error(`${UDP_NOT_OPEN}: ${packet.funCode} -> ${address}`);
      return false;
    }
    try {
      await socket.send(packet.toWire(), port, address);
      return true;
    } catch (error) {
      AppLog.error(`udp发送失败 ${packet.funCode} -> ${address}:${port}`, error);
      this.lose(socket, 'udp发送失败');
      return false;
    }
  }

  private onDatagram(bytes: Uint8Array, from: UdpPeer): void {
    try {
      const read = readUdpDatagram(bytes, this.ownIp);
      if ('dropped' in read) {
        // The content is not logged: it has not been checked, and may carry a secret.
        AppLog.debug(`udp丢弃 ${from.address}:${from.port} ${read.dropped}`);
        return;
      }
      const packet = read.packet;
      AppLog.print('udp接收', packet);
      if (packet instanceof UdpRequest) this.answer(packet, from);
      else this.deliverReply(packet, from);
    } catch (error) {
      AppLog.print('udp接收', error);
    }
  }

  private answer(request: UdpRequest, from: UdpPeer): void {
    const handler = this.requestHandlers.get(request.funCode);
    if (!handler) return;
    const answer = handler(request, from);
    if (answer === NO_REPLY) return;
    const socket = this.socket;
    if (!socket) return;
    const reply = new UdpReply();
    reply.targetIp = from.address;
    reply.targetPort = from.port;
    reply.headFlag = UDP_HEAD_FLAG;
    reply.sourceIp = this.ownIp;
    reply.sourcePort = socket.localPort;
    reply.seq = request.seq;
    reply.funCode = request.funCode;
    reply.data = answer ?? '';
    reply.timeStamp = Date.now();
    reply.signPacket();
    this.transmit(reply, from.address, from.port).catch((error: unknown) =>
      AppLog.error('udp应答失败', error),
    );
  }

  private deliverReply(reply: UdpReply, from: UdpPeer): void {
    const slot = reply.seq & 0xff;
    const parked = this.pendingReplies[slot];
    if (parked === undefined) {
      this.listeners.get(reply.funCode)?.onReply?.(reply, from);
    } else if (parked.seq === reply.seq) {
      this.pendingReplies[slot] = undefined;
      parked.onReply?.(reply, from);
    } else {
      AppLog.debug(`udp丢弃 ${from.address}:${from.port} seq ${reply.seq} 不是等待中的 ${parked.seq}`);
    }
  }
}

async function closeQuietly(socket: UdpSocketPort): Promise<void> {
  try {
    await socket.close();
  } catch (error) {
    AppLog.error('udp socket 关闭失败', error);
  }
}
