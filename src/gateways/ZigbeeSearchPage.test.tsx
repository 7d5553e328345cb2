/*
 * Renders the ZigBee search page with a real ZigbeeSearch whose requests are answered in memory,
 * so taps run through page and search down to the recorded request bodies. Each test starts from
 * the same four results unless it replaces them before opening the page. Opening sends the first
 * poll and flushes its reply, so the rows are there when openPage returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Reply } from '#/core/server/Reply';
import { RoomVo } from '#/model/records/RoomVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { installPorts } from '#/testing/ports';
import { OverlayHost } from '#/ui/OverlayHost';
import { ZigbeeSearch } from './ZigbeeSearch';
import { ZigbeeSearchPage } from './ZigbeeSearchPage';

const GATEWAY = { id: 4001, nickName: '客厅网关' };
const room = RoomVo.fromJson({
  id: 301,
  floorId: 201,
  homeId: 101,
  name: '客厅',
  type: 1,
  revision: 1,
  state: 1,
});
// Fixes the getter's value, so the dialog's text does not depend on how the room finds its floor's
// name.
jest.spyOn(room, 'fullName', 'get').mockReturnValue('一楼/客厅');

let requests: [string, Record<string, unknown>][];
let results: unknown[];
let toasts: string[];

beforeAll(() => installPorts());
beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  resetOverlays();
  requests = [];
  toasts = [];
  // M2 lacks name, version and state and gets the defaults; M3 has a state without a text of its
  // own.
  results = [
    { mac: 'M0', name: '无线开关', sw: '1.2', state: 0 },
    { mac: 'M1', name: '门窗传感器', sw: '2.0', state: 2 },
    { mac: 'M2' },
    { mac: 'M3', state: 5 },
  ];
});

const flush = () => act(async () => {});

function newSearch() {
  return new ZigbeeSearch(GATEWAY, room, {
    request: async (url, data): Promise<Reply> => {
      // Cuts off whatever precedes 'manager/', so tests compare bare paths.
      requests.push([url.slice(url.indexOf('manager/')), data]);
      // The comparison is case-sensitive, so 'clearScanResult' does not match and gets the plain
      // message. The list is read when the request runs, which lets a test swap it before opening.
      return url.endsWith('scanResult')
        ? { code: 0, msg: '', data: results }
        : { code: 0, msg: '已通知网关绑定' };
    },
    toastReply: (reply) => toasts.push(String(reply.msg)),
    homeId: () => 101,
  });
}

/**
 * The overlay host stands beside the page because the confirmation is drawn there. The fixed
 * metrics matter too: without them the provider waits for a native measurement before it renders
 * its children.
 */
async function openPage() {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ZigbeeSearchPage gateway={GATEWAY} room={room} search={newSearch} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await flush();
  return view;
}

const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length;
const paths = () => requests.map(([path]) => path);

test('the title names the gateway; each result shows its name, version, MAC and state', async () => {
  await openPage();
  expect(shown('搜索设备(客厅网关)')).toBe(1);
  // M2 and M3 both read '未知设备 ()'. The bind prompt counts three: M0 and M2 with state 0, and M3,
  // whose state 5 falls to the default text.
  expect([shown('无线开关 (1.2)'), shown('未知设备 ()'), shown('已经绑定'), shown('点击绑定设备')]).toEqual([
    1, 2, 1, 3,
  ]);
});

test('only a result of state 0 (or none) opens the confirmation; its 绑定 notifies the gateway into the room', async () => {
  await openPage();
  for (const mac of ['M1', 'M3']) {
    fireEvent.press(screen.getByTestId(`zigbee-row-${mac}`));
    await flush();
    // Whole texts are counted, so the rows' '点击绑定设备' does not add to this; a match would be the
    // dialog's button.
    expect(shown('绑定')).toBe(0);
  }
  fireEvent.press(screen.getByTestId('zigbee-row-M0'));
  await flush();
  expect([shown('是否绑定将(无线开关)'), shown('绑定到(一楼/客厅)')]).toEqual([1, 1]);
  fireEvent.press(screen.getByText('绑定', kitTextMatch));
  await flush();
  expect(requests.find(([path]) => path === 'manager/device/notifyBind')?.[1]).toEqual({
    homeId: 101,
    floorId: 201,
    roomId: 301,
    gwId: 4001,
    mac: 'M0',
  });
  expect(toasts).toEqual(['已通知网关绑定']);
  // The dialog closes once the notice has been answered.
  expect(shown('是否绑定将(无线开关)')).toBe(0);
});

test('the clean button clears the results at the server; leaving switches the search off once', async () => {
  const view = await openPage();
  fireEvent.press(screen.getByTestId('zigbee-clean'));
  await flush();
  expect(requests.at(-1)).toEqual(['manager/device/clearScanResult', { gwId: 4001 }]);
  view.unmount();
  // One poll from opening and one from unmounting; no interval passes in between.
  expect(paths().filter((p) => p === 'manager/device/scanResult')).toHaveLength(2);
  expect(requests.at(-1)![1]).toMatchObject({ onOff: false });
});

test('an empty list shows the waiting animation again', async () => {
  results = [];
  await openPage();
  expect([shown('暂未搜索到设备'), shown('可以尝试重置想要绑定的智能设备')]).toEqual([1, 1]);
});
