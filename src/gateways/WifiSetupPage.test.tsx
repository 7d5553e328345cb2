/*
 * Drives the Wi-Fi setup page on fake timers, with the Wi-Fi state, the permissions and the scan
 * results set through the node platform modules. Setup gives each test its own WifiInfo, an empty
 * list of pushed pages and a spy on toasts, and the helpers then move time and read back what the
 * page shows. Time has to pass through tick, because a pass ends in promises that must settle
 * before the list is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { Navigation, type NavigationDriver, type PushOptions } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SCAN_RESULTS_DELAY_MS, WifiInfo } from '#/core/lan/WifiInfo';
import { nodeWifiScanCount, resetNodeWifiControl, setNodeWifiControl } from '#/platform/wifiControl';
import { nodeWifiPermissionRequests, resetNodeWifi, setNodeWifi } from '#/platform/wifiInfo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { installPorts } from '#/testing/ports';
import { HOTSPOT_SCAN_INTERVAL_MS, PROGRESS_ROUTE, WifiSetupPage } from './WifiSetupPage';
import { WifiProgressPage, type WifiProgressPageProps } from './WifiProgressPage';

/**
 * The bssid is derived from the name, so ap('office') has 'b-office'; giving it explicitly makes
 * two access points of one network, as with 'x1' and 'x2'.
 */
const ap = (ssid: string, bssid = `b-${ssid}`) => ({ ssid, bssid });
let pushed: [unknown, PushOptions][];
let toasts: jest.SpyInstance;
let wifi: WifiInfo;

beforeAll(() => installPorts());
beforeEach(() => {
  jest.useFakeTimers();
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  resetNodeWifi();
  resetNodeWifiControl();
  setNodeWifi({ ssid: '我的家' });
  // Four points of which three start with the device prefix: 'office' has to be filtered out and
  // both 'wzn-a' entries kept.
  setNodeWifiControl({ accessPoints: [ap('wzn-a', 'x1'), ap('office'), ap('wzn-a', 'x2'), ap('wzn-b')] });
  // A new holder per test, so scan results held by one test cannot fill the first pass of the
  // next.
  wifi = new WifiInfo();
  pushed = [];
  const driver: NavigationDriver = {
    pushPage: async (page, options) => void pushed.push([page, options]),
    pushNamedRoute: () => undefined,
    resetToNamedRoute: () => undefined,
    popPage: async () => true,
    popBackTo: async () => undefined,
  };
  Navigation.install(driver);
  // The spy still calls the real showToast; it only records the texts.
  toasts = jest.spyOn(OverlayKit.instance, 'showToast');
});
afterEach(() => {
  Navigation.install(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const flush = () => act(async () => {});
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
/**
 * The pattern is anchored, so 'wifi-no-hotspot' does not count as a row.
 */
const shownHotspots = () =>
  screen.queryAllByTestId(/^wifi-hotspot-/).map((n) => String(n.props.testID).slice('wifi-hotspot-'.length));
const toastTexts = () => toasts.mock.calls.map((c) => c[0]);

async function openPage() {
  render(<WifiSetupPage wifi={() => wifi} />);
  await flush();
}

test('the name starts as the current network; the list lags one pass and holds only device hotspots, repeats kept', async () => {
  await openPage();
  expect(screen.getByDisplayValue('我的家')).toBeTruthy();
  // The first pass shows what was held before any scan: nothing.
  expect(screen.getByTestId('wifi-no-hotspot')).toBeTruthy();
  expect(screen.getByText('暂未搜索到wifi', kitTextMatch)).toBeTruthy();
  await tick(SCAN_RESULTS_DELAY_MS);
  expect(shownHotspots()).toEqual([]);
  // This completes the first 3000 ms: the results have been there since the scan delay, but the
  // page reads them at its next pass.
  await tick(HOTSPOT_SCAN_INTERVAL_MS - SCAN_RESULTS_DELAY_MS);
  expect(shownHotspots()).toEqual(['wzn-a', 'wzn-a', 'wzn-b']);
  // One scan per app run; later passes only read results.
  await tick(HOTSPOT_SCAN_INTERVAL_MS * 2);
  // By now passes have run at 0, 3000, 6000 and 9000 ms, all on one scan.
  expect(nodeWifiScanCount()).toBe(1);
  expect(nodeWifiPermissionRequests).toEqual([]);
});

test('a platform that cannot scan says why at each pass; the list stays empty', async () => {
  setNodeWifiControl({ scanRefusal: 'notSupported' });
  await openPage();
  await tick(HOTSPOT_SCAN_INTERVAL_MS);
  // One toast from the pass at opening and one from the pass at 3000 ms.
  expect(toastTexts()).toEqual(['不支持扫描wifi, notSupported', '不支持扫描wifi, notSupported']);
  expect(screen.getByTestId('wifi-no-hotspot')).toBeTruthy();
});

test('a refused permission starts no scan and shows nothing; the requests come in their order', async () => {
  setNodeWifi({ permissionGranted: false, grantOnRequest: false });
  await openPage();
  await tick(HOTSPOT_SCAN_INTERVAL_MS);
  expect([nodeWifiScanCount(), toastTexts()]).toEqual([0, []]);
  // Only the first request is compared; what follows it is left open.
  expect(nodeWifiPermissionRequests.slice(0, 1)).toEqual(['location']);
});

describe('starting', () => {
  async function pageWithHotspots() {
    await openPage();
    await tick(HOTSPOT_SCAN_INTERVAL_MS);
  }

  // An undefined password leaves the field untouched, so the page still holds null; an empty one
  // is typed and deleted, so it holds ''. Both must be refused alike.
  test.each([
    ['no name', '', 'secret', '请填写wifi名称!'],
    ['no password', '我的家', undefined, '请填写wifi密码!'],
    ['a password typed and deleted', '我的家', '', '请填写wifi密码!'],
  ])('%s is refused', async (_, name, password, toast) => {
    await pageWithHotspots();
    fireEvent.changeText(screen.getByTestId('wifi-name'), name);
    if (password !== undefined) {
      fireEvent.changeText(screen.getByTestId('wifi-password'), 'x');
      fireEvent.changeText(screen.getByTestId('wifi-password'), password);
    }
    fireEvent.press(screen.getAllByTestId('wifi-hotspot-wzn-b')[0]!);
    expect(toastTexts()).toEqual([toast]);
    expect(pushed).toEqual([]);
  });

  test('a tap opens the progress page with the credentials and the hotspot; the list no longer refreshes', async () => {
    await pageWithHotspots();
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'secret');
    fireEvent.press(screen.getByTestId('wifi-hotspot-wzn-b'));
    const [page, options] = pushed[0]!;
    expect(isValidElement(page) && (page as ReactElement).type).toBe(WifiProgressPage);
    expect((page as ReactElement<WifiProgressPageProps>).props).toMatchObject({
      ssid: '我的家',
      password: 'secret',
      hotspot: 'wzn-b',
    });
    expect(options.name).toBe(PROGRESS_ROUTE);
    // The pushed page is only recorded, so the setup page stays mounted; if its interval still
    // ran, three more passes would bring in 'wzn-new'.
    setNodeWifiControl({ accessPoints: [ap('wzn-new')] });
    await tick(HOTSPOT_SCAN_INTERVAL_MS * 3);
    expect(shownHotspots()).toEqual(['wzn-a', 'wzn-a', 'wzn-b']);
  });
});
