/**
 * The push channel: fetches the MQTT account, connects, keeps the personal and home topics
 * subscribed and hands every received message to the handler its topic selects.
 *
 * Dispatch. A topic loses its first "/S/A/<id>/" part and the rest is looked up in a table of 13
 * topics; "home/operate" is looked up again by its "type". Both tables are Maps filled by
 * setTopicHandler / setHomeOperateHandler, so a topic or type from the wire such as "__proto__"
 * is an ordinary miss. A payload must be a UTF-8 JSON object before any handler sees it, and every
 * handler runs inside one guard: a handler that throws or rejects logs and drops its message.
 *
 * Retries. A connection that fails for any reason but bad credentials, and an account fetch that
 * cannot reach the server, are tried again after a delay that doubles while the broker or server
 * stays away and starts again from the first delay after a success. A planned retry is void once the account is forgotten (home session start, sign-out),
 * once MqttConnection.disconnect is called from outside, or once a newer connect has begun.
 */

import { isJsonObject, JsonReader, Kinds, RecordReadError, type JsonObject } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { AppEventBus } from '#/core/base/AppEventBus';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { isOffline, isSuccess, type Reply } from '#/core/server/Reply';
import { readWireObject } from '#/core/base/WireJson';
import { requestForHome } from '#/core/server/RequstUtils';
import {
  MqttConnection,
  MqttReturnCode,
  MqttStateEvent,
  returnCodeName,
  type MqttConnectionStatus,
  type MqttReceivedMessage,
} from './MqttConnection';

/** A parsed payload: always a JSON object. */
export type MqttPayload = JsonObject;

export type MqttMessageHandler = (message: MqttPayload) => void | Promise<void>;

/** The topics the app handles, after normalisation. */
export const MQTT_TOPICS = [
  'person/home/apply',
  'person/home/invite',
  'person/home/operate',
  'person/binding/sensor/result',
  'home/device/detail',
  'home/device/detail/batch',
  'home/device/group/detail',
  'home/device/group/detail/batch',
  'home/mainGateway/change',
  'home/gateway/state/change',
  'home/gateway/upgrade/state',
  'home/operate',
  'home/match/switch/num',
] as const;

export type MqttTopic = (typeof MQTT_TOPICS)[number];

/** The "type" values of "home/operate" that have a handler; 12 to 15 are ignored. */
export const HOME_OPERATE_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 16, 17, 18, 19] as const;

export type HomeOperateType = (typeof HOME_OPERATE_TYPES)[number];

const PASSWORD_KEY = 'passWord';
const ACCOUNT_KEYS = ['clientId', 'userName', PASSWORD_KEY, 'ip', 'subscribeTopic', 'port'] as const;

/** The broker address and credentials the server gives the signed-in person. */
export class MqttAccount {
  constructor(
    readonly clientId: string,
    readonly userName: string,
    readonly passWord: string,
    readonly ip: string,
    readonly subscribeTopic: string,
    readonly port: number,
  ) {}

  /** Reads the data of the "mqtt/properties" reply; every key is required. Throws on a bad shape. */
  static fromJson(data: unknown): MqttAccount {
    const r = new JsonReader(data, 'MqttAccount');
    const texts: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const key of ACCOUNT_KEYS) texts[key] = r.strict(key, Kinds.text);
    const portText = texts.port ?? '';
    const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (!(port >= 1 && port <= 65535))
      throw new RecordReadError(`MqttAccount.port: "${portText}" is not a port number`);
    return new MqttAccount(
      texts.clientId ?? '',
      texts.userName ?? '',
      texts[PASSWORD_KEY] ?? '',
      texts.ip ?? '',
      texts.subscribeTopic ?? '',
      port,
    );
  }

  /** Asks the server for the account of the current home; null when the reply is not a success. */
  static async fetch(): Promise<MqttAccount | null> {
    return (await MqttAccount.fetchReply()).account;
  }

  /** As fetch, telling also whether the server could not be reached (the local failure reply). */
  static async fetchReply(): Promise<{ account: MqttAccount | null; offline: boolean }> {
    const reply = await requestForHome(ApiPaths.mqttProperties);
    AppLog.info('请求获取mqtt服务器地址, 以及账号密码信息', withoutPassword(reply));
    if (!isSuccess(reply)) return { account: null, offline: isOffline(reply) };
    return { account: MqttAccount.fromJson(reply.data), offline: false };
  }

  /** The text form for logs: everything but the password. */
  toString(): string {
    return `MqttAccount{clientId: ${this.clientId}, ip: ${this.ip}, port: ${this.port}, subscribeTopic: ${this.subscribeTopic}}`;
  }
}

function withoutPassword(reply: Reply): Reply {
  if (!isJsonObject(reply.data) || !(PASSWORD_KEY in reply.data)) return reply;
  const { [PASSWORD_KEY]: _dropped, ...data } = reply.data;
  return { ...reply, data };
}

/** Removes the first "/S/A/" followed by a run of ASCII letters, digits or underscores and "/". */
export function normaliseTopic(topic: string): string {
  return topic.replace(/\/S\/A\/[A-Za-z0-9_]*\//, '');
}

/** The home topic of a home: "/S/A/" + homeId + "/home/#". */
export function homeTopicOf(homeId: number): string {
  return `/S/A/${homeId}/home/#`;
}

/** Decodes a payload; null (with the reason) unless it is UTF-8 JSON text of an object. */
export function readPayload(bytes: Uint8Array): { payload: MqttPayload } | { dropped: string } {
  const read = readWireObject(bytes);
  return 'dropped' in read ? read : { payload: read.value };
}

/** Runs a handler so that neither a throw nor a rejection escapes; answers when it is done. */
export function runGuarded(what: string, work: () => void | Promise<void>): Promise<void> {
  const fail = (error: unknown): void => AppLog.error(`MQTT消息处理失败: ${what}`, error);
  try {
    const result = work();
    return result instanceof Promise ? result.catch(fail) : Promise.resolve();
  } catch (error) {
    fail(error);
    return Promise.resolve();
  }
}

export interface MqttRetryOptions {
  /** Delay before the first retry of a failed connection. */
  firstDelayMs: number;
  /** The delay doubles up to this. */
  maxDelayMs: number;
}

const DEFAULT_RETRY: MqttRetryOptions = { firstDelayMs: 1000, maxDelayMs: 60_000 };

export class MqttService {
  private static shared: MqttService | undefined;

  static get instance(): MqttService {
    return (MqttService.shared ??= new MqttService());
  }

  cachedAccount: MqttAccount | null = null;
  /** The subscribeTopic of the last account used to connect. */
  personalTopic: string | null = null;
  /** The home topic now held. */
  homeTopic: string | null = null;

  private readonly topicHandlers = new Map<string, MqttMessageHandler>();
  private readonly homeOperateHandlers = new Map<number, MqttMessageHandler>();
  private retry: MqttRetryOptions;
  private nextDelayMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every connect and every forgetAccount: an older pass stops at its next step. */
  private generation = 0;

  constructor(
    readonly connection: MqttConnection = MqttConnection.instance,
    retry: Partial<MqttRetryOptions> = {},
  ) {
    this.retry = { ...DEFAULT_RETRY, ...retry };
    this.nextDelayMs = this.retry.firstDelayMs;
    this.topicHandlers.set('home/operate', (message) => this.dispatchHomeOperate(message));
    // A topic asked for while the client was reconnecting by itself is subscribed once it is back.
    AppEventBus.instance.listen(MqttStateEvent, () => this.keepTopics());
  }

  /** Changes the retry delays (tests use short ones). */
  configureRetry(changes: Partial<MqttRetryOptions>): void {
    this.retry = { ...this.retry, ...changes };
    this.nextDelayMs = this.retry.firstDelayMs;
  }

  /** Installs the handler of one topic ("home/operate" dispatches by type and is not replaced). */
  setTopicHandler(topic: Exclude<MqttTopic, 'home/operate'>, handler: MqttMessageHandler): void {
    this.topicHandlers.set(topic, handler);
  }

  /** Installs the handler of one "home/operate" type. */
  setHomeOperateHandler(type: HomeOperateType, handler: MqttMessageHandler): void {
    this.homeOperateHandlers.set(type, handler);
  }

  isConnected(): boolean {
    return this.connection.connectionStatus()?.state === 'connected';
  }

  /** Forgets the cached account (it is fetched again by the next connect) and voids a planned retry. */
  forgetAccount(): void {
    this.cachedAccount = null;
    this.generation += 1;
    this.cancelRetry();
  }

  /** Connects with the cached or a freshly fetched account and subscribes the held topics. */
  async connect(retryOnBadCredentials = true): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const disconnects = this.connection.disconnectCount;
    const current = () => generation === this.generation && disconnects === this.connection.disconnectCount;
    this.cancelRetry();

    let offline = false;
    if (this.cachedAccount === null) {
      try {
        const fetched = await MqttAccount.fetchReply();
        this.cachedAccount = fetched.account;
        offline = fetched.offline;
      } catch (error) {
        AppLog.error('未取得MqttAccount无法建立连接', error);
        return;
      }
      if (!current()) return;
    }
    const account = this.cachedAccount;
    if (account === null) {
      AppLog.error('未取得MqttAccount无法建立连接');
      // Without a retry an offline start would leave live updates off after the server is back.
      if (offline) this.planRetry();
      return;
    }
    this.personalTopic = account.subscribeTopic;

    let status: MqttConnectionStatus | null;
    try {
      status = await this.connection.connect(account);
    } catch (error) {
      AppLog.error('连接MQTT服务器出错', error);
      status = null;
    }
    if (!current()) return;

    if (status?.returnCode === MqttReturnCode.connectionAccepted && status.state === 'connected') {
      AppLog.info('连接MQTT服务器 - mqtt连接成功');
      this.nextDelayMs = this.retry.firstDelayMs;
      this.subscribe(this.personalTopic);
      this.subscribe(this.homeTopic);
      this.connection.messages()?.listen((message) => this.onMqttMessage(message));
      return;
    }
    if (status?.returnCode === MqttReturnCode.badUsernameOrPassword) {
      if (retryOnBadCredentials) {
        this.cachedAccount = null;
        this.connect(false).catch((error: unknown) => AppLog.error('MQTT重新连接失败', error));
      } else {
        AppLog.info('无法连接MQTT服务器 - 密码错误!!!');
      }
      return;
    }
    AppLog.info(
      '连接MQTT服务器 - mqtt连接失败!!!',
      `${returnCodeName(status?.returnCode ?? null)} ${status?.error ?? ''}`.trim(),
    );
    this.planRetry();
  }

  /** Connects when not connected. */
  async reconnectIfDown(): Promise<void> {
    if (!this.isConnected()) await this.connect();
  }

  /**
   * Subscribes a topic. A topic not known yet (no home chosen at the first connection) is skipped:
   * `subscribeHomeTopic` subscribes it once it is known. Only a refusal by the broker is toasted.
   */
  subscribe(topic: string | null | undefined): void {
    if (topic === null || topic === undefined) {
      AppLog.info('主题未知, 暂不订阅');
      return;
    }
    const subscription = this.connection.subscribe(topic, (refused) =>
      OverlayKit.instance.showToast(`未能订阅主题: ${refused}`),
    );
    if (subscription !== null) {
      AppLog.info(
        `主题: ${subscription.topic}, id: ${String(subscription.messageIdentifier)}, qos: ${subscription.qos}`,
      );
    }
  }

  /** Follows the current home: drops the previous home topic and subscribes the new one. */
  subscribeHomeTopic(homeId: number | null | undefined): void {
    let topic: string | null = null;
    if (homeId !== null && homeId !== undefined) {
      // The id becomes part of a topic filter: only an integer may, never "+" or "#".
      if (!Number.isSafeInteger(homeId)) {
        AppLog.error(`家庭id无效, 不订阅: ${String(homeId)}`);
      } else {
        topic = homeTopicOf(homeId);
      }
    }
    if (topic !== null && topic === this.homeTopic) return;
    if (this.homeTopic !== null) {
      this.connection.unsubscribe(this.homeTopic);
      this.homeTopic = null;
    }
    if (topic !== null) {
      this.homeTopic = topic;
      this.subscribe(topic);
    }
  }

  /** One received message: decoded, checked, normalised and handed to its handler (not awaited). */
  onMqttMessage(message: MqttReceivedMessage): void {
    this.dispatch(message.topic, message.payload).catch((error: unknown) =>
      AppLog.error('MQTT消息处理失败', error),
    );
  }

  /** As onMqttMessage, answering when the handler is done (benchmarks and tests wait on it). */
  dispatch(rawTopic: string, bytes: Uint8Array): Promise<void> {
    const read = readPayload(bytes);
    if ('dropped' in read) {
      AppLog.error(`MQTT消息丢弃(${read.dropped}) topic:${rawTopic}`);
      return Promise.resolve();
    }
    const topic = normaliseTopic(rawTopic);
    const handler = this.topicHandlers.get(topic);
    if (handler === undefined) {
      AppLog.error(`未处理topic:${topic}`);
      return Promise.resolve();
    }
    return runGuarded(topic, () => handler(read.payload));
  }

  private keepTopics(): void {
    if (!this.isConnected()) return;
    for (const topic of [this.personalTopic, this.homeTopic]) {
      if (topic !== null) this.connection.subscribe(topic);
    }
  }

  private dispatchHomeOperate(message: MqttPayload): void | Promise<void> {
    const type = new JsonReader(message, 'home/operate').raw('type');
    if (!Kinds.int.is(type)) {
      AppLog.error('home/operate: type 不是整数', type);
      return;
    }
    const handler = this.homeOperateHandlers.get(type);
    if (handler === undefined) return;
    return handler(message);
  }

  private planRetry(): void {
    this.cancelRetry();
    const delay = this.nextDelayMs;
    this.nextDelayMs = Math.min(delay * 2, this.retry.maxDelayMs);
    const generation = this.generation;
    const disconnects = this.connection.disconnectCount;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (generation !== this.generation || disconnects !== this.connection.disconnectCount) return;
      this.reconnectIfDown().catch((error: unknown) => AppLog.error('MQTT重新连接失败', error));
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** The delay of the next planned retry (for the status dialog and tests). */
  get retryDelayMs(): number {
    return this.nextDelayMs;
  }

  /** True while a retry is planned. */
  get retryPlanned(): boolean {
    return this.retryTimer !== null;
  }
}
