/*
 * Drives the landing page through presses and simulated WeChat replies, against a test server
 * started once for the whole run. Before a test, the platform is set to Android, the key-value
 * store is emptied and a new list of navigation steps is begun. A test then puts a consent value
 * in the store, loads it, renders the page and lets time pass, since the consent dialog opens on a
 * timer. Results are judged by the store, the toasts, the recorded steps and the requests the
 * server received. The server's request log carries over from test to test, so checks take its
 * last entry or compare counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { OverlayKit } from '#/core/base/OverlayKit';

import { PersistKeys } from '#/core/storage/PersistKeys';
import { RequstUtils } from '#/core/server/RequstUtils';
import { setNodeAppOs, nodeExitCount } from '#/platform/appWindow';
import { pressBackKey } from '#/platform/backKey';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { playWeChatResponse, recordedWeChatCalls, resetWeChat, setWeChatInstalled } from '#/platform/weChat';
import { PrivacyConsent } from '#/session/PrivacyConsent';
import { UserSession } from '#/session/UserSession';
import {
  recordNavigation,
  renderPage,
  shownToast,
  startAccountSandbox,
  type AccountSandbox,
  type NavigationStep,
} from '#/testing/accountPages';
import { ImageLoader } from '#/ui/ImageLoader';
import { kitTextMatch } from '#/testing/kitText';
import { LoginLandingPage } from './LoginLandingPage';

let server: AccountSandbox;
let steps: NavigationStep[];

beforeAll(async () => {
  server = await startAccountSandbox();
});
afterAll(() => server.close());

// The store must be cleared before PrivacyConsent loads; in the other order, consent given in an
// earlier test would still be in memory.
beforeEach(async () => {
  steps = recordNavigation();
  setNodeAppOs('android');
  resetWeChat();
  await keyValueStorage.clear();
  await PrivacyConsent.load();
});

/** Lets timers, requests and the page's redraws run. */
const settle = async (ms = 80) => {
  // Waiting inside act applies the state changes made by timers and replies before the next check.
  // The default 80 ms is longer than the 50 ms consent delay, so one call after opening is enough
  // for the dialog to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
};

/**
 * Reads the store itself and not PrivacyConsent.agreed, so a check on it proves that the value was
 * really written.
 */
const stored = () => keyValueStorage.getItem(PersistKeys.agreePrivacy);
const checkSource = () => screen.getByTestId('consent-check').findByType(Image).props.source;

/**
 * Null leaves the key as it is, while '' stores an empty string, so the two are separate cases.
 * The load has to come before rendering because the page reads PrivacyConsent.agreed while it
 * draws.
 */
async function openWithStored(value: string | null) {
  if (value !== null) await keyValueStorage.setItem(PersistKeys.agreePrivacy, value);
  await PrivacyConsent.load();
  renderPage(<LoginLandingPage />);
}

describe('the consent gate', () => {
  // Letter case does not matter: 'TRUE' and 'true' both count as consent. An absent key, an empty
  // string, 'yes' and '1' do not, so the dialog opens for them.
  test.each([
    [null, true],
    ['', true],
    ['yes', true],
    ['1', true],
    ['TRUE', false],
    ['true', false],
  ])('stored %p: the dialog opens 50 ms later: %p', async (value, opens) => {
    await openWithStored(value);
    // Checked before any waiting: the first drawing must show the page without the dialog.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    await settle();
    expect(screen.queryByTestId('consent-dialog') !== null).toBe(opens);
  });

  test('with consent, the phone and app information is collected; without, the envelope carries none of it', async () => {
    // Clears the shared client, reached through a cast, so that information collected in an
    // earlier test cannot turn up in the "before" request.
    (RequstUtils as unknown as { shared: undefined }).shared = undefined;
    await openWithStored(null);
    await settle();
    // A request before consent: the envelope's device fields are the client's placeholders.
    await UserSession.instance.checkWeChatAccount('before');
    const before = server.requestsTo('user/wechatIsExist').at(-1)!.envelope!;
    expect([before.os, before.deviceType, before.version]).toEqual(['unknow', 'unknow', null]);

    fireEvent.press(screen.getByTestId('consent-同意'));
    await settle();
    await UserSession.instance.checkWeChatAccount('after');
    const after = server.requestsTo('user/wechatIsExist').at(-1)!.envelope!;
    expect(after.os).toBe('node');
    expect(after.version).not.toBeNull();
  });

  // The action gated at opening is the collection of client information, so no navigation is
  // expected from the first press. The later press on "登录" shows that consent, once given, is not
  // asked for again.
  test('"同意" stores "true", closes the dialog, ticks the box and runs the gated action', async () => {
    await openWithStored(null);
    await settle();
    fireEvent.press(screen.getByTestId('consent-同意'));
    await settle();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(await stored()).toBe('true');
    expect(checkSource()).toBe(ImageLoader.instance().asset('lib/assets/images/common/inCheck.png'));

    // "登录" now runs at once.
    fireEvent.press(screen.getByText('登录', kitTextMatch));
    await settle();
    // No dialog button is pressed between the tap and this check, so the push proves that the
    // action ran straight through the gate.
    expect(steps).toContainEqual({ op: 'push', name: '/login_password', args: undefined });
  });

  test('"登录" without consent asks first; "同意" then opens the password login', async () => {
    // A stored 'false' counts as no consent, so the gate opens a dialog on its own first. It is
    // closed here so that the next dialog is surely the one "登录" asks for.
    await openWithStored('false');
    await settle();
    fireEvent.press(screen.getByTestId('consent-dialog')); // a tap beside the buttons closes it
    await settle();
    fireEvent.press(screen.getByText('登录', kitTextMatch));
    await settle();
    // Nothing is pushed yet: the login action is held until "同意" is pressed.
    expect(steps.filter((s) => s.op === 'push')).toEqual([]);
    fireEvent.press(screen.getByTestId('consent-同意'));
    await settle();
    expect(steps).toContainEqual({ op: 'push', name: '/login_password', args: undefined });
  });

  test('"拒绝" ends the app and stores nothing', async () => {
    await openWithStored(null);
    await settle();
    // The exit counter keeps growing over the tests, so the check is made against its value just
    // before the press.
    const exits = nodeExitCount();
    fireEvent.press(screen.getByTestId('consent-拒绝'));
    expect(nodeExitCount()).toBe(exits + 1);
    // Refusing leaves the key absent and does not write 'false'. An absent key makes the dialog
    // open again on the next start.
    expect(await stored()).toBeNull();
    expect(PrivacyConsent.agreed).toBe(false);
  });

  test('a tap on the text box, the picture or the title closes the dialog without consent', async () => {
    // The store is cleared once before the test, not between rounds. Passing null does not remove
    // a key, so each round relies on the one before having stored nothing, which is checked at its
    // end. Unmounting keeps a single page on screen for the next round.
    for (const target of ['consent-text-box', 'title', 'picture'] as const) {
      await openWithStored(null);
      await settle();
      // The picture is found as the first Image inside the dialog, which is why the dialog itself
      // is looked up first.
      const dialog = screen.getByTestId('consent-dialog');
      if (target === 'consent-text-box') fireEvent.press(screen.getByTestId(target));
      else if (target === 'title') fireEvent.press(screen.getByText('用户协议与隐私政策', kitTextMatch));
      else fireEvent.press(dialog.findAllByType(Image)[0]!);
      await settle();
      expect(screen.queryByTestId('consent-dialog')).toBeNull();
      expect(await stored()).toBeNull();
      screen.unmount();
    }
  });

  test('the text box holds the service agreement, then the privacy policy: 262 items ending with the spacer', async () => {
    await openWithStored(null);
    await settle();
    const box = screen.getByTestId('consent-text-box');
    // A component and the host element it renders can both carry the same testID. Keeping nodes
    // whose type is a string leaves the host elements, so an item is counted once.
    const items = box.findAll(
      (n) =>
        typeof n.props.testID === 'string' &&
        n.props.testID.startsWith('document-') &&
        typeof n.type === 'string',
    );
    expect(items).toHaveLength(262);
    const headings = box.findAll((n) => n.props.testID === 'document-heading' && typeof n.type === 'string');
    // Zero-width spaces are removed so that the headings can be compared with plain titles.
    const titles = headings.map((h) => String(h.findByType(Text).props.children).replace(/\u200B/g, ''));
    expect(titles[0]).toBe('【栖悦家】软件许可及服务协议');
    // Index 11 is the twelfth heading, so eleven headings, 0 to 10, come before the privacy
    // policy.
    expect(titles[11]).toBe('隐私政策');
    expect(items.at(-1)!.props.testID).toBe('document-spacer');
  });
});

describe('the landing page', () => {
  test('the check box stores "true" then "false", and its picture follows', async () => {
    await openWithStored('true');
    await settle();
    fireEvent.press(screen.getByTestId('consent-check'));
    // A short wait will do here: consent is already stored, so there is no dialog to wait for,
    // just the write and the redraw.
    await settle(10);
    expect(await stored()).toBe('false');
    expect(checkSource()).toBe(ImageLoader.instance().asset('lib/assets/images/common/unCheck.png'));
    fireEvent.press(screen.getByTestId('consent-check'));
    await settle(10);
    expect(await stored()).toBe('true');
    expect(checkSource()).toBe(ImageLoader.instance().asset('lib/assets/images/common/inCheck.png'));
  });

  test('the register sheet opens only after consent; its second row opens "/register" with {type: 1}', async () => {
    await openWithStored(null);
    await settle();
    // Closes the dialog the page opened by itself, so that the next one belongs to "注册".
    fireEvent.press(screen.getByTestId('consent-dialog'));
    await settle();
    fireEvent.press(screen.getByText('注册', kitTextMatch));
    await settle();
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('consent-同意'));
    await settle();
    expect(screen.getByText('请选择注册方式', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-1'));
    // The row's index is passed on as the type, so the second row, index 1, gives {type: 1}.
    expect(steps).toContainEqual({ op: 'push', name: '/register', args: { type: 1 } });
  });

  test('the WeChat entry is there on Android, installed or not, and not on iOS', async () => {
    await openWithStored('true');
    fireEvent.press(screen.getByTestId('wechat-login'));
    await settle();
    expect(shownToast()).toBe('请先下载微信app');
    setWeChatInstalled(true);
    fireEvent.press(screen.getByTestId('wechat-login'));
    await settle();
    expect(shownToast()).toBe('请授权登录');
    // The last argument, '0', is the state sent with the request. Sign-in replies are expected to
    // bring the same value back, as the tests below show.
    expect(
      recordedWeChatCalls()
        .filter((c) => c.name === 'sendAuthRequest')
        .at(-1)!.args,
    ).toEqual(['snsapi_userinfo', '0']);
    // The platform is consulted while the page draws, so the page is removed and rendered again
    // after the switch to iOS.
    screen.unmount();
    setNodeAppOs('ios');
    await openWithStored('true');
    expect(screen.queryByTestId('wechat-login')).toBeNull();
  });

  test('the back key closes the app; with the dialog open it closes the dialog first', async () => {
    await openWithStored(null);
    await settle();
    const exits = nodeExitCount();
    // False means the page's listener did not use the key, so the app must not exit.
    expect(pressBackKey()).toBe(false); // left to the overlay host, which closes the dialog
    expect(nodeExitCount()).toBe(exits);
    // The test closes the dialog itself, in place of the overlay host. With nothing left open, the
    // next key press reaches the exit.
    act(() => void OverlayKit.instance.handleBack());
    expect(pressBackKey()).toBe(true);
    expect(nodeExitCount()).toBe(exits + 1);
  });
});

describe('WeChat sign-in', () => {
  // The defaults describe a successful reply: state '0' and error code 0. Delivery is wrapped in
  // act because the page redraws as soon as an auth reply arrives.
  const auth = (code: string | null, state = '0', errCode: number | null = 0) =>
    act(() => playWeChatResponse({ kind: 'auth', code, state, errCode }));

  // Runs after the outer set-up, so 'true' is stored in a freshly emptied store and no dialog gets
  // in the way.
  beforeEach(async () => {
    await openWithStored('true');
    await settle();
  });

  // Two different filters are covered: a reply of another kind is dropped by kind, an auth reply
  // by its state.
  test('a response with state "1", or of another kind, does nothing here', async () => {
    const before = server.requestsTo('user/wechatIsExist').length;
    auth('c-1', '1');
    act(() => playWeChatResponse({ kind: 'other', type: 'SendMessageToWX.Resp' }));
    await settle();
    expect(server.requestsTo('user/wechatIsExist').length).toBe(before);
    expect(steps).toEqual([]);
  });

  test('an unknown account opens "/personal_info" with the ids the server gave', async () => {
    // The sandbox has to issue the code, or the server could not match it to an account. The name
    // 'fresh' becomes the open id 'wx-open-fresh', which has no binding and so counts as unknown.
    const code = server.sandbox.context.data.weChat.authorise('fresh');
    auth(code);
    await settle(300);
    expect(server.bodiesTo('user/wechatIsExist').at(-1)).toEqual({ code });
    expect(steps).toEqual([
      {
        op: 'push',
        name: '/personal_info',
        args: {
          type: 0,
          openId: 'wx-open-fresh',
          token: server.sandbox.context.data.weChat.accountOf(code)?.token,
        },
      },
    ]);
  });

  test('a known account signs in and opens "/index"', async () => {
    const { data } = server.sandbox.context;
    // This binding is what makes the account known; without it the same steps would end at
    // "/personal_info".
    data.weChatBindings.set('wx-open-known', '10000001');
    const code = data.weChat.authorise('known');
    auth(code);
    // Allows more time than the unknown account needs, because a login request follows the check.
    await settle(600);
    expect(server.bodiesTo('user/wechatLogin').at(-1)).toEqual({
      openId: 'wx-open-known',
      token: data.weChat.accountOf(code)?.token,
    });
    expect(steps).toContainEqual({ op: 'push', name: '/index', args: undefined });
    // The session is shared by all tests, so it is ended here to keep later ones from starting
    // signed in.
    await UserSession.instance.logout();
  });

  // The third row shows that error code 0 alone is not enough: without a code there is nothing to
  // check, and the attempt stops as if it had failed.
  test.each([
    ['cancelled', null, -2],
    ['failed', null, -1],
    ['allowed without a code', null, 0],
  ])('an authorisation %s stops with a message and posts nothing', async (_, code, errCode) => {
    const before = server.requestsTo('user/wechatIsExist').length;
    auth(code, '0', errCode);
    await settle();
    expect(shownToast()).toBe('微信授权失败');
    expect(server.requestsTo('user/wechatIsExist').length).toBe(before);
    expect(steps).toEqual([]);
  });

  test('a refused check shows the server message and opens nothing', async () => {
    // Replaces the server's answer for this path. It is reset only after the wait, since an
    // earlier reset could let the normal answer through, and a missing one would affect later
    // tests.
    server.control.answer('user/wechatIsExist', () => ({
      code: 1004,
      msg: '微信授权码无效',
      data: { present: false },
    }));
    auth('refused');
    await settle(300);
    server.control.reset();
    expect(shownToast()).toBe('微信授权码无效');
    expect(steps).toEqual([]);
  });
});
