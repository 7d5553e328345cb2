/*
 * Checks the value tests, the duration and date texts, and the leave step of edit pages. The pure
 * functions are compared with fixed results, mostly from tables. The last test takes one flag
 * through both branches of confirmLeave and reads the outcome from shared state: the navigation's
 * recorded operations and the overlay's open confirmation. Because that record is shared, pops are
 * counted against a starting value.
 */
import { Navigation } from './Navigation';
import { OverlayKit } from './OverlayKit';
import { ElapsedTimer, TimeText } from './TimeText';
import { parseBoolText, ValueCheck } from './ValueCheck';

// Trimming decides only whether a text is blank; the comparison keeps the spaces, so ' true' is
// false.
test.each([
  ['TRUE', true],
  ['true', true],
  [' true', false],
  ['   ', false],
  ['', false],
  [null, false],
  [undefined, false],
  ['false', false],
])('parseBoolText(%p) is %p', (text, expected) => {
  expect(parseBoolText(text)).toBe(expected);
});

test('value tests', () => {
  expect(ValueCheck.isNonEmptyList(null)).toBe(false);
  expect(ValueCheck.isNonEmptyList([])).toBe(false);
  expect(ValueCheck.isNonEmptyList([0])).toBe(true);
  expect(ValueCheck.isNonEmptyMap(undefined)).toBe(false);
  expect(ValueCheck.isNonEmptyMap({})).toBe(false);
  // A Map's entries are not own keys, so Object.keys would report it empty; this covers the size
  // branch.
  expect(ValueCheck.isNonEmptyMap(new Map([[1, 2]]))).toBe(true);
  expect(ValueCheck.isEmptyMap({})).toBe(true);
  expect(ValueCheck.isTrueText('true')).toBe(true);
  expect(ValueCheck.isTrueText('TRUE')).toBe(false);
  expect(ValueCheck.orZero('')).toBe('0');
  expect(ValueCheck.orZero(null)).toBe('0');
  expect(ValueCheck.orZero('7')).toBe('7');
  expect(String(new ValueCheck())).toBe('{save:true}');
});

// 3723004 is 3600000 + 2 × 60000 + 3 × 1000 + 4; -5 is clamped to 0.
test.each([
  [0, '无'],
  [86400000, '1天 '],
  [3723004, '1小时 2分 3秒 4毫秒 '],
  [1000, '1秒 '],
  [999, '999毫秒 '],
  [-5, '无'],
])('durationText(%p) is %p', (ms, text) => {
  expect(TimeText.durationText(ms)).toBe(text);
});

test.each([
  [1234, '耗时: 1秒234毫秒'],
  [0, '耗时: 0毫秒'],
  [90061001, '耗时: 1天1小时1分1秒1毫秒'],
  [60000, '耗时: 1分0毫秒'],
])('elapsedText after %p ms is %p', (ms, text) => {
  expect(new ElapsedTimer(1000).elapsedText(1000 + ms)).toBe(text);
});

test('serverDateTime drops the T and the milliseconds; short texts stay', () => {
  expect(TimeText.serverDateTime('2024-03-05T08:30:00.000')).toBe('2024-03-05 08:30:00');
  expect(TimeText.serverDateTime('abc')).toBe('abc');
});

describe('confirmLeave', () => {
  test('leaves at once when saved; asks first when not', async () => {
    const pops = () => Navigation.recorded.filter((r) => r.op === 'pop').length;
    const flag = new ValueCheck();
    const before = pops();
    flag.confirmLeave();
    await Promise.resolve();
    expect(pops()).toBe(before + 1);

    flag.saved = false;
    flag.confirmLeave();
    const dialog = OverlayKit.instance.confirmation;
    expect(dialog).toMatchObject({ contents: '您还没有保存，确定退出吗？', confirmText: '确定' });
    expect(pops()).toBe(before + 1);
    // The confirm action marks the flag saved and closes the dialog before it leaves the page.
    dialog!.confirmAction!();
    await Promise.resolve();
    expect(flag.saved).toBe(true);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
    expect(pops()).toBe(before + 2);
  });
});
