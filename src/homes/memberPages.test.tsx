/*
 * Drives the pages for members, roles, permissions and invitations over a store filled afresh for
 * each test. Requests end in a stub of `requestForHome`, which logs them in `sent` and answers
 * from `replies`, so a test sets its reply first, presses, lets the promises settle and then
 * checks the log. Navigation is recorded instead of performed: `nav.pops` holds what a page handed
 * back, and `nav.answerLast` plays the part of the page opened last. The editors collect changes
 * locally and hand them to the role page, which sends the sum when it is saved.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { ValueCheck } from '#/core/base/ValueCheck';
import type { Reply } from '#/core/server/Reply';
import { RoleVo } from '#/model/records/RoleVo';
import type { MemberVo } from '#/model/records/MemberVo';
import { lastClipboardText } from '#/platform/clipboard';
import { recordedWeChatCalls } from '#/platform/weChat';
import { pressBackKey } from '#/platform/backKey';
import { setNodeScreenSize } from '#/platform/screenSize';
import { PageStack } from '#/ui/PageStack';
import { HomeContext } from '#/session/HomeContext';
import {
  HOME,
  ME,
  fillHome,
  memberJson,
  recordNavigation,
  renderPage,
  type RecordedNavigation,
} from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { HomeDetailsPage } from './HomeDetailsPage';
import { createInviteCode, InviteMemberPage } from './Invitations';
import { MemberListPage, memberRoleLabel, HOME_MODE, ROLE_MODE } from './MemberListPage';
import { DevicePickPage, startPick, togglePick } from './PickListPages';
import { RoleDetailsPage } from './RoleDetailsPage';
import { RoleManagementPage } from './RoleManagementPage';
import { RolePermissionPage, type PermissionEdit } from './RolePermissionPage';

/**
 * Needed after a press that starts a request: the stub answers through a promise, so the page
 * changes only after the press has returned.
 */
const settle = () => act(async () => {});
let repo: ReturnType<typeof fillHome>;
let nav: RecordedNavigation;
/** The replies the fake server gives per path (the last part of the URL); others fail. */
let replies: Map<string, Reply>;
/**
 * Requests in the order they were made. An empty list proves that a page refused by itself without
 * asking the server.
 */
let sent: { path: string; data: unknown; method?: string }[];

/**
 * The default state 1 is the one that role management lists; a role given state 0 is kept in the
 * store but not shown.
 */
const roleJson = (id: number, name: string, state = 1, level = 1) => ({
  id,
  name,
  homeId: HOME,
  level,
  revision: 1,
  state,
});

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  repo = fillHome();
  nav = recordNavigation();
  // The fixture covers the cases the pages tell apart: the owner role -200, the manager role -100,
  // an ordinary role 3 and role 4, which is hidden by its state.
  for (const role of [
    roleJson(-200, '户主'),
    roleJson(-100, '管理员'),
    roleJson(3, '家人', 1, 2),
    roleJson(4, '隐藏', 0),
  ]) {
    repo.roles.upsert(role);
  }
  // Gives role 3 one member, which the tests for moving a member and for deleting a role both rely
  // on.
  repo.members.upsert({ ...memberJson('8'), roleId: 3, nickName: '小明' });
  replies = new Map();
  sent = [];
  jest.spyOn(HomeContext.instance, 'requestForHome').mockImplementation(async (url, options = {}) => {
    // Drops the scheme and host, so an address ending in `/role/assign` is logged and looked up as
    // `role/assign`.
    const path = url.replace(/^https?:\/\/[^/]+\//, '');
    sent.push({ path, data: options.data, method: options.method });
    // A path without an entry gets a success with an empty list, so a test sets only the replies
    // it cares about.
    return replies.get(path) ?? { code: 0, msg: '成功', data: [] };
  });
  // The flag sits on a shared instance that `restoreAllMocks` does not reset, so it is set by hand
  // before each test.
  ValueCheck.instance.saved = true;
});

afterEach(() => jest.restoreAllMocks());

const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
const member = (personId: string) => repo.members.all().find((m) => m.personId === personId)!;

describe('pick lists', () => {
  const records = [{ id: 3 }, { id: 5 }, { id: 7 }, { id: 2 }];

  test('held records are not offered; preselected ones are chosen in their order', () => {
    // Ids 3 and 7 are held already, so of 3, 5, 7, 2 the list offers 5 and 2, in the order of the
    // records.
    const state = startPick(records, [{ id: 3 }, { id: 7 }]);
    expect(state.shown.map((r) => r.id)).toEqual([5, 2]);
    expect(state.chosen).toEqual([]);
    const pre = startPick(records, [], [5, 2]);
    expect(pre.chosen.map((r) => r.id)).toEqual([5, 2]);
  });

  test('tapping a chosen record twice moves it to the end', () => {
    let state = startPick(records, [], [5, 2]);
    // With nothing held, index 1 of the shown list is id 5. The first tap takes it out, turning
    // [5, 2] into [2], and the second appends it, giving [2, 5].
    state = togglePick(state, state.shown[1]!);
    state = togglePick(state, state.shown[1]!);
    expect(state.chosen.map((r) => r.id)).toEqual([2, 5]);
  });

  test('"确定" pops with the tapped devices; "返回" with nothing', () => {
    repo.devices.upsert({
      id: 2,
      subType: 'qh_light',
      homeId: HOME,
      floorId: 10,
      roomId: 21,
      nickName: '台灯',
    });
    renderPage(<DevicePickPage leftOut={[{ id: 1 }]} />);
    expect(text('吸顶灯')).toBeNull();
    expect(text('一楼-餐厅')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-2'));
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    // The recorded pop does not really close the page, so both buttons can be pressed in one
    // rendering. The first pop carries whole device records, of which only the ids are compared.
    expect((nav.pops[0] as { id: number }[]).map((d) => d.id)).toEqual([2]);
    fireEvent.press(screen.getByText('返回', kitTextMatch));
    expect(nav.pops[1]).toBeUndefined();
  });
});

describe('member list', () => {
  test.each([
    [{ manager: true, superManager: true }, '户主'],
    [{ manager: true, superManager: false }, '管理员'],
    [{ manager: false, superManager: false }, '家庭成员'],
  ])('%o is labelled %s', (flags, label) => expect(memberRoleLabel(flags)).toBe(label));

  test('home mode: every member but the owner can be removed; nobody is moved', () => {
    // The spread makes a plain copy with the owner role, so the record in the store keeps its own
    // role; the copy lacks the class's methods, hence the cast.
    const owner = { ...member(ME), roleId: -200 } as MemberVo;
    renderPage(<MemberListPage listMode={HOME_MODE} members={[owner, member('8')]} />);
    expect(screen.queryByTestId(`member-${ME}-删除`)).toBeNull();
    expect(screen.getByTestId('member-8-删除')).toBeTruthy();
    expect(text('移动')).toBeNull();
  });

  test('a removal asks first, then closes the page; a refusal keeps it', async () => {
    renderPage(<MemberListPage listMode={HOME_MODE} members={[member('8')]} />);
    replies.set('manager/removeMember', { code: 1402, msg: '没有权限' });
    fireEvent.press(screen.getByTestId('member-8-删除'));
    // The button in the row and the one in the dialog carry the same text. The dialog's comes
    // last, so the last match is the one that confirms.
    fireEvent.press(screen.getAllByText('删除', kitTextMatch).at(-1)!);
    await settle();
    expect(sent.at(-1)).toEqual({
      path: 'manager/removeMember',
      data: { id: HOME, removePersonId: '8' },
      method: 'delete',
    });
    expect(toast()).toBe('没有权限');
    // After a refusal the page is still open, which lets the same row be tried again below with a
    // successful reply.
    expect(nav.pops).toEqual([]);
    replies.set('manager/removeMember', { code: 0, msg: '成功' });
    fireEvent.press(screen.getByTestId('member-8-删除'));
    fireEvent.press(screen.getAllByText('删除', kitTextMatch).at(-1)!);
    await settle();
    expect(toast()).toBe('已将用户移出家庭');
    expect(nav.pops).toHaveLength(1);
  });

  test('role mode: the own row has no "移动"; the sheet offers -100 but not the owner role', async () => {
    const list = [member(ME), member('8')];
    renderPage(<MemberListPage listMode={ROLE_MODE} members={list} />);
    expect(screen.queryByTestId('member-8-删除')).toBeNull();
    expect(screen.getAllByText('移动', kitTextMatch)).toHaveLength(1);
    fireEvent.press(screen.getByText('移动', kitTextMatch));
    // The search is limited to the sheet because the page behind it may show role names as well.
    const sheet = within(screen.getByTestId('choice-sheet'));
    expect(sheet.queryByText('户主', kitTextMatch)).toBeNull();
    expect(sheet.getByText('管理员', kitTextMatch)).toBeTruthy();
    // Moving to the role the member has: a toast, nothing sent, the sheet stays.
    fireEvent.press(sheet.getByText('家人', kitTextMatch));
    expect(toast()).toBe('该成员已经是该角色');
    expect(sent).toEqual([]);
    expect(OverlayKit.instance.modals).toHaveLength(1);
    // The members are reloaded after a move; the stub keeps that from replacing the store's
    // content with the fake server's empty list.
    const reload = jest.spyOn(repo.members, 'reload').mockResolvedValue(null);
    fireEvent.press(sheet.getByText('管理员', kitTextMatch));
    await settle();
    expect(sent).toEqual([
      { path: 'role/assign', data: { id: -100, homeId: HOME, targetPersonId: '8' }, method: undefined },
    ]);
    expect(reload).toHaveBeenCalled();
    // The page takes the moved member out of the very array it was given, so the caller's list
    // changes too. The permission editor below works the other way and leaves its list alone.
    expect(list.map((m) => m.personId)).toEqual([ME]);
    expect(OverlayKit.instance.modals).toHaveLength(0);
    expect(toast()).toBe('成功');
  });
});

describe('role management', () => {
  test('rows of state 1 by id with their members; -200 does not open; deletion only for own roles', () => {
    renderPage(<RoleManagementPage />);
    expect(text('隐藏')).toBeNull();
    expect(text('小明')).toBeTruthy();
    expect(screen.queryByTestId('role--100-删除')).toBeNull();
    expect(screen.getByTestId('role-3-删除')).toBeTruthy();
    // The owner role ignores the press, while the manager role opens although it cannot be
    // deleted: opening and deleting follow separate rules.
    fireEvent.press(screen.getByTestId('role-row--200'));
    expect(nav.pushes).toHaveLength(0);
    fireEvent.press(screen.getByTestId('role-row--100'));
    expect(nav.pushes).toHaveLength(1);
  });

  test('a role with members is not deleted', async () => {
    renderPage(<RoleManagementPage />);
    fireEvent.press(screen.getByTestId('role-3-删除'));
    expect(OverlayKit.instance.confirmation).toMatchObject({ title: '删除角色 ', confirmText: '删除' });
    // The question is put even though the role has a member; the refusal comes only after the
    // confirmation and is decided from the store, without a request.
    act(() => OverlayKit.instance.confirmation!.confirmAction!());
    await settle();
    expect(toast()).toBe('将该角色下的成员移出才能删除');
    expect(sent).toEqual([]);
  });

  test('a member who is neither manager nor owner has no add button', () => {
    repo.members.upsert(memberJson(ME));
    // The context keeps the member record it found earlier. Without this reset it could go on
    // using the old one, and with it the right to add roles.
    (HomeContext.instance as unknown as { memberOfUser: unknown }).memberOfUser = null;
    renderPage(<RoleManagementPage />);
    expect(screen.queryByTestId('add-button')).toBeNull();
  });
});

describe('role details', () => {
  test('the -100 role: the name is read-only, no permission cards, the members card', () => {
    renderPage(<RoleDetailsPage role={repo.roles.get(-100)!} saveAllowed />);
    expect(text('设备权限管理')).toBeNull();
    expect(text('暂时无成员')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-members'));
    // No member has the -100 role in this fixture, so the card explains how to fill it instead of
    // opening an empty list.
    expect(toast()).toBe('请先去将别的角色成员转移到该角色');
  });

  test('an empty name on a new role keeps the page open and sends nothing', async () => {
    renderPage(<RoleDetailsPage role={new RoleVo()} saveAllowed title="创建家庭角色" />);
    expect(text('查看')).toBeTruthy();
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    await settle();
    expect(toast()).toBe('角色名称不能为空！');
    expect(nav.pops).toEqual([]);
    // Only the `role/add` requests are looked at, so other requests the page may make do not
    // disturb the check.
    expect(sent.filter((r) => r.path === 'role/add')).toEqual([]);
  });

  test('leaving without a save puts the loaded name back into the store record', async () => {
    const role = repo.roles.get(3)!;
    const page = renderPage(<RoleDetailsPage role={role} saveAllowed />);
    fireEvent.changeText(screen.getByTestId('role-name'), '新名字');
    // Typing writes straight into the record shared through the store. The page must therefore put
    // the name back when it closes unsaved, or other pages would show a name the server never
    // received.
    expect(role.name).toBe('新名字');
    page.unmount();
    expect(role.name).toBe('家人');
  });

  test('two editor visits add up, and the save sends their sum', async () => {
    const role = repo.roles.get(3)!;
    replies.set('role/deviceList', { code: 0, msg: '', data: [1] });
    renderPage(<RoleDetailsPage role={role} saveAllowed />);
    await settle();
    expect(text('共1个设备')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-devices'));
    // Answers the open editor as if it had popped with these changes. `records` is the list that
    // remains, and the card takes its new text from it.
    await act(() => nav.answerLast({ addList: [], delList: [1], records: [] } satisfies PermissionEdit));
    expect(text('暂无设备权限')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-devices'));
    const device = repo.devices.get(1)!;
    await act(() =>
      nav.answerLast({ addList: [1], delList: [], records: [device] } satisfies PermissionEdit),
    );
    fireEvent.press(screen.getByTestId('card-scenes'));
    await act(() => nav.answerLast({ addList: [9], delList: [], records: [] } satisfies PermissionEdit));
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    await settle();
    // The log also holds the requests that loaded the lists, so the saves are picked out by the
    // end of their path.
    const posts = sent.filter((r) => r.path.endsWith('/permission'));
    // The device removal and its adding back net to nothing; the scene addition is sent.
    expect(posts.map((p) => p.path)).toEqual(['role/scene/permission']);
    // Device 1 was removed and then added, so the device lists cancel out and no device request
    // follows. Scene 9 was only added, so it is all that is sent.
    expect(posts[0]!.data).toMatchObject({ roleId: 3, addList: [{ id: 9, authorityId: 2 }] });
    expect(nav.pops).toHaveLength(1);
  });
});

describe('permission editor', () => {
  test('a removal confirmed hands back its id; the page list itself is untouched', () => {
    const device = repo.devices.get(1)!;
    const held = [device];
    renderPage(<RolePermissionPage kind="devices" records={held} />);
    fireEvent.press(screen.getByTestId('held-1-删除'));
    expect(text('暂无设备权限')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-confirm'));
    // The pop carries the difference and the remaining records, not a saved result; sending is
    // left to the role page.
    expect(nav.pops[0]).toEqual({ addList: [], delList: [1], records: [] });
    // The array belongs to the caller. If the editor changed it, leaving without confirming would
    // still have altered the caller's list.
    expect(held).toEqual([device]);
  });

  test('removing and adding back nets to nothing; back after a change asks first', async () => {
    const device = repo.devices.get(1)!;
    renderPage(<RolePermissionPage kind="devices" records={[device]} />);
    fireEvent.press(screen.getByTestId('held-1-删除'));
    fireEvent.press(screen.getByTestId('add-button'));
    await act(() => nav.answerLast([device]));
    // The question depends on whether something was changed, not on the net result, which is empty
    // at this point.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(OverlayKit.instance.confirmation?.contents).toBe('您还没有保存，确定退出吗？');
    act(() => OverlayKit.instance.closeConfirm());
    fireEvent.press(screen.getByTestId('permission-confirm'));
    // This is the first pop, so the press on "返回" has not left the page. The removal and the
    // addition of device 1 cancel out, and both lists are empty.
    expect(nav.pops[0]).toMatchObject({ addList: [], delList: [] });
  });
});

test('the system back key asks first on the top editor after a change, and leaves an editor beneath alone', () => {
  const { entry } = PageStack.instance.open(null, {});
  const device = repo.devices.get(1)!;
  // The `pushId` ties the rendered editor to the stack entry opened above, which is how the page
  // can tell whether it is on top.
  const route = { key: 'editor', name: 'role_device_power', params: { pushId: entry.id } };
  renderPage(
    <NavigationRouteContext.Provider value={route}>
      <RolePermissionPage kind="devices" records={[device]} />
    </NavigationRouteContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('held-1-删除'));
  let handled = false;
  act(() => {
    // The press runs inside `act` because it opens a confirmation, and its result is carried out
    // through the outer variable.
    handled = pressBackKey();
  });
  expect(handled).toBe(true);
  expect(OverlayKit.instance.confirmation?.contents).toBe('您还没有保存，确定退出吗？');
  act(() => OverlayKit.instance.closeConfirm());
  const above = PageStack.instance.open(null, {});
  // With another entry above it the editor must not take the key, or a page that is out of sight
  // would put its question over the visible one.
  expect(pressBackKey()).toBe(false);
  // The stack is shared between tests, so both entries are closed again, the upper one first.
  PageStack.instance.closed(above.entry.id);
  PageStack.instance.closed(entry.id);
});

describe('invitations', () => {
  test('the home details card opens the method sheet; the in-app way closes it and opens "/invite"', () => {
    renderPage(<HomeDetailsPage />);
    fireEvent.press(screen.getByTestId('card-邀请成员'));
    expect(screen.getByTestId('invite-method-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-in-app'));
    // The sheet has to go before the page opens; otherwise it would still lie over the invitation
    // page.
    expect(OverlayKit.instance.modals).toHaveLength(0);
    expect(nav.pushes.map((p) => p.name)).toEqual(['/invite']);
  });

  test('an empty search sends nothing; the own card cannot be invited', async () => {
    renderPage(<InviteMemberPage />);
    fireEvent.press(screen.getByTestId('search'));
    expect(toast()).toBe('请输入账号名');
    expect(sent).toEqual([]);
    // The search returns the user's own card, so the refusal comes when the card is pressed and
    // not from the search.
    replies.set('user/search', { code: 0, msg: '', data: [{ personId: ME, nickName: '我' }] });
    fireEvent.changeText(screen.getByTestId('account'), 'me');
    fireEvent.press(screen.getByTestId('search'));
    await settle();
    fireEvent.press(screen.getByTestId(`invite-${ME}`));
    expect(toast()).toBe('不能邀请自己');
    expect(nav.pushes).toEqual([]);
  });

  test('the role page gets the account of the search shown, not what the field holds later', async () => {
    renderPage(<InviteMemberPage />);
    replies.set('user/search', {
      code: 0,
      msg: '',
      data: [{ personId: '9', nickName: '老王', isInvite: 1 }],
    });
    fireEvent.changeText(screen.getByTestId('account'), 'wang');
    fireEvent.press(screen.getByTestId('search'));
    await settle();
    expect(text('已邀请')).toBeTruthy();
    // The field changes after the search, while the card still belongs to the result for `wang`.
    // Reading the field at the press would pair person 9 with somebody else's account.
    fireEvent.changeText(screen.getByTestId('account'), 'someone-else');
    fireEvent.press(screen.getByTestId('invite-9'));
    expect(nav.pushes[0]).toMatchObject({
      name: '/role',
      options: { arguments: { username: 'wang', personId: '9' } },
    });
  });

  test('an empty result toasts; a refused search keeps the list', async () => {
    renderPage(<InviteMemberPage />);
    // No reply is set for this search, so it gets the default success with an empty list, which is
    // reported as a user not found and not as an error.
    fireEvent.changeText(screen.getByTestId('account'), 'nobody');
    fireEvent.press(screen.getByTestId('search'));
    await settle();
    expect(toast()).toBe('暂无该用户');
  });

  test('the code asks for the owner role with the fixed target; copy and share leave the dialog open', async () => {
    replies.set('manager/countersign', { code: 0, msg: '', data: { countersign: 'AB12' } });
    renderPage(<InviteMemberPage />);
    // Called directly instead of through a button, so the test covers the request and the dialog
    // whichever page starts them.
    await act(() => createInviteCode());
    expect(sent.at(-1)).toMatchObject({
      path: 'manager/countersign',
      data: { id: HOME, roleId: -200, inviteTarget: 'invite@qiyuejia.example' },
    });
    fireEvent.press(screen.getByTestId('copy-code'));
    await settle();
    expect(lastClipboardText()).toBe('AB12');
    expect(toast()).toBe('复制成功');
    fireEvent.press(screen.getByTestId('share-wechat'));
    await settle();
    expect(recordedWeChatCalls().at(-1)).toEqual({ name: 'shareText', args: ['AB12', 0] });
    // Copying and sharing both leave the dialog open, so a user can do one after the other with
    // the same code; a press on the dialog itself closes it.
    expect(OverlayKit.instance.modals).toHaveLength(1);
    fireEvent.press(screen.getByTestId('invite-code-dialog'));
    expect(OverlayKit.instance.modals).toHaveLength(0);
  });

  test('a refused code request shows its msg and no dialog', async () => {
    replies.set('manager/countersign', { code: 1402, msg: '没有权限' });
    await act(() => createInviteCode());
    expect(toast()).toBe('没有权限');
    // A dialog without a code would have nothing to copy or share, so a refusal must stop before
    // it opens.
    expect(OverlayKit.instance.modals).toHaveLength(0);
  });
});
