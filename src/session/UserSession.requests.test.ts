// The session's side of the request client against the sandbox over loopback: the token it holds
// is sent and signed, a token refusal signs it out once, and the exchange log masks its secrets.
import { createHash } from 'node:crypto';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/data/DemoData';
import type { LoggedRequest } from '../../sandbox/http/HttpServer';
import { ok, publicRoute, signedIn } from '../../sandbox/http/RouteTable';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { AppConfig } from '#/core/base/AppConfig';
import { captureLogs } from '#/core/base/AppLog';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { ApiPaths } from '#/core/server/ApiPaths';
import { RequstUtils } from '#/core/server/RequstUtils';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { LogoutSeams, UserSession } from './UserSession';
import { installPorts } from '#/testing/ports';

/**
 * One server serves all tests here, so its request list grows from test to test; checks take the
 * newest request or count from a figure noted beforehand.
 */
let sandbox: Sandbox;
const url = (path: string) => `${AppConfig.baseUrl}${path}`;
// The last request of the tests' own paths (a login's home session loads the home meanwhile).
const lastRequest = (): LoggedRequest =>
  sandbox.http.requests.filter((r) => r.path.startsWith('test/')).at(-1)!;
const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Recomputes the signature apart from the client: the MD5 of the token piece, request time,
 * encrypted data, uuid, version and a fixed ending, joined without separators. The token piece is
 * empty for a request sent without a login.
 */
const signOf = (e: Record<string, unknown>, tokenPiece: string, version: string) =>
  md5(`${tokenPiece}${String(e.reqTime)}${String(e.encData)}${String(e.uuid)}${version}qyj`);

beforeAll(async () => {
  installPorts();
  takeFreeLanPort();
  // Port 0 lets the system pick a free port, so the settings can be pointed at the server only
  // after it has started.
  sandbox = await startSandbox({ httpPort: 0 });
  overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
  const routes = sandbox.http.routes;
  routes.set(
    'test/echo',
    publicRoute(() => ok()),
  );
  routes.set(
    'test/signedIn',
    signedIn(() => ok()),
  );
  // A public route, so the refusal code comes back whether or not a token was sent.
  routes.set(
    'test/tokenRefused',
    publicRoute(() => ({ code: -6002, msg: '登录已失效' })),
  );
});

// The live channels stop first, while the server they may talk to is still up.
afterAll(async () => {
  await stopLiveChannels();
  await sandbox.close();
  resetSettings();
});

describe('the signature', () => {
  test('with a token: the token is sent and signed; without login it is not signed', async () => {
    const session = UserSession.instance;
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    const token = session.accessToken!;
    expect(await RequstUtils.instance.request(null, url('test/signedIn'))).toMatchObject({ code: 0 });
    let sent = JSON.parse(lastRequest().envelopeText) as Record<string, unknown>;
    expect(sent.token).toBe(token);
    // The signature covers the version named in the envelope, with 1.0 standing in when the
    // envelope names none.
    expect(sent.sign).toBe(signOf(sent, token, String(sent.version ?? '1.0')));

    await RequstUtils.instance.request(null, url('test/echo'), { noToken: true });
    sent = JSON.parse(lastRequest().envelopeText) as Record<string, unknown>;
    // The envelope still has a token field, holding a fixed word. That word is left out of the
    // signature, and the server accepts the request all the same.
    expect(sent.token).toBe('noNeedToken');
    expect(sent.sign).toBe(signOf(sent, '', String(sent.version ?? '1.0')));
    expect(lastRequest().rejected).toBeUndefined();
  });
});

describe('replies the client acts on', () => {
  // Three requests go out together with a dead token and each caller gets its own refusal, while
  // the effects of signing out (disconnect, logout post, move to the login page, toast) must not
  // be repeated per reply.
  test('-6002 from parallel requests: the replies are returned and the user is signed out once', async () => {
    const session = UserSession.instance;
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    const disconnect = jest.fn();
    LogoutSeams.disconnectMqtt = disconnect;
    // Only the server forgets the tokens; the client still holds its own and sends it, which is
    // what brings the refusals.
    sandbox.context.data.revokeAllTokens();
    // Earlier sign-outs may have left entries in both records, so the counts below start from
    // here.
    const resetsBefore = Navigation.recorded.filter((r) => r.op === 'reset').length;
    const logoutsBefore = requestsTo('user/logout').length;

    const replies = await Promise.all([
      RequstUtils.instance.request(null, ApiPaths.userInfo),
      RequstUtils.instance.request(null, ApiPaths.userInfo),
      RequstUtils.instance.request(null, ApiPaths.userInfo),
    ]);
    await sleep(200); // the sign-out's own "user/logout" is refused as well
    for (const reply of replies) expect(reply).toEqual({ code: -6002, msg: '登录已失效' });
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(requestsTo('user/logout').length - logoutsBefore).toBe(1);
    expect(Navigation.recorded.filter((r) => r.op === 'reset').slice(resetsBefore)).toEqual([
      { op: 'reset', name: '/login' },
    ]);
    expect(session.accessToken).toBeNull();
    expect(OverlayKit.instance.toast?.text).toBe('请重新登录');
    // The seam is static and outlives the test, so a do-nothing function takes the mock's place.
    LogoutSeams.disconnectMqtt = () => {};
  });

  // Relies on the session being signed out, the state in which the test before leaves it.
  test('a token code while nobody is signed in signs nobody out again', async () => {
    const disconnect = jest.fn();
    LogoutSeams.disconnectMqtt = disconnect;
    const reply = await RequstUtils.instance.request(null, url('test/tokenRefused'));
    expect(reply).toEqual({ code: -6002, msg: '登录已失效' });
    expect(disconnect).not.toHaveBeenCalled();
    LogoutSeams.disconnectMqtt = () => {};
  });
});

describe('the exchange log', () => {
  test('requests and replies are logged with passwords and tokens masked', async () => {
    // Gives the reply a password with a known, unmistakable text that can be searched for in the
    // log.
    sandbox.context.mqttAccount = {
      clientId: 'c-10000001',
      userName: 'mqtt-user',
      passWord: 'mqtt-secret-pw',
      ip: '127.0.0.1',
      subscribeTopic: '/S/A/10000001/person/#',
      port: '1883',
    };
    // Capturing starts before the login, so the login request with its password and the reply with
    // both tokens fall inside the searched text.
    const logs = captureLogs();
    const session = UserSession.instance;
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    const properties = await RequstUtils.instance.request(null, ApiPaths.mqttProperties);
    // Sends a one-time code in a plain request, to show that masking also reaches fields outside
    // the login.
    await RequstUtils.instance.request({ account: 'a', code: '654321', action: 1 }, url('test/echo'));
    logs.stop();
    // Masking touches the log text alone: the caller receives the real password.
    expect(properties).toMatchObject({
      code: 0,
      data: { passWord: 'mqtt-secret-pw', userName: 'mqtt-user' },
    });
    const text = logs.text();
    expect(text).toContain(`请求地址: ${ApiPaths.mqttProperties}\n接口返回: `);
    // The user name stays readable, so the reply is masked field by field and not left out as a
    // whole.
    expect(text).toContain('"userName":"mqtt-user"');
    expect(text).toContain(`请求地址: ${ApiPaths.userLogin}\n请求方法: post\n请求包文: `);
    // The tokens are read from the session after the login, so the search uses the very values
    // that were exchanged.
    for (const secret of [
      'mqtt-secret-pw',
      DEMO_PASSWORD,
      session.accessToken!,
      session.refreshToken!,
      '654321',
    ]) {
      expect(text).not.toContain(secret);
    }
    // The envelope itself is never logged.
    expect(text).not.toContain('encData');
  });
});
