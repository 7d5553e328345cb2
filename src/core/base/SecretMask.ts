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

const KEY_PATTERN = String.raw`[A-Za-z_]*(?:[Pp]ass[Ww]ord|PASSWORD|[Pp]wd|PWD|[Tt]oken|TOKEN|verifyCode|verificationCode|smsCode|emailCode|mobileCode)[A-Za-z_]*`;
const JSON_FIELD = new RegExp(
  String.raw`("(${KEY_PATTERN})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false)`,
  'g',
);
const ASSIGNMENT = new RegExp(String.raw`\b(${KEY_PATTERN})(\s*[=:]\s*)([^\s,;&"}]+)`, 'g');

/** Masks secret fields inside a text: JSON fields ("token":"...") and assignments (token=..., token: ...). */
export function maskSecretsInText(text: string): string {
  return text
    .replace(JSON_FIELD, (_m, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : _m))
    .replace(ASSIGNMENT, (m, key: string, sep: string, v: string) =>
      isSecretKey(key) && v !== MASK && v !== `"${MASK}"` ? `${key}${sep}${MASK}` : m,
    );
}
