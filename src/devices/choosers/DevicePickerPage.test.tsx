// The device chooser over the sandbox's demo home: the order of the selection, single selection,
// the room switches, the floors and what no room offers.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { closeDemoHome, navigationLog, openDemoHome, renderPage } from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { DevicePickerPage, recordKey } from './DevicePickerPage';

let s: StoreSandbox;
/**
 * The repository is a singleton, so one reference serves all tests; what it holds is set up afresh
 * by the demo home before each of them.
 */
const repo = HomeDataRepository.instance;

beforeEach(async () => {
  s = await openDemoHome();
});
afterEach(() => closeDemoHome(s));

/**
 * Looks up the live record when called, by "4009" for a device or "4010&4010-2" for a sub-device.
 * Groups are not found this way; they come from `deviceGroups`.
 */
const device = (key: string) => repo.devices.findByPath(key)!;
const toast = () => OverlayKit.instance.toast?.text;
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const tick = (key: string) => fireEvent.press(screen.getByTestId(`chooser-record-${key}`));
const checked = (key: string) =>
  screen.getByTestId(`chooser-record-${key}`).props.accessibilityState?.checked;
/**
 * Searched inside the room's own section, since several rooms on a floor each have a switch.
 */
const roomSwitch = (roomId: number) =>
  within(screen.getByTestId(`chooser-room-${roomId}`)).getByRole('switch');
/**
 * Passes the wanted state to the handler directly; it does not toggle whatever the switch shows.
 */
const flip = (roomId: number, on: boolean) => fireEvent(roomSwitch(roomId), 'valueChange', on);

/** "保存", then the keys of the list the page popped. */
function save(): string[] | null {
  fireEvent.press(within(screen.getByTestId('chooser-save')).getByText('保存', kitTextMatch));
  const result = navigationLog.popped.at(-1) as DeviceModel[] | null | undefined;
  return result === undefined || result === null ? null : result.map(recordKey);
}

// 客厅 (301) in the demo home: its devices, then its sub-devices, then its group.
const LIVING_ROOM = [
  '4001',
  '4002',
  '4003',
  '4004',
  '4005',
  '4006',
  '4011',
  '4014',
  '4016',
  '4017',
  '4002&4002-1',
  '4002&4002-2',
  '4016&4016-1',
  '4016&4016-2',
  '4016&4016-3',
  '4016&4016-4',
  'group-8001',
];

describe('multiple selection', () => {
  // Ticks are appended in the order they were made, not in the order of the rooms.
  test('the preselected records stay first and the ticked ones follow in order', () => {
    renderPage(<DevicePickerPage selectionMode={1} preselected={[device('4009')]} />);
    expect(text('选择设备')).not.toBeNull();
    expect(checked('4009')).toBe(true);
    tick('4003');
    tick('4007');
    expect(save()).toEqual(['4009', '4003', '4007']);
  });

  test('preselected records resolve to the live ones; deleted ones and nulls are dropped', () => {
    // Fetched before the removal below, because afterwards the store could no longer supply it.
    const removed = device('4019');
    const group = repo.deviceGroups.get('8001')!;
    repo.devices.remove('4019');
    // Shares the group's prototype, so it passes the `instanceof DeviceGroupBo` check, but carries
    // nothing except the id. It can therefore be resolved by that id alone.
    const stale = Object.create(Object.getPrototypeOf(group)) as DeviceModel;
    Object.assign(stale, { id: group.id });
    renderPage(
      <DevicePickerPage selectionMode={1} preselected={[removed, null, stale, device('4010&4010-2')]} />,
    );
    expect(save()).toEqual(['group-8001', '4010&4010-2']);
    // Compares the records themselves and not just their keys, so the bare copy would not pass for
    // the stored group.
    expect(navigationLog.popped.at(-1)).toEqual([group, device('4010&4010-2')]);
  });

  test('"保存" with nothing picked pops an empty list; "返回" pops no result', () => {
    renderPage(<DevicePickerPage selectionMode={1} />);
    expect(save()).toEqual([]);
    fireEvent.press(screen.getByText('返回', kitTextMatch));
    expect(navigationLog.popped.at(-1)).toBeUndefined();
  });
});

describe('single selection', () => {
  // Each tick drops what was there before: 4009 gives way to 4003, and that to 4007, so one key is
  // left to save.
  test('a tick replaces the selection, and no room offers a whole-room switch', () => {
    renderPage(<DevicePickerPage selectionMode={0} preselected={[device('4009')]} />);
    tick('4003');
    tick('4007');
    expect(checked('4003')).toBe(false);
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(save()).toEqual(['4007']);
  });
});

describe('room switches', () => {
  test('on selects the whole room in its order, even collapsed; unticking one turns the switch off', () => {
    renderPage(<DevicePickerPage selectionMode={1} preselected={[device('4005')]} />);
    // The count matches the 17 entries of `LIVING_ROOM`: ten devices, six sub-devices and one
    // group.
    expect(text('共17个设备')).not.toBeNull();
    // The switch takes its records from the lists collected when the page opened, so it does not
    // depend on which rows are drawn.
    act(() => flip(301, true));
    expect(toast()).toBe('一楼/客厅全选');
    expect(roomSwitch(301).props.value).toBe(true);
    // One missing record is enough to clear the room's flag, while the other 16 stay selected.
    tick('4004');
    expect(roomSwitch(301).props.value).toBe(false);
    // The preselected record keeps its place; the rest of the room follows in the room's order.
    expect(save()).toEqual(['4005', ...LIVING_ROOM.filter((k) => k !== '4004' && k !== '4005')]);
  });

  // 4007 is picked before the room and 4009 after it. Switching the room off takes out its 17
  // records from between them and keeps the order of the two that belong elsewhere.
  test('off lets go of that room only', () => {
    renderPage(<DevicePickerPage selectionMode={1} preselected={[device('4007')]} />);
    act(() => flip(301, true));
    tick('4009');
    act(() => flip(301, false));
    expect(toast()).toBe('一楼/客厅全部不选');
    expect(roomSwitch(301).props.value).toBe(false);
    expect(save()).toEqual(['4007', '4009']);
  });

  // Room flags and the selection are held by the page and not by the room sections, which are
  // replaced when the floor changes. Room 302 contributes 4007 and 4008, and the sub-device ticked
  // upstairs follows them.
  test('a flag outlives a change of floor, and the selection holds across floors', () => {
    renderPage(<DevicePickerPage selectionMode={1} />);
    act(() => flip(302, true));
    fireEvent.press(screen.getByTestId('chooser-floor-1'));
    expect(text('一楼/客厅')).toBeNull();
    expect(text('二楼/主卧')).not.toBeNull();
    tick('4015&4015-1');
    fireEvent.press(screen.getByTestId('chooser-floor-0'));
    expect(roomSwitch(302).props.value).toBe(true);
    expect(save()).toEqual(['4007', '4008', '4015&4015-1']);
  });
});

describe('what is offered', () => {
  test('a device in no room is offered nowhere', () => {
    // A copy of a real device with a new id that has a floor but no room. It must be stored before
    // the page renders, since the records are collected once at opening, and that walk goes from
    // floors to rooms.
    repo.devices.upsert({ ...structuredClone(device('4003').toJson()), id: 4999, roomId: 0, floorId: 201 });
    renderPage(<DevicePickerPage selectionMode={1} />);
    expect(screen.queryByTestId('chooser-record-4999')).toBeNull();
    fireEvent.press(screen.getByTestId('chooser-floor-1'));
    expect(screen.queryByTestId('chooser-record-4999')).toBeNull();
  });

  test('without floors: no strip, the empty state, and "保存" returns the preselected records', () => {
    // Removed before rendering because the page reads the floors once. The preselected record
    // still resolves, as it is looked up in the device store and not through a room.
    for (const key of repo.floors.keys()) repo.floors.remove(key);
    renderPage(<DevicePickerPage selectionMode={1} preselected={[device('4003')]} />);
    expect(screen.queryByTestId('chooser-floor-0')).toBeNull();
    expect(text('暂无房间')).not.toBeNull();
    expect(text('请添加房间后再来查看')).not.toBeNull();
    expect(save()).toEqual(['4003']);
  });

  test('without a current home the page is empty, header included', () => {
    // With no home selected the page draws a bare view, so neither the title nor the save button
    // exists.
    HomeContext.instance.selection.homeId = null;
    renderPage(<DevicePickerPage selectionMode={1} />);
    expect(text('选择设备')).toBeNull();
    expect(text('保存')).toBeNull();
  });
});
