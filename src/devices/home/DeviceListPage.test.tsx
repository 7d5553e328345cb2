/*
 * Renders the device list page over a home built in the real repository and checks what it shows
 * and where its taps lead. Each test fills the stores first and then mounts the page through show,
 * which also lets the page's asynchronous floor and room selection finish. The repository and
 * HomeContext are singletons shared by the tests, so they are set up before each one and cleared
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { kitTextMatch } from '#/testing/kitText';
import {
  addDevice,
  clearRepositoryHome,
  FLOOR,
  HOME,
  repositoryHome as home,
  ROOM,
  useRepositoryHome,
} from '#/testing/repositoryHome';
import { AppUtil } from '#/ui/AppUtil';
import { DeviceSettingsLink } from '#/ui/Rows';
import { settingsPageOf } from '#/devices/kinds/SettingsPages';
import { DeviceListPage } from './DeviceListPage';

const repo = HomeDataRepository.instance;
const text = (t: string) => screen.queryByText(t, kitTextMatch);

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  useRepositoryHome();
});
afterEach(() => {
  jest.restoreAllMocks();
  clearRepositoryHome();
});

async function show() {
  render(<DeviceListPage />);
  // An empty async act is enough to flush the promises the page starts on mounting; without it the
  // assertions could run before a room is selected.
  await act(async () => {}); // the set-up's floor and room selection
}

test('the rooms of the floor with their device counts; a row per device of the current room only', async () => {
  home(1, [
    { subType: 'LightNormalBo', nickName: '吸顶灯' },
    {
      subType: 'SwitchNormalBo',
      nickName: '开关',
      subList: [{ mac: 'k1', subType: 'SwitchKeyBo', nickName: '按键一', roomId: ROOM }],
    },
  ]);
  // A second room on the same floor and without devices: it supplies the "暂无设备" chip and is the
  // room the test later switches to.
  repo.rooms.upsert({
    id: ROOM + 1,
    homeId: HOME,
    floorId: FLOOR,
    type: 2,
    name: '厨房',
    state: 0,
    revision: 1,
  });
  // The group lies in the current room, yet it must neither get a row nor raise the count of 2.
  repo.deviceGroups.upsert({
    id: 9,
    name: '灯组',
    nickName: '灯组',
    homeId: HOME,
    floorId: FLOOR,
    roomId: ROOM,
  });
  const pushed = jest.spyOn(AppUtil, 'pushPage').mockResolvedValue(undefined);
  // Set before the press, since the row takes its settings page from this link.
  DeviceSettingsLink.page = settingsPageOf;
  await show();
  expect(text('设备列表')).not.toBeNull();
  expect(text('2 个设备')).not.toBeNull();
  expect(text('暂无设备')).not.toBeNull();
  expect(text('吸顶灯')).not.toBeNull();
  expect(text('开关')).not.toBeNull();
  // The key belongs to the switch as a sub-device: it has the room's id but no row, and the room
  // still counts 2 devices, not 3.
  expect(text('按键一')).toBeNull();
  expect(text('灯组')).toBeNull();
  fireEvent.press(screen.getByText('吸顶灯', kitTextMatch));
  expect(pushed).toHaveBeenCalledWith(expect.anything(), { name: 'device_setting' });
  // Compared by identity: the settings page must receive the store's own record, not an equal
  // copy.
  expect((pushed.mock.calls[0]![0] as { props: { device: unknown } }).props.device).toBe(
    repo.devices.get(500),
  );

  // Another room: its rows, and the store's change events redraw the list.
  fireEvent.press(screen.getByTestId(`device-list-room-${ROOM + 1}`));
  await act(async () => {});
  expect(HomeContext.instance.selection.roomId).toBe(ROOM + 1);
  expect(text('暂无可用设备')).not.toBeNull();
  await act(async () => {
    addDevice({ id: 600, roomId: ROOM + 1, subType: 'SocketNormalBo', nickName: '插座' });
    // A zero timer fires after the pending microtasks, so the store's change event has been
    // delivered before act ends. This needs the real timers this file runs on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(text('插座')).not.toBeNull();
});

test('a floor without rooms hides the room strip and shows the no-devices card', async () => {
  home(1);
  // Leaves the floor itself in place, so the page still has a current floor, but one with an empty
  // room list.
  repo.rooms.remove(String(ROOM));
  await show();
  expect(screen.queryByTestId('device-list-rooms')).toBeNull();
  expect(text('暂无可用设备')).not.toBeNull();
});

test('the title opens the floor switcher only with two floors or more', async () => {
  home(1);
  await show();
  expect(screen.queryByTestId('device-list-title-tap')).toBeNull();
  // The first page has to go before the second is rendered, or the queries would find two pages at
  // once.
  screen.unmount();
  repo.floors.upsert({ id: FLOOR + 1, homeId: HOME, name: '2楼', state: 0, revision: 1 });
  await show();
  fireEvent.press(screen.getByTestId('device-list-title-tap'));
  expect(text('2楼')).not.toBeNull();
});
