// The text mask on generated texts: the same output as the earlier regular-expression form, and
// time in proportion to the length of hostile texts made of field-name runs.
import * as fc from 'fast-check';

import { logText } from './AppLog';
import { isSecretKey, MASK, maskSecretsInText } from './SecretMask';

// The earlier form: right on every text, but quadratic on a long run of name characters.
const KEY = String.raw`[A-Za-z_]*(?:[Pp]ass[Ww]ord|PASSWORD|[Pp]wd|PWD|[Tt]oken|TOKEN|verifyCode|verificationCode|smsCode|emailCode|mobileCode)[A-Za-z_]*`;
const JSON_FIELD = new RegExp(
  String.raw`("(${KEY})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false)`,
  'g',
);
const ASSIGNMENT = new RegExp(String.raw`\b(${KEY})(\s*[=:]\s*)([^\s,;&"}]+)`, 'g');
const regexMask = (text: string): string =>
  text
    .replace(JSON_FIELD, (m, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : m))
    .replace(ASSIGNMENT, (m, key: string, sep: string, v: string) =>
      isSecretKey(key) && v !== MASK && v !== `"${MASK}"` ? `${key}${sep}${MASK}` : m,
    );

const PIECES = [
  '"',
  ':',
  '=',
  ' ',
  '\n',
  '\u2028',
  '\u00a0',
  '\u180e',
  '\ufeff',
  '\t',
  '\\',
  ',',
  ';',
  '&',
  '}',
  '{',
  '-',
  '.',
  '+',
  'e',
  '1',
  '42',
  'x',
  '_',
  'pwd',
  'Pwd',
  'PWD',
  'pWd',
  'token',
  'Token',
  'TOKEN',
  'tokenx',
  'password',
  'passWord',
  'PASSword',
  'verifyCode',
  'smsCode',
  'code',
  'true',
  'false',
  MASK,
  '值',
  // Pieces of fields and assignments, so that the generated texts often come close to one.
  '"pwd":"',
  '"token": ',
  '":',
  '\\\n',
  '\\"',
  'pwd=',
  'Token :',
];

const texts = fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }).map((parts) => parts.join(''));

test('masks exactly as the regular-expression form did', () => {
  fc.assert(
    fc.property(texts, (text) => {
      expect(maskSecretsInText(text)).toBe(regexMask(text));
    }),
    { numRuns: 5000 },
  );
});

const KB = 1024;

/** Hostile shapes: a long run of one unit, alone, quoted as a field name, or as an assignment. */
const hostile = fc.record({
  unit: fc.constantFrom('pwd', 'token', 'password', 'Token', 'pwd_', 'xpwd', '"pwd', '"pwd":', 'pwd=', 'a'),
  head: fc.constantFrom('', '"', 'x=', '{"'),
  tail: fc.constantFrom('', '"', '":', '":"v"', '=v', ' : 1'),
});

const shapeOf =
  ({ unit, head, tail }: { unit: string; head: string; tail: string }) =>
  (bytes: number): string =>
    head + unit.repeat(Math.ceil(bytes / unit.length)) + tail;

/** The best of five timings, so a busy machine does not decide the outcome; a slow run ends it. */
function bestMillis(work: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    work();
    const took = performance.now() - started;
    best = Math.min(best, took);
    if (took > 1000) break;
  }
  return best;
}

describe('masking time on hostile texts', () => {
  test('grows in proportion to the length: 8 times the text, well under 64 times the time', () => {
    fc.assert(
      fc.property(hostile, (shape) => {
        const text = shapeOf(shape);
        const small = text(16 * KB);
        const large = text(128 * KB);
        maskSecretsInText(small); // warm-up
        const ratio =
          bestMillis(() => maskSecretsInText(large)) /
          Math.max(
            bestMillis(() => maskSecretsInText(small)),
            0.05,
          );
        expect(ratio).toBeLessThan(24);
      }),
      { numRuns: 25 },
    );
  });

  test('a 512 KB run is masked in well under 100 ms, through the log too', () => {
    fc.assert(
      fc.property(hostile, (shape) => {
        const text = shapeOf(shape)(512 * KB);
        expect(bestMillis(() => maskSecretsInText(text))).toBeLessThan(100);
        expect(bestMillis(() => logText('home/operate: type 不是整数', text))).toBeLessThan(100);
      }),
      { numRuns: 12 },
    );
  });
});
