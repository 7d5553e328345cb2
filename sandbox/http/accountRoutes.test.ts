// The account paths of the sandbox, spoken to with node:crypto envelopes: codes are checked, used
// once and kept to their purpose; a registered account signs in and can be removed.
import { DEMO_PASSWORD } from '../data/DemoData';
import { startSandbox, type Sandbox } from '../Sandbox';
import { encodeEnvelope } from './envelopeCodec';
import { wireSecrets } from './wireSecrets';

/**
 * The tests follow one phone account through its life on a shared sandbox and must run in order:
 * the first registers it, the second changes its password, the third removes it. Requests go
 * through call, while the codes that would reach a phone are read straight from the sandbox's data
 * by code. Run alone, the later tests would find no account to work on.
 */
let sandbox: Sandbox;
const printed: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  // Collects the printed lines, so a test can check that a sent code is really shown. The broker
  // is switched off because no account path here needs it.
  sandbox.context.data.codeLog = (line) => printed.push(line);
});

afterAll(() => sandbox.close());

/**
 * Every request uses the without-login envelope, so only public paths can be tested this way. The
 * HTTP status is dropped; success or failure is read from the reply's code.
 */
async function call(
  path: string,
  body: Record<string, unknown>,
): Promise<{ code: number; msg: string; data?: unknown }> {
  const envelope = encodeEnvelope(
    { bodyText: JSON.stringify(body), token: null, noToken: true },
    wireSecrets(),
  );
  const response = await fetch(`${sandbox.http.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
  });
  return (await response.json()) as { code: number; msg: string; data?: unknown };
}

/**
 * Looks the code up at the moment of the call, so it has to be called after the send whose code is
 * wanted.
 */
const code = (account: string) => sandbox.context.data.sentCode(account)!;
const MOBILE = '13912345678';

test('a phone registration: the code is printed, checked, used once; the account signs in', async () => {
  // Ten digits, one short of a mobile number, so the request is refused for its format.
  expect(await call('user/sendMobileCode', { account: '1391234567', code: '1234', action: 2 })).toMatchObject(
    {
      code: 1101,
      msg: '手机号格式有误',
    },
  );
  expect(await call('user/sendMobileCode', { account: MOBILE, code: '1234', action: 2 })).toMatchObject({
    code: 0,
  });
  expect(printed.at(-1)).toContain(code(MOBILE));
  const form = { loginName: 'newbie', pwd: 'secret-1', mobile: MOBILE, action: 2 };
  // The wrong code must differ from the real one whatever that is: "000000" is sent normally, and
  // "111111" in the case where the real code happens to be "000000".
  expect(
    await call('user/register', { ...form, code: '000000' === code(MOBILE) ? '111111' : '000000' }),
  ).toMatchObject({
    code: 1301,
    msg: '验证码错误',
  });
  // The right code still works after the wrong attempt, so a failed guess does not use it up.
  const registered = await call('user/register', { ...form, code: code(MOBILE) });
  expect(registered).toMatchObject({ code: 0, msg: '注册成功', data: { personId: expect.any(String) } });
  // Fresh, it may take one WeChat binding (the completion form's next step) until it signs in.
  const { personId } = registered.data as { personId: string };
  expect(sandbox.context.data.awaitingWeChat.has(personId)).toBe(true);

  expect(await call('user/login', { account: 'newbie', pwd: 'wrong' })).toMatchObject({
    code: 1001,
    msg: '账号或密码错误',
  });
  // The account was registered as "newbie" but also signs in by its number. This first successful
  // login is what ends the wait for a WeChat binding.
  expect(await call('user/login', { account: MOBILE, pwd: 'secret-1' })).toMatchObject({ code: 0 });
  expect(sandbox.context.data.awaitingWeChat.has(personId)).toBe(false);
  // Taken now: the number cannot be registered again.
  expect(await call('user/sendMobileCode', { account: MOBILE, code: '1234', action: 2 })).toMatchObject({
    code: 1302,
  });
});

test('a code is kept to its purpose; a reset sets the new password', async () => {
  await call('user/sendMobileCode', { account: MOBILE, code: '1234', action: 3 });
  const sent = code(MOBILE);
  // The code is the one just sent, but it was requested with action 3, for a password reset, so
  // the removal answers 1301 as it would for a wrong code. A new one is requested before the
  // reset.
  expect(await call('user/destroyByMobile', { mobile: MOBILE, code: sent })).toMatchObject({ code: 1301 });
  await call('user/sendMobileCode', { account: MOBILE, code: '1234', action: 3 });
  expect(
    await call('user/findPwdByMobile', { mobile: MOBILE, newPwd: 'secret-2', code: code(MOBILE) }),
  ).toMatchObject({
    code: 0,
  });
  expect(await call('user/login', { account: 'newbie', pwd: 'secret-2' })).toMatchObject({ code: 0 });
});

test('an e-mail code carries type 4; home/count and the removal name the account', async () => {
  // Without the type field the request is malformed and answers 1101; the next one has the right
  // shape but an address no account uses, which answers 1303.
  expect(
    await call('user/sendEmailCode', { account: 'demo@qiyuejia.example', code: '1234', action: 1 }),
  ).toMatchObject({
    code: 1101,
  });
  expect(
    await call('user/sendEmailCode', { account: 'nobody@x.example', code: '1234', action: 1, type: 4 }),
  ).toMatchObject({
    code: 1303,
  });
  expect(await call('home/count', { mobile: MOBILE })).toMatchObject({
    code: 0,
    data: { userName: 'newbie', homeCount: 0 },
  });
  expect(await call('home/count', { email: 'demo@qiyuejia.example' })).toMatchObject({
    code: 0,
    data: { userName: 'demo', homeCount: expect.any(Number) },
  });
  // Action 1 is the purpose the removal accepts, in contrast to the action 3 code refused in the
  // previous test.
  await call('user/sendMobileCode', { account: MOBILE, code: '1234', action: 1 });
  expect(await call('user/destroyByMobile', { mobile: MOBILE, code: code(MOBILE) })).toMatchObject({
    code: 0,
  });
  // A removed account gets the same 1001 as a wrong password. The demo account still signs in
  // afterwards, so the removal touched only the one it named.
  expect(await call('user/login', { account: 'newbie', pwd: 'secret-2' })).toMatchObject({ code: 1001 });
  expect(await call('user/login', { account: 'demo', pwd: DEMO_PASSWORD })).toMatchObject({ code: 0 });
});
