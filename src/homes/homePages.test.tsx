/*
 * Renders the home pages against a store filled by `fillHome` and reads what they show and what
 * they do when pressed. Setup builds a fresh store, clears the overlays and records navigation for
 * each test, with session starts stubbed out, so a tap never opens a real session. What a page
 * allows depends on the user's member record, which `standing` swaps before the page is rendered.
 * Toasts, confirmations and sheets are read from the shared `OverlayKit`, and server replies,
 * where a test needs them, come from a stub of `requestForHome`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeVo } from '#/model/records/HomeVo';
import { setNodeGalleryPick } from '#/platform/gallery';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';
import { HOME, ME, fillHome, memberJson, recordNavigation, renderPage } from '#/testing/homeFixture';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { HomeDetailsPage } from './HomeDetailsPage';
import { HomeEditPage } from './HomeEditPage';
import { HomeManagementPage, searchHomes } from './HomeManagementPage';
import { HomeQrCodePage } from './HomeQrCodePage';
import { MyPermissionsPage } from './MyPermissionsPage';

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and applies the
 * state updates they cause, so the next query sees the finished screen.
 */
const settle = () => act(async () => {});
let repo: ReturnType<typeof fillHome>;

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  repo = fillHome();
  recordNavigation();
  // Each test reads the standing it sets up.
  jest.spyOn(HomeContext.instance, 'startHomeSession').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  UserSession.instance.user = null;
  setNodeGalleryPick(null);
});

/** The signed-in user's member record is replaced; the context forgets what it found. */
function standing(flags: { manager?: boolean; superManager?: boolean } | null): void {
  // Passing null leaves the user without any member record, while `{}` gives a record with neither
  // flag set; the pages have to cope with both.
  repo.members.remove(ME);
  if (flags !== null) repo.members.upsert(memberJson(ME, flags));
  (HomeContext.instance as unknown as { memberOfUser: unknown }).memberOfUser = null;
}

const text = (t: string) => screen.queryByText(t, kitTextMatch);

describe('home details', () => {
  // The first row carries both flags and still reads as owner, so the owner flag has to be looked
  // at before the manager flag. A missing record falls back to the plain member's label and
  // action.
  test.each([
    ['the owner (also a manager)', { manager: true, superManager: true }, 'delete-home', '户主'],
    ['a manager', { manager: true }, 'leave-home', '管理员'],
    ['a member', {}, 'leave-home', '家庭成员'],
    ['someone without a member record', null, 'leave-home', '家庭成员'],
  ])('%s: header action and role texts', (_, flags, action, label) => {
    standing(flags);
    renderPage(<HomeDetailsPage />);
    expect(screen.getByTestId(action)).toBeTruthy();
    expect(text(label)).toBeTruthy();
    expect(text(`当前角色: ${label}`)).toBeTruthy();
  });

  test('the counts of floors, rooms, devices and members', () => {
    renderPage(<HomeDetailsPage />);
    for (const t of ['2 个楼层', '3 个房间', '1 个设备', '1 个家庭成员', '我的家', '幸福路 1 号']) {
      expect(text(t)).toBeTruthy();
    }
  });

  test('without floors or devices the cards say so and refuse, even with rooms in the store', () => {
    // The fixture's two floors and its one device go, but its rooms stay. The room card must
    // therefore refuse on account of the missing floors and not by counting rooms.
    repo.floors.remove('10');
    repo.floors.remove('11');
    repo.devices.remove('1');
    renderPage(<HomeDetailsPage />);
    expect(text('点击创建楼层')).toBeTruthy();
    expect(text('未绑定设备')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-房间管理'));
    expect(OverlayKit.instance.toast?.text).toBe('请先创建楼层');
    fireEvent.press(screen.getByTestId('card-设备管理'));
    expect(OverlayKit.instance.toast?.text).toBe('请先绑定设备');
  });

  // The record that `fillHome` provides makes the user the owner, so the first half needs no call
  // to `standing`.
  test('the owner is asked before deleting; a member before leaving', async () => {
    renderPage(<HomeDetailsPage />);
    fireEvent.press(screen.getByTestId('delete-home'));
    await settle();
    expect(
      text(
        '删除家庭\n连带删除该家庭下的所有内容(不可恢复)\n包括:楼层,房间,绑定设备,情景,自动化等\n请确定要删除么？',
      ),
    ).toBeTruthy();
    expect(text('删除')).toBeTruthy();
    // The dialog is closed and the page unmounted before the second half, so that its queries
    // cannot find anything left over from the owner's page.
    await act(async () => OverlayKit.instance.closeOverlay());
    screen.unmount();

    standing({});
    renderPage(<HomeDetailsPage />);
    expect(screen.queryByTestId('delete-home')).toBeNull();
    fireEvent.press(screen.getByTestId('leave-home'));
    await settle();
    expect(text('离开家庭\n重新加入家庭需要家庭管理员同意。\n请确定要离开吗？')).toBeTruthy();
  });

  test('without a current home record leaving and inviting are refused and nothing opens', async () => {
    standing({});
    repo.homes.remove(String(HOME));
    // Watching `openModal` covers both presses at once: neither the question before leaving nor
    // the sheet for inviting may open without a home record.
    const confirm = jest.spyOn(OverlayKit.instance, 'openModal');
    renderPage(<HomeDetailsPage />);
    fireEvent.press(screen.getByTestId('leave-home'));
    expect(OverlayKit.instance.toast?.text).toBe('暂无家庭信息');
    fireEvent.press(screen.getByTestId('card-邀请成员'));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('home editing', () => {
  // The homes are given as functions because the table is built before `beforeEach` has filled
  // `repo`. The transfer needs two things together: the user owns the home, and it is the current
  // one. Each of the other rows lacks one of them.
  test.each([
    ['a new home', false, () => new HomeVo(), { superManager: true }],
    ['the current home, by its owner', true, () => repo.homes.get(HOME)!, { superManager: true }],
    ['the current home, by a manager', false, () => repo.homes.get(HOME)!, { manager: true }],
    [
      'another home',
      false,
      () => Object.assign(new HomeVo(), { id: 99, name: '别墅' }),
      { superManager: true },
    ],
  ])('%s: transfer offered %p', (_, offered, home, flags) => {
    standing(flags);
    renderPage(<HomeEditPage home={home()} />);
    expect(text('过户家庭') !== null).toBe(offered);
  });

  test('a failed picture upload keeps the picture the home had', async () => {
    const home = Object.assign(repo.homes.get(HOME)!, { picUrl: 'https://127.0.0.1/old.png' });
    setNodeGalleryPick('/tmp/new.png');
    // The upload answers null although a picture was picked, which is the case where the old
    // address could be overwritten with nothing.
    jest.spyOn(AppUtil, 'uploadImage').mockResolvedValue(null);
    const save = jest.spyOn(HomeVo.prototype, 'saveEdit').mockReturnValue({});
    renderPage(<HomeEditPage home={home} />);
    fireEvent.press(text('点击上传家庭图片')!);
    await settle();
    fireEvent.press(text('保存')!);
    await settle();
    fireEvent.press(text('确定')!);
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    // `mock.contexts` holds the `this` of each call, here the record being saved. Its address is
    // checked there because the stubbed `saveEdit` sends nothing that could be inspected.
    expect((save.mock.contexts[0] as HomeVo).picUrl).toBe('https://127.0.0.1/old.png');
  });

  test('an empty new home stops at the picture', async () => {
    renderPage(<HomeEditPage home={new HomeVo()} />);
    fireEvent.press(text('保存')!);
    await settle();
    // The check of the fields comes after the confirmation, so the toast appears only once "确定"
    // has been pressed.
    fireEvent.press(text('确定')!);
    await settle();
    expect(OverlayKit.instance.toast?.text).toBe('请选择头像');
  });
});

describe('home list', () => {
  const homes = ['海边小屋', '城中公寓', '海景房'].map((name, i) =>
    Object.assign(new HomeVo(), { id: i, name }),
  );

  // An empty query keeps the whole list, a query without a match gives an empty one, and the
  // matches stay in the order of the list.
  test.each([
    ['', ['海边小屋', '城中公寓', '海景房']],
    ['海', ['海边小屋', '海景房']],
    ['山', []],
  ])('search %p shows %p', (query, names) => {
    expect(searchHomes(homes, query).map((h) => h.name)).toEqual(names);
  });

  test('a tap on the current home still restarts its session', async () => {
    renderPage(<HomeManagementPage />);
    fireEvent.press(text('我的家')!);
    await settle();
    // `startHomeSession` is the stub from `beforeEach`, so the test sees the restart being asked
    // for without one taking place.
    expect(HomeContext.instance.startHomeSession).toHaveBeenCalledWith(HOME);
  });
});

describe('home QR code', () => {
  test('a user without a nickName reads "暂无名字"; "否" closes the dialog and the page', async () => {
    // The refused reply makes `loadHomeQrCode` answer an empty address, so the texts and the
    // dialog must work without a picture to show.
    jest.spyOn(HomeContext.instance, 'requestForHome').mockResolvedValue({ code: 1, msg: '' });
    Object.assign(UserSession.instance, { user: { personId: ME, nickName: '', picUrl: '' } });
    const nav = recordNavigation();
    renderPage(<HomeQrCodePage />);
    await settle();
    expect(text('暂无名字')).toBeTruthy();
    expect(text('家庭 “我的家” 的二维码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-picture'));
    await settle();
    expect(text('是否将二维码保存到手机相册？')).toBeTruthy();
    fireEvent.press(text('否')!);
    await settle();
    expect(text('是否将二维码保存到手机相册？')).toBeNull();
    // Exactly one pop is recorded, so closing the dialog does not count as leaving a page.
    expect(nav.pops).toHaveLength(1);
  });
});

describe('my permissions', () => {
  test("each list keeps the reply's order and only what the store holds; a reply without data stays empty", async () => {
    repo.devices.upsert({
      id: 2,
      subType: 'qh_socket',
      homeId: HOME,
      floorId: 10,
      roomId: 20,
      nickName: '插座',
    });
    repo.scenes.upsert({ id: 5, roomId: 0, state: 0, name: '回家', commandSet: [] });
    jest.spyOn(HomeContext.instance, 'requestForHome').mockImplementation(async (url) => {
      // Id 404 is in no store and must drop out. Device 2 is named before device 1, against the
      // order in which they were stored, so the expected titles are 2 and then 1.
      if (url.endsWith('role/deviceList')) return { code: 0, data: [2, 404, 1] };
      if (url.endsWith('role/sceneList')) return { code: 0, data: [5] };
      return { code: 1, msg: '无权限' };
    });
    renderPage(<MyPermissionsPage />);
    await settle();
    const names = ['2', '1'].map((id) => repo.devices.get(id)!.displayName);
    // One pattern that matches either name returns the nodes in screen order, which two separate
    // lookups could not show. Parentheses in a name are escaped, or the pattern would read them as
    // a group. The zero-width characters are stripped so that the titles compare equal to the
    // plain names.
    const titles = screen
      .getAllByText(new RegExp(`^(${names.map((n) => n.replace(/[()]/g, '\\$&')).join('|')})$`), kitTextMatch)
      .map((node) => stripZeroWidth(String(node.props.children)));
    expect(titles).toEqual(names);
    // The scenes list is hidden until its tab is chosen.
    expect(text('回家')).toBeNull();
    fireEvent.press(screen.getByTestId('permission-tab-1'));
    expect(text('回家')).toBeTruthy();
    expect(text('指令数: 0')).toBeTruthy();
    expect(text(names[0]!)).toBeNull();
    // The remaining tabs were refused with a message, and that must stay silent: their lists are
    // simply empty.
    expect(OverlayKit.instance.toast).toBeUndefined();
  });
});
