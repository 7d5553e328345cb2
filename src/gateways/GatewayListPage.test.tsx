/*
 * Renders the gateway pages with an OverlayHost beside them and checks what a user would see. The
 * list page gets a real GatewayList whose request function returns `reply` and counts its calls,
 * while pushes go through the real event bus, so the page's subscriptions are tested too. A test
 * sets `reply` before openPage, because the page loads as soon as it is mounted. The last test
 * renders the details page instead and follows its delete dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEventBus } from '#/core/base/AppEventBus';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { Reply } from '#/core/server/Reply';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { GatewayOnlineEvent, MainGatewayChangedEvent } from '#/session/push/MqttMessageHandlers';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { installPorts } from '#/testing/ports';
import { OverlayHost } from '#/ui/OverlayHost';
import { DELETE_GATEWAY_LINES, GatewayDetailsPage } from './GatewayDetailsPage';
import { GatewayList } from './GatewayList';
import { GatewayListPage } from './GatewayListPage';

const repo = HomeDataRepository.instance;
let reply: Reply;
let requests: number;

beforeAll(() => installPorts());
beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  resetOverlays();
  repo.clearAll();
  // Makes the record's kind follow the subType text, so that both devices are GateWayNormalBo
  // instances; load skips any other kind.
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
  for (const id of [1, 2]) repo.devices.upsert({ id, subType: 'GateWayNormalBo', nickName: `D${id}` }, false);
  requests = 0;
});
afterEach(() => jest.restoreAllMocks());

const entry = (id: number, mainGateway: boolean, online = true) => ({
  id,
  online,
  nickName: `网关${id}`,
  mac: `AA:BB:0${id}`,
  mainGateway,
});

/**
 * An empty async act lets settled promises run on and applies the state changes they cause, such
 * as the redraw after load.
 */
const flush = () => act(async () => {});

/**
 * The default page is built anew at each call, with a list of its own. The host comes after the
 * page so that dialogs and toasts have somewhere to appear.
 */
async function openPage(page = <GatewayListPage list={() => new GatewayList({ request })} />) {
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

async function request(): Promise<Reply> {
  requests += 1;
  return reply;
}

/**
 * Counts matches and gives 0 for none, where a getBy query would throw, so absence can be expected
 * in the same way as presence.
 */
const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length;

test('the main gateway is shown under its own title and again among all gateways', async () => {
  reply = { code: 0, msg: '', data: [entry(1, false), entry(2, true, false)] };
  await openPage();
  expect([shown('主网关'), shown('全部网关')]).toEqual([1, 1]);
  // Once in the main section and once among all gateways.
  expect(shown('网关2')).toBe(2);
  expect(within(screen.getByTestId('gateway-main')).getByText('离线', kitTextMatch)).toBeTruthy();
  expect(within(screen.getByTestId('gateway-row-1')).getByText('AA:BB:01', kitTextMatch)).toBeTruthy();
});

test('without a main gateway only all gateways are listed; without any, the empty state', async () => {
  reply = { code: 0, msg: '', data: [entry(1, false)] };
  await openPage();
  expect([shown('主网关'), shown('全部网关'), shown('网关1')]).toEqual([0, 1, 1]);
  // The first page has to go before the second is opened, or its texts would be counted as well.
  screen.unmount();

  reply = { code: -444, msg: '连接失败,请检查网络状况' };
  await openPage();
  expect([shown('暂无网关'), shown('请重新刷新获取')]).toEqual([1, 1]);
  // A failed load shows just the empty state; no toast is raised for it.
  expect(OverlayKit.instance.toast).toBeUndefined();
});

test('pushes redraw the list without a new request; they end with the page', async () => {
  reply = { code: 0, msg: '', data: [entry(1, true), entry(2, false)] };
  await openPage();
  // Looks the row up afresh at each call, so that every expectation reads the tree as it is after
  // the latest push.
  const main = () => screen.getByTestId('gateway-main');
  expect(within(main()).getByText('在线', kitTextMatch)).toBeTruthy();

  await act(async () => {
    AppEventBus.instance.fire(new GatewayOnlineEvent(1, false));
    // Id 9 is not in the list, so gateway 1 must still be the main one below.
    AppEventBus.instance.fire(new MainGatewayChangedEvent(9));
  });
  await flush();
  expect(within(main()).getByText('离线', kitTextMatch)).toBeTruthy();
  expect(within(main()).getByText('网关1', kitTextMatch)).toBeTruthy();

  await act(async () => AppEventBus.instance.fire(new MainGatewayChangedEvent(2)));
  await flush();
  expect(within(main()).getByText('网关2', kitTextMatch)).toBeTruthy();
  // Three pushes later there is still just the request made on mounting: they change the list in
  // place.
  expect(requests).toBe(1);

  screen.unmount();
  // The record was set offline by the earlier push. If the page still listened after unmounting,
  // this event would turn it online again.
  await act(async () => AppEventBus.instance.fire(new GatewayOnlineEvent(1, true)));
  expect(repo.devices.get(1)!.online).toBe(false);
});

test('the sample page asks before deleting; neither button sends or deletes anything', async () => {
  await openPage(<GatewayDetailsPage />);
  expect([shown('网关信息'), shown('顶部吸附灯'), shown('4个'), shown('BOEB')]).toEqual([1, 1, 1, 1]);
  fireEvent.press(screen.getByText('删除该设备', kitTextMatch));
  await flush();
  expect(OverlayKit.instance.confirmation).toMatchObject({
    title: '注意',
    contents: DELETE_GATEWAY_LINES,
    confirmText: '删除',
    cancelText: '取消',
  });
  // The page's own button also contains these characters, so the last match is taken: the dialog
  // is drawn after the page.
  fireEvent.press(screen.getAllByText('删除', kitTextMatch).at(-1)!);
  await flush();
  expect(OverlayKit.instance.confirmation).toBeUndefined();
});
