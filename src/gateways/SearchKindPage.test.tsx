/*
 * Checks which ways of adding a device are offered and where each one leads. A recording
 * navigation driver takes the place of the real one, so the tests read the order of pushes and
 * pops from calls and the pushed elements from pages, without rendering the target pages. The room
 * reaches the page through a page stack entry, as it does for a real route. Settings, the
 * signed-in person and the system name are global, so they are put back after each test.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { SessionLinks } from '#/core/base/SessionLinks';
import { DeviceBo } from '#/model/devices/DeviceBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeAppOs } from '#/platform/appWindow';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { installPorts } from '#/testing/ports';
import { PageStack } from '#/ui/PageStack';
import { PickerHelper } from '#/ui/PickerHelper';
import { GatewaySearchPage } from './GatewaySearchPage';
import { NO_GATEWAY, SearchKindPage, searchKindEntries, WIFI_SETUP_ROUTE } from './SearchKindPage';
import { ZigbeeSearchPage } from './ZigbeeSearchPage';

/**
 * The tests compare pushed rooms with this record, to show that the route's room is used and not
 * one looked up from the current selection.
 */
const room = RoomVo.fromJson({
  id: 301,
  floorId: 201,
  homeId: 101,
  name: '客厅',
  type: 1,
  revision: 1,
  state: 1,
});
/**
 * The original function is kept so that afterEach can restore it after a test replaces it.
 */
const signedIn = SessionLinks.personId;
let driver: NavigationDriver & { calls: string[]; pages: unknown[] };

/**
 * The make parameter lets a test supply a subclass while id and nickName are filled in the same
 * way.
 */
function gateway(id: number, nickName: string, make: () => DeviceBo = () => new GateWayNormalBo()) {
  const device = make();
  device.id = id;
  device.nickName = nickName;
  return device;
}

beforeAll(() => installPorts());
beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  const calls: string[] = [];
  const pages: unknown[] = [];
  // Pushes, named routes and pops share one list, because their relative order is what the picker
  // test checks.
  driver = {
    calls,
    pages,
    pushPage: jest.fn(async (page: unknown) => {
      calls.push('push');
      pages.push(page);
    }),
    pushNamedRoute: jest.fn((name: string) => void calls.push(`route ${name}`)),
    resetToNamedRoute: jest.fn(),
    popPage: jest.fn(async () => {
      calls.push('pop');
      return true;
    }),
    popBackTo: jest.fn(async () => {}),
  };
  Navigation.install(driver);
});
afterEach(() => {
  Navigation.install(undefined);
  setNodeAppOs('node');
  resetSettings();
  SessionLinks.personId = signedIn;
  jest.restoreAllMocks();
});

/** The page as its route shows it, with the home tab's arguments. */
function renderPage() {
  // The arguments are held by the stack entry; the route carries only the entry's id as pushId,
  // from which the page finds them again.
  const { entry } = PageStack.instance.open(undefined, {
    name: '/bind_device_type_page',
    arguments: { name: 'bind_device_type_page', room },
  });
  render(
    <NavigationRouteContext.Provider
      value={{ key: 'k', name: '/bind_device_type_page', params: { pushId: entry.id } }}
    >
      <SearchKindPage />
    </NavigationRouteContext.Provider>,
  );
}

const flush = () => act(async () => {});
const shown = (text: string) => screen.queryByText(text, kitTextMatch) !== null;

// Only the Wi-Fi entry depends on the flags; either one alone is enough to show it, and the order
// stays the same.
test.each([
  ['iOS, an ordinary account', false, false, ['gateway', 'zigbee']],
  ['iOS, a developer account', false, true, ['gateway', 'zigbee', 'wifi']],
  ['Android, anybody', true, false, ['gateway', 'zigbee', 'wifi']],
])('%s', (_, android, developer, kinds) => {
  expect(searchKindEntries(android, developer).map((e) => e.kind)).toEqual(kinds);
});

test('the developer list decides on other systems: the signed-in person, or "-666" for nobody', () => {
  // With a system other than Android, the Wi-Fi entry can come only from the developer list.
  setNodeAppOs('ios');
  overrideSettings({ developerAccounts: ['-666'] });
  // With nobody signed in the account counts as "-666", which the overridden list contains.
  SessionLinks.personId = () => null;
  renderPage();
  expect(screen.getByTestId('search-kind-wifi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-kind-wifi'));
  expect(driver.calls).toEqual([`route ${WIFI_SETUP_ROUTE}`]);
});

test('the gateway entry opens the gateway search over this page with the room', () => {
  renderPage();
  fireEvent.press(screen.getByTestId('search-kind-gateway'));
  // The driver stores the element without rendering it, so its type and props can be read
  // directly.
  const page = driver.pages[0] as ReactElement<{ room: RoomVo }>;
  expect(isValidElement(page) && page.type).toBe(GatewaySearchPage);
  expect(page.props.room).toBe(room);
  expect(driver.calls).toEqual(['push']);
});

describe('the ZigBee entry', () => {
  test('without a gateway of the gateway kind itself only the toast shows', () => {
    // An instance passes instanceof but has another constructor, so homeGateways drops it and the
    // list ends up empty.
    class SpecialGateway extends GateWayNormalBo {}
    jest
      .spyOn(HomeDataRepository.instance.devices, 'all')
      .mockReturnValue([gateway(9, '子类网关', () => new SpecialGateway())]);
    const toast = jest.spyOn(OverlayKit.instance, 'showToast');
    const picker = jest.spyOn(PickerHelper, 'showSingleColumn');
    renderPage();
    fireEvent.press(screen.getByTestId('search-kind-zigbee'));
    expect(toast.mock.calls.map((c) => c[0])).toEqual([NO_GATEWAY]);
    expect(picker).not.toHaveBeenCalled();
  });

  test('the picker lists the gateways from the first; its confirm replaces this page by the ZigBee search of that one', async () => {
    // Two gateways, so that the confirm has to show which one it took.
    const gateways = [gateway(1, '客厅网关'), gateway(2, '卧室网关')];
    jest.spyOn(HomeDataRepository.instance.devices, 'all').mockReturnValue(gateways);
    renderPage();
    fireEvent.press(screen.getByTestId('search-kind-zigbee'));
    expect([shown('客厅网关'), shown('卧室网关')]).toEqual([true, true]);
    // Opening the picker is no navigation: it is drawn inside this page, and nothing moves before
    // the confirm.
    expect(driver.calls).toEqual([]);
    // The wheel has not been turned, so the confirm reports index 0 and the first gateway is
    // expected below.
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    // The push waits for the promise of the pop, so it is recorded only after the queued callbacks
    // have run.
    await flush();
    expect(driver.calls).toEqual(['pop', 'push']);
    const page = driver.pages[0] as ReactElement<{ gateway: DeviceBo; room: RoomVo }>;
    expect(isValidElement(page) && page.type).toBe(ZigbeeSearchPage);
    expect([page.props.gateway, page.props.room]).toEqual([gateways[0], room]);
    // The confirm also closes the sheet, which clears the picker from the page's state.
    expect(screen.queryByTestId('picker-barrier')).toBeNull();
  });
});
