/*
 * Checks the sorted body text, its encryption, the signature and the finished envelope against
 * results reached another way: literal JSON texts for the body, and Node's own AES and MD5 for the
 * crypto. The groups follow the path data takes through buildEnvelope, where the sorted text is
 * encrypted, the encData is signed with the other pieces, and everything is gathered in wire
 * order. Times and ids are fixed inputs, so no clock or network is involved.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import * as fc from 'fast-check';

import {
  NO_TOKEN,
  buildEnvelope,
  encryptBody,
  encryptText,
  signRequest,
  sortedBodyText,
  type ClientFields,
} from './RequestEnvelope';

/**
 * Exactly 32 ASCII characters, hence 32 UTF-8 bytes, the length keyBytes demands. The text is used
 * as it stands and not decoded as hex, which would give 16 bytes.
 */
const KEY = 'A5C2D8E1F6B40A93C7E2D5F8A1B64C09';
const MARKER = 'qyj';

/**
 * ECB takes no initialisation vector, hence the null, and Node pads with PKCS7 by default, as
 * encryptText does.
 */
function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecrypt(encData: string): string {
  const decipher = createDecipheriv('aes-256-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(encData, 'base64')), decipher.final()]).toString('utf8');
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('body text', () => {
  test.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['top-level keys sorted, nested map untouched', { b: 1, a: { d: 1, c: 2 } }, '{"a":{"d":1,"c":2},"b":1}'],
    ['no body', undefined, '{}'],
    ['null body', null, '{}'],
    // A JavaScript object would list "10" and "9" first, in numeric order.
    ['integer-like keys sorted as texts', { b: 1, 9: 'x', 10: 'y' }, '{"10":"y","9":"x","b":1}'],
    ['upper case before lower case (UTF-16 order)', { b: 1, B: 2, _: 3 }, '{"B":2,"_":3,"b":1}'],
    ['lists keep their order', { z: [3, 1, { y: 1, x: 2 }] }, '{"z":[3,1,{"y":1,"x":2}]}'],
    ['undefined values are left out, null kept', { b: undefined, a: null }, '{"a":null}'],
    ['non-ASCII keys and values', { 名称: '客厅', a: '"\n' }, '{"a":"\\"\\n","名称":"客厅"}'],
  ])('%s', (_name, body, expected) => {
    expect(sortedBodyText(body)).toBe(expected);
  });

  // JSON.parse makes "__proto__" an own property, whereas writing it in an object literal would
  // set the prototype and Object.keys would not list it. "_" (95) sorts before "a" (97).
  test('"__proto__" is an ordinary key', () => {
    const body = JSON.parse('{"__proto__":{"x":1},"a":2}') as Record<string, unknown>;
    expect(sortedBodyText(body)).toBe('{"__proto__":{"x":1},"a":2}');
  });
});

describe('encryption and signature agree with node:crypto', () => {
  test('encData is Base64 of AES-256-ECB/PKCS7 over the UTF-8 body text, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const encData = encryptText(text, KEY);
        expect(encData).toBe(nodeEncrypt(text));
        expect(nodeDecrypt(encData)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  test('block boundaries: 15, 16 and 17 bytes pad to 16, 32 and 32', () => {
    // PKCS7 adds at least one byte: 15 bytes gain 1 and fill a block, while 16 already fill one
    // and gain a whole block, giving 32.
    for (const [len, out] of [
      [15, 16],
      [16, 32],
      [17, 32],
    ] as const) {
      expect(Buffer.from(encryptText('x'.repeat(len), KEY), 'base64')).toHaveLength(out);
    }
  });

  test('a key text that is not 32 bytes is refused', () => {
    expect(() => encryptBody({}, 'short')).toThrow(/32/);
    // "é" takes two bytes in UTF-8, so 32 of them make 64 bytes: the check counts bytes, not
    // characters.
    expect(() => encryptBody({}, 'é'.repeat(32))).toThrow(/32/);
  });

  // The pieces are joined without separators, so "uuid-11.2.0" is the uuid "uuid-1" followed by
  // the version "1.2.0".
  test.each([
    ['all pieces', 'tok', '1.2.0', 'tok1700000000000ENCuuid-11.2.0qyj'],
    ['no token: the piece adds nothing', '', '1.2.0', '1700000000000ENCuuid-11.2.0qyj'],
    ['version never read: "1.0" is signed', 'tok', null, 'tok1700000000000ENCuuid-11.0qyj'],
  ])('signature over %s', (_name, tokenPiece, version, signedText) => {
    const sign = signRequest(
      { tokenPiece, reqTime: 1700000000000, encData: 'ENC', uuid: 'uuid-1', version },
      MARKER,
    );
    expect(sign).toBe(md5(signedText));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the envelope', () => {
  const client: ClientFields = { uuid: '1700000000000', deviceType: 'unknow', version: null, os: 'unknow' };
  const base = { client, reqTime: 1700000000123, keyText: KEY, signMarker: MARKER, body: { a: 1 } };

  test.each([
    ['signed in', { accessToken: 'T', noToken: false }, ['token', 'T'], []],
    ['signed in, with a home', { accessToken: 'T', noToken: false, homeId: 7 }, ['token', 'T'], ['homeId']],
    ['without login', { accessToken: 'T', noToken: true }, ['token', NO_TOKEN], ['personId']],
    [
      'without login, with a home',
      { accessToken: null, noToken: true, homeId: '7' },
      ['token', NO_TOKEN],
      ['homeId', 'personId'],
    ],
    ['no token held', { accessToken: null, noToken: false }, ['token', ''], []],
  ] as const)('%s: key order and token', (_name, extra, [tokenKey, tokenValue], tail) => {
    const envelope = buildEnvelope({ ...base, ...extra });
    // The round trip through JSON looks at the keys as they would be sent; an optional key set to
    // undefined would vanish here, though it would still be listed on the object itself.
    expect(Object.keys(JSON.parse(JSON.stringify(envelope)) as object)).toEqual([
      'deviceType',
      'encData',
      'sign',
      'token',
      'uuid',
      'version',
      'reqTime',
      'os',
      ...tail,
    ]);
    expect(envelope[tokenKey]).toBe(tokenValue);
    if ((tail as readonly string[]).includes('personId')) expect(envelope.personId).toBe(NO_TOKEN);
    // Without login the signed token piece is empty whatever token is held.
    const signedToken = extra.noToken ? '' : (extra.accessToken ?? '');
    // With token "T" the signed text is "T", 1700000000123, the encData, the uuid 1700000000000,
    // then "1.0" and the marker. The version sent stays null although "1.0" is signed for it.
    expect(envelope.sign).toBe(md5(`${signedToken}1700000000123${envelope.encData}1700000000000` + '1.0qyj'));
    expect(envelope.version).toBeNull();
  });
});
