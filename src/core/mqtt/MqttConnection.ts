/**
 * The app's one MQTT client wrapper: connect, subscribe, unsubscribe, disconnect, the received
 * messages and the connection state. It knows nothing of topics or payloads (MqttService does).
 *
 * Design. mqtt.js's own reconnection timer is switched off (reconnectPeriod 0) and the wrapper
 * runs the loop itself, because it must decide before every attempt whether to go on: after a
 * connection is lost it waits `reconnectPeriodMs`, gives the reconnection notice (the refusal rule
 * below), and only then starts the attempt on the same client. The wrapper also keeps the topics it
 * holds and subscribes them again after an automatic reconnection (a clean session forgets them).
 *
 * Refusal rule: before each automatic attempt the return code of the previous attempt is read;
 * a refusal (identifier rejected, broker unavailable, bad user name or password, not authorised)
 * is counted, and once five are counted the next notice turns reconnection off, closes the
 * connection and signs the user out. A successful connection starts the count again from zero, so
 * separate outages never add up to a sign-out. An attempt that the broker never answered (no
 * network, broker down) has no return code and counts nothing: only the broker's refusal does.
 *
 * Every line of this module is a plain console line "MQTT-->..." and never holds the user name or
 * the password.
 */
import type { IConnackPacket, IClientOptions, MqttClient, Packet } from 'mqtt';

import { mqttTransport } from '#/platform/mqttTransport';
import type { MqttTransport } from '#/platform/mqttTransport.types';
import { AppEventBus } from '#/core/base/AppEventBus';
import { AppLog } from '#/core/base/AppLog';
import { SessionLinks } from '#/core/base/SessionLinks';
import { settings } from '#/core/base/Settings';

/** Fired whenever the MQTT connection state may have changed. */
export class MqttStateEvent {}

export type MqttConnectionState = 'connected' | 'connecting' | 'disconnecting' | 'disconnected' | 'faulted';

/** CONNACK return codes of MQTT 3.1.1. */
export const MqttReturnCode = {
  connectionAccepted: 0,
  unacceptableProtocolVersion: 1,
  identifierRejected: 2,
  brokerUnavailable: 3,
  badUsernameOrPassword: 4,
  notAuthorized: 5,
} as const;

const RETURN_CODE_NAMES: readonly string[] = Object.keys(MqttReturnCode);

/** The name of a return code; "noneSpecified" before the broker answered. */
export function returnCodeName(code: number | null): string {
  if (code === null) return 'noneSpecified';
  return RETURN_CODE_NAMES[code] ?? `returnCode${code}`;
}

const REFUSAL_CODES: ReadonlySet<number> = new Set([
  MqttReturnCode.identifierRejected,
  MqttReturnCode.brokerUnavailable,
  MqttReturnCode.badUsernameOrPassword,
  MqttReturnCode.notAuthorized,
]);

export interface MqttConnectionStatus {
  state: MqttConnectionState;
  /** The CONNACK return code of the last attempt; null when the broker has not answered it. */
  returnCode: number | null;
  /** The transport's error of the last failed attempt, for the log. */
  error?: string;
}

export interface MqttSubscription {
  readonly topic: string;
  /** The SUBSCRIBE packet's message identifier once it is sent. */
  messageIdentifier: number | null;
  readonly qos: 0;
  /** Pending until the broker acknowledges it (and again after a lost connection). */
  state: 'pending' | 'active';
}

export interface MqttReceivedMessage {
  topic: string;
  payload: Uint8Array;
}

/** The received publish messages of one client. */
export interface MqttMessageStream {
  /** Adds a listener; the function returned removes it. */
  listen(listener: (message: MqttReceivedMessage) => void): () => void;
}

/** What the connection needs of an MQTT account. */
export interface MqttBrokerAccount {
  clientId: string;
  userName: string;
  passWord: string;
  ip: string;
  port: number;
}

export interface MqttConnectionOptions {
  /** Pause before each automatic reconnection attempt. */
  reconnectPeriodMs: number;
  /** How long one attempt may wait for the broker's answer. */
  connectTimeoutMs: number;
  transport: MqttTransport;
}

export const MQTT_KEEP_ALIVE_SECONDS = 300;
export const MQTT_WILL = { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false } as const;
/** Refused automatic attempts tolerated before reconnection is given up. */
export const MAX_RECONNECT_REFUSALS = 5;
/** How long a graceful close may take before the socket is dropped. */
const CLOSE_GRACE_MS = 2000;

const DEFAULT_OPTIONS: MqttConnectionOptions = {
  reconnectPeriodMs: 2000,
  connectTimeoutMs: 10_000,
  transport: mqttTransport,
};

function print(text: string): void {
  AppLog.print(`MQTT-->${text}`);
}

function fireState(): void {
  AppEventBus.instance.fire(new MqttStateEvent());
}

/** One client and everything that belongs to it; a new connect makes a new one. */
class ClientSession {
  connected = false;
  everConnected = false;
  /** An attempt is under way (stream opened, no answer yet). */
  attempting = false;
  /** The broker answered the current attempt (CONNACK seen). */
  answered = false;
  failed = false;
  ending = false;
  closed = false;
  autoReconnect = true;
  returnCode: number | null = null;
  lastError: string | undefined;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  closeTimer: ReturnType<typeof setTimeout> | null = null;
  readonly subscriptions = new Map<string, MqttSubscription>();
  readonly listeners = new Set<(message: MqttReceivedMessage) => void>();
  private settleFirst: ((status: MqttConnectionStatus) => void) | null = null;

  constructor(readonly client: MqttClient) {}

  firstAttempt(): Promise<MqttConnectionStatus> {
    return new Promise((resolve) => {
      this.settleFirst = resolve;
    });
  }

  /** Ends the wait of connect(), once. */
  settle(): void {
    const settle = this.settleFirst;
    this.settleFirst = null;
    settle?.(this.status());
  }

  state(): MqttConnectionState {
    if (this.connected) return 'connected';
    if (this.ending) return this.closed ? 'disconnected' : 'disconnecting';
    if (this.attempting || this.reconnectTimer !== null) return 'connecting';
    return this.failed ? 'faulted' : 'disconnected';
  }

  status(): MqttConnectionStatus {
    const status: MqttConnectionStatus = { state: this.state(), returnCode: this.returnCode };
    if (this.lastError !== undefined) status.error = this.lastError;
    return status;
  }

  clearTimers(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}

export class MqttConnection {
  private static shared: MqttConnection | undefined;

  static get instance(): MqttConnection {
    return (MqttConnection.shared ??= new MqttConnection());
  }

  /** Subscriptions are made at most once. */
  readonly defaultQos = 0;

  private options: MqttConnectionOptions;
  private current: ClientSession | null = null;
  private refusals = 0;
  private disconnects = 0;

  constructor(options: Partial<MqttConnectionOptions> = {}) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
  }

  /** Changes the timings or the transport (tests use short periods); applies to the next client. */
  configure(changes: Partial<MqttConnectionOptions>): void {
    this.options = { ...this.options, ...changes };
  }

  /** The current client, or null before the first connect and after disconnect. */
  get client(): MqttClient | null {
    return this.current?.client ?? null;
  }

  /** Refused automatic reconnection attempts counted since the last successful connection. */
  get refusalCount(): number {
    return this.refusals;
  }

  /** Counts the disconnect calls made from outside (sign-out); a retry planned before one is void. */
  get disconnectCount(): number {
    return this.disconnects;
  }

  /** Connects with a new client (dropping any earlier one); answers the status when the attempt ends. */
  async connect(account: MqttBrokerAccount): Promise<MqttConnectionStatus | null> {
    this.drop();
    const options: IClientOptions = {
      clientId: account.clientId,
      protocolId: 'MQTT',
      protocolVersion: 4,
      keepalive: MQTT_KEEP_ALIVE_SECONDS,
      clean: true,
      will: { ...MQTT_WILL },
      reconnectPeriod: 0,
      resubscribe: false,
      queueQoSZero: false,
      connectTimeout: this.options.connectTimeoutMs,
      log: () => {},
    };
    if (account.userName !== '') options.username = account.userName;
    if (account.passWord !== '') options.password = account.passWord;
    const client = this.options.transport.createClient(
      { host: account.ip, port: account.port, webSocketPort: settings().mqttWebSocketPort },
      options,
    );
    const session = new ClientSession(client);
    this.current = session;
    this.install(session);
    print('_正在连接中...');
    const first = session.firstAttempt();
    session.attempting = true;
    try {
      client.connect();
    } catch (error) {
      // The transport refused at once (a bad address): nothing is left open.
      session.attempting = false;
      session.failed = true;
      session.autoReconnect = false;
      session.settle();
      throw error;
    }
    return first;
  }

  /** Subscribes at QoS 0 while connected; a held topic yields its subscription without a new request. */
  subscribe(topic: string, onRefused?: (topic: string) => void): MqttSubscription | null {
    const session = this.current;
    if (session === null || !session.connected) return null;
    const held = session.subscriptions.get(topic);
    if (held !== undefined) return held;
    const subscription: MqttSubscription = { topic, messageIdentifier: null, qos: 0, state: 'pending' };
    session.subscriptions.set(topic, subscription);
    this.sendSubscribe(session, subscription, onRefused);
    return subscription;
  }

  /** Drops the topic (it is not subscribed again after a reconnection); always fires MqttStateEvent. */
  unsubscribe(topic: string): void {
    const session = this.current;
    if (session !== null) {
      session.subscriptions.delete(topic);
      if (session.connected) {
        session.client.unsubscribe(topic, (error?: Error) => {
          if (error === undefined || error === null) print(`_取消订阅主题成功---topic:${topic}`);
        });
      }
    }
    fireState();
  }

  /** Closes the connection and forgets the client. */
  disconnect(): void {
    this.disconnects += 1;
    this.drop();
  }

  /** The received messages of the current client. */
  messages(): MqttMessageStream | null {
    print('_监听成功!');
    const session = this.current;
    if (session === null) return null;
    return {
      listen: (listener) => {
        session.listeners.add(listener);
        return () => session.listeners.delete(listener);
      },
    };
  }

  connectionStatus(): MqttConnectionStatus | null {
    return this.current?.status() ?? null;
  }

  /** The subscription held for the topic, or null. */
  subscription(topic: string): MqttSubscription | null {
    return this.current?.subscriptions.get(topic) ?? null;
  }

  private drop(): void {
    const session = this.current;
    this.current = null;
    if (session !== null) this.end(session);
    this.refusals = 0;
    print('_disconnect');
  }

  /** Ends a session's client: a DISCONNECT when connected (so the broker keeps the will), else at once. */
  private end(session: ClientSession): void {
    if (session.ending) return;
    session.ending = true;
    session.autoReconnect = false;
    session.clearTimers();
    const { client } = session;
    if (session.connected && Object.keys(client.outgoing).length === 0) {
      // A broker that went silent never answers the close: drop the socket after a grace period.
      // The timer is set first: the client may report its end while end() runs, which clears it.
      session.closeTimer = setTimeout(() => {
        session.closeTimer = null;
        client.stream?.destroy();
      }, CLOSE_GRACE_MS);
      client.end(false);
    } else {
      client.end(true);
    }
    session.settle();
  }

  private install(session: ClientSession): void {
    const { client } = session;
    // mqtt.js reports most failures as 'error' too; the outcome is read from the close that follows.
    client.on('error', (error: Error) => {
      session.lastError = error.message;
    });
    client.on('packetreceive', (packet: Packet) => {
      if (packet.cmd !== 'connack') return;
      session.answered = true;
      const code = (packet as IConnackPacket).returnCode;
      session.returnCode = typeof code === 'number' ? code : null;
    });
    client.on('packetsend', (packet: Packet) => {
      if (packet.cmd !== 'subscribe') return;
      for (const { topic } of packet.subscriptions) {
        const held = session.subscriptions.get(topic);
        if (held !== undefined && held.state === 'pending') held.messageIdentifier = packet.messageId ?? null;
      }
    });
    client.on('message', (topic: string, payload: Uint8Array) => {
      for (const listener of [...session.listeners]) {
        try {
          listener({ topic, payload });
        } catch (error) {
          AppLog.error('MQTT消息处理失败', error);
        }
      }
    });
    client.on('connect', () => this.onConnected(session));
    client.on('close', () => this.onClosed(session));
    // end() of a client whose socket is already gone closes nothing more: its 'end' is the last word.
    client.on('end', () => {
      session.closed = true;
      session.clearTimers();
    });
  }

  private onConnected(session: ClientSession): void {
    if (session.ending) return;
    session.connected = true;
    session.attempting = false;
    session.answered = true;
    session.returnCode = MqttReturnCode.connectionAccepted;
    session.lastError = undefined;
    if (this.current === session) this.refusals = 0;
    if (!session.everConnected) {
      session.everConnected = true;
      print('_onConnected');
      fireState();
      session.settle();
      return;
    }
    print('自动重连成功');
    fireState();
    for (const subscription of session.subscriptions.values()) {
      subscription.state = 'pending';
      this.sendSubscribe(session, subscription);
    }
  }

  private onClosed(session: ClientSession): void {
    const wasConnected = session.connected;
    session.connected = false;
    session.attempting = false;
    if (!session.answered) session.returnCode = null;
    for (const subscription of session.subscriptions.values()) subscription.state = 'pending';
    if (wasConnected) {
      print('_onDisconnected');
      fireState();
    }
    if (session.ending) {
      session.closed = true;
      session.clearTimers();
      return;
    }
    if (!session.everConnected) {
      // The first attempt failed: connect() reports it and its caller decides what follows.
      session.failed = true;
      session.autoReconnect = false;
      session.settle();
      return;
    }
    if (session.autoReconnect && this.current === session) {
      session.reconnectTimer = setTimeout(() => {
        session.reconnectTimer = null;
        this.onReconnectNotice(session);
      }, this.options.reconnectPeriodMs);
    }
  }

  /** Runs before every automatic attempt: the refusal rule, then the attempt itself. */
  private onReconnectNotice(session: ClientSession): void {
    if (this.current !== session || session.ending || !session.autoReconnect) return;
    if (this.refusals < MAX_RECONNECT_REFUSALS) {
      const code = session.returnCode;
      if (code !== null && REFUSAL_CODES.has(code)) {
        this.refusals += 1;
        print(`自动重连失败 ${returnCodeName(code)} times: ${this.refusals}`);
      } else if (code === MqttReturnCode.connectionAccepted) {
        print(`自动重连成功 ${returnCodeName(code)} times: ${this.refusals}`);
      }
    } else {
      session.autoReconnect = false;
      print(`autoReconnect ${String(session.autoReconnect)}`);
      this.end(session); // the client object stays; so does the count
      SessionLinks.logout().catch((error: unknown) => AppLog.error('退出登录失败', error));
      fireState();
      return;
    }
    session.answered = false;
    session.attempting = true;
    session.lastError = undefined;
    try {
      session.client.reconnect();
    } catch (error) {
      // The transport refused at once; the next notice comes as after any failed attempt.
      AppLog.error('MQTT重连失败', error);
      this.onClosed(session);
    }
  }

  private sendSubscribe(
    session: ClientSession,
    subscription: MqttSubscription,
    onRefused?: (topic: string) => void,
  ): void {
    const { client } = session;
    client.subscribe(subscription.topic, { qos: this.defaultQos }, (error, granted) => {
      if (session.subscriptions.get(subscription.topic) !== subscription) return;
      // A lost connection fails every request in flight; the topic is sent again on reconnection.
      if (error && (client.stream?.destroyed === true || !client.connected)) return;
      const refused = granted?.some((grant) => (grant.qos & 0x80) !== 0) ?? false;
      if (error || refused) {
        session.subscriptions.delete(subscription.topic);
        print('_onSubscribeFail');
        onRefused?.(subscription.topic);
        return;
      }
      subscription.state = 'active';
      print(`_订阅主题成功---topic:${subscription.topic}`);
    });
  }
}
