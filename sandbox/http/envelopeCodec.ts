/**
 * The server's side of the request envelope, with node:crypto only: it checks the key order, the
 * field kinds and the signature, then decrypts the body. encodeEnvelope builds one the same way,
 * for tests that speak to the server without the app.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import type { WireSecrets } from './wireSecrets';

export const NO_TOKEN = 'noNeedToken';
export const BASE_KEYS = ['deviceType', 'encData', 'sign', 'token', 'uuid', 'version', 'reqTime', 'os'];

export interface DecodedEnvelope {
  deviceType: string;
  sign: string;
  token: string;
  uuid: string;
  version: string | null;
  reqTime: number;
  os: string;
  homeId?: number | string;
  /** Present ("noNeedToken") only for a request made without login. */
  personId?: string;
  /** The decrypted body exactly as it arrived, and its value. */
  bodyText: string;
  body: Record<string, unknown>;
}

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Decodes and checks one envelope text; throws EnvelopeError naming what is wrong. */
export function decodeEnvelope(text: string, secrets: WireSecrets): DecodedEnvelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new EnvelopeError('信封不是 JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new EnvelopeError('信封不是 JSON 对象');
  }
  const e = parsed as Record<string, unknown>;
  const keys = Object.keys(e);
  const expected = [...BASE_KEYS];
  if (Object.prototype.hasOwnProperty.call(e, 'homeId')) expected.push('homeId');
  if (Object.prototype.hasOwnProperty.call(e, 'personId')) expected.push('personId');
  if (keys.join(',') !== expected.join(',')) {
    throw new EnvelopeError(`信封字段顺序错误: ${keys.join(',')}`);
  }
  const { deviceType, encData, sign, token, uuid, version, reqTime, os, homeId, personId } = e;
  if (!isText(deviceType) || !isText(encData) || !isText(token) || !isText(uuid) || !isText(os)) {
    throw new EnvelopeError('信封字段类型错误');
  }
  if (!isText(sign) || !/^[0-9a-f]{32}$/.test(sign)) throw new EnvelopeError('签名格式错误');
  if (version !== null && !isText(version)) throw new EnvelopeError('version 类型错误');
  if (typeof reqTime !== 'number' || !Number.isSafeInteger(reqTime))
    throw new EnvelopeError('reqTime 类型错误');
  if (homeId !== undefined && typeof homeId !== 'number' && !isText(homeId)) {
    throw new EnvelopeError('homeId 类型错误');
  }
  if (personId !== undefined && (personId !== NO_TOKEN || token !== NO_TOKEN)) {
    throw new EnvelopeError('免登录请求的 token 与 personId 不符');
  }
  const withoutLogin = personId === NO_TOKEN;
  const expectedSign = signOf(withoutLogin ? '' : token, reqTime, encData, uuid, version, secrets);
  if (sign !== expectedSign) throw new EnvelopeError('签名错误');

  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(encData)) {
    throw new EnvelopeError('encData 不是 Base64');
  }
  let bodyText: string;
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(secrets.aesKeyText, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(encData, 'base64')), decipher.final()]);
    bodyText = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new EnvelopeError('encData 解密失败');
  }
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    throw new EnvelopeError('请求体不是 JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new EnvelopeError('请求体不是 JSON 对象');
  }
  return {
    deviceType,
    sign,
    token,
    uuid,
    version: version as string | null,
    reqTime,
    os,
    ...(homeId !== undefined ? { homeId } : {}),
    ...(personId !== undefined ? { personId } : {}),
    bodyText,
    body: body as Record<string, unknown>,
  };
}

function signOf(
  tokenPiece: string,
  reqTime: number,
  encData: string,
  uuid: string,
  version: string | null,
  secrets: WireSecrets,
): string {
  const text = `${tokenPiece}${reqTime}${encData}${uuid}${version ?? '1.0'}${secrets.requestSignMarker}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface EncodeInput {
  bodyText: string;
  token: string | null;
  noToken?: boolean;
  homeId?: number | string;
  uuid?: string;
  version?: string | null;
  deviceType?: string;
  os?: string;
  reqTime?: number;
}

/** An envelope made with node:crypto (test clients of the server). */
export function encodeEnvelope(input: EncodeInput, secrets: WireSecrets): Record<string, unknown> {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(secrets.aesKeyText, 'utf8'), null);
  const encData = Buffer.concat([cipher.update(input.bodyText, 'utf8'), cipher.final()]).toString('base64');
  const reqTime = input.reqTime ?? Date.now();
  const uuid = input.uuid ?? 'sandbox-client';
  const version = input.version === undefined ? '1.0' : input.version;
  const tokenPiece = input.noToken ? '' : (input.token ?? '');
  const envelope: Record<string, unknown> = {
    deviceType: input.deviceType ?? 'sandbox',
    encData,
    sign: signOf(tokenPiece, reqTime, encData, uuid, version, secrets),
    token: input.noToken ? NO_TOKEN : (input.token ?? ''),
    uuid,
    version,
    reqTime,
    os: input.os ?? 'node',
  };
  if (input.homeId !== undefined) envelope.homeId = input.homeId;
  if (input.noToken) envelope.personId = NO_TOKEN;
  return envelope;
}
