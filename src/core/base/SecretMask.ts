/**
 * Masks passwords, verification codes and tokens before anything reaches a log.
 *
 * Field names are matched case-insensitively: any name holding "password" or "pwd", any name ending
 * in "token", and the verification-code names. A top-level "code" is the verification code in a
 * request body but the result code in a reply, so it is masked only where the caller says so.
 */

export const MASK = '******';

const VERIFICATION_CODE_NAMES = new Set([
  'verifycode',
  'verificationcode',
  'smscode',
  'emailcode',
  'mobilecode',
]);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k.includes('password') || k.includes('pwd') || k.endsWith('token') || VERIFICATION_CODE_NAMES.has(k);
}

export interface MaskOptions {
  /** Mask a top-level "code" too (request bodies carry the verification code under that name). */
  maskTopLevelCode?: boolean;
}

/** A copy of value with every secret field's value replaced; the input is left as it was. */
export function maskSecrets(value: unknown, options: MaskOptions = {}): unknown {
  return maskValue(value, options.maskTopLevelCode === true, 0, new WeakSet());
}

function maskValue(value: unknown, maskCode: boolean, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, false, depth + 1, seen));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, maskEntry(String(k), v, maskCode, depth, seen));
    return out;
  }
  const plain = toJsonShape(value) ?? (isPlainObject(value) ? value : undefined);
  if (plain === undefined) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain)) out[k] = maskEntry(k, v, maskCode, depth, seen);
  return out;
}

function maskEntry(
  key: string,
  v: unknown,
  maskCode: boolean,
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (v !== null && v !== undefined && (isSecretKey(key) || (maskCode && depth === 0 && key === 'code'))) {
    return MASK;
  }
  return maskValue(v, false, depth + 1, seen);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Records log themselves through toJson; other objects are left to their own text form. */
function toJsonShape(value: object): Record<string, unknown> | undefined {
  const toJson = (value as { toJson?: () => unknown }).toJson;
  if (typeof toJson !== 'function') return undefined;
  try {
    const shape = toJson.call(value);
    return shape && typeof shape === 'object' && !Array.isArray(shape)
      ? (shape as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

// The key words a masked field name must hold, in the letter cases the masks recognise.
const KEY_WORDS = [
  'Password',
  'password',
  'PassWord',
  'passWord',
  'PASSWORD',
  'Pwd',
  'pwd',
  'PWD',
  'Token',
  'token',
  'TOKEN',
  'verifyCode',
  'verificationCode',
  'smsCode',
  'emailCode',
  'mobileCode',
];

const hasKeyWord = (name: string): boolean => KEY_WORDS.some((word) => name.includes(word));

/** [A-Za-z_], the characters of a field name. */
function isNameChar(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** What a regular expression's \s matches: white space and line terminators. */
function isSpace(c: number): boolean {
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isLineTerminator(c: number): boolean {
  return c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
}

/** The end of the run of field-name characters that starts at i. */
function nameEnd(text: string, i: number): number {
  while (i < text.length && isNameChar(text.charCodeAt(i))) i += 1;
  return i;
}

function spacesEnd(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i += 1;
  return i;
}

function digitsEnd(text: string, i: number): number {
  while (i < text.length && isDigit(text.charCodeAt(i))) i += 1;
  return i;
}

/** The end of a JSON value (a string, a number, true or false) that starts at i, or -1. */
function jsonValueEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === 34) {
    for (let j = i + 1; j < text.length; j += 1) {
      const d = text.charCodeAt(j);
      if (d === 34) return j + 1;
      if (d === 92) {
        if (j + 1 >= text.length || isLineTerminator(text.charCodeAt(j + 1))) return -1;
        j += 1;
      }
    }
    return -1;
  }
  let j = c === 45 ? i + 1 : i;
  if (isDigit(text.charCodeAt(j))) {
    j = digitsEnd(text, j);
    if (text.charCodeAt(j) === 46 && isDigit(text.charCodeAt(j + 1))) j = digitsEnd(text, j + 1);
    const e = text.charCodeAt(j);
    if (e === 69 || e === 101) {
      const sign = text.charCodeAt(j + 1);
      const k = sign === 43 || sign === 45 ? j + 2 : j + 1;
      if (isDigit(text.charCodeAt(k))) j = digitsEnd(text, k);
    }
    return j;
  }
  if (text.startsWith('true', i)) return i + 4;
  if (text.startsWith('false', i)) return i + 5;
  return -1;
}

/** "name": value with a secret name: the value becomes the mask. */
function maskJsonFields(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  for (let quote = text.indexOf('"'); quote >= 0; quote = text.indexOf('"', i)) {
    i = quote + 1;
    const keyEnd = nameEnd(text, quote + 1);
    if (text.charCodeAt(keyEnd) !== 34) continue;
    const colon = spacesEnd(text, keyEnd + 1);
    if (text.charCodeAt(colon) !== 58) continue;
    const key = text.slice(quote + 1, keyEnd);
    if (!hasKeyWord(key)) continue;
    const headEnd = spacesEnd(text, colon + 1);
    const valueEnd = jsonValueEnd(text, headEnd);
    if (valueEnd < 0) continue;
    if (isSecretKey(key)) {
      out += `${text.slice(copied, headEnd)}"${MASK}"`;
      copied = valueEnd;
    }
    i = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** name=value and name: value with a secret name (a whole word): the value becomes the mask. */
function maskAssignments(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    const before = i === 0 ? NaN : text.charCodeAt(i - 1);
    if (!isNameChar(c) || isNameChar(before) || isDigit(before)) {
      i += 1;
      continue;
    }
    const keyEnd = nameEnd(text, i);
    const start = i;
    i = keyEnd;
    const sign = spacesEnd(text, keyEnd);
    const s = text.charCodeAt(sign);
    if (s !== 61 && s !== 58) continue;
    const key = text.slice(start, keyEnd);
    if (!hasKeyWord(key)) continue;
    const valueStart = spacesEnd(text, sign + 1);
    let valueEnd = valueStart;
    while (valueEnd < text.length && !endsAssignedValue(text.charCodeAt(valueEnd))) valueEnd += 1;
    if (valueEnd === valueStart) continue;
    const value = text.slice(valueStart, valueEnd);
    if (isSecretKey(key) && value !== MASK) {
      out += `${text.slice(copied, valueStart)}${MASK}`;
      copied = valueEnd;
    }
    i = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** White space , ; & " } end an assigned value. */
function endsAssignedValue(c: number): boolean {
  return isSpace(c) || c === 44 || c === 59 || c === 38 || c === 34 || c === 125;
}

/**
 * Masks secret fields inside a text: JSON fields ("token":"...") and assignments (token=...,
 * token: ...). Both passes are plain scans that look at each character a bounded number of times,
 * so a hostile text costs time in proportion to its length.
 */
export function maskSecretsInText(text: string): string {
  return maskAssignments(maskJsonFields(text));
}
