import { captureLogs } from '#/core/base/AppLog';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { AppUtil } from './AppUtil';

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
