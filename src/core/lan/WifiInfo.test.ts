/*
 * Runs scan passes of WifiInfo over a fake platform and checks the order of its requests, the
 * one-pass delay of the results and the refusal toast. holder records requests in asked and lets a
 * test replace the access points through setLatest. Fake timers stand in for the wait before
 * results are fetched.
 */
import { OverlayKit } from '#/core/base/OverlayKit';
import type { WifiControl, WifiScanRefusal } from '#/platform/wifiControl.types';
import type { WifiPermission } from '#/platform/wifiInfo.types';
import { SCAN_RESULTS_DELAY_MS, WifiInfo } from './WifiInfo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A Wi-Fi holder over a platform that grants what it is told and records what it is asked. */
function holder(granted: Partial<Record<WifiPermission, boolean>>, canStart: true | WifiScanRefusal = true) {
  const asked: string[] = [];
  let latest = [{ ssid: 'wzn-1', bssid: 'b1' }];
  const control: WifiControl = {
    currentSsid: async () => 'home',
    canGetScanResults: async () => {
      asked.push('canGetScanResults');
      return true;
    },
    canStartScan: async () => {
      asked.push('canStartScan');
      return canStart;
    },
    startScan: async () => {
      asked.push('startScan');
      return true;
    },
    // Reads latest when the fetch timer fires, so a setLatest call affects later fetches but not
    // results already held.
    scanResults: async () => latest,
    joinOpenNetwork: async () => false,
    isEnabled: async () => true,
    enable: async () => undefined,
    isConnected: async () => true,
  };
  const wifi = new WifiInfo({
    checkWifiPermission: async () => false,
    requestWifiPermission: async (p) => {
      asked.push(p);
      // An explicit false is kept by ??, while a permission the test does not mention is granted.
      // Since checkWifiPermission answers false, each ensurePermission call gets here.
      return granted[p] ?? true;
    },
    control,
  });
  return { wifi, asked, setLatest: (l: typeof latest) => (latest = l) };
}

// A refused location does not stop the other two requests; the scan steps are skipped afterwards,
// because they need both location and backgroundLocation.
test.each([
  ['all granted', {}, ['location', 'backgroundLocation', 'nearbyWifiDevices', 'canStartScan', 'startScan']],
  [
    'nearby refused: background location is enough',
    { nearbyWifiDevices: false },
    ['location', 'backgroundLocation', 'nearbyWifiDevices', 'canStartScan', 'startScan'],
  ],
  [
    'background refused',
    { backgroundLocation: false },
    ['location', 'backgroundLocation', 'nearbyWifiDevices'],
  ],
  ['location refused', { location: false }, ['location', 'backgroundLocation', 'nearbyWifiDevices']],
])('the first pass asks in order; %s', async (_, granted, steps) => {
  const { wifi, asked } = holder(granted);
  await wifi.scanPass();
  expect(asked).toEqual(['canGetScanResults', ...steps]);
});

test('a pass hands out what the pass before fetched; once started, no pass starts another scan', async () => {
  const { wifi, asked, setLatest } = holder({});
  expect(await wifi.scanPass()).toEqual([]);
  // The async variant also lets the scanResults promise settle, so results is filled before the
  // next pass reads it.
  await jest.advanceTimersByTimeAsync(SCAN_RESULTS_DELAY_MS);
  setLatest([{ ssid: 'wzn-2', bssid: 'b2' }]);
  expect(await wifi.scanPass()).toEqual([{ ssid: 'wzn-1', bssid: 'b1' }]);
  await jest.advanceTimersByTimeAsync(SCAN_RESULTS_DELAY_MS);
  expect(await wifi.scanPass()).toEqual([{ ssid: 'wzn-2', bssid: 'b2' }]);
  expect(asked.filter((a) => a === 'startScan')).toHaveLength(1);
});

test('a platform that will not scan says why, at every pass', async () => {
  const toast = jest.spyOn(OverlayKit.instance, 'showToast');
  const { wifi } = holder({}, 'locationServiceOff');
  await wifi.scanPass();
  await wifi.scanPass();
  // scanStarted stays false after a refusal, so the second pass asks again and shows a second
  // toast.
  expect(toast.mock.calls.map((c) => c[0])).toEqual([
    '不支持扫描wifi, locationServiceOff',
    '不支持扫描wifi, locationServiceOff',
  ]);
  expect(wifi.scanStarted).toBe(false);
});
