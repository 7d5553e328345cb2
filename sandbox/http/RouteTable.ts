/**
 * What a route of the sandbox's HTTP server is: a handler over a small context, and whether it
 * needs a signed-in token. A handler answers a reply {code, msg, data} or, for tests that need a
 * broken server, a RawAnswer written as it stands.
 */
import type { DemoData, DemoPerson } from '../data/DemoData';
import type { MqttAccounts, SandboxPush } from '../mqtt/SandboxPush';

/** The sandbox's MQTT account as "mqtt/properties" hands it out; the broker fills it. */
export interface MqttAccountData {
  clientId: string;
  userName: string;
  passWord: string;
  ip: string;
  subscribeTopic: string;
  /** Decimal text. */
  port: string;
}

/** State shared by the sandbox's services. */
export interface SandboxContext {
  readonly data: DemoData;
  /** Set once the MQTT broker listens; until then "mqtt/properties" answers a failure. */
  mqttAccounts: MqttAccounts | undefined;
  /** While set, the account every sign-in gets instead of its own (tests of a stale password). */
  mqttAccount: MqttAccountData | undefined;
  /** Publishes the data changes to the app (goes nowhere without a broker). */
  readonly push: SandboxPush;
}

export interface ServerReply {
  code: number;
  msg: string;
  data?: unknown;
}

/** A reply written as it stands: any status and text; the body may stall after its first byte. */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly stallBodyMs = 0,
  ) {}
}

export interface RouteContext {
  readonly data: DemoData;
  readonly mqttAccounts: MqttAccounts | undefined;
  readonly mqttAccount: MqttAccountData | undefined;
  /** A handler that changes the data publishes the change through this. */
  readonly push: SandboxPush;
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly homeId: number | string | undefined;
  /** The envelope's token ("" or "noNeedToken" without login). */
  readonly token: string;
  /** The token's person; always set on a signed-in route. */
  readonly person: DemoPerson | undefined;
  /** The server's own address, ending in "/", for the URLs it hands out. */
  readonly baseUrl: string;
}

export type RouteHandler = (
  context: RouteContext,
) => ServerReply | RawAnswer | Promise<ServerReply | RawAnswer>;

export interface Route {
  handler: RouteHandler;
  /** Served without a signed-in token. */
  public: boolean;
}

export type RouteEntry = readonly [path: string, route: Route];

export const publicRoute = (handler: RouteHandler): Route => ({ handler, public: true });
export const signedIn = (handler: RouteHandler): Route => ({ handler, public: false });

export const ok = (data?: unknown, msg = '成功'): ServerReply =>
  data === undefined ? { code: 0, msg } : { code: 0, msg, data };
export const fail = (code: number, msg: string): ServerReply => ({ code, msg });

/** Codes the route families share: a body of the wrong shape, a home the person may not see. */
export const BAD_BODY = 1101;
export const NO_SUCH_HOME = 1201;

/** The handler, for requests of that method only. */
export const only =
  <R extends ServerReply | Promise<ServerReply>>(method: string, handler: (context: RouteContext) => R) =>
  (context: RouteContext): R | ServerReply =>
    context.method === method ? handler(context) : fail(BAD_BODY, '请求方法错误');

export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
