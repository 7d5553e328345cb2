/*
 * Pins the exact text of stored keys, since a changed spelling would leave data saved under the
 * old key unreachable. The key builders run while the table is being set up, so each case compares
 * two finished strings.
 */
import { AppConfig } from '#/core/base/AppConfig';
import { PersistKeys } from './PersistKeys';

// With both ids missing, the timestamp key ends in "--666-": a separator, the minus sign of -666,
// then a separator with nothing after it.
test.each([
  [PersistKeys.lastUserOperate('12'), '_PERSIST_LAST_USER_OPERATE_12'],
  [PersistKeys.lastUserOperate(null), '_PERSIST_LAST_USER_OPERATE_-666'],
  [PersistKeys.lastHomeState('12', 3), '_PERSIST_LAST_HOME_STATE_12_3'],
  [PersistKeys.timestamp('12', 3), 'PERSIST_CACHE_TIMESTAMP-12-3'],
  [PersistKeys.timestamp(undefined, undefined), 'PERSIST_CACHE_TIMESTAMP--666-'],
  [PersistKeys.list('deviceList', null, 3), 'deviceList--666-3'],
  [PersistKeys.list('automaticList', '12', 3), 'automaticList-12-3'],
  [PersistKeys.homeList('12'), 'PERSIST_HOME_FLAG_KEY_TEST-12'],
  [PersistKeys.personList(PersistKeys.roomTypePrefix, '12'), 'PERSIST_CACHE_ROOM_TYPE-12'],
  [PersistKeys.memberList('12', 3), 'PERSIST_CACHE_MEMBER-12-3-12-3'],
  [AppConfig.memberCacheKey(undefined, 5), 'PERSIST_CACHE_MEMBER--666-5'],
  [AppConfig.timestampCacheKey('7', null), 'PERSIST_CACHE_TIMESTAMP-7-'],
])('%s', (key, expected) => {
  expect(key).toBe(expected);
});

test('fixed keys', () => {
  // Arrays are compared by position, so both lists must keep the same order.
  expect([
    PersistKeys.agreePrivacy,
    PersistKeys.lastSession,
    PersistKeys.loginUser,
    PersistKeys.recoverFlag,
  ]).toEqual([
    'PERSIST_AGREE_PRIVACY_KEY',
    'PERSIST_CACHE_LAST_USER_HOME_INFO',
    'PERSIST_LOGIN_USER_KEY',
    'PERSIST_RECOVER_FLAG_KEY',
  ]);
});
