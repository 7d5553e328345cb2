// The device groups against the sandbox's demo home: the tab, deleting, the kind page and the
// editor's checks and requests; the store follows only the server's reports.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import {
  bodiesTo,
  closeDemoHome,
  deliverPushes,
  navigationLog,
  openDemoHome,
  renderPage,
  settle,
} from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { settingsPageOf } from '#/devices/kinds/SettingsPages';
import { ColorTempLightPanel } from '#/devices/lights/ColorTempLightPanel';
import { DeviceGroupEditPage } from './DeviceGroupEditPage';
import { addGroup, confirmDeleteGroup, DeviceGroupsTab, GroupLightTypePage } from './DeviceGroupsTab';

/**
 * The sandbox is replaced for each test, while repo is taken once at load, so the tests rely on
 * the demo home filling that same instance.
 */
let s: StoreSandbox;
const repo = HomeDataRepository.instance;

beforeEach(async () => {
  // Several tests remove or add records, so each one starts from a newly opened home.
  s = await openDemoHome();
});
afterEach(() => closeDemoHome(s));

/**
 * Gives null when nothing matches, which lets the tests assert absence, but throws when several
 * elements match. A text checked this way has to be unique on the screen.
 */
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
/**
 * Taken as a mark before an action: settle waits for the count to pass it, and deliverPushes then
 * starts from it. Between those two steps the server has reported but the store has not heard.
 */
const pushCount = () => s.sandbox.context.push.sent.length;
/**
 * Looked up anew on each call, so an assertion sees the store's current record and not one held
 * from earlier.
 */
const group = () => repo.deviceGroups.get('8001')!;
const lastPushed = () => navigationLog.pushed.at(-1)!.page as ReactElement<{ group?: DeviceGroupBo }>;

async function press(t: string) {
  // The async act lets the promise work started by the press run before the test goes on.
  await act(async () => fireEvent.press(screen.getByText(t, kitTextMatch)));
}

/** Answers the notice dialog that is open. */
async function answer(t: string) {
  // Searches inside the dialog alone, because a label such as "删除" can also stand on the page
  // behind it.
  const card = screen.getByTestId('notice-card');
  await act(async () => fireEvent.press(within(card).getByText(t, kitTextMatch)));
}

describe('the tab', () => {
  test('a card per group with its member count; a tap opens the colour-temperature panel', () => {
    renderPage(<DeviceGroupsTab />);
    expect(text('设备组')).not.toBeNull();
    expect(text('客餐厅灯组')).not.toBeNull();
    expect(text('2 个设备')).not.toBeNull();
    fireEvent.press(screen.getByTestId('group-open-8001'));
    const page = lastPushed();
    // Compares the element's component without rendering the panel.
    expect(isValidElement(page) && page.type).toBe(ColorTempLightPanel);
  });

  test('a home without groups shows the empty state; a reported group appears', async () => {
    repo.deviceGroups.remove('8001');
    renderPage(<DeviceGroupsTab />);
    expect(text('暂无操作组')).not.toBeNull();
    expect(text('点击右上角添加操作组合')).not.toBeNull();
    // Puts a raw record straight into the store, so the tab has to pick up the change by itself
    // while it is mounted.
    act(() => repo.deviceGroups.upsert({ id: 9, name: '新灯组', targetIdList: ['4005', '404'] }));
    await waitFor(() => expect(text('新灯组')).not.toBeNull());
    // A key of a removed device still counts.
    expect(text('2 个设备')).not.toBeNull();
  });

  test('"删除" sends the id; the card goes only with the report', async () => {
    renderPage(<DeviceGroupsTab />);
    await act(async () => fireEvent.press(screen.getByTestId('group-card-8001-删除')));
    expect(text('确定删除该设备组？')).not.toBeNull();
    // The mark has to be taken before the answer, or a quick report would already be counted and
    // the wait would never end.
    const before = pushCount();
    await answer('删除');
    await settle(() => pushCount() > before, 'the report');
    expect(bodiesTo(s, 'manager/deviceGroup/delete')).toEqual([{ id: 8001 }]);
    // The request has succeeded and the report is sent but not delivered, so the card must still
    // be there.
    expect(text('客餐厅灯组')).not.toBeNull();
    deliverPushes(s, before);
    await waitFor(() => expect(text('暂无操作组')).not.toBeNull());
  });

  test("a refused delete shows the reply's message and keeps the card", async () => {
    s.control.answer('manager/deviceGroup/delete', () => fail(1302, '设备组正在使用中'));
    renderPage(<DeviceGroupsTab />);
    // Opens the dialog directly, without going through the card's button.
    act(() => confirmDeleteGroup(group()));
    await answer('删除');
    await settle(() => toast() === '设备组正在使用中', 'the refusal');
    expect(text('客餐厅灯组')).not.toBeNull();
  });
});

describe('a new group', () => {
  test('the kind page answers the kind; the editor lists only devices of that kind', async () => {
    renderPage(<GroupLightTypePage />);
    for (const label of ['色温灯', 'RGB灯', 'RGB色温灯']) expect(text(label)).not.toBeNull();
    fireEvent.press(screen.getByTestId('group-kind-LIGHT_RGB'));
    expect(navigationLog.popped).toEqual(['LIGHT_RGB']);
    screen.unmount();

    // Queues what the next opened page will answer. addGroup then receives the kind without anyone
    // tapping, and the last page pushed is the editor.
    navigationLog.results = ['LIGHT_RGB'];
    await act(() => addGroup());
    renderPage(lastPushed());
    expect(text('新建设备组')).not.toBeNull();
    expect(text('一楼/客厅')).not.toBeNull();
    expect(text('共1个设备')).not.toBeNull();
    expect(text('电视背景灯带')).not.toBeNull();
    expect(text('客厅筒灯')).toBeNull();
  });

  // The first row breaks both rules and so fixes their order: the name is checked first. The
  // second ticks a member, so that only the blank name can be the cause, and the third has a
  // proper name and fails on members alone.
  test.each([
    ['an empty name, nothing ticked', '', [], '设备组名不能为空'],
    ['a name of blanks', '   ', ['4006'], '设备组名不能为空'],
    ['a name, nothing ticked', '灯带组', [], '未选择需要加入组的设备'],
  ])('%s is refused before any request', async (_n, name, ticks, message) => {
    const fresh = new DeviceGroupBo();
    fresh.subType = 'LIGHT_RGB';
    renderPage(<DeviceGroupEditPage group={fresh} />);
    fireEvent.changeText(screen.getByTestId('group-name'), name);
    for (const key of ticks) fireEvent.press(screen.getByTestId(`group-member-${key}`));
    fireEvent.press(screen.getByTestId('group-save'));
    // The dialog opens even for a group that cannot be saved, since the checks run after "确定".
    expect(text('保存信息')).not.toBeNull();
    await press('确定');
    expect(toast()).toBe(message);
    expect(s.requestsTo('manager/deviceGroup/create')).toHaveLength(0);
    expect(navigationLog.popped).toEqual([]);
  });

  test('a saved group is posted with zero ids; the editor closes; the report adds it with its component', async () => {
    const fresh = new DeviceGroupBo();
    fresh.subType = 'LIGHT_CT';
    renderPage(<DeviceGroupEditPage group={fresh} />);
    fireEvent.changeText(screen.getByTestId('group-name'), '筒灯吊灯');
    // Ticked in the reverse of numeric order, to show that the keys are sent in the order of
    // ticking.
    fireEvent.press(screen.getByTestId('group-member-4007'));
    fireEvent.press(screen.getByTestId('group-member-4005'));
    fireEvent.press(screen.getByTestId('group-save'));
    const before = pushCount();
    await press('确定');
    await settle(() => navigationLog.popped.length > 0, 'the close');
    expect(bodiesTo(s, 'manager/deviceGroup/create')).toEqual([
      {
        id: 0,
        name: '筒灯吊灯',
        roomId: 0,
        floorId: 0,
        homeId: 0,
        deviceGroupId: 0,
        targetIdList: ['4007', '4005'],
        subType: 'LIGHT_CT',
      },
    ]);
    // The server has accepted the group, yet the store still holds just the demo one until the
    // report is delivered.
    expect(repo.deviceGroups.all()).toHaveLength(1);
    await settle(() => pushCount() > before, 'the report');
    deliverPushes(s, before);
    // Found by name, because the new id is given by the server.
    const added = repo.deviceGroups.all().find((g) => g.name === '筒灯吊灯')!;
    expect([added.componentName, added.deviceGroupId, added.targetIdList]).toEqual([
      'LightCTBo',
      added.id,
      ['4007', '4005'],
    ]);
  });

  test('no device of the kind: "暂无可用设备" and no way to save', () => {
    // Takes away the demo home's last device of this kind, so no room has a section left and the
    // editor drops its save button too.
    repo.devices.remove('4008');
    const fresh = new DeviceGroupBo();
    fresh.subType = 'LIGHT_RGBCW';
    renderPage(<DeviceGroupEditPage group={fresh} />);
    expect(text('暂无可用设备')).not.toBeNull();
    expect(screen.queryByTestId('group-save')).toBeNull();
  });
});

describe('editing a group', () => {
  test('the group\'s "设置" opens the editor; re-ticking moves a key to the end; the edit is put', async () => {
    renderPage(settingsPageOf(group()));
    expect(text('编辑设备组')).not.toBeNull();
    // The first press unticks and the second ticks again: 4005, 4007 becomes 4007, and then 4007,
    // 4005.
    fireEvent.press(screen.getByTestId('group-member-4005'));
    fireEvent.press(screen.getByTestId('group-member-4005'));
    fireEvent.press(screen.getByTestId('group-save'));
    await press('确定');
    await settle(() => navigationLog.popped.length > 0, 'the close');
    expect(bodiesTo(s, 'manager/deviceGroup/edit')).toEqual([
      expect.objectContaining({ id: 8001, deviceGroupId: 8001, targetIdList: ['4007', '4005'] }),
    ]);
    // The store's record is untouched until the report.
    expect(group().targetIdList).toEqual(['4005', '4007']);
  });

  test('a refused save shows the message and keeps the editor', async () => {
    s.control.answer('manager/deviceGroup/edit', () => fail(1101, '设备组名已存在'));
    renderPage(settingsPageOf(group()));
    // Nothing was edited, but the save is still sent, so the refusal comes from the server and not
    // from the page's own checks.
    fireEvent.press(screen.getByTestId('group-save'));
    await press('确定');
    await settle(() => toast() === '设备组名已存在', 'the refusal');
    expect(navigationLog.popped).toEqual([]);
  });

  test('the room picker sets the room shown and the room sent', async () => {
    const fresh = new DeviceGroupBo();
    fresh.subType = 'LIGHT_CT';
    renderPage(<DeviceGroupEditPage group={fresh} />);
    // Queries the row afresh each time and stays inside it, since the room's name can also appear
    // on the picker or above a section.
    const row = () => within(screen.getByTestId('group-room'));
    fireEvent.press(row().getByText('点击设置房间', kitTextMatch));
    expect(text('请选择房间')).not.toBeNull();
    // The wheel is not turned. A group without a room starts at the first choice, which after
    // sorting by floor is "一楼/客厅".
    await press('确定');
    await waitFor(() => expect(toast()).toBe('一楼/客厅'));
    expect(row().queryByText('一楼/客厅', kitTextMatch)).not.toBeNull();
    fireEvent.changeText(screen.getByTestId('group-name'), '客厅灯组');
    fireEvent.press(screen.getByTestId('group-member-4005'));
    fireEvent.press(screen.getByTestId('group-save'));
    await answer('确定');
    await settle(() => navigationLog.popped.length > 0, 'the close');
    // Picking one room sets two fields, the room's own id and that of its floor.
    expect(bodiesTo(s, 'manager/deviceGroup/create')).toEqual([
      expect.objectContaining({ roomId: 301, floorId: 201 }),
    ]);
  });
});
