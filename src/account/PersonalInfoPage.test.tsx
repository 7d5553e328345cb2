/*
 * Checks the personal information page from outside: the avatar fallback, what "完成" sends, picking
 * a picture, and the change-password sheet. A real sign-in against the sandbox server comes before
 * each test, which then alters the session's user record directly and renders the page. That order
 * matters, because the page copies picture, nickname and channels from the record once, when it
 * mounts. Results are read from the request bodies the server received, from the navigation steps
 * the suite recorded, and from the overlay's list of loading boxes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { OverlayKit } from '#/core/base/OverlayKit';
import { DEFAULT_USER_ICON, User } from '#/model/User';
import { setNodeGalleryPick } from '#/platform/gallery';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';
import { accountPageSuite, renderPage, settle } from '#/testing/accountPages';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { EmailPasswordPage, PhonePasswordPage } from './PasswordChangePages';
import { PersonalInfoPage } from './PersonalInfoPage';

const suite = accountPageSuite();

beforeEach(async () => {
  // A null pick stands for a cancelled gallery. Setting it here keeps a path chosen by one test
  // from reaching the next, and the cancelled-pick test below relies on it.
  setNodeGalleryPick(null);
  expect(await UserSession.instance.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
  // Drops the requests made by the sign-in itself, so the record starts empty for what the page
  // sends.
  suite.server.sandbox.http.requests.length = 0;
});

const wait = (ms = 200) => settle(ms);
/**
 * The profile as the sandbox server holds it, looked up anew at each call, so it shows what a save
 * changed there.
 */
const demo = () => suite.server.sandbox.context.data.persons.get(DEMO_PERSON_ID)!.profile;
/**
 * The session's own record; the "!" holds because the sign-in above was expected to succeed.
 */
const user = () => UserSession.instance.user!;
/**
 * The press returns before the save has finished, so the wait gives the request, the overlay and
 * the pop time to settle before a test looks at them.
 */
const done = async () => {
  fireEvent.press(screen.getByTestId('profile-done'));
  await wait();
};
/**
 * JSX with several pieces of text gives an array of children and a single piece gives the bare
 * value; both become one string here.
 */
const textOf = (node: { props: { children?: unknown } }): string => {
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const sheetChoices = () => fireEvent.press(screen.getByTestId('profile-password'));

test.each([
  [null, DEFAULT_USER_ICON],
  ['', DEFAULT_USER_ICON],
  ['http://127.0.0.1/p.png', 'http://127.0.0.1/p.png'],
])('avatarOrDefault of picUrl %p is %s', (picUrl, shown) => {
  const person = new User();
  person.picUrl = picUrl;
  expect(person.avatarOrDefault()).toBe(shown);
});

describe('saving', () => {
  test("without a new picture the person's own address goes, never the default asset; the session record follows", async () => {
    // An empty address makes the page draw the default icon, which is the case where the drawn
    // picture and the saved one differ.
    user().picUrl = '';
    renderPage(<PersonalInfoPage user={user()} />);
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '新昵称');
    await done();
    expect(suite.server.bodiesTo('user/edit')).toEqual([
      { nickName: '新昵称', picUrl: '', personId: DEMO_PERSON_ID },
    ]);
    // Two records are checked: the session's, which the app reads, and the sandbox's, which shows
    // that the request was applied.
    expect(user().nickName).toBe('新昵称');
    expect(demo().nickName).toBe('新昵称');
    expect(suite.steps).toEqual([{ op: 'pop', args: undefined }]);
    expect(OverlayKit.instance.loading).toEqual([]);
  });

  test('a cleared nickname is sent empty; a kept picture address is sent as it is', async () => {
    user().picUrl = 'http://127.0.0.1/upload/old.png';
    renderPage(<PersonalInfoPage user={user()} />);
    // Clearing the field writes "" over the stored name; there is no fall-back to the old nickname
    // when saving.
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '');
    await done();
    expect(suite.server.bodiesTo('user/edit')).toEqual([
      { nickName: '', picUrl: 'http://127.0.0.1/upload/old.png', personId: DEMO_PERSON_ID },
    ]);
  });

  test('a refused save shows nothing and keeps the page; the loading box stays until its 3 s', async () => {
    // With code 1 the profile update does not report success, so the page skips both closing the
    // overlay and the pop.
    suite.server.control.answer('user/edit', () => ({ code: 1, msg: 'no', data: null }));
    renderPage(<PersonalInfoPage user={user()} />);
    await done();
    expect(suite.steps).toEqual([]);
    // The 200 ms waited so far is well short of the 3 s in the title, so the box must still be
    // listed.
    expect(OverlayKit.instance.loading.map((l) => l.text)).toEqual(['信息保存中...']);
    suite.server.control.reset();
  });

  // The upload's own round trip is tested with AppUtil; here node-fetch cannot post a FormData.
  test.each([
    ['an uploaded picture is saved', 'http://127.0.0.1/upload/new.png', 'http://127.0.0.1/upload/new.png'],
    ['a failed upload keeps the picture as it was', null, 'http://127.0.0.1/upload/old.png'],
  ])('%s', async (_name, uploaded, saved) => {
    // The old address is what the failed-upload row expects back: a null upload result leaves the
    // page's saved picture untouched.
    user().picUrl = 'http://127.0.0.1/upload/old.png';
    setNodeGalleryPick('/tmp/me.png');
    const upload = jest.spyOn(AppUtil, 'uploadImage').mockResolvedValue(uploaded);
    renderPage(<PersonalInfoPage user={user()} />);
    fireEvent.press(screen.getByText('点击上传头像', kitTextMatch));
    // The upload must have settled before "完成" is pressed, since a save started earlier would
    // still carry the old address.
    await wait();
    expect(upload).toHaveBeenCalledWith('/tmp/me.png');
    await done();
    expect(suite.server.bodiesTo('user/edit')[0]?.picUrl).toBe(saved);
    upload.mockRestore();
  });

  test('a cancelled pick uploads nothing', async () => {
    const upload = jest.spyOn(AppUtil, 'uploadImage');
    renderPage(<PersonalInfoPage user={user()} />);
    fireEvent.press(screen.getByText('点击上传头像', kitTextMatch));
    await wait();
    expect(upload).not.toHaveBeenCalled();
    upload.mockRestore();
  });
});

describe('the change-password sheet', () => {
  test.each([
    [null, null, 0],
    ['13800000000', 'a@ex.com', 2],
    [null, 'a@ex.com', 1],
  ])('mobile %p, email %p: %i choices, phone first', async (mobile, email, count) => {
    // The sheet's choices are worked out when the page mounts, so both values have to be in place
    // before the render.
    user().mobile = mobile;
    user().email = email;
    renderPage(<PersonalInfoPage user={user()} />);
    sheetChoices();
    await wait(50);
    expect(screen.getByText('修改密码方式', kitTextMatch)).toBeTruthy();
    // The matcher finds the labels, but their raw children may hold zero-width characters, which
    // are stripped before comparing. The anchored pattern leaves out the sheet's title.
    const shown = screen
      .queryAllByText(/^通过(手机号|邮箱)$/, kitTextMatch)
      .map((n) => stripZeroWidth(textOf(n)));
    expect(shown).toEqual(
      ['通过手机号', '通过邮箱'].filter((label) => (label === '通过邮箱' ? email : mobile)),
    );
    expect(shown).toHaveLength(count);
  });

  test.each([
    ['通过手机号', PhonePasswordPage],
    ['通过邮箱', EmailPasswordPage],
  ] as const)('"%s" pushes its page under "changePwd"', async (label, page) => {
    // Both channels are set so that either row finds its label on the sheet.
    user().mobile = '13800000000';
    user().email = 'a@ex.com';
    renderPage(<PersonalInfoPage user={user()} />);
    sheetChoices();
    await wait(50);
    fireEvent.press(screen.getByText(label, kitTextMatch));
    const pushed = suite.steps.find((s) => s.op === 'pushPage');
    expect(pushed?.name).toBe('changePwd');
    // The pushed page is a React element, so its type is compared with the component without
    // rendering it.
    expect((pushed?.page as { type: unknown }).type).toBe(page);
  });
});
