/*
 * Tests the password login page against the sandbox server: submitting, the hidden server switch,
 * the recovery sheet and a start during which the remembered account is still being read. The page
 * shares state that outlives it, namely the remembered name, the form values and the server
 * choice, so the set-up resets the name and the server before a test. Inputs are typed and pressed
 * as a user would, then toasts, stored values, request bodies and navigation steps are compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/data/DemoData';
import { AppConfig } from '#/core/base/AppConfig';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { UserSession } from '#/session/UserSession';
import { accountPageSuite, renderPage, settle, shownToast } from '#/testing/accountPages';
import { kitTextMatch } from '#/testing/kitText';
import { FormValues } from '#/ui/FormValues';
import { PasswordLoginPage } from './PasswordLoginPage';

const suite = accountPageSuite();

// Marks the remembered name as empty and already known, so the account field starts blank and does
// not wait for a read. The cold-start tests below override this.
beforeEach(() => {
  AppConfig.setDevelopmentServer(false);
  HomeDataRepository.instance.rememberedLoginName = '';
  HomeDataRepository.instance.rememberedLoginNameKnown = true;
});

const wait = (ms = 50) => settle(ms);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The default wait covers one login request; a successful login is given longer because navigation
 * follows.
 */
const submit = async (ms = 200) => {
  fireEvent.press(screen.getByText('点击登录', kitTextMatch));
  await settle(ms);
};

describe('submitting', () => {
  test('an empty account: "请输入账号", nothing stored, nothing sent', async () => {
    renderPage(<PasswordLoginPage />);
    // Counted beforehand, so the check does not depend on what the log already holds.
    const sent = suite.server.requestsTo('user/login').length;
    await submit();
    expect(shownToast()).toBe('请输入账号');
    expect(await keyValueStorage.getItem(PersistKeys.loginUser)).toBeNull();
    expect(suite.server.requestsTo('user/login').length).toBe(sent);
  });

  // The account is stored before the password is checked, so even an attempt that sends nothing
  // leaves the name for next time.
  test('an empty password: "请输入密码", the account is remembered already', async () => {
    renderPage(<PasswordLoginPage />);
    type('login-account', 'someone');
    await submit();
    expect(shownToast()).toBe('请输入密码');
    expect(await keyValueStorage.getItem(PersistKeys.loginUser)).toBe('someone');
    expect(HomeDataRepository.instance.rememberedLoginName).toBe('someone');
  });

  test('a wrong password shows the server message and keeps the inputs; the next set-up shows that account', async () => {
    renderPage(<PasswordLoginPage />);
    type('login-account', DEMO_ACCOUNT);
    type('login-password', 'not-it');
    await submit();
    expect(shownToast()).toBe('账号或密码错误');
    expect(suite.server.bodiesTo('user/login').at(-1)).toEqual({ account: DEMO_ACCOUNT, pwd: 'not-it' });
    expect(screen.getByTestId('login-password').props.value).toBe('not-it');
    expect(suite.steps).toEqual([]);
    // Unmounting drops the field's own state, so the name shown after the second render must come
    // from the remembered value.
    screen.unmount();
    renderPage(<PasswordLoginPage />);
    expect(screen.getByTestId('login-account').props.value).toBe(DEMO_ACCOUNT);
  });

  test('the right password opens "/index"; the password then leaves the form and its field', async () => {
    renderPage(<PasswordLoginPage />);
    type('login-account', DEMO_ACCOUNT);
    type('login-password', DEMO_PASSWORD);
    await submit(800);
    expect(suite.steps).toContainEqual({ op: 'push', name: '/index', args: undefined });
    // The form values outlive the page, so clearing the field alone would leave the password in
    // memory. Both a missing entry and an empty one are accepted.
    expect(FormValues.get('password') ?? '').toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    await UserSession.instance.logout();
  });

  test('on the development server the title reads "测试登录" and an untouched password field sends nothing', async () => {
    AppConfig.setDevelopmentServer(true);
    renderPage(<PasswordLoginPage />);
    expect(screen.getByText('测试登录', kitTextMatch)).toBeTruthy();
    type('login-account', DEMO_ACCOUNT);
    await submit();
    expect(shownToast()).toBe('请输入密码');
    // Typing and then deleting must count as empty too, just like a field that was never touched.
    type('login-password', 'x');
    type('login-password', '');
    await submit();
    expect(shownToast()).toBe('请输入密码');
  });
});

test('every fifth title tap switches the server; four change nothing', async () => {
  // The real switch is replaced by a mock that resolves at once, so taps are counted without
  // changing the server for later tests.
  const toggle = jest.spyOn(AppConfig, 'toggleServer').mockResolvedValue();
  renderPage(<PasswordLoginPage />);
  const start = AppConfig.serverSwitchTapCount;
  // The tap count is kept on AppConfig and may not start at zero. With 7 taps already made, 5 - 2
  // gives 3: the loop makes two taps without effect and the third, the tenth in total, switches.
  // With 5 made, five more are needed.
  const toNextFifth = 5 - (start % 5);
  for (let i = 1; i < toNextFifth; i++) fireEvent.press(screen.getByTestId('login-title'));
  expect(toggle).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('login-title'));
  expect(toggle).toHaveBeenCalledTimes(1);
  toggle.mockRestore();
});

test('the recovery sheet: phone and e-mail reset open "/register" with types 2 and 3; removal a page without route name', async () => {
  renderPage(<PasswordLoginPage />);
  fireEvent.press(screen.getByText('忘记密码？| 注销账号', kitTextMatch));
  await wait();
  expect(screen.getByText('请选择找回渠道', kitTextMatch)).toBeTruthy();
  // The sheet stays open under what each choice opens.
  for (const index of [0, 1, 2]) {
    fireEvent.press(screen.getByTestId(`choice-${index}`));
    await wait();
  }
  // The page element is left out of the comparison, since the third step holds one; it is checked
  // on its own below.
  expect(suite.steps.map(({ op, name, args }) => ({ op, name, args }))).toEqual([
    { op: 'push', name: '/register', args: { type: 2 } },
    { op: 'push', name: '/register', args: { type: 3 } },
    { op: 'pushPage', name: undefined, args: undefined },
  ]);
  // The pushed page has no route name, so it is recognised by the name of the component function
  // in the element.
  expect((suite.steps[2]!.page as { type: { name: string } }).type.name).toBe('DeleteAccountPage');
});

describe('a cold start, while the stored account is still being read', () => {
  const repository = () => HomeDataRepository.instance;
  // Lets a test decide when the read ends, so it can look at the page both before and after.
  let finishRead: () => void;
  beforeEach(() => {
    repository().rememberedLoginNameKnown = false;
    // Any name will do here: as long as the name is not marked as known, the page must not show
    // it.
    repository().rememberedLoginName = 'w';
    // The function given to a Promise runs at once, so finishRead is set before the test begins.
    // It stores the name and marks it known before resolving, because code waiting for the read
    // looks at those values next.
    const read = new Promise<void>((resolve) => {
      finishRead = () => {
        repository().rememberedLoginName = 'stored-name';
        repository().rememberedLoginNameKnown = true;
        resolve();
      };
    });
    // The property is placed on the shared repository object and must be configurable; otherwise
    // defining it again for the next test would throw.
    Object.defineProperty(repository(), 'rememberedLoginNameRead', { value: read, configurable: true });
  });

  test('the field shows no placeholder name, then the stored one', async () => {
    renderPage(<PasswordLoginPage />);
    expect(screen.getByTestId('login-account').props.value).toBe('');
    finishRead();
    await wait();
    expect(screen.getByTestId('login-account').props.value).toBe('stored-name');
    // The form values must follow the field; otherwise the page would show one account while the
    // form holds another.
    expect(FormValues.get('username')).toBe('stored-name');
  });

  // What the user types wins over a read that ends later, both in the field and in the form
  // values.
  test('an account typed meanwhile stays', async () => {
    renderPage(<PasswordLoginPage />);
    type('login-account', 'typed');
    finishRead();
    await wait();
    expect(screen.getByTestId('login-account').props.value).toBe('typed');
    expect(FormValues.get('username')).toBe('typed');
  });
});
