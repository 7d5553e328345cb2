// The session against the sandbox over loopback.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { ok, publicRoute } from '../../sandbox/http/RouteTable';
import { routeControl } from '../../sandbox/http/routeControl';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { protectedStorage } from '#/platform/protectedStorage';
import { clearRecordedPushCalls, deliverPushNotification, recordedPushCalls } from '#/platform/push';
import { MessageFlags } from './MessageFlags';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { overrideSettings, resetSettings, settings } from '#/core/base/Settings';
import { LogoutSeams, UserSession } from './UserSession';
import { CacheStore } from './CacheStore';
import { LocalDatabase } from '#/core/storage/LocalDatabase';
import { setDatabasesDirectory } from '#/platform/sqliteDatabase';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { installPorts } from '#/testing/ports';

let sandbox: Sandbox;
/**
 * The process-wide session, so whatever one test leaves in it reaches the next unless it is reset
 * below.
 */
const session = UserSession.instance;
const KEY = PersistKeys.lastSession;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path);
/**
 * A missing record reads as null, because the fallback text parses to null.
 */
const storedRecord = async () => JSON.parse((await protectedStorage.getItem(KEY)) ?? 'null') as unknown;
/**
 * Also used to cut the network: a test points the client at a port where no server listens.
 */
const pointAt = (port: number) => overrideSettings({ productionServerHost: '127.0.0.1', serverPort: port });
const loginRoute = () => sandbox.http.routes.get('user/login')!;

beforeAll(async () => {
  installPorts();
  sandbox = await startSandbox({ httpPort: 0 });
});

beforeEach(async () => {
  // A test may have left the client pointed at a dead port.
  pointAt(sandbox.httpPort);
  takeFreeLanPort();
  session.user = null;
  session.clearTokens();
  // Saving comes before the two removals, since it writes a record of the emptied session; in the
  // opposite order that record would still be there when the test starts.
  await session.saveSession();
  await protectedStorage.removeItem(KEY);
  await keyValueStorage.removeItem(KEY);
});

// Live channels stop before the server closes, and the settings go back to their defaults last.
afterAll(async () => {
  await stopLiveChannels();
  await sandbox.close();
  resetSettings();
});

describe('password login', () => {
  test('signs in: tokens, the user from "user/info", the home session, the record in protected storage', async () => {
    // Both spies call through, so the real home session starts and only the calls are recorded.
    const startHome = jest.spyOn(session.homeContext, 'startHomeSession');
    const restore = jest.spyOn(session.homeContext, 'restorePersonState');
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    expect(session.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(session.user?.personId).toBe(DEMO_PERSON_ID);
    expect(restore).toHaveBeenCalledWith(DEMO_PERSON_ID);
    expect(startHome).toHaveBeenCalledWith(null);
    // Jest numbers calls across all mocks, so the comparison proves that the person's state was
    // restored before the home session started.
    expect(restore.mock.invocationCallOrder[0]!).toBeLessThan(startHome.mock.invocationCallOrder[0]!);
    // Gives the write of the record time to finish before the storage is read.
    await sleep(10);
    const text = (await protectedStorage.getItem(KEY))!;
    // The comparison is exact: these three fields in this order and nothing beside them.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['accessToken', 'refreshToken', 'userInfo']);
    expect(JSON.parse(text)).toMatchObject({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      userInfo: { personId: DEMO_PERSON_ID, nickName: '演示用户' },
    });
    // Never in the plain store.
    expect(await keyValueStorage.getItem(KEY)).toBeNull();
    // Looks through every key of the plain store, so a token saved under another name would be
    // found too.
    const plain = await keyValueStorage.getAllKeys();
    for (const key of plain) expect(await keyValueStorage.getItem(key)).not.toContain(session.accessToken!);
    startHome.mockRestore();
    restore.mockRestore();
  });

  test.each([
    ['a wrong password', async () => {}, 'wrong', '账号或密码错误'],
    ['no server', async () => pointAt(9), DEMO_PASSWORD, '连接失败,请检查网络状况'],
  ])('%s: false, the reply message toasted', async (_name, arrange, password, toast) => {
    // Runs after the common set-up has pointed the client at the sandbox, so the dead port of the
    // second case stays in force for the login.
    await arrange();
    expect(await session.loginWithPassword(DEMO_ACCOUNT, password)).toBe(false);
    expect(OverlayKit.instance.toast?.text).toBe(toast);
    expect(session.accessToken).toBeNull();
  });

  // Code 0 alone is not a login: the reply must also hold an object with a non-empty access token.
  // The cases leave out one of these conditions after another.
  test.each([
    ['no data', undefined],
    ['data that is no object', 'token-text'],
    ['no access token', { refreshToken: 'r' }],
    ['an empty access token', { accessToken: '', refreshToken: 'r' }],
  ])('a code-0 reply with %s is a failed login', async (_name, data) => {
    // Kept so that the real route can be put back; the route table is shared by all tests here.
    const real = loginRoute();
    sandbox.http.routes.set(
      'user/login',
      publicRoute(() => ok(data)),
    );
    const infoBefore = requestsTo('user/info').length;
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(false);
    sandbox.http.routes.set('user/login', real);
    expect(session.accessToken).toBeNull();
    // An unchanged count shows that the login gave up before asking for the user.
    expect(requestsTo('user/info').length).toBe(infoBefore);
    expect(OverlayKit.instance.toast?.text).toBe('登录失败');
  });
});

describe('WeChat sign-in', () => {
  // Walks through the whole path: the check finds no bound account, a sign-in is refused, the
  // binding is made, the check then finds the account, and the sign-in succeeds. The open id and
  // token from the first check are used for all later steps.
  test('an unknown WeChat account is bound to a fresh account, then signs in and starts the push service', async () => {
    const data = sandbox.context.data;
    const code = data.weChat.authorise('newcomer');
    const first = (await session.checkWeChatAccount(code))!;
    expect(first).toEqual({ present: false, openId: 'wx-open-newcomer', token: expect.any(String) });
    expect(await session.loginWithWeChat(String(first.openId), String(first.token))).toBe(false);
    expect(OverlayKit.instance.toast?.text).toBe('微信账号未绑定');

    // The person has to exist and be marked as awaiting WeChat before the binding is tried.
    data.addPerson('10000077', 'newcomer', 'pw-newcomer');
    data.awaitingWeChat.add('10000077');
    expect(await session.bindWeChat('10000077', String(first.openId), String(first.token), '')).toBe(true);
    expect((await session.checkWeChatAccount(code))?.present).toBe(true);
    // Forgets earlier push calls, so a set-up call found below comes from this sign-in.
    clearRecordedPushCalls();
    expect(await session.loginWithWeChat(String(first.openId), String(first.token))).toBe(true);
    expect(session.user?.personId).toBe('10000077');
    expect(recordedPushCalls().map((c) => c.name)).toContain('setUp');
  });

  // A refused check answers null, which callers must tell apart from an answer saying that the
  // account is not present. The binding uses a token that no check has handed out.
  test('a refused check toasts the server message and answers nothing; a binding without proof fails', async () => {
    expect(await session.checkWeChatAccount('')).toBeNull();
    expect(OverlayKit.instance.toast?.text).toBe('微信授权码无效');
    expect(await session.bindWeChat(DEMO_PERSON_ID, 'wx-open-x', 'made-up', '')).toBe(false);
    expect(OverlayKit.instance.toast?.text).toBe('微信授权码无效');
  });
});

describe('session validation', () => {
  // The set-up has cleared the tokens, and the unchanged request count proves that the answer is
  // given locally.
  test('no access token: false without a request', async () => {
    const before = sandbox.http.requests.length;
    expect(await session.validateSession()).toBe(false);
    expect(sandbox.http.requests.length).toBe(before);
  });

  test('no network keeps a stored user (offline start); without a user it is false', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    pointAt(9);
    expect(await session.validateSession()).toBe(true);
    expect(session.user?.personId).toBe(DEMO_PERSON_ID);
    // Only the user is dropped while the port stays dead, so the answer turning from true to false
    // hangs on the stored user.
    session.user = null;
    expect(await session.validateSession()).toBe(false);
  });

  test('a sign-out during validation stops it: no home session, false', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    const startHome = jest.spyOn(session.homeContext, 'startHomeSession');
    // Signs out inside the restore step, which lies between the arrival of the user and the start
    // of the home session. Validation therefore has to look at the session again after awaiting
    // that step, or it would start a home for somebody who has left.
    const restore = jest
      .spyOn(session.homeContext, 'restorePersonState')
      .mockImplementation(async () => void (await session.logout()));
    expect(await session.validateSession()).toBe(false);
    expect(startHome).not.toHaveBeenCalled();
    restore.mockRestore();
    startHome.mockRestore();
  });

  // Two promises fix the order of events: one reports that the server has built its reply, the
  // other holds that reply back until the sign-out is over. Without them the reply could win the
  // race and the test would prove nothing.
  test('a sign-out while "user/info" is in flight: its late reply changes nothing', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    const user = session.user;
    const profile = sandbox.context.data.demoPerson.profile;
    const original = sandbox.http.routes.get('user/info')!.handler;
    // Placeholders for the compiler; the promise bodies below run at once and put the real
    // resolvers in their place.
    let arrived: () => void = () => {};
    let release: () => void = () => {};
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is made while the token still holds, then held until after the sign-out.
    routeControl(sandbox.http).answer('user/info', async (context) => {
      // Builds the reply with the real handler before waiting, so it is a success even though the
      // token is gone by the time it is delivered.
      const reply = await original(context);
      arrived();
      await held;
      return reply;
    });
    const startHome = jest.spyOn(session.homeContext, 'startHomeSession');
    const restore = jest.spyOn(session.homeContext, 'restorePersonState');
    const nickName = profile.nickName;
    // Renames the person on the server, so the late reply differs from the user in memory and
    // would show if it were applied.
    profile.nickName = '迟到的回复';
    try {
      const validating = session.validateSession();
      // The sign-out must not start before the request has reached the server.
      await inFlight;
      await session.logout();
      release();
      expect(await validating).toBe(false);
      // Compares identity, so even replacing the user with an equal copy would fail.
      expect(session.user).toBe(user);
      expect(session.user?.nickName).toBe(nickName);
      expect(restore).not.toHaveBeenCalled();
      expect(startHome).not.toHaveBeenCalled();
      expect(session.accessToken).toBeNull();
    } finally {
      // The profile belongs to the shared sandbox, so the name is put back even when a check
      // fails.
      profile.nickName = nickName;
      routeControl(sandbox.http).reset('user/info');
      restore.mockRestore();
      startHome.mockRestore();
    }
  });
});

describe('the stored record', () => {
  // Builds the text of a stored record. Tests vary the token and the nickname to tell one copy
  // from another.
  const record = (accessToken: string | null, nickName = '旧名') =>
    JSON.stringify({
      accessToken,
      refreshToken: 'r1',
      userInfo: { personId: DEMO_PERSON_ID, nickName },
    });

  test('a record left in the plain store by an older install moves to protected storage once', async () => {
    // The token is issued by the sandbox directly, without a login, so the record is valid on the
    // server while the session itself knows nothing of it.
    const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
    await keyValueStorage.setItem(KEY, record(accessToken));
    expect(await session.restoreSession()).toBe(true);
    // The record is moved, not copied: the plain store must no longer hold the token.
    expect(await keyValueStorage.getItem(KEY)).toBeNull();
    expect(await storedRecord()).toMatchObject({ accessToken, userInfo: { personId: DEMO_PERSON_ID } });
    expect(session.accessToken).toBe(accessToken);
  });

  // The two copies differ in token, so the token in the session tells which one was read. The
  // plain copy is removed although it was not used.
  test('protected storage wins over a stale plain copy, which is removed', async () => {
    const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
    await protectedStorage.setItem(KEY, record(accessToken, '新名'));
    await keyValueStorage.setItem(KEY, record('stale-token'));
    expect(await session.restoreSession()).toBe(true);
    expect(session.accessToken).toBe(accessToken);
    expect(await keyValueStorage.getItem(KEY)).toBeNull();
  });

  // Each text fails at a different depth: it does not parse, it parses to a list, its token is a
  // number, or its token is fine but the user has a gender of the wrong kind. One bad part
  // discards the whole record, so the good token of the last case is not kept.
  test.each([
    ['not JSON', '{"accessToken":'],
    ['a list', '[]'],
    ['a token of the wrong kind', JSON.stringify({ accessToken: 5, refreshToken: null, userInfo: null })],
    [
      'a user of the wrong shape',
      JSON.stringify({ accessToken: 't', refreshToken: null, userInfo: { gender: 'x' } }),
    ],
  ])('%s is no record: nothing restored, validation false', async (_name, text) => {
    await protectedStorage.setItem(KEY, text);
    const before = sandbox.http.requests.length;
    expect(await session.restoreSession()).toBe(false);
    expect(session.accessToken).toBeNull();
    expect(session.user).toBeNull();
    // With no record there is no token, so the server is not asked.
    expect(sandbox.http.requests.length).toBe(before);
  });
});

describe('sign-out', () => {
  // Signs out twice in a row. The second call no longer has a token, so it posts nothing, but it
  // still runs the local steps and opens the login page again.
  test('clears the tokens, keeps the user, posts "user/logout" once, opens "/login" each time', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    const token = session.accessToken;
    const steps: string[] = [];
    // Both seams write to one list, which therefore shows their order as well as their number.
    LogoutSeams.disconnectMqtt = () => void steps.push('mqtt');
    LogoutSeams.clearHomeStores = () => void steps.push('stores');
    // Plants two entries in the plain store that the sign-out is expected to remove.
    await keyValueStorage.setItem('user', 'x');
    await keyValueStorage.setItem('token', 'y');
    const logoutsBefore = requestsTo('user/logout').length;
    const resetsBefore = Navigation.recorded.filter((r) => r.op === 'reset').length;

    expect(await session.logout()).toBe(true);
    expect(await session.logout()).toBe(true);
    // Leaves time for the logout post and the storage writes to finish before they are counted.
    await sleep(50);

    expect(steps).toEqual(['mqtt', 'stores', 'mqtt', 'stores']);
    const logouts = requestsTo('user/logout').slice(logoutsBefore);
    expect(logouts).toHaveLength(1);
    // The post still carries the old token, although the session has cleared it by now.
    expect(logouts[0]!.envelope?.token).toBe(token);
    expect(Navigation.recorded.filter((r) => r.op === 'reset').length - resetsBefore).toBe(2);
    expect(session.accessToken).toBeNull();
    expect(session.user?.personId).toBe(DEMO_PERSON_ID);
    // The stored record is rewritten, not deleted: the tokens become null and the user stays.
    expect(await storedRecord()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      userInfo: { personId: DEMO_PERSON_ID },
    });
    expect(await keyValueStorage.getItem('user')).toBeNull();
    expect(await keyValueStorage.getItem('token')).toBeNull();
    LogoutSeams.disconnectMqtt = () => {};
    LogoutSeams.clearHomeStores = () => {};
  });

  test('calls while one sign-out runs join it', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    let release: () => void = () => {};
    // The disconnect step hangs until released, which keeps the first sign-out open while the
    // second call arrives.
    const disconnect = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    LogoutSeams.disconnectMqtt = disconnect;
    const first = session.logout();
    const second = session.logout();
    // Called with no await after the two calls, so the sign-out must reach the disconnect step
    // synchronously; otherwise this would still be the empty placeholder and the held promise
    // would stay unresolved.
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Both callers get true, yet the step ran once, so the second call shared the first one's
    // work.
    expect(disconnect).toHaveBeenCalledTimes(1);
    LogoutSeams.disconnectMqtt = () => {};
  });

  test('two people one after the other: each sees only their own cache database', async () => {
    // A fresh directory, so the home rows of other tests cannot appear in the counts below.
    setDatabasesDirectory(mkdtempSync(join(tmpdir(), 'two-people-')));
    const second = sandbox.context.data.addPerson('10000009', 'second', 'second-pass');
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    await LocalDatabase.insertHomeRow(1, 'first person’s home');
    // The path serves as the identity of the database: it must differ for the second person and be
    // the same again when the first one returns.
    const firstPath = (await LocalDatabase.open()).path;
    await session.logout();

    expect(await session.loginWithPassword(second.account, second.password)).toBe(true);
    expect(session.personId).toBe('10000009');
    const secondPath = (await LocalDatabase.open()).path;
    expect(secondPath).not.toBe(firstPath);
    expect(await LocalDatabase.homeRows()).toEqual([]);
    await LocalDatabase.insertHomeRow(2, 'second person’s home');
    // Clears the cache while the second person is signed in; the first person's row must survive
    // this, as the last part of the test checks.
    await CacheStore.dropCacheTables(); // the database step of the cache clearing
    expect(await LocalDatabase.homeRows()).toEqual([]);
    await session.logout();

    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    expect((await LocalDatabase.open()).path).toBe(firstPath);
    // Row 1 is still there and row 2 is not, so neither the other person's insert nor the clearing
    // reached this database.
    expect(await LocalDatabase.homeRows()).toEqual([{ id: 1, data: 'first person’s home' }]);
    // Closes the file in the temporary directory, so later tests do not go on with this
    // connection.
    await LocalDatabase.close();
  });

  test('a failing step does not stop the sign-out', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    // Throws at once instead of returning a rejected promise, so the sign-out has to guard the
    // call itself and not just its result.
    LogoutSeams.disconnectMqtt = () => {
      throw new Error('broker gone');
    };
    expect(await session.logout()).toBe(true);
    expect(session.accessToken).toBeNull();
    LogoutSeams.disconnectMqtt = () => {};
  });
});

describe('profile edit', () => {
  test('changes the server and the in-memory user at once; the record only at the next save', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    // Lets the record write of the login finish first. If it ran after the edit, it could store
    // the new name and spoil the check of the old one.
    await sleep(10);
    expect(await session.updateProfile('avatar.png', '小李')).toBe(true);
    expect(session.user).toMatchObject({ nickName: '小李', picUrl: 'avatar.png' });
    expect(sandbox.context.data.demoPerson.profile).toMatchObject({ nickName: '小李', picUrl: 'avatar.png' });
    // The server and the memory already have the new name while the record keeps the old one,
    // until the explicit save below.
    expect(await storedRecord()).toMatchObject({ userInfo: { nickName: '演示用户' } });
    await session.saveSession();
    expect(await storedRecord()).toMatchObject({ userInfo: { nickName: '小李' } });
  });

  test('a refused edit changes nothing and answers false', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    // Gives the user in memory an id other than that of the person signed in, which makes the
    // server refuse the edit.
    session.user!.personId = '99999999';
    expect(await session.updateProfile('x.png', '别人')).toBe(false);
    expect(session.user?.nickName).not.toBe('别人');
  });
});

describe('push set-up', () => {
  test('the calls in order, the person tagged, and the two handlers', async () => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    // The login may have made push calls of its own; the exact list below must hold only those of
    // the set-up.
    clearRecordedPushCalls();
    session.initPush();
    expect(recordedPushCalls()).toEqual([
      { name: 'resume', args: [] },
      {
        name: 'setUp',
        args: [
          { appKey: settings().pushAppKey, channel: 'developer-default', production: true, debug: true },
        ],
      },
      { name: 'setTags', args: [[DEMO_PERSON_ID]] },
      { name: 'requestNotificationAuthority', args: [{ sound: true, alert: true, badge: true }] },
      { name: 'setHandlers', args: [] },
    ]);

    // The flag is process-wide, so it is lowered before each delivery; finding it raised
    // afterwards then proves that the handler did it.
    MessageFlags.instance.hasUnreadMessages = false;
    deliverPushNotification('received', { title: 't', content: 'c', extras: {} });
    expect(OverlayKit.instance.notice).toMatchObject({
      title: '通知',
      text: '收到新通知！请进入消息中心查看！',
    });
    expect(MessageFlags.instance.hasUnreadMessages).toBe(true);

    MessageFlags.instance.hasUnreadMessages = false;
    // Opening a notification raises the flag as receiving one does, and in addition moves to
    // another page.
    deliverPushNotification('opened', { title: 't', content: 'c', extras: {} });
    expect(MessageFlags.instance.hasUnreadMessages).toBe(true);
    expect(Navigation.recorded.at(-1)).toEqual({ op: 'push', name: '/echo' });
  });

  // The common set-up has removed the user, so the tag falls back to a fixed text in place of a
  // person id.
  test('nobody signed in is tagged "-666"', () => {
    clearRecordedPushCalls();
    session.initPush();
    expect(recordedPushCalls().find((c) => c.name === 'setTags')?.args).toEqual([['-666']]);
  });
});
