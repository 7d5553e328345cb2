// The request client against the sandbox's HTTP server over loopback: what the server decodes is
// what the app sent.
import { createCipheriv, createHash } from 'node:crypto';

import type { LoggedRequest } from '../../../sandbox/http/HttpServer';
import { RawAnswer, ok, publicRoute, signedIn } from '../../../sandbox/http/RouteTable';
import { startSandbox, type Sandbox } from '../../../sandbox/Sandbox';
import { setNodeDeviceInfo } from '#/platform/deviceInfo';
import { setNodePackageInfo } from '#/platform/packageInfo';
import { AppConfig } from '#/core/base/AppConfig';
import { captureLogs } from '#/core/base/AppLog';
import { AppPackageInfo } from './AppPackageInfo';
import { RequstUtils, httpMethodFor } from './RequstUtils';
import { overrideSettings, resetSettings, settings } from '#/core/base/Settings';
import { UpdateHelper } from './UpdateHelper';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';

let sandbox: Sandbox;
const url = (path: string) => `${AppConfig.baseUrl}${path}`;
// The last request of the tests' own paths (a login's home session loads the home meanwhile).
const lastRequest = (): LoggedRequest =>
  sandbox.http.requests.filter((r) => r.path.startsWith('test/')).at(-1)!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The reply failureReply builds, written out as literals so that a changed code or message in
 * AppConfig shows up here.
 */
const FAILURE = { code: -444, msg: '连接失败,请检查网络状况' };

beforeAll(async () => {
  takeFreeLanPort();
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
  // Answers after as many milliseconds as the decoded body's ms asks, so each test picks its own
  // delay.
  routes.set(
    'test/slow',
    publicRoute(async ({ body }) => (await sleep(Number(body.ms)), ok())),
  );
  routes.set(
    'test/stalledBody',
    publicRoute(() => new RawAnswer(200, '{"code":0,"msg":"ok"}', 600)),
  );
  // The body alone would pass as a successful reply, so the HTTP status has to be what makes the
  // request fail.
  routes.set(
    'test/http500',
    publicRoute(() => new RawAnswer(500, '{"code":0}')),
  );
  routes.set(
    'test/notJson',
    publicRoute(() => new RawAnswer(200, '<html>oops</html>')),
  );
  routes.set(
    'test/notObject',
    publicRoute(() => new RawAnswer(200, '[0]')),
  );
  // The code is the text "0", not the number: decodeReply accepts integers and does not convert.
  routes.set(
    'test/textCode',
    publicRoute(() => new RawAnswer(200, '{"code":"0","msg":"x"}')),
  );
});

afterAll(async () => {
  await stopLiveChannels();
  await sandbox.close();
  resetSettings();
});

describe('the envelope, as the server decodes it', () => {
  // Encrypts with the key text from the settings, the same one request reads, so the two results
  // can be compared directly.
  const nodeEncData = (text: string) => {
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(settings().aesKeyText, 'utf8'), null);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  };

  // The last column lists the optional keys expected after the eight fixed ones: homeId first,
  // then personId when there is no login.
  test.each([
    ['a body', { b: 1, a: { d: 1, c: 2 } }, {}, '{"a":{"d":1,"c":2},"b":1}', []],
    ['no body', undefined, {}, '{}', []],
    ['a request without login', { x: '1' }, { noToken: true }, '{"x":"1"}', ['personId']],
    ['a request with a homeId', { x: 1 }, { homeId: 42 }, '{"x":1}', ['homeId']],
    ['without login, with a homeId', null, { noToken: true, homeId: 42 }, '{}', ['homeId', 'personId']],
  ] as const)('%s', async (_name, body, params, bodyText, tail) => {
    const client = new RequstUtils();
    expect(await client.request(body, url('test/echo'), params)).toEqual({ code: 0, msg: '成功' });
    const seen = lastRequest();
    expect(seen.rejected).toBeUndefined();
    expect(seen.envelope?.bodyText).toBe(bodyText);
    const sent = JSON.parse(seen.envelopeText) as Record<string, unknown>;
    // Byte for byte: node:crypto over the decoded text gives back the very encData sent.
    expect(sent.encData).toBe(nodeEncData(bodyText));
    expect(Object.keys(sent)).toEqual([
      ...['deviceType', 'encData', 'sign', 'token', 'uuid', 'version', 'reqTime', 'os'],
      ...tail,
    ]);
    // The rows have different parameter shapes, so the checks on the optional fields run just for
    // the rows that name them.
    if ('noToken' in params) expect(sent).toMatchObject({ token: 'noNeedToken', personId: 'noNeedToken' });
    if ('homeId' in params) expect(sent.homeId).toBe(42);
  });
});

describe('the signature and the device fields', () => {
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  // Rebuilds the signature from the fields actually sent. The version is a separate argument
  // because the envelope may carry null while "1.0" is signed; the token piece is separate because
  // a request without login sends a token but signs an empty piece.
  const signOf = (e: Record<string, unknown>, tokenPiece: string, version: string) =>
    md5(`${tokenPiece}${String(e.reqTime)}${String(e.encData)}${String(e.uuid)}${version}qyj`);

  test('before the client information is read: creation values, version null, "1.0" signed', async () => {
    // A new client's uuid is its creation time in milliseconds, so it must lie between this moment
    // and the check.
    const before = Date.now();
    const client = new RequstUtils();
    await client.request({ a: 1 }, url('test/echo'));
    const sent = JSON.parse(lastRequest().envelopeText) as Record<string, unknown>;
    expect(sent).toMatchObject({ deviceType: 'unknow', os: 'unknow', version: null, token: '' });
    expect(Number(sent.uuid)).toBeGreaterThanOrEqual(before);
    expect(Number(sent.uuid)).toBeLessThanOrEqual(Date.now());
    expect(sent.sign).toBe(signOf(sent, '', '1.0'));
    expect(lastRequest().rejected).toBeUndefined();
  });

  test('after loadClientInfo: the device and package values, the version signed as sent', async () => {
    setNodeDeviceInfo({ os: 'android', model: 'Pixel 8', systemVersion: '14', deviceId: 'a1b2c3' });
    setNodePackageInfo({ version: '2.3.4', buildNumber: '8' });
    // loadClientInfo reads AppPackageInfo.version without loading it, so the package information
    // has to be set and loaded first; otherwise the version would keep its earlier value.
    await AppPackageInfo.load();
    const client = new RequstUtils();
    const logs = captureLogs();
    await client.loadClientInfo();
    logs.stop();
    expect(client.toString()).toBe(
      'RequstUtils{ _uuid: a1b2c3, _deviceType: Pixel 8, _version: 2.3.4, _os: android}',
    );
    // collectDeviceInfo also logs a summary line at another level; filtering on "print" leaves the
    // four lines checked here, in their order.
    expect(logs.lines.filter((l) => l.level === 'print').map((l) => l.text)).toEqual([
      '机型系统  android ',
      '机型  Pixel 8',
      '设备的系统版 14',
      '设备唯一 id a1b2c3',
    ]);
    await client.request({ a: 1 }, url('test/echo'));
    const sent = JSON.parse(lastRequest().envelopeText) as Record<string, unknown>;
    expect(sent).toMatchObject({ deviceType: 'Pixel 8', os: 'android', uuid: 'a1b2c3', version: '2.3.4' });
    expect(sent.sign).toBe(signOf(sent, '', '2.3.4'));
  });

  test('a platform failure keeps the fields as they were', async () => {
    setNodeDeviceInfo(new Error('no device'));
    const client = new RequstUtils();
    const before = client.toString();
    const logs = captureLogs();
    await client.loadClientInfo();
    logs.stop();
    expect(logs.text()).toContain('获取 设备信息失败');
    // The version comes from AppPackageInfo, which still holds 2.3.4 from the test before, and
    // loadClientInfo reads it even when the device read failed. So uuid, deviceType and os stay,
    // while the version changes from null to 2.3.4; this expectation depends on the order of the
    // tests.
    expect(client.toString()).toBe(before.replace('_version: null', '_version: 2.3.4'));
    // Takes the Error away again, as the device information set here outlives the test.
    setNodeDeviceInfo({});
  });
});

describe('method words', () => {
  // Words are matched exactly and in lower case: "PUT" and "get" fall through to POST just like a
  // missing word.
  test.each([
    ['post', 'POST'],
    [undefined, 'POST'],
    ['get', 'POST'],
    ['PUT', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ])('%s is sent as %s', async (word, method) => {
    expect(httpMethodFor(word)).toBe(method);
    await RequstUtils.instance.request(null, url('test/echo'), { method: word });
    expect(lastRequest().method).toBe(method);
  });
});

describe('every failure is the local failure reply', () => {
  // The first stage of exchange waits for the longer limit, max(100, 300) = 300 ms, so a 600 ms
  // answer is cut there. The body then gets a fresh 300 ms counted from the reply's head, which is
  // the limit the stalled body runs into.
  const quick = { sendTimeoutMs: 100, receiveTimeoutMs: 300 };

  test.each([
    ['a reply later than the receive limit', 'test/slow', { ms: 600 }],
    ['a reply whose body stalls past the receive limit', 'test/stalledBody', {}],
    ['an HTTP 500', 'test/http500', {}],
    ['a reply that is not JSON', 'test/notJson', {}],
    ['a JSON reply that is not an object', 'test/notObject', {}],
    ['a reply whose code is not an integer', 'test/textCode', {}],
    ['a path the server does not know (HTTP 404)', 'test/none', {}],
  ])('%s', async (_name, path, body) => {
    const logs = captureLogs();
    const reply = await RequstUtils.instance.request(body, url(path), { options: quick });
    logs.stop();
    // The caller sees the same reply whatever went wrong; the cause goes to the error log, which
    // the next check looks for.
    expect(reply).toEqual(FAILURE);
    expect(logs.lines.some((l) => l.level === 'error' && l.text.includes('请求失败'))).toBe(true);
  });

  test('no server listening', async () => {
    // An absolute address that bypasses baseUrl: fetch itself rejects here, before there is a
    // status or text to judge.
    const reply = await RequstUtils.instance.request(null, 'http://127.0.0.1:9/user/info');
    expect(reply).toEqual(FAILURE);
  });

  test('the default limits: 3000 ms to receive, the 2000 ms send limit does not cut a slow reply', async () => {
    // Both run at once, so the test takes about as long as the slower one. The wait for the head
    // is bounded by max(2000, 3000) = 3000 ms: 3400 is over it and fails, while 2400 is past the
    // send limit yet still answered.
    const [late, slow] = await Promise.all([
      RequstUtils.instance.request({ ms: 3400 }, url('test/slow')),
      RequstUtils.instance.request({ ms: 2400 }, url('test/slow')),
    ]);
    expect(late).toEqual(FAILURE);
    expect(slow).toMatchObject({ code: 0 });
  }, 10000);
});

describe('replies the client acts on', () => {
  test('-456 returns the reply and hands the version record to the update hook', async () => {
    const data = {
      iosAppId: 'id1',
      androidUrl: 'http://127.0.0.1/app.apk',
      tittle: '新版本',
      contents: ['修复'],
      force: true,
    };
    sandbox.http.routes.set(
      'test/update',
      publicRoute(() => ({ code: -456, msg: '请更新', data })),
    );
    const reply = await RequstUtils.instance.request(null, url('test/update'));
    expect(reply).toEqual({ code: -456, msg: '请更新', data });
    // react returns the reply first and calls showUpdate from a promise callback, so a turn of the
    // event loop is given before the offer is checked.
    await sleep(0);
    expect(UpdateHelper.instance.offered?.toJson()).toEqual(data);
  });

  test('-456 with a data that is no version record is a failure and offers nothing', async () => {
    // The helper is shared and may still hold the record offered by the test before, so the check
    // is that the very same value is still there, not that it is empty.
    const offered = UpdateHelper.instance.offered;
    sandbox.http.routes.set(
      'test/badUpdate',
      publicRoute(() => ({ code: -456, msg: '请更新', data: 'x' })),
    );
    // AppVersionInfo.fromJson throws inside request's try block, before showUpdate is scheduled,
    // so the server's own reply is replaced by the local failure.
    expect(await RequstUtils.instance.request(null, url('test/badUpdate'))).toEqual(FAILURE);
    // Gives an offer scheduled by mistake the time to appear; without the wait the next check
    // could pass too early.
    await sleep(0);
    expect(UpdateHelper.instance.offered).toBe(offered);
  });
});
