/*
 * Renders the gateway search page over a GatewaySearch whose scan, lookup, bind and notify steps
 * are fakes, and checks the rows, the confirm notice and the binding ring. beforeEach rebuilds the
 * fakes in the shared deps, and openPage mounts the page beside the overlay host and lets the fake
 * scan and lookups settle. The fake notifyBound only stores a callback in notified, so a test
 * decides when the gateway answers and can look at the page while a binding is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanGatewayInfo } from '#/core/lan/LanCommandService';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { installPorts } from '#/testing/ports';
import { OverlayHost } from '#/ui/OverlayHost';
import { Palette } from '#/ui/Palette';
import { ProgressRing } from '#/ui/ProgressRing';
import { GatewaySearch, type GatewaySearchDeps } from './GatewaySearch';
import { gatewayBindStateText, GatewaySearchPage } from './GatewaySearchPage';

/**
 * n must be a single digit, as it ends both the MAC and the address: heard(2) is AA:00:00:00:00:02
 * at 127.0.0.2. RECORDS and row() spell the MAC the same way.
 */
const heard = (n: number) => {
  const info = new LanGatewayInfo();
  info.mac = `AA:00:00:00:00:0${n}`;
  info.dk = 'QYJ-GW';
  info.addr = `127.0.0.${n}`;
  return info;
};

/**
 * Gateway 4 is heard by the scan but has no entry here, so the fake lookup answers with the
 * fallback record, which carries a name and no state.
 */
const RECORDS: Record<string, unknown> = {
  'AA:00:00:00:00:02': { name: '网关甲', state: 0, legal: true },
  'AA:00:00:00:00:03': { name: '网关乙', state: 1, legal: false },
};

let deps: GatewaySearchDeps;
let notified: ((data: string) => void)[];

beforeAll(() => installPorts());
beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  resetOverlays();
  notified = [];
  deps = {
    scan: jest.fn(async (onGateway: (g: LanGatewayInfo) => void) =>
      [2, 3, 4].forEach((n) => onGateway(heard(n))),
    ),
    stopScan: jest.fn(),
    lookup: jest.fn(async (mac: string) => RECORDS[mac] ?? { name: '未知设备', v: '' }),
    bind: jest.fn(async () => ({ code: 0, msg: '', data: { deviceId: 77 } })),
    notifyBound: jest.fn(async (_addr, _id, onAnswer) => {
      notified.push((data) => onAnswer({ data } as never, { address: _addr, port: 9323 }));
      return true;
    }),
    toast: jest.fn(),
  };
});

/**
 * The empty async act lets promise callbacks that are already queued run, with their state updates
 * inside act, before the next assertion.
 */
const flush = () => act(async () => {});

async function openPage(d: Partial<GatewaySearchDeps> = deps) {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GatewaySearchPage search={() => new GatewaySearch({ ...deps, ...d })} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await flush();
  return view;
}

const row = (n: number) => screen.getByTestId(`gateway-row-AA:00:00:00:00:0${n}-QYJ-GW`);
/**
 * Counts matches instead of throwing, so a test can ask for an exact number of equal texts.
 */
const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length;

test.each([
  [0, '未绑定', 'accent'],
  [1, '已绑定', 'success'],
  [-1, '无法连接物联网', 'danger'],
  [-2, '未激活设备', 'danger'],
  [-3, '被其他家庭绑定', 'danger'],
  [2, '未知设备', 'danger'],
  [99, '未知设备', 'danger'],
] as const)('state %s reads %s', (state, text, colour) => {
  const palette = Palette.instance();
  const colours = { accent: palette.accent, success: palette.colors.success, danger: palette.colors.danger };
  expect(gatewayBindStateText(state)).toEqual({ text, color: colours[colour] });
});

test('before any answer the searching notice shows', async () => {
  await openPage({ scan: async () => undefined });
  expect(shown('正在搜索网关中...')).toBe(1);
  expect(shown('请确认网关已通电且已接上网络')).toBe(1);
});

test('rows: a gateway the server does not know shows 未知设备 twice and ignores taps; a bound one too', async () => {
  await openPage();
  expect(shown('MAC:AA:00:00:00:00:04')).toBe(1);
  // Both come from gateway 4: once as the name in the fallback record, once as its state text.
  expect(shown('未知设备')).toBe(2);
  for (const n of [3, 4]) {
    fireEvent.press(row(n));
    await flush();
    expect(screen.queryByTestId('notice-card')).toBeNull();
  }
});

test('a confirmed binding shows the ring until the gateway answers, then 已绑定 and no more taps', async () => {
  const view = await openPage();
  fireEvent.press(row(2));
  await flush();
  expect(shown('绑定网关')).toBe(1);
  expect(shown('确定将网关绑定入家庭？')).toBe(1);
  fireEvent.press(screen.getByText('确定', kitTextMatch));
  await flush();
  expect(deps.bind).toHaveBeenCalledTimes(1);
  expect(view.UNSAFE_queryAllByType(ProgressRing)).toHaveLength(1);
  // A tap while the binding runs opens nothing.
  fireEvent.press(row(2));
  await flush();
  expect(screen.queryByTestId('notice-card')).toBeNull();
  act(() => notified[0]!(JSON.stringify({ code: 0, msg: 'ok' })));
  expect(view.UNSAFE_queryAllByType(ProgressRing)).toHaveLength(0);
  // Gateway 3 was bound from the start and gateway 2 has just become so, which makes two.
  expect(shown('已绑定')).toBe(2);
  fireEvent.press(row(2));
  await flush();
  expect(screen.queryByTestId('notice-card')).toBeNull();
  view.unmount();
  // The count is read after the unmount because the page's effect cleanup is what calls
  // search.stop().
  expect(deps.stopScan).toHaveBeenCalledTimes(1);
});
