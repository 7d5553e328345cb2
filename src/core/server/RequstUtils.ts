/**
 * The one client through which the app talks to its server.
 *
 * Every call wraps its body in the request envelope, sends it with per-request time limits, logs
 * the exchange with secrets masked and answers the reply map {code, msg, data}. It never throws and
 * never retries: any failure on the way (no network, a time limit, an HTTP error status, a reply
 * that is not a JSON object with an integer code) answers the local failure reply -444.
 *
 * Replies with a token code end the session (once: see reactToTokenCode); -456 offers the update.
 */
import { AppVersionInfo } from './AppVersionInfo';
import { readDeviceInfo } from '#/platform/deviceInfo';
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { isJsonObject, JsonReader, Kinds } from '#/core/base/JsonReader';
import { AppPackageInfo } from './AppPackageInfo';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { Reply } from './Reply';
import { buildEnvelope, type ClientFields, type RequestBody } from './RequestEnvelope';
import { maskSecrets } from '#/core/base/SecretMask';
import { SessionLinks } from '#/core/base/SessionLinks';
import { settings } from '#/core/base/Settings';
import { UpdateHelper } from './UpdateHelper';

export const TOKEN_REFUSED_CODES: readonly number[] = [-6001, -6002, -6003];
export const UPDATE_REQUIRED_CODE = -456;

export const DEFAULT_SEND_TIMEOUT_MS = 2000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 3000;

export interface RequestLimits {
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface RequestParams {
  /** "delete", "put", or any other word (or none) for POST. */
  method?: string;
  /** True for a request made without login. */
  noToken?: boolean;
  /** Put into the envelope when given. */
  homeId?: number | string | null;
  options?: RequestLimits;
}

export interface HomeRequestOptions {
  /** "delete", "put", or none for POST. */
  method?: string;
  noToken?: boolean;
  data?: RequestBody | null;
}

export type HttpMethod = 'DELETE' | 'PUT' | 'POST';

export function httpMethodFor(word: string | null | undefined): HttpMethod {
  if (word === 'delete') return 'DELETE';
  if (word === 'put') return 'PUT';
  return 'POST';
}

export function failureReply(): Reply {
  return { code: AppConfig.localFailureCode, msg: AppConfig.localFailureMessage };
}

/** What collectDeviceInfo gathers; systemVersion is gathered but not sent. */
export interface CollectedDeviceInfo {
  os: string | null;
  deviceType: string | null;
  systemVersion: string | null;
  uuid: string | null;
}

const LOGGED_TEXT_LIMIT = 2000;

export class RequstUtils {
  private static shared: RequstUtils | undefined;

  static get instance(): RequstUtils {
    return (RequstUtils.shared ??= new RequstUtils());
  }

  /** The phone's id; the creation time until the device information is read. */
  uuid = String(Date.now());
  deviceType = 'unknow';
  /** The app's version name; null until the package information is read. */
  version: string | null = null;
  os = 'unknow';

  get clientFields(): ClientFields {
    return { uuid: this.uuid, deviceType: this.deviceType, version: this.version, os: this.os };
  }

  toString(): string {
    return `RequstUtils{ _uuid: ${this.uuid}, _deviceType: ${this.deviceType}, _version: ${this.version}, _os: ${this.os}}`;
  }

  /** Sends one request; answers the server's reply or the local failure reply, never throws. */
  async request(
    body: RequestBody | null | undefined,
    url: string,
    params: RequestParams = {},
  ): Promise<Reply> {
    const method = params.method ?? 'post';
    const noToken = params.noToken === true;
    let envelopeText: string;
    let sentToken: string;
    try {
      // Built before the first await: the envelope carries the token held at the call.
      sentToken = noToken ? '' : (SessionLinks.accessToken() ?? '');
      const s = settings();
      envelopeText = JSON.stringify(
        buildEnvelope({
          body,
          client: this.clientFields,
          accessToken: sentToken,
          noToken,
          homeId: params.homeId,
          reqTime: Date.now(),
          keyText: s.aesKeyText,
          signMarker: s.requestSignMarker,
        }),
      );
      AppLog.debug(`请求地址: ${url}\n请求方法: ${method}\n请求包文: ${maskedJson(body ?? {}, true)}`);
    } catch (error) {
      AppLog.error(`请求失败: ${url}`, error);
      return failureReply();
    }
    try {
      const answer = await exchange(url, httpMethodFor(method), envelopeText, params.options);
      const reply = decodeReply(answer.text);
      AppLog.debug(`请求地址: ${url}\n接口返回: ${reply ? maskedJson(reply, false) : clipped(answer.text)}`);
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      if (!reply) throw new Error('返回内容不是带整数 code 的 JSON 对象');
      return this.react(reply, sentToken);
    } catch (error) {
      AppLog.error(`请求失败: ${url}`, error);
      return failureReply();
    }
  }

  private react(reply: Reply, sentToken: string): Reply {
    const code = reply.code as number;
    if (TOKEN_REFUSED_CODES.includes(code)) {
      reactToTokenCode(sentToken);
    } else if (code === UPDATE_REQUIRED_CODE) {
      const info = AppVersionInfo.fromJson(reply.data); // a bad record fails the request (-444)
      Promise.resolve()
        .then(() => UpdateHelper.instance.showUpdate(info))
        .catch((error: unknown) => AppLog.error('显示更新失败', error));
    }
    return reply;
  }

  /** Fills the device fields from the device and package information; keeps a field without a value. */
  async loadClientInfo(): Promise<void> {
    const info = await collectDeviceInfo();
    if (info) {
      if (info.uuid) this.uuid = info.uuid;
      if (info.os) this.os = info.os;
      if (info.deviceType) this.deviceType = info.deviceType;
    }
    const version = AppPackageInfo.version;
    if (version) this.version = version;
  }
}

/** A request scoped to the current home: its id goes into the envelope when one is chosen. */
export function requestForHome(url: string, options: HomeRequestOptions = {}): Promise<Reply> {
  return RequstUtils.instance.request(options.data, url, {
    method: options.method,
    noToken: options.noToken,
    homeId: SessionLinks.homeId(),
  });
}

/**
 * A token code ends the session it refers to, once. Replies of requests sent in parallel arrive one
 * after another, the first one's sign-out has usually finished before the next arrives, and the
 * sign-out's own "user/logout" is refused too: so only a reply about the token still held (or a
 * request that carried none while one is held) signs out. Replies about a token already given up
 * are logged and otherwise ignored.
 */
function reactToTokenCode(sentToken: string): void {
  AppLog.warning('token校验失败，请重新登录');
  const held = SessionLinks.accessToken();
  if (held === null || (sentToken !== '' && sentToken !== held)) return;
  OverlayKit.instance.showToast('请重新登录');
  SessionLinks.logout().catch((error: unknown) => AppLog.error('退出登录失败', error));
}

/**
 * fetch takes one abort signal and reports neither when the request has been written nor when
 * each part of the reply arrives, so the two limits are emulated in two stages on one signal.
 * Stage one runs from the call until the reply's head arrives: it covers connecting, writing the
 * envelope (one short text, sent in one piece as soon as the connection is up) and the server's
 * work, and is bounded by the longer of the two limits - with the defaults, the receive limit.
 * Stage two gives the reply's body the receive limit again, counted from its head.
 */
async function exchange(
  url: string,
  method: HttpMethod,
  text: string,
  limits: RequestLimits | undefined,
): Promise<{ status: number; text: string }> {
  const sendMs = limits?.sendTimeoutMs ?? DEFAULT_SEND_TIMEOUT_MS;
  const receiveMs = limits?.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: string | undefined;
  const arm = (ms: number, stage: string) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      expired = `${stage}超时 (${ms} ms)`;
      controller.abort();
    }, ms);
  };
  try {
    arm(Math.max(sendMs, receiveMs), '发送或等待返回');
    const response = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: text,
      signal: controller.signal,
    });
    arm(receiveMs, '接收返回');
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw expired ? new Error(expired) : error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The reply object, or null when the text is not a JSON object with an integer code. */
function decodeReply(text: string): Reply | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const reply = new JsonReader(value, 'Reply');
  return Kinds.int.is(reply.raw('code')) ? (reply.json as Reply) : null;
}

/** Request bodies carry the verification code under a top-level "code"; replies their result code. */
function maskedJson(value: unknown, maskTopLevelCode: boolean): string {
  return clipped(JSON.stringify(maskSecrets(value, { maskTopLevelCode })) ?? 'null');
}

function clipped(text: string): string {
  return text.length > LOGGED_TEXT_LIMIT ? `${text.slice(0, LOGGED_TEXT_LIMIT)}...` : text;
}

/** Reads the device information and prints its lines; null (logged) when the platform fails. */
export async function collectDeviceInfo(): Promise<CollectedDeviceInfo | null> {
  try {
    const device = await readDeviceInfo();
    const info: CollectedDeviceInfo = {
      os: device.os,
      deviceType: device.model,
      systemVersion: device.systemVersion,
      uuid: device.deviceId,
    };
    AppLog.info(` 设备信息  ${JSON.stringify({ ...device.raw, os: device.os })}`);
    AppLog.print(`机型系统  ${info.os} `);
    AppLog.print(`机型  ${info.deviceType}`);
    AppLog.print(`设备的系统版 ${info.systemVersion}`);
    AppLog.print(`设备唯一 id ${info.uuid}`);
    return info;
  } catch (error) {
    AppLog.error('获取 设备信息失败', error);
    return null;
  }
}
