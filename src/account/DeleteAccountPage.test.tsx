/*
 * Drives the account-removal page the way a user does, against the suite's server: type an account
 * and a code, press the controls, then compare the request bodies, the toast, the open dialog and
 * the recorded navigation steps. The first group covers the row that sends the code, the second
 * the way from "确认注销" through the home count and the dialog to the removal request. The server is
 * shared by the tests, so the request list is emptied before each one, and tests that need a
 * registered account add it themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { UserSession } from '#/session/UserSession';
import { accountPageSuite, renderPage, settle, shownToast } from '#/testing/accountPages';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { DeleteAccountPage, SUMMARY_UNREADABLE } from './DeleteAccountPage';

const suite = accountPageSuite();

beforeEach(() => {
  suite.server.sandbox.http.requests.length = 0;
});

const wait = (ms = 150) => settle(ms);
const data = () => suite.server.sandbox.context.data;
const requested = (path: string) => suite.server.requestsTo(path).length;
const typeAccount = (text: string) => fireEvent.changeText(screen.getByTestId('delete-account'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('delete-code'), text);
const press = async (label: string, ms?: number) => {
  fireEvent.press(screen.getByText(label, kitTextMatch));
  await wait(ms);
};
/**
 * Reads the overlay's state instead of searching the screen for the dialog's texts.
 */
const dialogOpen = () => OverlayKit.instance.confirmation !== undefined;

/** A person of its own for each test, so one removal does not take another test's account. */
function newPerson(mobile: string, email = ''): string {
  return data().register({ loginName: `user${mobile}`, password: 'p', mobile, email });
}

describe('the account row sends the removal code', () => {
  test.each([
    ['13700000001', 'user/sendMobileCode', {}],
    ['gone.one@ex.com', 'user/sendEmailCode', { type: 4 }],
  ] as const)('%s goes to %s with action 1', async (account, path, extra) => {
    // An account with "@" is registered as the e-mail of a person who also has a mobile number;
    // otherwise the account itself is the mobile number.
    if (account.includes('@')) newPerson('13700000099', account);
    else newPerson(account);
    renderPage(<DeleteAccountPage />);
    typeAccount(account);
    await press('发送');
    expect(suite.server.bodiesTo(path)).toEqual([
      { code: expect.stringMatching(/^\d{4}$/), action: 1, account, ...extra },
    ]);
    expect(shownToast()).toBe('验证码已发送');
  });

  test('neither form: "请输入邮箱或手机号", nothing sent', async () => {
    renderPage(<DeleteAccountPage />);
    typeAccount('abc');
    await press('发送');
    expect(shownToast()).toBe('请输入邮箱或手机号');
    expect(requested('user/sendMobileCode') + requested('user/sendEmailCode')).toBe(0);
  });

  test('the spinner holds the control while the request is under way and for the first second after', async () => {
    newPerson('13700000002');
    suite.server.control.delay('user/sendMobileCode', 400);
    renderPage(<DeleteAccountPage />);
    typeAccount('13700000002');
    await press('发送', 100);
    // The spinner stands for a count of exactly 60, which is set before the request goes out. The
    // reply is held for 400 ms, so at 100 ms it is still awaited. At about 600 ms it has come, but
    // the first tick is due a second after it, so the count is still 60. At about 1600 ms one tick
    // has passed and 59 shows.
    expect(screen.getByTestId('send-code-spinner')).toBeTruthy();
    expect(screen.queryByText('发送', kitTextMatch)).toBeNull();
    await wait(500);
    expect(screen.getByTestId('send-code-spinner')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('59', kitTextMatch)).toBeTruthy();
  });
});

describe('removal', () => {
  test('an empty account: "请输入邮箱或手机号" from "确认注销", nothing sent', async () => {
    renderPage(<DeleteAccountPage />);
    await press('确认注销');
    expect(shownToast()).toBe('请输入邮箱或手机号');
    expect(requested('home/count')).toBe(0);
  });

  test('the dialog names the user and the home count; with an empty code "确认删除" sends nothing; "取消" closes it', async () => {
    newPerson('13700000003');
    renderPage(<DeleteAccountPage />);
    typeAccount('13700000003');
    await press('确认注销');
    expect(suite.server.bodiesTo('home/count')).toEqual([{ mobile: '13700000003' }]);
    // The user name comes from the server's reply: newPerson builds it as "user" plus the mobile
    // number.
    const contents = OverlayKit.instance.confirmation?.contents ?? [];
    expect([...contents].map(stripZeroWidth)).toEqual([
      '准备将 user13700000003 删除',
      '该账号已加入0个家庭',
      '请再次确实是否删除账号',
    ]);
    // The code is empty, so its length is not 6 and the removal returns before any request. The
    // dialog stays open, which is why "取消" can still be pressed.
    await press('确认删除');
    expect(requested('user/destroyByMobile')).toBe(0);
    await press('取消');
    expect(dialogOpen()).toBe(false);
  });

  test('a six-character code with an account edited to neither form: the message, nothing sent', async () => {
    newPerson('13700000004');
    renderPage(<DeleteAccountPage />);
    typeAccount('13700000004');
    await press('确认注销');
    // Edited while the dialog is open: the removal reads the account at the tap on "确认删除", not the
    // one the dialog was opened with. The six-character code fits, so the account alone is what
    // stops the request.
    typeAccount('13700');
    typeCode('123456');
    await press('确认删除');
    expect(shownToast()).toBe('请输入邮箱或手机号');
    expect(requested('user/destroyByMobile')).toBe(0);
  });

  // The first two cases each lack one of the two fields, the third has no data at all. The code is
  // 0 in all three, so the reply counts as a success and it is the reading of the fields that
  // fails.
  test.each([[{ userName: 'x' }], [{ homeCount: 1 }], [null]])(
    'a count reply without its fields (%j) opens no dialog and says so',
    async (data) => {
      suite.server.control.answer('home/count', () => ({ code: 0, msg: 'ok', data }));
      renderPage(<DeleteAccountPage />);
      typeAccount('13700000001');
      await press('确认注销');
      expect(dialogOpen()).toBe(false);
      expect(shownToast()).toBe(SUMMARY_UNREADABLE);
    },
  );

  test('a wrong code: the msg, the dialog stays and the account too', async () => {
    const personId = newPerson('13700000005');
    renderPage(<DeleteAccountPage />);
    typeAccount('13700000005');
    // Six characters, so the length check lets it through and the refusal comes from the server.
    typeCode('000000');
    await press('确认注销');
    await press('确认删除');
    expect(shownToast()).toBe('验证码错误');
    expect(dialogOpen()).toBe(true);
    expect(data().persons.has(personId)).toBe(true);
  });

  test.each([
    ['13700000006', 'user/destroyByMobile', 'mobile'],
    ['gone.two@ex.com', 'user/destroyByEmail', 'email'],
  ] as const)(
    '%s with its code: %s, "删除账号成功", the session is cleared and the login page opens alone',
    async (account, path, key) => {
      const personId = account.includes('@') ? newPerson('13700000098', account) : newPerson(account);
      renderPage(<DeleteAccountPage />);
      typeAccount(account);
      await press('发送');
      // The code exists on the server only after "发送", so it is read here and not earlier.
      typeCode(data().sentCode(account)!);
      await press('确认注销');
      await press('确认删除', 300);
      expect(suite.server.bodiesTo(path)).toEqual([
        { [key]: account, code: expect.stringMatching(/^\d{6}$/) },
      ]);
      expect(shownToast()).toBe('删除账号成功');
      expect(dialogOpen()).toBe(false);
      expect(data().persons.has(personId)).toBe(false);
      expect(UserSession.instance.accessToken).toBeNull();
      // The sign-out after a removal must replace the stack with "/login"; the next check makes
      // sure that no step led to "/index" on the way.
      expect(suite.steps).toContainEqual({ op: 'reset', name: '/login', args: undefined });
      expect(suite.steps.some((s) => s.name === '/index')).toBe(false);
    },
  );
});
