// The sandbox's HTTP server spoken to with node:crypto envelopes, independently of the app.
import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PERSON_ID } from '../data/DemoData';
import { startSandbox, type Sandbox } from '../Sandbox';
import { encodeEnvelope, type EncodeInput } from './envelopeCodec';
import { LOGGED_BODY_CHARS } from './HttpServer';
import { ok, signedIn } from './RouteTable';
import { wireSecrets } from './wireSecrets';

/**
 * These tests drive one running sandbox over real HTTP and compare both the replies and the
 * server's in-memory state, reached through sandbox.context and sandbox.http. Envelopes are built
 * by envelopeOf, sent by post, and a token for signed-in paths comes from signIn. Since the
 * sandbox is shared, order matters: the first read of the demo profile expects its starting
 * nickname, which the "user/edit" test later replaces, and the binding test expects that no
 * earlier test left a WeChat binding behind. Checks on the request log look at its newest entries,
 * so each must directly follow the requests it describes.
 */
let sandbox: Sandbox;
const secrets = wireSecrets();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests must take the address from
  // sandbox.http.baseUrl. MQTT is left on because "mqtt/properties" is tested against the real
  // broker port.
  sandbox = await startSandbox({ httpPort: 0 });
});

afterAll(() => sandbox.close());

/**
 * A string goes out untouched, which is how text that is not JSON reaches the server; an object is
 * serialised in its own key order, which the envelope check depends on. Caller headers are spread
 * last and so can replace the content type. The reply must be JSON, or the call rejects.
 */
async function post(path: string, envelope: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.http.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof envelope === 'string' ? envelope : JSON.stringify(envelope),
  });
  return {
    status: response.status,
    headers: response.headers,
    reply: (await response.json()) as Record<string, unknown>,
  };
}

/**
 * The defaults give an empty body object and no token; fields in the input override them. The
 * signature is made here, so a test that wants a broken envelope has to alter the result
 * afterwards.
 */
const envelopeOf = (input: Partial<EncodeInput> & { bodyText?: string }) =>
  encodeEnvelope({ bodyText: '{}', token: null, ...input }, secrets);

/**
 * Checks the login reply before taking the token, so a failed sign-in shows up here and not as a
 * puzzling -6001 or -6002 in the calling test.
 */
async function signIn(): Promise<string> {
  const { reply } = await post(
    'user/login',
    envelopeOf({ bodyText: JSON.stringify({ account: DEMO_ACCOUNT, pwd: DEMO_PASSWORD }) }),
  );
  expect(reply).toMatchObject({ code: 0, data: { personId: DEMO_PERSON_ID } });
  return (reply.data as { accessToken: string }).accessToken;
}

describe('CORS', () => {
  test('a preflight from a loopback page is answered for that origin', async () => {
    const response = await fetch(`${sandbox.http.baseUrl}user/login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8088',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // OPTIONS is answered before any path lookup or envelope decoding, so the preflight needs no
    // body. The origin comes back with its port, because a browser compares the whole origin.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8088');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  test.each([
    ['a public page', 'http://example.com'],
    ['a page on the LAN', 'http://192.168.1.20:8088'],
    ['a sandboxed page', 'null'],
    ['a page without a host', 'file://'],
  ])('%s is refused outright, even with a simple text/plain POST', async (_name, origin) => {
    // The count is compared with its value before the request, not with zero, so this check does
    // not depend on what ran earlier.
    const before = sandbox.context.data.weChatBindings.size;
    const { status, headers, reply } = await post(
      'user/wechatBinding',
      envelopeOf({
        bodyText: JSON.stringify({ personId: DEMO_PERSON_ID, openId: 'wx', token: 't', code: '' }),
      }),
      { origin, 'content-type': 'text/plain' },
    );
    expect(status).toBe(403);
    expect(reply).toMatchObject({ code: 403 });
    // The refusal is written before the CORS headers are worked out, so even the error text stays
    // unreadable to the foreign page.
    expect(headers.get('access-control-allow-origin')).toBeNull();
    expect(sandbox.context.data.weChatBindings.size).toBe(before);
    // The server records an entry before it writes the response, so the newest entry already
    // belongs to this request once the reply has arrived.
    expect(sandbox.http.requests.at(-1)?.rejected).toBe(`origin ${origin}`);
  });
});

describe('envelope checks', () => {
  // Moves two keys to the front without touching any value. JSON.stringify writes string keys in
  // insertion order, so only the order on the wire changes.
  const reorder = (e: Record<string, unknown>) => {
    const { sign, encData, ...rest } = e;
    return { sign, encData, ...rest };
  };

  // Each row holds a name, a change made after signing, and the start of the expected reason.
  // Overwriting a key through a spread keeps its position, so the rows that replace sign, encData
  // or reqTime pass the order check and reach the later one they are meant for. A new key such as
  // extra lands at the end and breaks the order instead.
  test.each<[string, (e: Record<string, unknown>) => unknown, string]>([
    ['a bad signature', (e) => ({ ...e, sign: 'f'.repeat(32) }), '签名错误'],
    [
      'a changed body under the old signature',
      (e) => ({ ...e, encData: envelopeOf({ bodyText: '{"a":2}' }).encData }),
      '签名错误',
    ],
    ['keys in another order', reorder, '信封字段顺序错误'],
    ['an extra key', (e) => ({ ...e, extra: 1 }), '信封字段顺序错误'],
    ['personId before homeId', (e) => ({ ...e, personId: 'noNeedToken', homeId: 1 }), '信封字段顺序错误'],
    ['a missing key', ({ os: _os, ...rest }) => rest, '信封字段顺序错误'],
    ['reqTime as text', (e) => ({ ...e, reqTime: String(e.reqTime) }), 'reqTime 类型错误'],
    ['not JSON', () => 'not json', '信封不是 JSON'],
  ])('%s is refused', async (_name, change, reason) => {
    // The envelope is decoded before the route is looked up, so these come back as HTTP 400 and
    // the login handler never runs.
    const { status, reply } = await post('user/login', change(envelopeOf({ bodyText: '{"a":1}' })));
    expect(status).toBe(400);
    // Only the beginning is compared, which leaves room for detail after the reason.
    expect(String(reply.msg).startsWith(reason)).toBe(true);
    expect(sandbox.http.requests.at(-1)?.rejected).toBe(reply.msg);
  });

  test('without login the signature covers an empty token piece', async () => {
    const good = envelopeOf({ noToken: true });
    // Status 200 shows only that the envelope was accepted: a handler's own failure also travels
    // with HTTP 200 and is told apart by its code, so the empty login body does not matter here.
    expect((await post('user/login', good)).status).toBe(200);
    // Signed over the text "noNeedToken" instead: refused.
    const bad = {
      ...encodeEnvelope({ bodyText: '{}', token: 'noNeedToken' }, secrets),
      personId: 'noNeedToken',
    };
    expect((await post('user/login', bad)).reply.msg).toBe('签名错误');
  });
});

describe('tokens and routes', () => {
  test.each([
    ['no token', ''],
    ['the without-login token', 'noNeedToken'],
  ])('a signed-in path with %s answers -6001', async (_name, token) => {
    // The without-login form has to be built with noToken; passing "noNeedToken" as an ordinary
    // token would sign over that text and fail at the signature, before the token check is
    // reached.
    const envelope = token === 'noNeedToken' ? envelopeOf({ noToken: true }) : envelopeOf({ token });
    expect((await post('user/info', envelope)).reply).toMatchObject({ code: -6001 });
  });

  test('an unknown or revoked token answers -6002; a valid one is served', async () => {
    // The envelope is correctly signed, so the only thing wrong is that no person belongs to this
    // token.
    expect((await post('user/info', envelopeOf({ token: 'forged' }))).reply).toMatchObject({ code: -6002 });
    const token = await signIn();
    const { reply } = await post('user/info', envelopeOf({ token }));
    expect(reply).toMatchObject({ code: 0, data: { personId: DEMO_PERSON_ID, nickName: '演示用户' } });
    expect((await post('user/logout', envelopeOf({ token }))).reply).toMatchObject({ code: 0 });
    // The same token worked two requests earlier, so this answer comes from the logout having
    // revoked it.
    expect((await post('user/info', envelopeOf({ token }))).reply).toMatchObject({ code: -6002 });
  });

  test('a wrong password is refused', async () => {
    const { reply } = await post(
      'user/login',
      envelopeOf({ bodyText: JSON.stringify({ account: DEMO_ACCOUNT, pwd: 'wrong' }) }),
    );
    // toEqual also proves that no data field accompanies the refusal.
    expect(reply).toEqual({ code: 1001, msg: '账号或密码错误' });
  });

  test('"user/edit" changes only the signed-in person', async () => {
    const token = await signIn();
    const edit = (personId: string) =>
      post(
        'user/edit',
        envelopeOf({ token, bodyText: JSON.stringify({ nickName: '新名', personId, picUrl: 'p.png' }) }),
      );
    // The token is valid, but the body names someone else, so the edit is refused with 1003. The
    // same form with the signed-in person's own id then goes through, and its values stay in the
    // shared data for the rest of the run.
    expect((await edit('99999999')).reply).toMatchObject({ code: 1003 });
    expect((await edit(DEMO_PERSON_ID)).reply).toMatchObject({ code: 0 });
    expect(sandbox.context.data.demoPerson.profile).toMatchObject({ nickName: '新名', picUrl: 'p.png' });
  });

  test('"mqtt/properties" fails clearly until the broker listens, then answers each sign-in its own account', async () => {
    const token = await signIn();
    // The server copies mqttAccounts from the context on every request, so clearing it imitates a
    // broker that is not listening yet, without a restart. It must be put back before the account
    // checks below, which need the real one.
    const accounts = sandbox.context.mqttAccounts;
    sandbox.context.mqttAccounts = undefined;
    expect((await post('mqtt/properties', envelopeOf({ token, homeId: 1 }))).reply).toEqual({
      code: 1002,
      msg: 'MQTT服务未启动',
    });
    sandbox.context.mqttAccounts = accounts;
    const accountOf = async (signedIn: string) =>
      (await post('mqtt/properties', envelopeOf({ token: signedIn, homeId: 1 }))).reply.data as Record<
        string,
        string
      >;
    const first = await accountOf(token);
    expect(first).toMatchObject({
      ip: '127.0.0.1',
      subscribeTopic: `/S/A/${DEMO_PERSON_ID}/person/#`,
      port: String(sandbox.mqtt!.tcpPort),
    });
    // Asking again with the same token gives the same account, while a new sign-in of the same
    // person gets another client id and password. An MQTT broker drops an existing connection when
    // a second one arrives with the same client id, so two sign-ins must not share one.
    expect(await accountOf(token)).toEqual(first);
    const second = await accountOf(await signIn());
    expect(second.clientId).not.toBe(first.clientId);
    expect(second.passWord).not.toBe(first.passWord);
  });

  test('a path added to the table is served; an unknown one is a 404', async () => {
    // The server looks each path up in this map per request, so a route added after the start is
    // served at once. The homeId goes in as the text "7" and must come back as text, not as a
    // number.
    sandbox.http.routes.set(
      'home/count',
      signedIn(({ homeId, person }) => ok({ homeId, person: person?.account })),
    );
    const token = await signIn();
    expect((await post('home/count', envelopeOf({ token, homeId: '7' }))).reply).toEqual({
      code: 0,
      msg: '成功',
      data: { homeId: '7', person: DEMO_ACCOUNT },
    });
    // The envelope must still be valid here, because decoding comes before the route lookup and
    // would otherwise answer 400.
    expect((await post('no/such/path', envelopeOf({ token }))).status).toBe(404);
  });
});

describe('pictures', () => {
  test('a device type names its icon by a URL this sandbox serves; other paths reach no file', async () => {
    const token = await signIn();
    const { reply } = await post('device/allType', envelopeOf({ token, bodyText: '{"type":"deviceType"}' }));
    const types = reply.data as { subType: string; urlSet: { iconUrl: string } }[];
    const light = types.find((t) => t.subType === 'qh_light')!;
    expect(light.urlSet.iconUrl).toBe(`${sandbox.http.baseUrl}static/deviceType/qh_light.png`);
    const picture = await fetch(light.urlSet.iconUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A minimum size rules out an empty body sent with the right status and content type.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
    // The three paths fail differently: an unknown name in the right folder, encoded slashes that
    // fetch leaves in place so the server receives the "..", and a plain ".." that fetch resolves
    // itself, sending "/Sandbox.ts". The exact status may differ between them, so the check only
    // excludes 200.
    for (const path of [
      'static/deviceType/none.png',
      'static/deviceType/..%2F..%2FSandbox.ts',
      'static/../Sandbox.ts',
    ]) {
      expect((await fetch(`${sandbox.http.baseUrl}${path}`)).status).not.toBe(200);
    }
  });
});

describe('WeChat binding', () => {
  const bind = (body: Record<string, string>) =>
    post('user/wechatBinding', envelopeOf({ bodyText: JSON.stringify(body) }));
  const weChatLogin = (openId: string, token: string) =>
    post('user/wechatLogin', envelopeOf({ bodyText: JSON.stringify({ openId, token }) }));

  /** A WeChat account as "user/wechatIsExist" hands it to the app for a stand-in code. */
  async function weChatAccountOf(user: string): Promise<{ openId: string; token: string }> {
    // The code has to come from authorise, since the route refuses codes it did not issue. The
    // check on present means this helper suits only accounts that are not bound yet.
    const code = sandbox.context.data.weChat.authorise(user);
    const { reply } = await post('user/wechatIsExist', envelopeOf({ bodyText: JSON.stringify({ code }) }));
    expect(reply).toMatchObject({ code: 0, data: { present: false } });
    return reply.data as { openId: string; token: string };
  }

  test('a made-up code is refused', async () => {
    const { reply } = await post(
      'user/wechatIsExist',
      envelopeOf({ bodyText: JSON.stringify({ code: 'mallory' }) }),
    );
    expect(reply).toEqual({ code: 1004, msg: '微信授权码无效' });
  });

  test('binding needs the WeChat token of that account and a fresh account awaiting it', async () => {
    const data = sandbox.context.data;
    const mallory = await weChatAccountOf('mallory');
    const alice = await weChatAccountOf('alice');
    data.addPerson('10000042', 'alice', 'pw-alice');
    // Both steps are needed: the person must exist and also be listed as awaiting a WeChat
    // binding. The demo person exists but is not listed, which gives the third refusal below.
    data.awaitingWeChat.add('10000042');
    // The first two rows keep the person valid and spoil the token; the last two carry a genuine
    // openId and token pair and spoil the person. This way each code, 1004 or 1006, has a single
    // cause.
    const refused: [string, Record<string, string>, number][] = [
      ['a made-up token', { personId: '10000042', openId: alice.openId, token: 'forged' }, 1004],
      ["another account's token", { personId: '10000042', openId: alice.openId, token: mallory.token }, 1004],
      ['a person not awaiting a binding', { personId: DEMO_PERSON_ID, ...mallory }, 1006],
      ['an unknown person', { personId: '404', ...mallory }, 1006],
    ];
    for (const [name, body, code] of refused) {
      // The row's name is compared along with the code, so a failure says which case broke.
      expect([name, (await bind({ ...body, code: '' })).reply.code]).toEqual([name, code]);
    }
    expect(data.weChatBindings.size).toBe(0);
    // The token is genuine but nobody is bound to this WeChat account, so the answer is 1005,
    // distinct from the 1004 for a bad token.
    expect((await weChatLogin(mallory.openId, mallory.token)).reply).toMatchObject({ code: 1005 });

    // This succeeds after the refused attempts on the same person, which shows that a refusal does
    // not use up the pending binding.
    expect((await bind({ personId: '10000042', ...alice, code: '' })).reply).toMatchObject({ code: 0 });
    const { reply } = await weChatLogin(alice.openId, alice.token);
    expect(reply).toMatchObject({ code: 0, data: { personId: '10000042' } });
    // The binding is used up: the same account cannot take a second WeChat.
    expect((await bind({ personId: '10000042', ...mallory, code: '' })).reply).toMatchObject({ code: 1006 });
    // Even for a bound account, knowing the openId is not enough; its token is checked at login
    // too.
    expect((await weChatLogin(alice.openId, 'forged')).reply).toMatchObject({ code: 1004 });
  });
});

describe('request log', () => {
  test('keeps a bounded prefix of each body with its whole length', async () => {
    // With 8192 characters kept, this body is 65536 letters plus 8 characters of JSON, 65544 in
    // all. That is far above the log's limit but below the 1 MiB body limit, so it is refused as
    // an envelope with 400 and not as too large with 413.
    const huge = `{"x":"${'a'.repeat(LOGGED_BODY_CHARS * 8)}"}`;
    expect((await post('user/login', huge)).status).toBe(400);
    const token = await signIn();
    const bodyText = JSON.stringify({ note: 'b'.repeat(LOGGED_BODY_CHARS * 2) });
    expect((await post('user/info', envelopeOf({ token, bodyText }))).status).toBe(200);
    // The last three entries are the refused body, the login made by signIn, and the accepted
    // request; the middle one is skipped.
    const [rejected, , accepted] = sandbox.http.requests.slice(-3);
    expect(rejected).toMatchObject({ status: 400, bodyLength: huge.length });
    expect(rejected!.envelopeText).toBe(huge.slice(0, LOGGED_BODY_CHARS));
    expect(accepted!.envelopeText.length).toBe(LOGGED_BODY_CHARS);
    // The decrypted text is cut separately from the envelope text: here 16395 characters are
    // reduced to 8192.
    expect(accepted!.envelope?.bodyText).toBe(bodyText.slice(0, LOGGED_BODY_CHARS));
  });
});
