/*
 * Drives the account form as a person would, typing into rows, asking for a code and pressing the
 * button, against a sandbox server. The tests then read the toast, the requests the server
 * received and the recorded navigation steps. A page has to be opened before anything is typed,
 * because opening it empties the route's form map, which lives outside the component and outlasts
 * a test. Flows that need a valid code must request it first and then read it from the sandbox
 * data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../sandbox/http/RouteTable';
import { captureLogs } from '#/core/base/AppLog';
import { clearRecordedPushCalls, recordedPushCalls } from '#/platform/push';
import { UserSession } from '#/session/UserSession';
import { accountPageSuite, renderPage, settle, shownToast } from '#/testing/accountPages';
import { kitTextMatch } from '#/testing/kitText';
import { AccountFormPage, accountFormValues, USER_NAME_RULE } from './AccountFormPage';
import type { AccountRoute } from './CodeRows';

const suite = accountPageSuite();

beforeEach(() => {
  // The session is one shared instance, so a sign-in from an earlier test must not carry over into
  // requests that use the stored token.
  UserSession.instance.clearTokens();
});

const wait = (ms = 80) => settle(ms);
/**
 * The lookup throws when the page type has no such row, so a test can fill only keys that are
 * shown; "newPwd" on type 0 would fail here.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-${key}`), text);
const fill = (entries: Record<string, string>) => {
  for (const [key, text] of Object.entries(entries)) type(key, text);
};
/**
 * The press starts an asynchronous flow that nothing here can await, so the wait has to outlast
 * it. Tests whose flow goes on to sign in pass a longer time than the default 300 ms.
 */
const submit = async (label: string, ms = 300) => {
  fireEvent.press(screen.getByText(label, kitTextMatch));
  await settle(ms);
};
/**
 * Each page type shows just one row with a send control, phone or e-mail, so the text lookup finds
 * a single match.
 */
const sendCode = async (ms = 150) => {
  fireEvent.press(screen.getByText('发送', kitTextMatch));
  await settle(ms);
};
/**
 * Mounting the page resets the form, so entries belong after this call. The extra arguments carry
 * openId and token for "/personal_info".
 */
const open = (type: number, route: AccountRoute = '/register', extra: object = {}) =>
  renderPage(<AccountFormPage route={route} args={{ type, ...extra }} />);
const data = () => suite.server.sandbox.context.data;
const requested = (path: string) => suite.server.requestsTo(path).length;

// The expected keys follow the order of the page's row table, filtered by type. Type 2 therefore
// shows phone and code before newPwd, while type 0 starts with username.
describe('rows and titles by page type', () => {
  test.each([
    [0, '/register', '注册', '注册并登入', ['username', 'password', 'againPwd', 'phone', 'code']],
    [1, '/register', '注册', '注册并登入', ['username', 'password', 'againPwd', 'email', 'code']],
    [2, '/register', '找回密码', '修改并登入', ['phone', 'code', 'newPwd', 'againPwd']],
    [3, '/register', '找回密码', '修改并登入', ['email', 'code', 'newPwd', 'againPwd']],
    [0, '/personal_info', '完善信息', '完成并登入', ['username', 'password', 'againPwd', 'phone', 'code']],
  ] as const)('type %i on %s: "%s", "%s"', (pageType, route, title, button, keys) => {
    open(pageType, route);
    expect(screen.getByText(title, kitTextMatch)).toBeTruthy();
    expect(screen.getByText(button, kitTextMatch)).toBeTruthy();
    // The pattern leaves out "form-submit", and slice(5) cuts the "form-" prefix: "form-phone"
    // becomes "phone". A send control such as "phone-send" is dropped on the next line.
    const shown = screen.getAllByTestId(/^form-(?!submit)/).map((n) => String(n.props.testID).slice(5));
    expect(shown.filter((id) => !id.endsWith('-send'))).toEqual(keys);
  });

  test('each opening starts with an empty form', () => {
    accountFormValues('/register').set('phone', '13800000000');
    open(0);
    expect([...accountFormValues('/register').values()].every((v) => v === '')).toBe(true);
    // All eight form keys are set to empty text, including validateCode, which has no row on any
    // page type.
    expect(accountFormValues('/register').size).toBe(8);
  });
});

describe('registration checks, in order', () => {
  // Entries that pass every check; each row below spoils one. Several checks may then fail, and
  // the earliest wins: with an empty password the two passwords also differ, yet the message asks
  // for the password. 'abc ' differs from 'abc' because nothing is trimmed.
  const good = { phone: '13900001111', username: 'new_user', password: 'abc', againPwd: 'abc', code: '1' };
  test.each([
    [{}, '请输入手机号码'],
    [{ ...good, username: '' }, '请输入用户名'],
    [{ ...good, username: '12345' }, USER_NAME_RULE],
    [{ ...good, username: 'ab?c' }, USER_NAME_RULE],
    [{ ...good, password: '' }, '请输入密码'],
    [{ ...good, againPwd: '' }, '请输入确认密码'],
    [{ ...good, againPwd: 'abc ' }, '两次输入的密码不一致'],
    [{ ...good, code: '' }, '请输入验证码'],
  ])('%j: "%s", nothing sent', async (entries, message) => {
    open(0);
    fill(entries);
    await submit('注册并登入');
    expect(shownToast()).toBe(message);
    expect(requested('user/register')).toBe(0);
  });

  // The code is left empty on purpose. It is the last check, so its message proves that the name
  // passed, and no request is needed.
  test.each(['用户 1', 'a-b.c_d', '小明'])('the user name "%s" passes the name rule', async (name) => {
    open(0);
    fill({ ...good, username: name, code: '' });
    await submit('注册并登入');
    expect(shownToast()).toBe('请输入验证码');
  });

  test('type 1 asks for the e-mail address first, although the hint says "请输入邮箱"', async () => {
    open(1);
    await submit('注册并登入');
    expect(shownToast()).toBe('请输入邮箱地址');
  });
});

describe('sending the code', () => {
  test('registration by phone: an empty number gives "手机号不能为空" and the control stays', async () => {
    open(0);
    await sendCode();
    expect(shownToast()).toBe('手机号不能为空');
    expect(requested('user/sendMobileCode')).toBe(0);
    expect(screen.getByText('发送', kitTextMatch)).toBeTruthy();
  });

  // Page type and empty field are the same as in the test above; only the route differs, and with
  // it the message.
  test('the completion route tests the number: empty gives "手机号格式有误"', async () => {
    open(0, '/personal_info', { openId: 'o', token: 't' });
    await sendCode();
    expect(shownToast()).toBe('手机号格式有误');
    expect(requested('user/sendMobileCode')).toBe(0);
  });

  test.each([
    [0, 'phone', '13900002222', 'user/sendMobileCode', { action: 2 }],
    [1, 'email', 'a.b@ex.com', 'user/sendEmailCode', { action: 2, type: 4 }],
    [2, 'phone', '13800000001', 'user/sendMobileCode', { action: 3 }],
    [3, 'email', 'demo@example.com', 'user/sendEmailCode', { action: 3, type: 4 }],
  ] as const)(
    'type %i sends the %s code with its action, without token',
    async (pageType, key, account, path, extra) => {
      // A reset concerns an existing account, so the first sandbox person is given this number or
      // address before the code is requested.
      if (pageType >= 2) {
        const demo = [...data().persons.values()][0]!.profile;
        if (key === 'phone') demo.mobile = account;
        else demo.email = account;
      }
      open(pageType);
      type(key, account);
      await sendCode();
      const [request] = suite.server.requestsTo(path);
      // The four digits in this body are not the code the person enters; the registration test
      // submits a six-digit one read from the sandbox.
      expect(request?.envelope?.body).toEqual({ account, code: expect.stringMatching(/^\d{4}$/), ...extra });
      expect(request?.envelope?.personId).toBe('noNeedToken');
      expect(shownToast()).toBe('验证码已发送');
      expect(screen.getByText('60', kitTextMatch)).toBeTruthy();
    },
  );

  // The countdown must not hold after a refusal, so that the number can be corrected and sent
  // again without waiting.
  test('a refused request gives the send control back at once, with the message', async () => {
    open(0);
    type('phone', '12000000000');
    await sendCode();
    expect(shownToast()).toBe('手机号格式有误');
    expect(screen.getByText('发送', kitTextMatch)).toBeTruthy();
  });

  test('after a sent code the row shows 60, a second later 59', async () => {
    open(0);
    type('phone', '13900003333');
    await sendCode();
    expect(screen.getByText('60', kitTextMatch)).toBeTruthy();
    // Slightly more than one second, enough for one step of the countdown but too short for a
    // second one.
    await wait(1050);
    expect(screen.getByText('59', kitTextMatch)).toBeTruthy();
  });
});

/**
 * Fills a phone registration but does not submit it. The number goes in first and the code is
 * requested next, because sentCode has a value for that number only after the request.
 */
const registerByPhone = async (phone: string, username: string) => {
  type('phone', phone);
  await sendCode();
  fill({ username, password: 'pw-1', againPwd: 'pw-1', code: data().sentCode(phone)! });
};

describe('registration', () => {
  test('by phone: the body, "注册成功", the sign-in with the new password, "/index"; the secrets leave the form and never reach the log', async () => {
    // Capture starts before the page opens, so the code request, the registration and the sign-in
    // are all covered.
    const log = captureLogs();
    open(0);
    await registerByPhone('13900004444', 'phone_user');
    const code = data().sentCode('13900004444')!;
    await submit('注册并登入', 900);
    log.stop();
    // Shows that the request was logged at all; without this, the two checks for absent secrets
    // would also pass on an empty log.
    expect(log.text()).toContain('user/register');
    expect(log.text()).not.toContain('pw-1');
    expect(log.text()).not.toContain(code);
    const [body] = suite.server.bodiesTo('user/register');
    expect(body).toEqual({
      loginName: 'phone_user',
      pwd: 'pw-1',
      code: expect.stringMatching(/^\d{6}$/),
      mobile: '13900004444',
      action: 2,
    });
    // The sign-in uses the user name from the form, not the phone number, together with the
    // password just registered.
    expect(suite.server.bodiesTo('user/login')).toEqual([{ account: 'phone_user', pwd: 'pw-1' }]);
    expect(suite.steps).toContainEqual({ op: 'push', name: '/index', args: undefined });
    const form = accountFormValues('/register');
    // The secrets are emptied only after the sign-in has succeeded; the user name is not one of
    // them and stays.
    expect([form.get('password'), form.get('againPwd'), form.get('code')]).toEqual(['', '', '']);
    expect(form.get('username')).toBe('phone_user');
  });

  test('by e-mail: "email" and an empty "mobile", no "action", and the ordinary token rule', async () => {
    open(1);
    type('email', 'mail.user@ex.com');
    await sendCode();
    fill({ username: 'mail_user', password: 'p', againPwd: 'p', code: data().sentCode('mail.user@ex.com')! });
    await submit('注册并登入', 900);
    const [request] = suite.server.requestsTo('user/register');
    // Type 1 has no phone row, so "mobile" keeps the empty text from the reset.
    expect(request?.envelope?.body).toEqual({
      loginName: 'mail_user',
      pwd: 'p',
      code: expect.any(String),
      mobile: '',
      email: 'mail.user@ex.com',
    });
    // Codes and phone registrations go out marked 'noNeedToken'. This request takes the session's
    // ordinary path instead, and with the tokens cleared it carries no personId.
    expect(request?.envelope?.personId).toBeUndefined();
    expect(suite.steps.some((s) => s.name === '/index')).toBe(true);
  });

  test('a refused registration shows the msg and keeps every entry', async () => {
    open(0);
    // No code was requested for this number. '000000' passes the form's own check, which only
    // wants it non-empty, so the refusal comes from the server.
    fill({ phone: '13900005555', username: 'x_user', password: 'p', againPwd: 'p', code: '000000' });
    await submit('注册并登入');
    expect(shownToast()).toBe('验证码错误');
    expect(accountFormValues('/register').get('password')).toBe('p');
    expect(suite.steps).toEqual([]);
  });
});

describe('password reset', () => {
  test('by phone: the msg after the reply, then the sign-in with the phone number and the new password', async () => {
    const demo = [...data().persons.values()][0]!;
    demo.profile.mobile = '13800000009';
    open(2);
    type('phone', '13800000009');
    await sendCode();
    fill({ newPwd: 'new-pw', againPwd: 'new-pw', code: data().sentCode('13800000009')! });
    await submit('修改并登入', 900);
    expect(suite.server.bodiesTo('user/findPwdByMobile')).toEqual([
      { mobile: '13800000009', newPwd: 'new-pw', code: expect.any(String) },
    ]);
    // After a reset the account is the phone number itself, since this page type has no user name
    // row.
    expect(suite.server.bodiesTo('user/login')).toEqual([{ account: '13800000009', pwd: 'new-pw' }]);
    expect(suite.steps.some((s) => s.name === '/index')).toBe(true);
    demo.password = 'demo-restore';
  });

  test('by e-mail with a wrong code: the msg, no sign-in', async () => {
    open(3);
    // The address belongs to no sandbox person, so the message is about the account. A failed
    // reply ends the flow before any sign-in.
    fill({ email: 'nobody@ex.com', newPwd: 'a', againPwd: 'a', code: '1' });
    await submit('修改并登入');
    expect(shownToast()).toBe('账号不存在');
    expect(requested('user/login')).toBe(0);
  });

  // Each row fills one more entry than the last, moving the first failure one check further. A
  // phone of '1' is enough, because the reset tests only that it is not empty.
  test.each([
    [{}, '请输入手机号码'],
    [{ phone: '1' }, '请输入新密码'],
    [{ phone: '1', newPwd: 'a' }, '请输入确认密码'],
    [{ phone: '1', newPwd: 'a', againPwd: 'b' }, '两次输入的密码不一致'],
    [{ phone: '1', newPwd: 'a', againPwd: 'a' }, '请输入验证码'],
  ])('%j: "%s"', async (entries, message) => {
    open(2);
    fill(entries);
    await submit('修改并登入');
    expect(shownToast()).toBe(message);
    expect(requested('user/findPwdByMobile')).toBe(0);
  });
});

describe('completion after a WeChat sign-in', () => {
  test('registers, binds with an empty code, signs in through WeChat, sets up push for the person and opens "/index"', async () => {
    // The recorded push calls outlive a test, so older ones are dropped before looking for this
    // person's tag.
    clearRecordedPushCalls();
    const { weChat } = suite.server.sandbox.context.data;
    const { openId, token } = weChat.accountOf(weChat.authorise('new'))!;
    open(0, '/personal_info', { openId, token });
    await registerByPhone('13900006666', 'wx_user');
    // Registration, binding and WeChat sign-in run one after another, each only if the one before
    // succeeded, hence the longest wait here.
    await submit('完成并登入', 1200);
    expect(suite.server.bodiesTo('user/wechatBinding')).toEqual([
      { personId: expect.any(String), openId, token, code: '' },
    ]);
    expect(requested('user/wechatLogin')).toBe(1);
    expect(requested('user/login')).toBe(0);
    expect(suite.steps).toContainEqual({ op: 'push', name: '/index', args: undefined });
    const [binding] = suite.server.bodiesTo('user/wechatBinding');
    // The outer list holds the call's arguments and the inner one is the tag list, so the person's
    // id is the single tag.
    expect(recordedPushCalls()).toContainEqual({ name: 'setTags', args: [[binding?.personId]] });
  });

  test('a register reply without a personId stops with a message; nothing is bound', async () => {
    // A success reply with empty data: the page first toasts "注册成功", then finds no personId and
    // replaces it with the error. The fixed answer also means that the code typed below need not
    // be a real one.
    suite.server.control.answer('user/register', () => ok({}, '注册成功'));
    open(0, '/personal_info', { openId: 'o', token: 't' });
    fill({ phone: '13900007777', username: 'wx_two', password: 'p', againPwd: 'p', code: '123456' });
    await submit('完成并登入');
    expect(shownToast()).toBe('注册返回数据有误, 请登录后重试');
    expect(requested('user/wechatBinding')).toBe(0);
  });
});
