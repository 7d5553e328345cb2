/*
 * Runs the same four tests on the phone and the e-mail password page, with a table supplying what
 * differs between them. The set-up signs in the demo person against the sandbox server and then
 * empties the request log, so counts in a test start from zero. The account must be placed in the
 * session before a page is rendered, because the form reads it once. Results are judged by request
 * bodies, toasts, navigation steps and the password the sandbox holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { UserSession } from '#/session/UserSession';
import { accountPageSuite, renderPage, settle, shownToast } from '#/testing/accountPages';
import { kitTextMatch } from '#/testing/kitText';
import { EmailPasswordPage, PhonePasswordPage } from './PasswordChangePages';

const suite = accountPageSuite();

// One test changes the password to 'n1', so it is put back before signing in; otherwise the login
// for the next test would fail.
beforeEach(async () => {
  const person = suite.server.sandbox.context.data.persons.get(DEMO_PERSON_ID)!;
  person.password = DEMO_PASSWORD;
  expect(await UserSession.instance.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
  // Setting the length to 0 empties the existing array, so whatever else holds it sees the same
  // empty log.
  suite.server.sandbox.http.requests.length = 0;
});

const wait = (ms = 200) => settle(ms);
const data = () => suite.server.sandbox.context.data;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`change-${id}`), text);
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label, kitTextMatch));
  await wait();
};
const user = () => UserSession.instance.user!;

/**
 * Columns: test name, page, title, profile field, account, path for sending a code, path for the
 * change, and extra fields in the code request. The constant assertion keeps the field names as
 * literals, so they can index the user.
 */
const channels = [
  [
    'phone',
    () => <PhonePasswordPage />,
    '手机号修改密码',
    'mobile',
    '13800000000',
    'user/sendMobileCode',
    'user/findPwdByMobile',
    {},
  ],
  [
    'e-mail',
    () => <EmailPasswordPage />,
    '邮箱修改密码',
    'email',
    'demo@ex.com',
    'user/sendEmailCode',
    'user/findPwdByEmail',
    { type: 4 },
  ],
] as const;

describe.each(channels)('by %s', (_name, page, title, key, account, codePath, path, extra) => {
  // Both sides need the account: the page takes it from the session's user, the server looks it up
  // in its own record of the person.
  beforeEach(() => {
    user()[key] = account;
    data().persons.get(DEMO_PERSON_ID)!.profile[key] = account;
  });

  test('the code goes to the stored account with action 3 and no token; the row counts down', async () => {
    renderPage(page());
    expect(screen.getByText(title, kitTextMatch)).toBeTruthy();
    await press('发送');
    const [request] = suite.server.requestsTo(codePath);
    // The code in this request has four digits and is made by the client. It is not the six-digit
    // one the user later types in.
    expect(request?.envelope?.body).toEqual({
      account,
      code: expect.stringMatching(/^\d{4}$/),
      action: 3,
      ...extra,
    });
    expect(request?.envelope?.personId).toBe('noNeedToken');
    expect(shownToast()).toBe('验证码已发送');
    expect(screen.getByText(/^60/, kitTextMatch)).toBeTruthy();
  });

  test('a stored account of the wrong form: the format message, no request, no countdown', async () => {
    // The session holds a value that is neither an address nor a phone number. The check happens
    // before sending, so the row still reads "发送" and no countdown starts.
    user()[key] = 'x';
    renderPage(page());
    await press('发送');
    expect(shownToast()).toBe(key === 'email' ? '邮箱格式有误' : '手机号格式有误');
    expect(suite.server.requestsTo(codePath)).toHaveLength(0);
    expect(screen.getByText('发送', kitTextMatch)).toBeTruthy();
  });

  test('checks in order, then the change: the msg once and back to "/index"; the new password signs in', async () => {
    renderPage(page());
    // Entries pile up from case to case. After 'n1' and 'n2' the passwords differ; changing the
    // second to 'n1' makes them equal, so the missing code is the next complaint.
    const cases: [Record<string, string>, string][] = [
      [{}, '请输入新密码'],
      [{ newPwd: 'n1' }, '请输入确认密码'],
      [{ againPwd: 'n2' }, '两次输入的密码不一致'],
      [{ againPwd: 'n1' }, '请输入验证码'],
    ];
    for (const [entries, message] of cases) {
      for (const [id, text] of Object.entries(entries)) type(id, text);
      await press('确认修改');
      expect(shownToast()).toBe(message);
    }
    expect(suite.server.requestsTo(path)).toHaveLength(0);
    await press('发送');
    // The code is read from the sandbox, which has one only after "发送" was pressed.
    type('code', data().sentCode(account)!);
    await press('确认修改');
    expect(suite.server.bodiesTo(path)).toEqual([
      { [key]: account, newPwd: 'n1', code: expect.stringMatching(/^\d{6}$/) },
    ]);
    expect(suite.server.requestsTo(path)[0]?.envelope?.personId).toBe('noNeedToken');
    expect(shownToast()).toBe('密码修改成功');
    expect(suite.steps).toEqual([{ op: 'popBackTo', name: '/index', args: undefined }]);
    expect(data().persons.get(DEMO_PERSON_ID)!.password).toBe('n1');
  });

  test('a wrong code: the msg, the page stays', async () => {
    renderPage(page());
    type('newPwd', 'n');
    type('againPwd', 'n');
    // The fields are filled and the passwords match, so the form lets the request go and the
    // message comes from the server.
    type('code', '000000');
    await press('确认修改');
    expect(shownToast()).toBe('验证码错误');
    expect(suite.steps).toEqual([]);
  });
});
