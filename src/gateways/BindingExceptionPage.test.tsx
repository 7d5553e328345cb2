/*
 * Renders the gateway's two pages, the bound devices and the abnormal devices, over a small
 * hand-filled store and checks the texts they show. Before each test the store is emptied and
 * given a gateway, a light bound to it and a light of another gateway. The open helper draws a
 * page beside the overlay host, so a confirmation can be found and pressed like the page itself.
 * The abnormal list gets its replies from a fake request function, while its device lookups still
 * use the store. One test skips rendering and checks which pages the gateway's own methods push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactElement } from 'react';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { Reply } from '#/core/server/Reply';
import { GateWayNormalBo, setGatewayPagesPort } from '#/model/devices/kinds/GateWayNormalBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { installPorts } from '#/testing/ports';
import { OverlayHost } from '#/ui/OverlayHost';
import { BindingExceptionPage } from './BindingExceptionPage';
import { BindingExceptions } from './BindingExceptions';
import { GatewayDeviceListPage } from './GatewayDeviceListPage';
import { gatewayPages } from './gatewayPages';

const repo = HomeDataRepository.instance;
let gateway: GateWayNormalBo;

beforeAll(() => installPorts());
beforeEach(() => {
  // The same size as the frame given to the safe area below, so scaled sizes and layout agree.
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  resetOverlays();
  repo.clearAll();
  // Hands each key back unchanged, so the tests need no component table; restoreAllMocks undoes it
  // after each test.
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
  repo.devices.upsert({ id: 40, subType: 'GateWayNormalBo', nickName: '客厅网关', gatewayId: '40' });
  repo.devices.upsert({
    id: 41,
    subType: 'LightNormalBo',
    nickName: '吸顶灯',
    gatewayId: '40',
    productKey: 'pk_l',
  });
  // Bound to gateway 9, this light is the counter-example that must stay out of gateway 40's list.
  repo.devices.upsert({ id: 42, subType: 'LightNormalBo', nickName: '别处的灯', gatewayId: '9' });
  gateway = repo.devices.get(40) as GateWayNormalBo;
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets resolved promises and the redraws they cause finish.
 */
const flush = () => act(async () => {});
/**
 * Counts matches instead of testing for presence, so a text drawn twice or not at all shows up as
 * 2 or 0.
 */
const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length;

async function open(page: ReactElement) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {page}
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await flush();
}

test("the gateway's tiles push its two pages without a route name", async () => {
  const pushed: unknown[] = [];
  // Stands in for the navigation driver and records each page with its options, so nothing is
  // rendered here.
  const driver = {
    pushPage: jest.fn(async (page: unknown, options: unknown) => void pushed.push([page, options])),
  };
  Navigation.install(driver as unknown as NavigationDriver);
  setGatewayPagesPort(gatewayPages);
  gateway.openBoundDevices();
  gateway.openBindingExceptions();
  // Driver and port are removed before the first expectation, so a failing one cannot leave them
  // installed for later tests.
  Navigation.install(undefined);
  setGatewayPagesPort(null);
  expect(pushed.map((p) => (p as [ReactElement])[0].type)).toEqual([
    GatewayDeviceListPage,
    BindingExceptionPage,
  ]);
  expect(pushed.map((p) => (p as [ReactElement<{ gateway: unknown }>])[0].props.gateway)).toEqual([
    gateway,
    gateway,
  ]);
});

test("the bound devices are the store's devices of the gateway; without any, the empty card", async () => {
  await open(<GatewayDeviceListPage gateway={gateway} />);
  // A long title ending in "(...)" goes on two lines.
  expect(shown('网关绑定的设备列表')).toBe(1);
  // The second line names the gateway, which is also listed: its gatewayId is its own id.
  expect(shown('客厅网关')).toBe(2);
  expect([shown('吸顶灯'), shown('别处的灯')]).toEqual([1, 0]);
  screen.unmount();

  // A light cast to a gateway is enough, as the page is given a record to which no device in the
  // store is bound: nothing has gatewayId 42.
  const lone = repo.devices.get(42) as unknown as GateWayNormalBo;
  await open(<GatewayDeviceListPage gateway={lone} />);
  expect(shown('暂无绑定设备')).toBe(1);
});

test('abnormal devices are listed; a tap asks how to handle one and sends nothing', async () => {
  const sent: string[] = [];
  // The first entry matches light 41 by pk_l and shows its nickname. The second has no product
  // key, gets the key "&00AA", matches nothing and shows its own MAC.
  let reply: Reply = { code: 0, msg: '', data: [{ productKey: 'pk_l', sw: '1.0.3' }, { mac: '00AA' }] };
  const make = () =>
    new BindingExceptions(40, {
      // Reads reply at the time of the request, so assigning a new one further down changes what
      // the second rendering receives.
      request: async (url) => {
        sent.push(url);
        return url.includes('report') ? { code: 0, msg: '' } : reply;
      },
    });
  await open(<BindingExceptionPage gateway={gateway} exceptions={make} />);
  expect([shown('绑定异常列表'), shown('吸顶灯'), shown('1.0.3'), shown('mac: 00AA')]).toEqual([1, 1, 1, 1]);
  fireEvent.press(screen.getByText('mac: 00AA', kitTextMatch));
  await flush();
  expect(OverlayKit.instance.confirmation).toMatchObject({
    title: '请选择如何处理异常设备',
    contents: ['是否确定将设备信息同步到网关'],
    closeOnBarrierTap: true,
  });
  fireEvent.press(screen.getAllByText('确定', kitTextMatch).at(-1)!);
  await flush();
  expect(OverlayKit.instance.confirmation).toBeUndefined();
  // Both requests date from opening the page, one for the list and one for the report; confirming
  // added none.
  expect(sent).toHaveLength(2);
  screen.unmount();

  // The entry has neither product key nor MAC, so it is loaded but yields no row, and the page
  // shows the empty state although the reply was not empty.
  reply = { code: 0, msg: '', data: [{ sw: '1' }] };
  await open(<BindingExceptionPage gateway={gateway} exceptions={make} />);
  expect([shown('暂无发现绑定异常'), shown('正在检查网关下是否有异常设备')]).toEqual([1, 1]);
});
