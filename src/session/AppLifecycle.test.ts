/*
 * Checks when a return from the background restarts the home session, with a spy in place of the
 * real start and the clock passed in as a number. Each test begins without a stored flag. What
 * counts is both whether the spy was called and what is left under the key afterwards.
 */
import { onAppLifecycle, RecoverFlag, shouldReinitOnResume } from './AppLifecycle';
import { captureLogs } from '#/core/base/AppLog';
import { HomeContext } from './HomeContext';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';

const store = KeyValueStore.instance;
const KEY = PersistKeys.recoverFlag;
let restart: jest.SpyInstance;

beforeEach(async () => {
  restart = jest.spyOn(HomeContext.instance, 'startHomeSession').mockResolvedValue(undefined);
  await store.removeKey(KEY);
});

afterEach(() => restart.mockRestore());

test('going to the background stores the flag with the time', async () => {
  await onAppLifecycle('paused', 1_700_000_000_000);
  expect(await store.getString(KEY)).toBe('true&&1700000000000');
});

// The limit itself doesn't restart: 1000000 < 1006000 - 6000 is false, while one millisecond more
// gives 1000000 < 1000001.
test.each([
  [6000, false],
  [6001, true],
  [100, false],
])('back after %p ms in the background restarts the home session: %p', async (away, restarts) => {
  await onAppLifecycle('paused', 1_000_000);
  await onAppLifecycle('resumed', 1_000_000 + away);
  expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  expect(await store.getString(KEY)).toBeNull();
});

test.each([
  ['no flag', null],
  ['not flagged', 'false&&0'],
  ['a time that is not a decimal integer', 'true&&12abc'],
  ['no time', 'true'],
])('%s: no restart', async (_name, stored) => {
  if (stored !== null) await store.setString(KEY, stored);
  const log = captureLogs();
  await onAppLifecycle('resumed', 50_000);
  log.stop();
  expect(restart).not.toHaveBeenCalled();
  // Without a flag the current time stands in for the stored one, so the logged interval is zero.
  if (stored === null) expect(log.text()).toContain('间隔时间: 无');
});

test('the flag text round trip', () => {
  expect(RecoverFlag.parse(new RecoverFlag(true, 42).toText())).toEqual(new RecoverFlag(true, 42));
  expect(RecoverFlag.parse('false&&7')).toEqual(new RecoverFlag(false, 7));
});

// The flag is removed even when the start throws, and the error still reaches the caller; the next
// resume therefore finds nothing to act on.
test('a restart that fails still removes the flag', async () => {
  restart.mockRejectedValue(new Error('boom'));
  await store.setString(KEY, 'true&&0');
  await expect(onAppLifecycle('resumed', 10_000)).rejects.toThrow('boom');
  expect(await store.getString(KEY)).toBeNull();
  expect(await shouldReinitOnResume(10_000)).toBe(false);
});
