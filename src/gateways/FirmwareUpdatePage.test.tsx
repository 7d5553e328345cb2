/*
 * Renders the real page inside a safe area, with the overlay host beside it, against the real
 * device repository; only the request function is replaced. Before each test one gateway, id 7 at
 * version 2.3.1, is stored and one update to 2.4.0 is prepared. A test that needs another list
 * must assign updateList before openPage, because the page asks for it on mount. Later changes
 * reach the screen through the device record, set by hand or by a push, and are looked up inside
 * the row's state button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayKit } from '#/core/base/OverlayKit';
import type { Reply } from '#/core/server/Reply';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { onUpgradeStatePush } from '#/session/push/UpgradeStatePush';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { installPorts } from '#/testing/ports';
import { OverlayHost } from '#/ui/OverlayHost';
import { FirmwareUpdatePage } from './FirmwareUpdatePage';
import { setFirmwareDeps } from './FirmwareUpdates';

const repo = HomeDataRepository.instance;
let sent: [string, unknown][];
let updateList: Reply;

beforeAll(() => installPorts());
beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  resetOverlays();
  repo.clearAll();
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
  repo.floors.upsert({ id: 10, homeId: 1, name: '一楼', state: 0, revision: 1 });
  repo.rooms.upsert({ id: 100, homeId: 1, floorId: 10, type: 1, name: '客厅', state: 0, revision: 1 });
  repo.devices.upsert({
    id: 7,
    subType: 'GateWayNormalBo',
    productKey: 'pk_gw',
    nickName: '客厅网关',
    mac: 'A4C138',
    roomId: 100,
    floorId: 10,
    hardwareInfo: { sw: '2.3.1' },
  });
  sent = [];
  updateList = {
    code: 0,
    msg: '',
    data: [
      {
        id: 71,
        productKey: 'pk_gw',
        version: '2.4.0',
        remark: '更稳定',
        createTime: '2024-06-18T10:30:00.000',
      },
    ],
  };
  // The given request is merged over the app's defaults, so the page still reads its devices from
  // repo and resets their states there.
  setFirmwareDeps({
    request: async (url, data) => {
      // Keeps the last path segment only: the upgrade call is recorded as "upgrade", and both list
      // calls as "list".
      sent.push([url.slice(url.lastIndexOf('/') + 1), data]);
      // updateList is read when the request is made, so a test can swap it between two openings.
      // The state list gets an empty success, which leaves the device's state as the reset left
      // it.
      return url.endsWith('updateDevice/list') ? updateList : { code: 0, msg: '', data: [] };
    },
  });
});
afterEach(() => {
  setFirmwareDeps(null);
  jest.restoreAllMocks();
});

/**
 * An empty async act lets the waiting promises of a load or an upgrade settle and applies the
 * redraws they cause.
 */
const flush = () => act(async () => {});
const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length;
const gateway = () => repo.devices.get(7) as DeviceBo;
const stateView = () => within(screen.getByTestId('firmware-state-7'));

async function openPage() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FirmwareUpdatePage />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await flush();
}

test("a row shows the device, its room and MAC, both versions, the release date and the update's notes", async () => {
  await openPage();
  for (const text of [
    '客厅网关',
    '房间: 一楼/客厅',
    'MAC: A4C138',
    '当前版本：2.3.1',
    '最新版本：2.4.0',
    '发布日期：2024-06-18 10:30:00',
    '更新内容：更稳定',
  ]) {
    // Pairing the text with its count makes a failure name the text that is missing or shown
    // twice.
    expect([text, shown(text)]).toEqual([text, 1]);
  }
  expect(stateView().getByText('升级', kitTextMatch)).toBeTruthy();
});

test('a short release time is shown as it is; nothing to upgrade shows the empty card', async () => {
  updateList = {
    code: 0,
    msg: '',
    data: [{ id: 71, productKey: 'pk_gw', version: '2.4.0', createTime: '24' }],
  };
  await openPage();
  expect(shown('发布日期：24')).toBe(1);
  screen.unmount();

  // The offered version equals the installed 2.3.1, so the comparison gives 0, the record is
  // dropped and no row is left.
  updateList = { code: 0, msg: '', data: [{ id: 72, productKey: 'pk_gw', version: '2.3.1' }] };
  await openPage();
  expect(shown('设备无需固件升级')).toBe(1);
});

test.each([
  [-5, '准备中...'],
  [42, '42'],
  [100, '升级完成'],
  [-9, '升级失败'],
  [-1, '升级'],
])('the state %d shows %s', async (state, text) => {
  await openPage();
  act(() => {
    // Assigning the state does not notify by itself; without the call below the row would keep its
    // old text.
    gateway().upgradeState = state;
    gateway().notifyListeners();
  });
  expect(stateView().getByText(text, kitTextMatch)).toBeTruthy();
});

test('upgrading: one dialog at a time, preparing at once, then the pushed progress, done and its notice', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('firmware-state-7'));
  // The second press comes while the first dialog is still up, and must not stack another one.
  fireEvent.press(screen.getByTestId('firmware-state-7'));
  await flush();
  expect(OverlayKit.instance.modals.filter((m) => m.kind === 'update')).toHaveLength(1);
  expect(shown('是否升级到 2.4.0 版本?')).toBe(1);

  fireEvent.press(within(screen.getByTestId('update-dialog')).getByText('升级', kitTextMatch));
  await flush();
  expect(OverlayKit.instance.updateDialog?.showing).toBe(false);
  expect(sent.at(-1)).toEqual(['upgrade', { id: 71, gwId: 7, productKey: 'pk_gw' }]);
  expect(stateView().getByText('准备中...', kitTextMatch)).toBeTruthy();

  // The first progress after the app's own request is no news.
  act(() => onUpgradeStatePush({ id: 7, state: '35', version: '2.4.0' }));
  // This push carried its state as the text "35", the next one carries the number 100; both forms
  // have to reach the row.
  expect(stateView().getByText('35', kitTextMatch)).toBeTruthy();
  expect(OverlayKit.instance.notice).toBeUndefined();

  act(() => onUpgradeStatePush({ id: 7, state: 100, version: '2.4.0' }));
  expect(stateView().getByText('升级完成', kitTextMatch)).toBeTruthy();
  expect(OverlayKit.instance.notice).toMatchObject({ text: '升级完成', title: '客厅网关' });
  // A finished upgrade also moves the stored version on, so a later load would compare 2.4.0 with
  // 2.4.0 and offer nothing.
  expect(gateway().hardwareInfo.sw).toBe('2.4.0');
});
