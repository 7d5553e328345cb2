/**
 * The request envelope: the body sorted, encrypted and signed, with the device fields around it.
 *
 * Pure code over audited pure-TypeScript crypto, so phones, the web build and Node produce the same
 * bytes. The server checks every byte: the body text is built by hand rather than by serialising a
 * sorted object, because a JavaScript object lists integer-like keys ("9", "10") before the others
 * whatever order they were added in, while the server expects the plain sort of the key texts.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64, hex, utf8 } from '@scure/base';

/** The token and personId of a request made without login. */
export const NO_TOKEN = 'noNeedToken';

/** The version the signature uses while the package information has not been read. */
export const UNSIGNED_VERSION = '1.0';

export type RequestBody = Readonly<Record<string, unknown>>;

/** The device fields the envelope carries. */
export interface ClientFields {
  uuid: string;
  deviceType: string;
  version: string | null;
  os: string;
}

/** The envelope, its keys in wire order (homeId and personId only when present). */
export interface RequestEnvelope {
  deviceType: string;
  encData: string;
  sign: string;
  token: string;
  uuid: string;
  version: string | null;
  reqTime: number;
  os: string;
  homeId?: number | string;
  personId?: typeof NO_TOKEN;
}

export interface EnvelopeInput {
  body: RequestBody | null | undefined;
  client: ClientFields;
  /** The access token held by the session, or null. */
  accessToken: string | null;
  /** True for a request made without login. */
  noToken: boolean;
  homeId?: number | string | null;
  reqTime: number;
  /** The 32-character key text; its UTF-8 bytes are the AES-256 key. */
  keyText: string;
  /** The marker appended to the signed text. */
  signMarker: string;
}

/** The body's JSON text with its top-level keys in ascending UTF-16 order; nested values as they are. */
export function sortedBodyText(body: RequestBody | null | undefined): string {
  if (body === null || body === undefined) return '{}';
  const parts: string[] = [];
  // Array.prototype.sort without a comparator orders texts by UTF-16 code units.
  for (const key of Object.keys(body).sort()) {
    const value = JSON.stringify(body[key]);
    if (value === undefined) continue; // as JSON.stringify drops undefined and function values
    parts.push(`${JSON.stringify(key)}:${value}`);
  }
  return `{${parts.join(',')}}`;
}

let cachedKey: { keyText: string; bytes: Uint8Array } | undefined;

/**
 * The key bytes are made once per key text (a setting, so tests may change it). The cipher object
 * itself is made per call: the library refuses a second encrypt() on one instance.
 */
function keyBytes(keyText: string): Uint8Array {
  if (cachedKey?.keyText !== keyText) {
    const bytes = utf8.decode(keyText);
    if (bytes.length !== 32) throw new Error(`AES key text must be 32 UTF-8 bytes, not ${bytes.length}`);
    cachedKey = { keyText, bytes };
  }
  return cachedKey.bytes;
}

/** encData: Base64 of AES-256-ECB/PKCS7 over the UTF-8 bytes of the sorted body text. */
export function encryptBody(body: RequestBody | null | undefined, keyText: string): string {
  return encryptText(sortedBodyText(body), keyText);
}

export function encryptText(text: string, keyText: string): string {
  // PKCS7 padding is the library's default for ECB.
  return base64.encode(ecb(keyBytes(keyText)).encrypt(utf8.decode(text)));
}

export interface SignaturePieces {
  /** "" for none and for a request made without login. */
  tokenPiece: string;
  reqTime: number;
  encData: string;
  uuid: string;
  /** null while unread: "1.0" is signed in its place. */
  version: string | null;
}

/** Lower-case hex MD5 over token, reqTime, encData, uuid and version joined, then the marker. */
export function signRequest(pieces: SignaturePieces, signMarker: string): string {
  const text =
    pieces.tokenPiece +
    String(pieces.reqTime) +
    pieces.encData +
    pieces.uuid +
    (pieces.version ?? UNSIGNED_VERSION) +
    signMarker;
  return hex.encode(md5(utf8.decode(text)));
}

export function buildEnvelope(input: EnvelopeInput): RequestEnvelope {
  const { client, noToken } = input;
  const encData = encryptBody(input.body, input.keyText);
  const heldToken = input.accessToken ?? '';
  const tokenPiece = noToken ? '' : heldToken;
  const sign = signRequest(
    { tokenPiece, reqTime: input.reqTime, encData, uuid: client.uuid, version: client.version },
    input.signMarker,
  );
  // Literal order is the wire order; the optional keys are added last, homeId first.
  const envelope: RequestEnvelope = {
    deviceType: client.deviceType,
    encData,
    sign,
    token: noToken ? NO_TOKEN : heldToken,
    uuid: client.uuid,
    version: client.version,
    reqTime: input.reqTime,
    os: client.os,
  };
  if (input.homeId !== null && input.homeId !== undefined) envelope.homeId = input.homeId;
  if (noToken) envelope.personId = NO_TOKEN;
  return envelope;
}
