// The launch decision end to end against the sandbox over loopback.
import { DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { Navigation } from '#/core/base/Navigation';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { PrivacyConsent } from '#/session/PrivacyConsent';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { UserSession } from '#/session/UserSession';
import { setNodeDeviceInfo } from '#/platform/deviceInfo';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { protectedStorage } from '#/platform/protectedStorage';
import { decideLaunch } from './launch';
import { installPorts } from './installPorts';
import { startApp } from './startApp';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';

let sandbox: Sandbox;
const session = UserSession.instance;
const KEY = PersistKeys.lastSession;
const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path);
const pointAt = (port: number) => overrideSettings({ productionServerHost: '127.0.0.1', serverPort: port });

async function storeSession(accessToken: string | null): Promise<void> {
  const userInfo = { ...sandbox.context.data.demoPerson.profile, nickName: '上次的名字' };
  await protectedStorage.setItem(KEY, JSON.stringify({ accessToken, refreshToken: 'r', userInfo }));
}

beforeAll(async () => {
  installPorts();
  sandbox = await startSandbox({ httpPort: 0 });
});

beforeEach(async () => {
  pointAt(sandbox.httpPort);
  takeFreeLanPort();
  session.user = null;
  session.clearTokens();
  await session.saveSession();
  await protectedStorage.removeItem(KEY);
});

afterAll(async () => {
  await stopLiveChannels();
  await sandbox.close();
  resetSettings();
});

test('no stored session: the login page, without a request', async () => {
  const before = sandbox.http.requests.length;
  expect(await decideLaunch()).toBe('login');
  expect(sandbox.http.requests.length).toBe(before);
});

test('a record written by a sign-out (tokens null): the login page, without a request', async () => {
  await storeSession(null);
  const before = sandbox.http.requests.length;
  expect(await decideLaunch()).toBe('login');
  expect(sandbox.http.requests.length).toBe(before);
  expect(session.user?.personId).toBe(DEMO_PERSON_ID);
});

test('a stored session with a valid token is validated and goes on to the home session', async () => {
  const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
  await storeSession(accessToken);
  const restore = jest.spyOn(session.homeContext, 'restorePersonState');
  const startHome = jest.spyOn(session.homeContext, 'startHomeSession');
  expect(await decideLaunch()).toBe('main');
  expect(requestsTo('user/info').at(-1)?.envelope?.token).toBe(accessToken);
  expect(restore).toHaveBeenCalledWith(DEMO_PERSON_ID);
  expect(startHome).toHaveBeenCalledTimes(1);
  // The user is the server's, not the stored copy.
  expect(session.user?.nickName).toBe('演示用户');
  restore.mockRestore();
  startHome.mockRestore();
});

test('server unreachable: a stored user still starts (offline)', async () => {
  await storeSession('some-token');
  pointAt(9);
  const startHome = jest.spyOn(session.homeContext, 'startHomeSession');
  expect(await decideLaunch()).toBe('main');
  expect(session.user?.nickName).toBe('上次的名字');
  expect(startHome).toHaveBeenCalledTimes(1);
  startHome.mockRestore();
});

test('a refused token signs out: "/login" opened, the tokens cleared, the login page', async () => {
  await storeSession('revoked-token');
  const resets = () => Navigation.recorded.filter((r) => r.op === 'reset').length;
  const before = resets();
  expect(await decideLaunch()).toBe('login');
  expect(requestsTo('user/info').at(-1)?.reply?.code).toBe(-6002);
  expect(resets() - before).toBe(1);
  expect(Navigation.recorded.at(-1)).toEqual({ op: 'reset', name: '/login' });
  expect(session.accessToken).toBeNull();
});

test('the device fields are read only with consent', async () => {
  setNodeDeviceInfo({ os: 'ios', model: 'iPhone 15', deviceId: 'vendor-1' });
  const launchWith = async (consent: string | null) => {
    if (consent === null) await keyValueStorage.removeItem(PersistKeys.agreePrivacy);
    else await keyValueStorage.setItem(PersistKeys.agreePrivacy, consent);
    await startApp();
    takeFreeLanPort();
    const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
    await storeSession(accessToken);
    expect(await decideLaunch()).toBe('main');
    return requestsTo('user/info').at(-1)!.envelope!;
  };
  // " true" is not consent; the stored session is still validated.
  expect(await launchWith(' true')).toMatchObject({ deviceType: 'unknow', os: 'unknow', version: null });
  expect(PrivacyConsent.agreed).toBe(false);
  expect(await launchWith('TRUE')).toMatchObject({
    deviceType: 'iPhone 15',
    os: 'ios',
    uuid: 'vendor-1',
    version: '1.0.0',
  });
  expect(PrivacyConsent.agreed).toBe(true);
});
