/**
 * The sandbox's MQTT broker: aedes in process, with a TCP and a WebSocket listener on loopback.
 *
 * A client gets in only with a known client id and the user name and password of that id, and may
 * subscribe only the topics its account allows (all, for an account without a check). Every
 * CONNECT is recorded as the broker saw it, and the topics each client holds are tracked, so tests
 * can check what the app really sent. `stop` and `start` take the broker away and bring it back on
 * the same ports (an outage); `refuseWith` makes it answer every CONNECT with a refusal code.
 */
import { Aedes, type AuthErrorCode, type Client, type ConnectPacket } from 'aedes';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream } from 'ws';

import { installLoopbackGuard } from '../loopbackGuard';

export interface BrokerAccount {
  clientId: string;
  userName: string;
  passWord: string;
  /** Whether the client may subscribe this topic filter; any topic without it. */
  maySubscribe?: (topic: string) => boolean;
}

/** The fields of one CONNECT as the broker received them. */
export interface ConnectRecord {
  transport: 'tcp' | 'websocket';
  protocolId: string | undefined;
  protocolVersion: number | undefined;
  clientId: string;
  /** Undefined when the user name flag was not set. */
  userName: string | undefined;
  /** Undefined when the password flag was not set. */
  passWord: string | undefined;
  keepalive: number | undefined;
  clean: boolean;
  will: { topic: string; payload: string; qos: number | undefined; retain: boolean | undefined } | undefined;
}

export interface MqttBrokerOptions {
  host?: string;
  /** 0 picks a free port. */
  tcpPort?: number;
  /** 0 picks a free port. */
  webSocketPort?: number;
  accounts?: readonly BrokerAccount[];
}

export type PublishPayload = Uint8Array | string | object;

function payloadBytes(payload: PublishPayload): Buffer {
  if (payload instanceof Uint8Array) return Buffer.from(payload);
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  return Buffer.from(JSON.stringify(payload), 'utf8');
}

function listen(server: TcpServer | HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: TcpServer | HttpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

export class MqttBroker {
  readonly host: string;
  tcpPort: number;
  webSocketPort: number;
  /** Every CONNECT received, in order. */
  readonly connects: ConnectRecord[] = [];
  /** Every SUBSCRIBE and UNSUBSCRIBE request received, in order, one entry per topic. */
  readonly requests: { clientId: string; kind: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
  /** Every subscription the account's check refused, in order. */
  readonly refusedSubscriptions: { clientId: string; topic: string }[] = [];
  private readonly accounts = new Map<string, BrokerAccount>();
  private readonly held = new Map<string, Set<string>>();
  private readonly sockets = new Set<Socket | Duplex>();
  private readonly webSocketStreams = new WeakSet<object>();
  private refusal: AuthErrorCode | null = null;
  private refusalsLeft = Infinity;
  private aedes: Aedes | null = null;
  private tcp: TcpServer | null = null;
  private http: HttpServer | null = null;
  private wss: WebSocketServer | null = null;

  private constructor(options: MqttBrokerOptions) {
    this.host = options.host ?? '127.0.0.1';
    this.tcpPort = options.tcpPort ?? 0;
    this.webSocketPort = options.webSocketPort ?? 0;
    for (const account of options.accounts ?? []) this.setAccount(account);
  }

  static async start(options: MqttBrokerOptions = {}): Promise<MqttBroker> {
    installLoopbackGuard();
    const broker = new MqttBroker(options);
    try {
      await broker.start();
    } catch (error) {
      await broker.stop(); // a listener that did open is closed again
      throw error;
    }
    return broker;
  }

  get running(): boolean {
    return this.aedes !== null;
  }

  setAccount(account: BrokerAccount): void {
    this.accounts.set(account.clientId, { ...account });
  }

  removeAccount(clientId: string): void {
    this.accounts.delete(clientId);
  }

  /**
   * From now on every CONNECT is refused with this code, or only the next `times` ones (null: back
   * to the credential check).
   */
  refuseWith(code: AuthErrorCode | null, times = Infinity): void {
    this.refusal = code;
    this.refusalsLeft = times;
  }

  /** The topics a connected client holds now. */
  topicsOf(clientId: string): string[] {
    return [...(this.held.get(clientId) ?? [])];
  }

  /** The ids of the connected clients. */
  clientIds(): string[] {
    return [...this.held.keys()];
  }

  /** Publishes at QoS 0: an object as JSON text, a text as UTF-8, bytes as they are. */
  publish(topic: string, payload: PublishPayload): Promise<void> {
    const aedes = this.aedes;
    if (aedes === null) return Promise.reject(new Error('broker stopped'));
    return new Promise((resolve, reject) => {
      aedes.publish(
        { cmd: 'publish', topic, payload: payloadBytes(payload), qos: 0, retain: false, dup: false },
        (error?: Error) => (error ? reject(error) : resolve()),
      );
    });
  }

  /** Topics whose SUBSCRIBE the broker refuses (granted 0x80). */
  readonly refusedTopics = new Set<string>();

  /** Cuts every client connection; the listeners stay. */
  dropClients(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  /** Starts the broker and its listeners (again on the same ports after stop). */
  async start(): Promise<void> {
    if (this.aedes !== null) return;
    const aedes = await Aedes.createBroker({
      preConnect: (client, packet, done) => {
        this.connects.push(this.record(client, packet));
        done(null, true);
      },
      authenticate: (client, userName, password, done) => {
        const refuse = (code: AuthErrorCode) =>
          done(Object.assign(new Error('connection refused'), { returnCode: code }), null);
        if (this.refusal !== null) {
          const code = this.refusal;
          this.refusalsLeft -= 1;
          if (this.refusalsLeft <= 0) this.refusal = null;
          return refuse(code);
        }
        const account = this.accounts.get(client.id);
        const ok =
          account !== undefined &&
          account.userName === (userName ?? '') &&
          account.passWord === (password?.toString('utf8') ?? '');
        if (!ok) return refuse(4 as AuthErrorCode);
        done(null, true);
      },
      authorizeSubscribe: (client, subscription, done) => {
        const check = this.accounts.get(client.id)?.maySubscribe;
        if (
          this.refusedTopics.has(subscription.topic) ||
          (check !== undefined && !check(subscription.topic))
        ) {
          this.refusedSubscriptions.push({ clientId: client.id, topic: subscription.topic });
          done(null, null); // refused: the SUBACK carries the failure code
          return;
        }
        done(null, subscription);
      },
    });
    aedes.on('subscribe', (subscriptions, client) => {
      const topics = this.held.get(client.id) ?? new Set<string>();
      for (const s of subscriptions) {
        if ((s.qos as number) === 128) continue; // refused
        topics.add(s.topic);
        this.requests.push({ clientId: client.id, kind: 'subscribe', topic: s.topic });
      }
      this.held.set(client.id, topics);
    });
    aedes.on('unsubscribe', (topics, client) => {
      for (const topic of topics) {
        this.held.get(client.id)?.delete(topic);
        this.requests.push({ clientId: client.id, kind: 'unsubscribe', topic });
      }
    });
    aedes.on('clientReady', (client) => {
      if (!this.held.has(client.id)) this.held.set(client.id, new Set());
    });
    aedes.on('clientDisconnect', (client) => {
      this.held.delete(client.id);
    });
    this.aedes = aedes;

    const track = (socket: Socket | Duplex) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    };
    const tcp = createTcpServer((socket) => {
      track(socket);
      socket.on('error', () => socket.destroy());
      aedes.handle(socket);
    });
    this.tcpPort = await listen(tcp, this.tcpPort, this.host);
    this.tcp = tcp;

    const http = createHttpServer((_req, res) => res.writeHead(426).end());
    const wss = new WebSocketServer({ server: http });
    // The server's listen error reaches the listen below; unhandled here it would throw instead.
    wss.on('error', () => {});
    wss.on('connection', (socket, request) => {
      const stream = createWebSocketStream(socket);
      this.webSocketStreams.add(stream);
      track(stream);
      stream.on('error', () => stream.destroy());
      aedes.handle(stream, request);
    });
    this.webSocketPort = await listen(http, this.webSocketPort, this.host);
    this.http = http;
    this.wss = wss;
  }

  /** Takes the broker away: every connection is cut and new ones are refused at TCP level. */
  async stop(): Promise<void> {
    const { aedes, tcp, http, wss } = this;
    this.aedes = null;
    this.tcp = null;
    this.http = null;
    this.wss = null;
    this.dropClients();
    if (aedes !== null) await new Promise<void>((resolve) => aedes.close(() => resolve()));
    for (const client of wss?.clients ?? []) client.terminate();
    wss?.close();
    await Promise.all([tcp ? closeServer(tcp) : undefined, http ? closeServer(http) : undefined]);
    this.held.clear();
  }

  close(): Promise<void> {
    return this.stop();
  }

  private record(client: Client, packet: ConnectPacket): ConnectRecord {
    const will = packet.will;
    return {
      transport: this.webSocketStreams.has(client.conn) ? 'websocket' : 'tcp',
      protocolId: packet.protocolId,
      protocolVersion: packet.protocolVersion,
      clientId: packet.clientId,
      userName: packet.username,
      passWord: packet.password === undefined ? undefined : Buffer.from(packet.password).toString('utf8'),
      keepalive: packet.keepalive,
      clean: packet.clean ?? false,
      will:
        will === undefined || will === null
          ? undefined
          : {
              topic: will.topic,
              payload: Buffer.from(will.payload).toString('utf8'),
              qos: will.qos,
              retain: will.retain,
            },
    };
  }
}
