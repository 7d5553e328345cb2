import { MemberVo } from './MemberVo';
import { MessageVo } from './MessageVo';
import { RoleVo } from './RoleVo';

describe('RoleVo', () => {
  const roleJson = { id: 5, name: '访客', homeId: 12, level: 1, revision: 2, state: 1 };

  test('round trip keeps the key order; a role made in the app has id -1', () => {
    expect(Object.entries(RoleVo.fromJson(roleJson).toJson())).toEqual(Object.entries(roleJson));
    expect(new RoleVo().toJson()).toEqual({
      id: -1,
      name: '',
      homeId: null,
      level: null,
      revision: null,
      state: null,
    });
  });

  test('merging keeps what the object lacks; a failing merge changes nothing', () => {
    const role = RoleVo.fromJson(roleJson);
    role.fillFromJson({ level: 2, name: null });
    expect([role.level, role.name]).toEqual([2, '访客']);
    expect(() => role.fillFromJson({ name: '家人', level: '2' })).toThrow();
    expect(role.name).toBe('访客');
  });

  test('text form', () => {
    expect(String(new RoleVo())).toBe('{id:-1,name:,homeId:null,level:null,revision:null,state:null}');
  });
});

describe('MemberVo', () => {
  const memberJson = {
    id: 40,
    personId: '10000002',
    homeId: 12,
    roleId: 5,
    picUrl: 'http://127.0.0.1/a.png',
    nickName: '小王',
    manager: false,
    onlyManager: false,
    superManager: false,
    state: 1,
  };

  test('round trip keeps the key order', () => {
    expect(Object.entries(MemberVo.fromJson(memberJson).toJson())).toEqual(Object.entries(memberJson));
  });

  test('"name" stands in for a missing "nickName" when made, but never when merged', () => {
    const { nickName: _nickName, picUrl: _picUrl, state: _state, ...bare } = memberJson;
    const member = MemberVo.fromJson({ ...bare, name: '老王' });
    expect([member.nickName, member.picUrl, member.state]).toEqual(['老王', '', null]);
    member.fillFromJson({ name: '王先生' });
    expect(member.nickName).toBe('老王');
    expect(MemberVo.fromJson(bare).nickName).toBe('');
  });

  test.each(['id', 'personId', 'homeId', 'roleId', 'manager', 'onlyManager', 'superManager'])(
    'a member object without "%s" fails',
    (key) => {
      expect(() => MemberVo.fromJson({ ...memberJson, [key]: undefined })).toThrow();
    },
  );

  test('a failing merge changes nothing', () => {
    const member = MemberVo.fromJson(memberJson);
    expect(() => member.fillFromJson({ nickName: '新名', manager: 'true' })).toThrow();
    expect(member.toJson()).toEqual(memberJson);
  });
});

describe('MessageVo', () => {
  const base = { id: 9, content: '{}', description: '邀请您加入家庭' };

  test.each([
    ['a type 3 request still open', { type: 3, state: 1 }, '未处理', true],
    ['an accepted request', { type: 3, state: 2 }, '已同意', false],
    ['a refused request', { type: 3, state: 3 }, '已拒绝', false],
    ['an expired request', { type: 3, state: 4 }, '已过期', false],
    ['a request of an unknown state', { type: 3, state: 5 }, null, false],
    ['an unread message', { type: 1, state: 1, isRead: false }, '未读', true],
    ['a read message', { type: 1, state: 1, isRead: true }, '已读', false],
  ])('%s', (_case, json, statusText, needsAttention) => {
    const message = MessageVo.fromJson({ ...base, ...json });
    expect([message.statusText, message.needsAttention]).toEqual([statusText, needsAttention]);
  });

  test('an unknown request state keeps the status text it had', () => {
    const message = MessageVo.fromJson({ ...base, type: 3, state: 2 });
    message.fillFromJson({ ...base, type: 3, state: 7 });
    expect([message.statusText, message.state]).toEqual(['已同意', 7]);
  });

  test('the writer leaves out isRead and state, and keeps the key order', () => {
    const json = {
      id: 9,
      messageCreateUser: 'a',
      messageRecipient: 'b',
      operate: 'invite',
      content: '{}',
      type: 1,
      description: 'd',
      alias: 'al',
      tag: 't',
      platform: 'android',
      createTime: 'c',
      updateTime: 'u',
    };
    const written = MessageVo.fromJson({ ...json, isRead: false, state: 1 }).toJson();
    expect(Object.entries(written)).toEqual(Object.entries(json));
  });

  test.each([
    ['type', { state: 1, isRead: true }],
    ['state', { type: 1, isRead: true }],
    ['isRead on a message that is not a request', { type: 1, state: 1 }],
  ])('fails without %s, changing nothing and telling nobody', (_case, json) => {
    const message = MessageVo.fromJson({ ...base, type: 1, state: 1, isRead: false });
    let notified = 0;
    message.addListener(() => notified++);
    expect(() => message.fillFromJson({ ...json, description: '新' })).toThrow();
    expect([message.description, message.statusText, message.needsAttention, notified]).toEqual([
      '邀请您加入家庭',
      '未读',
      true,
      0,
    ]);
  });
});
