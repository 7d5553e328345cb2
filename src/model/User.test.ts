/*
 * Checks how two records are read from JSON and written back. Reading is strict in both: a value
 * of the wrong kind throws and is not converted. They differ on absent values: User takes them as
 * null, while AppVersionInfo insists on its contents.
 */
import { AppVersionInfo } from '#/core/server/AppVersionInfo';
import { User } from './User';

describe('User', () => {
  const full = {
    personId: '10000001',
    gender: 1,
    nickName: '小李',
    picUrl: 'http://x/p.png',
    mobile: '13800000000',
    email: 'a@b.c',
    registrationTime: '2024-01-01 10:00:00',
    roleId: -200,
    manager: true,
  };

  test('round trip keeps the key order', () => {
    const json = User.fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  test('from none writes all nine keys as null', () => {
    const json = User.fromJson(null).toJson();
    expect(Object.keys(json)).toHaveLength(9);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Each row is an argument list, so [[full]] passes an array holding the record, which must fail
  // like the bare text. A numeric personId and a fractional gender fail too.
  test.each([[{ personId: 10000001 }], [{ gender: 1.5 }], [{ manager: 'true' }], [[full]], ['text']])(
    'a value of the wrong kind fails: %p',
    (json) => {
      expect(() => User.fromJson(json)).toThrow();
    },
  );

  test('text form', () => {
    // The uneven spacing after the commas is part of the expected text.
    expect(String(User.fromJson({ personId: '7', roleId: 3 }))).toBe(
      'User{personId: 7, gender: null, nickName: null, picUrl: null,mobile: null, email: null, ' +
        'registrationTime: null,roleId: 3,manager: null}',
    );
  });
});

describe('AppVersionInfo', () => {
  test('tittle and version are kept apart; the writer gives tittle and no version', () => {
    const info = AppVersionInfo.fromJson({
      tittle: '新版本',
      version: '2.0.0',
      contents: ['a', 'b'],
      force: true,
    });
    expect(info.tittle).toBe('新版本');
    expect(info.version).toBe('2.0.0');
    // The absent iosAppId and androidUrl come out as empty texts, not null.
    expect(info.toJson()).toEqual({
      iosAppId: '',
      androidUrl: '',
      tittle: '新版本',
      contents: ['a', 'b'],
      force: true,
    });
  });

  // The entries of contents are checked one by one, and 1 doesn't pass for true.
  test.each([[{}], [{ contents: 'a' }], [{ contents: [1] }], [{ contents: [], force: 1 }]])(
    'a record without a list of texts as contents, or with a wrong kind, fails: %p',
    (json) => {
      expect(() => AppVersionInfo.fromJson(json)).toThrow();
    },
  );
});
