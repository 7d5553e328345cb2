// The settings pages against the sandbox's demo home: what the server receives, what the page
// shows, and that the records change only when the server's report comes back.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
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
import type { Reply } from '#/ui/AppUtil';
import { settingsPageOf } from '#/devices/kinds/SettingsPages';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { UN_BIND_CODE } from '#/devices/controlPage';
import { RoomChooserPage } from './RoomChooserPage';

/**
 * Drives the settings pages as a user would and follows each change through its stages: the
 * request body, the reply shown as a toast, and the server's report that changes the stored
 * record. Reports wait in the sandbox until a test hands them over with deliverPushes, so the
 * state between reply and report can be checked. Device commands take another way: a substitute
 * port collects them in two lists, one for each of its methods. The home and the port are set up
 * before each test and put back after it.
 */
let s: StoreSandbox;
/**
 * Commands given to the port's sendDeviceCommand; those given to dispatchCommand go to the other
 * list, so a test can tell which way a row took.
 */
let sent: InstructionBo[];
let dispatched: InstructionBo[];
let restorePort: () => void;
const repo = HomeDataRepository.instance;

beforeEach(async () => {
  s = await openDemoHome();
  sent = [];
  dispatched = [];
  // Setting a port returns the one it replaces, which is kept for afterEach.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    dispatchCommand: (command): Promise<Reply> => {
      dispatched.push(command);
      // Code 0 is answered at once, so a dispatched command never waits for a server here.
      return Promise.resolve({ code: 0, msg: '' });
    },
  });
  restorePort = () => setDeviceCommandPort(previous);
});

afterEach(async () => {
  // The former port goes back before the home is closed, so the substitute does not outlive the
  // test.
  restorePort();
  await closeDemoHome(s);
});

const text = (t: string) => screen.queryByText(t, kitTextMatch);
/**
 * Looks the record up anew on each call, so an expectation made after a report sees what the store
 * holds then. The key is a device id, or "parent&mac" for a sub-device.
 */
const device = (key: string): DeviceModel => repo.devices.findModelByPath(key)!;
const open = (key: string) => renderPage(settingsPageOf(device(key)));
const toast = () => OverlayKit.instance.toast?.text;
const press = (t: string) => fireEvent.press(screen.getByText(t, kitTextMatch));
/**
 * Taken before an action, this number serves twice: a higher count means that the report has been
 * sent, and deliverPushes starts from it, so older pushes are left out.
 */
const pushCount = () => s.sandbox.context.push.sent.length;
/**
 * Looks inside one element, so the same text elsewhere on the page does not count.
 */
const shows = (testID: string, t: string) =>
  within(screen.getByTestId(testID)).queryAllByText(t, kitTextMatch).length > 0;
/** The test ids of the page's host views, in drawing order. */
const order = (pageID: string) =>
  screen
    .getByTestId(pageID)
    .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string')
    .map((n) => n.props.testID as string);

/** Answers the notice dialog that is open. */
async function answer(label: string) {
  await act(async () => press(label));
  // An empty async act gives the work that follows the dialog's answer another turn before the
  // test goes on.
  await act(async () => {});
}

describe('rename', () => {
  test('the field edits a draft; "保存" sends it; the record takes it from the server\'s report', async () => {
    open('4003');
    fireEvent.changeText(screen.getByTestId('settings-nickname'), '主卧吸顶灯');
    expect(device('4003').nickName).toBe('客厅吸顶灯');
    fireEvent.press(screen.getByTestId('settings-save'));
    expect(text('修改信息')).not.toBeNull();
    expect(text('确定保存？')).not.toBeNull();
    const before = pushCount();
    await answer('确定');
    await settle(() => toast() === '修改成功', 'the reply');
    expect(bodiesTo(s, 'manager/device/edit/info')).toEqual([{ targetId: '4003', nickName: '主卧吸顶灯' }]);
    // The server has accepted the name, but its report is not delivered yet, so the record still
    // holds the old one.
    expect(device('4003').nickName).toBe('客厅吸顶灯');
    await settle(() => pushCount() > before, 'the report');
    deliverPushes(s, before);
    expect(device('4003').nickName).toBe('主卧吸顶灯');
  });

  test('a refused rename shows the message and leaves the old name; "取消" sends nothing', async () => {
    // Replaces the route's answer before the page sends anything. The cancelled attempt must not
    // reach it, which the request count of 0 shows.
    s.control.answer('manager/device/edit/info', () => fail(1101, '名称重复'));
    open('4003');
    fireEvent.changeText(screen.getByTestId('settings-nickname'), '餐厅灯');
    fireEvent.press(screen.getByTestId('settings-save'));
    await answer('取消');
    expect(s.requestsTo('manager/device/edit/info')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('settings-save'));
    await answer('确定');
    await settle(() => toast() === '名称重复', 'the refusal');
    expect(device('4003').nickName).toBe('客厅吸顶灯');
    // The draft survives the refusal, so the user can correct it without typing it again.
    expect(screen.getByTestId('settings-nickname').props.value).toBe('餐厅灯');
  });

  test("a switch key's page renames a copy and pops true at once; the key keeps its name", async () => {
    open('4010&4010-1');
    expect(shows('settings-save', '修改')).toBe(true);
    // A key is part of its switch, so its page has neither an information card nor an unbind
    // button.
    expect(screen.queryByTestId('device-info-card')).toBeNull();
    expect(screen.queryByTestId('settings-unbind')).toBeNull();
    fireEvent.changeText(screen.getByTestId('settings-nickname'), '玄关主灯');
    fireEvent.press(screen.getByTestId('settings-save'));
    await answer('确定');
    // Checked before the wait for the reply: the page closes on the confirmation, not on the
    // server's answer.
    expect(navigationLog.popped).toEqual([true]);
    await settle(() => toast() === '修改成功', 'the reply');
    expect(bodiesTo(s, 'manager/device/edit/subDevice')).toEqual([
      { targetId: '4010&4010-1', nickName: '玄关主灯' },
    ]);
    // No report is delivered in this test, and the page edited a copy, so the stored key is
    // untouched.
    expect(device('4010&4010-1').nickName).toBe('主灯');
  });
});

describe('hidden card', () => {
  // The two bodies differ in shape: a device's flag lies directly in viewConfig, a sub-device's
  // under its mac. For the path "4010&4010-2" the mac is the part after "&".
  test.each([
    ['a device', '4003', { targetId: '4003', viewConfig: { hide: true } }],
    ['a sub-device', '4010&4010-2', { targetId: '4010&4010-2', viewConfig: { '4010-2': { hide: true } } }],
  ])('%s: the switch sends the flag, and shows it only once the report is in', async (_n, key, body) => {
    open(key);
    const before = pushCount();
    // Finds the switch anew on each use, so its value is the one of the latest drawing.
    const toggle = () => screen.getByTestId('settings-hide-card').findByType(Switch);
    act(() => {
      toggle().props.onValueChange(true);
    });
    await settle(() => toast() === '修改成功', 'the reply');
    expect(bodiesTo(s, 'manager/device/viewConfig')).toEqual([body]);
    // The reply alone does not move the switch: it shows the record's flag, which is still unset.
    expect(toggle().props.value).toBe(false);
    await settle(() => pushCount() > before, 'the report');
    deliverPushes(s, before);
    expect(toggle().props.value).toBe(true);
    expect(device(key).isCardHidden()).toBe(true);
  });
});

describe('unbind', () => {
  test('only a manager of the home sees "解绑该设备"', () => {
    // Demoting this member is enough to take the button away. The "!" relies on the demo home
    // having a manager.
    const member = repo.members.all().find((m) => m.manager)!;
    open('4003');
    expect(screen.queryByTestId('settings-unbind')).not.toBeNull();
    // The first page has to go before the second opens, or the queries below could find its
    // button.
    screen.unmount();
    repo.members.upsert({ ...member.toJson(), manager: false });
    open('4003');
    expect(screen.queryByTestId('settings-unbind')).toBeNull();
    // The rows stand as before, the information card last.
    expect(screen.getByTestId('device-info-card')).toBeTruthy();
  });

  test('an accepted unbind returns to the main page with "UN_BIND_CODE"; the report removes the device', async () => {
    open('4003');
    fireEvent.press(screen.getByTestId('settings-unbind'));
    expect(text('注意事项')).not.toBeNull();
    expect(text('确定要解绑该设备吗？ 解绑后需要重新绑定才可使用。')).not.toBeNull();
    const before = pushCount();
    await answer('确定');
    await settle(() => navigationLog.backTo.length > 0, 'the return');
    // The id goes out as a number here, whereas the rename sends it as the string '4003'.
    expect(bodiesTo(s, 'manager/device/unbind')).toEqual([{ targetId: 4003 }]);
    // The page goes back to the main page by route name rather than popping one page, and carries
    // the code with it.
    expect(navigationLog.backTo).toEqual([{ name: '/index', result: UN_BIND_CODE }]);
    expect(toast()).toBe('解绑成功');
    await settle(() => pushCount() > before, 'the report');
    deliverPushes(s, before);
    // The record stays in the store until the report is handed over; the accepted request does not
    // remove it.
    expect(repo.devices.get('4003')).toBeNull();
  });

  test('a refused unbind shows the message and stays on the page', async () => {
    s.control.answer('manager/device/unbind', () => fail(1401, '设备离线，无法解绑'));
    open('4003');
    fireEvent.press(screen.getByTestId('settings-unbind'));
    await answer('确定');
    await settle(() => toast() === '设备离线，无法解绑', 'the refusal');
    // Neither way of leaving was used: no return by name and no single pop.
    expect([navigationLog.backTo, navigationLog.popped]).toEqual([[], []]);
    expect(repo.devices.get('4003')).not.toBeNull();
  });

  test('a sub-device is taken off its parent', async () => {
    open('4016&4016-2');
    fireEvent.press(screen.getByTestId('settings-unbind'));
    await answer('确定');
    await settle(() => navigationLog.backTo.length > 0, 'the return');
    // A sub-device has a route of its own, and its path "4016&4016-2" is split into the parent's
    // id and the mac.
    expect(bodiesTo(s, 'manager/device/del/subDevice')).toEqual([{ pDeviceId: '4016', mac: '4016-2' }]);
  });
});

describe('the rows of each kind', () => {
  test('gateway rows only on a gateway; a switch lists its keys before the unbind button', () => {
    open('4001');
    expect(text('查看网关下绑定的设备')).not.toBeNull();
    expect(text('查看异常设备列表')).not.toBeNull();
    screen.unmount();
    open('4010');
    expect(text('查看网关下绑定的设备')).toBeNull();
    expect(text('设备信息')).not.toBeNull();
    expect(text('子设备列表(共3个)')).not.toBeNull();
    const ids = order('parent-settings-page');
    // Compares the end of the page from the information card on. Were the card missing, indexOf
    // would give -1 and the slice would hold just the last id, so the comparison would fail.
    expect(ids.slice(ids.indexOf('device-info-card'))).toEqual([
      'device-info-card',
      'related-device-4010&4010-1',
      'related-device-4010&4010-2',
      'related-device-4010&4010-3',
      'settings-unbind',
    ]);
  });

  test('a switch without keys shows no sub-device line', () => {
    // Empties the list on the stored record itself before the page opens, as the page reads its
    // sub-devices from there.
    device('4020').subList.clear();
    open('4020');
    expect(text('设备信息')).not.toBeNull();
    // A pattern is used because the full line carries the count, as in "子设备列表(共3个)".
    expect(screen.queryByText(/子设备列表/)).toBeNull();
  });

  test('an air-conditioner unit: no locate tile, no information card, its parent row', () => {
    // One unit of a central air conditioner, opened by its path. Its page leads back to the parent
    // through a row whose test id carries the parent's id, 4015.
    open('4015&4015-1');
    expect(screen.queryByTestId('locate-tile')).toBeNull();
    expect(screen.queryByTestId('device-info-card')).toBeNull();
    expect(text('父设备')).not.toBeNull();
    expect(shows('related-device-4015', '中央空调')).toBe(true);
  });

  test("a sub-device row opens that device's own settings page", () => {
    open('4016');
    // This parent has sub-devices too, but unlike the switch 4010 it gives them no rows on its
    // page.
    expect(screen.queryByTestId('related-device-4016&4016-1')).toBeNull();
    screen.unmount();
    open('4010');
    fireEvent.press(screen.getByTestId('related-device-4010&4010-2'));
    expect(navigationLog.pushed).toHaveLength(1);
  });

  test('kinds without a panel open the plain settings page as their control page', () => {
    // Goes through buildControlPage rather than settingsPageOf, so it is the choice of control
    // page that is tested.
    renderPage(buildControlPage(device('4014')));
    expect(screen.getByTestId('device-settings-page')).toBeTruthy();
  });
});

describe('reverse rows', () => {
  test('the curtain row sends the flipped flag each tap, through the gate, with the toast', () => {
    open('4011');
    // In front of the last two rows: the information card and the unbind button.
    expect(order('curtain-settings-page').slice(-3)).toEqual([
      'motor-reverse',
      'device-info-card',
      'settings-unbind',
    ]);
    press('点击将运转方向反转');
    // The second tap sends 'false' although no report was delivered in between, so the flag does
    // not wait for the server before it flips. Both commands carry the same name.
    press('点击将运转方向反转');
    expect(
      sent.map((a) => [a.actionKey, a.params.get('reverse')?.value, a.params.get('reverse')?.name]),
    ).toEqual([
      ['reverse', 'true', '方向反转'],
      ['reverse', 'false', '方向反转'],
    ]);
    expect(toast()).toBe('反转电机');
  });

  test('the colour-temperature row dispatches at once, outside the gate', () => {
    open('4005');
    press('点击色温反转');
    // An empty list here and one entry in the other show that this row uses dispatchCommand,
    // unlike the curtain's.
    expect(sent).toHaveLength(0);
    expect(dispatched.map((a) => a.params.get('reverse')?.value)).toEqual(['true']);
  });
});

describe('moving to another room', () => {
  test('the room shows only after the server accepted the move', async () => {
    open('4003');
    expect(shows('settings-room', '一楼/客厅')).toBe(true);
    fireEvent.press(screen.getByText('一楼/客厅', kitTextMatch));
    // The chooser is logged, not used: the test plays its part by calling the callback with what
    // it would hand back.
    const chooser = navigationLog.pushed.at(-1)!;
    expect(chooser.options.name).toBe('/floor_room');
    // The chooser hands back nothing after a refusal, the room after an acceptance.
    act(() => chooser.options.callback?.(undefined));
    expect(shows('settings-room', '一楼/客厅')).toBe(true);
    // The settings page itself writes the room and floor from this answer into the record, so no
    // report is needed for the row to change.
    act(() => chooser.options.callback?.({ roomId: 305, floorId: 202 }));
    expect(shows('settings-room', '二楼/书房')).toBe(true);
    expect([device('4003').roomId, device('4003').floorId]).toEqual([305, 202]);
  });
});

describe('the room chooser', () => {
  // A refusal closes the chooser as well, but with undefined, so the settings page has nothing to
  // apply.
  test.each([
    ['accepted', undefined, { roomId: 302, floorId: 201 }],
    ['refused', '房间不存在', undefined],
  ])('a %s move hands back %p', async (_n, refusal, result) => {
    // Has to be in place before the move is confirmed, as the request goes out then.
    if (refusal !== undefined) s.control.answer('manager/device/edit/info', () => fail(1303, refusal));
    renderPage(<RoomChooserPage device={device('4003')} title="设备迁移房间" />);
    expect(text('当前房间')).not.toBeNull();
    fireEvent.press(screen.getByTestId('chooser-move-302'));
    expect(text('确定要设备移动到此房间？')).not.toBeNull();
    await answer('确定');
    await settle(() => navigationLog.popped.length > 0, 'the pop');
    // The floor is sent along with the room, so the two stay consistent: room 302 goes with floor
    // 201.
    expect(bodiesTo(s, 'manager/device/edit/info')).toEqual([{ targetId: 4003, floorId: 201, roomId: 302 }]);
    expect(navigationLog.popped).toEqual([result]);
    // The chooser leaves the record alone even after an acceptance; writing the new room is left
    // to the page that opened it.
    expect(device('4003').roomId).toBe(301);
  });

  test('the floors switch the rooms shown', () => {
    renderPage(<RoomChooserPage device={device('4003')} title="设备迁移房间" />);
    // Room 305 lies on floor 202, which is not the floor shown at first, so its move button
    // appears once that floor is pressed.
    expect(screen.queryByTestId('chooser-move-305')).toBeNull();
    fireEvent.press(screen.getByTestId('chooser-floor-202'));
    expect(screen.queryByTestId('chooser-move-305')).not.toBeNull();
  });
});
