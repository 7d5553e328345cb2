import { captureLogs } from '#/core/base/AppLog';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { AppUtil } from './AppUtil';

test.each([
  [45000, undefined, '12:30 AM'],
  [45000, 'minute', 30],
  [45000, 'hour', 12],
  [47100, undefined, '1:05 PM'],
  [43500, undefined, '12:05 AM'],
  [null, undefined, '0:00 AM'],
])('secondsToClock(%p, %p) is %p', (s, key, expected) => {
  expect(AppUtil.secondsToClock(s, key as 'hour' | 'minute' | undefined)).toBe(expected);
});

test('dateText has no zero padding', () => {
  expect(AppUtil.dateText(new Date(2024, 2, 5, 10, 0).getTime())).toBe('2024-3-5');
});

test('removing no key leaves the store, consent and session record included', async () => {
  await AppUtil.setString(PersistKeys.agreePrivacy, 'true');
  await AppUtil.setString('other', 'x');
  const log = captureLogs();
  await AppUtil.removeKey(undefined);
  log.stop();
  expect(await AppUtil.getString(PersistKeys.agreePrivacy)).toBe('true');
  expect(await AppUtil.getString('other')).toBe('x');
  expect(log.lines.some((l) => l.level === 'error')).toBe(true);
  await AppUtil.removeKey('other');
  expect(await AppUtil.getString('other')).toBeNull();
});
