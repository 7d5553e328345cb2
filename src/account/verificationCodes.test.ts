// The account-text tests: the table of the cases that matter, and the address test against the
// original pattern on generated texts.
import * as fc from 'fast-check';

import { isEmailAddress, isMobileNumber } from './verificationCodes';

// The refused rows each break one rule: a second digit below 3, twelve digits, ten digits, a
// country prefix, no text, and full-width digits, which "\d" does not match.
test.each([
  ['13812345678', true],
  ['14812345678', true],
  ['19912345678', true],
  ['12812345678', false],
  ['138123456789', false],
  ['1381234567', false],
  ['+8613812345678', false],
  ['', false],
  ['１３８１２３４５６７８', false],
])('mobile %p: %p', (text, expected) => {
  expect(isMobileNumber(text)).toBe(expected);
});

// Near pairs mark the limits: "ab" passes where "a" is too short before the "@", and one hyphen
// inside a domain label passes where two do not.
test.each([
  ['ab@example.com', true],
  ['a|b@example.com', true],
  ['a.b-c@mail.example.cn', true],
  ['AB@EXAMPLE.COM', true],
  ['a@example.com', false],
  ['a_b@example.com', false],
  ['ab.@example.com', false],
  ['a..b@example.com', false],
  ['.ab@example.com', false],
  ['ab@exa-mp-le.com', false],
  ['ab@exa-mple.com', true],
  ['ab@example.c', false],
  ['ab@example.c0m', false],
  ['ab@example', false],
  ['ab@@example.com', false],
  ['', false],
])('e-mail %p: %p', (text, expected) => {
  expect(isEmailAddress(text)).toBe(expected);
});

// The original pattern, fine on short texts.
const ORIGINAL = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

test('the e-mail test accepts exactly what the original pattern accepts', () => {
  const chars = fc.constantFrom(...'aZ9-|._@'.split(''));
  // The length limit also keeps the backtracking pattern quick enough for 20000 runs.
  const text = fc.array(chars, { maxLength: 14 }).map((c) => c.join(''));
  // Purely random texts are rarely addresses, so fragments such as "x@b-c.de" are put in the
  // middle to produce accepted ones too.
  const shaped = fc
    .tuple(text, fc.constantFrom('@', '@a.', '.co', 'x@b-c.de', ''), text)
    .map(([a, b, c]) => a + b + c);
  fc.assert(
    fc.property(
      fc.oneof(text, shaped),
      (candidate) => isEmailAddress(candidate) === ORIGINAL.test(candidate),
    ),
    { numRuns: 20000 },
  );
});

test('a long entry without "@" is answered (the original pattern backtracks for seconds here)', () => {
  // Having no "@", both texts are refused before either regular expression runs.
  expect(isEmailAddress(`${'a'.repeat(5000)}!`)).toBe(false);
  expect(isEmailAddress(`${'a.'.repeat(3000)}`)).toBe(false);
});
