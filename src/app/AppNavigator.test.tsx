// The navigator as the app runs it: React Navigation's native stack under the app root.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLogs } from '#/core/base/AppLog';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { UserSession } from '#/session/UserSession';
import { kitTextMatch } from '#/testing/kitText';
import { AppUtil } from '#/ui/AppUtil';
import { useRouteArguments } from '#/ui/pageState';
import { AppRoot } from './AppRoot';
import { navigationRef, routeNameOf } from './AppNavigator';
import { MainTabPage } from './MainTabPage';

/**
 * Route names from the bottom of the stack to the top, or an empty list while the navigator has no
 * state yet.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => routeNameOf(r) ?? r.name);

/**
 * Prints the arguments its route carries; missing ones become null, because JSON.stringify gives
 * no string for undefined.
 */
function ShowArguments() {
  return <Text testID="route-arguments">{JSON.stringify(useRouteArguments() ?? null)}</Text>;
}

/**
 * Starts the whole app with session restoring mocked as successful, so it reaches the main page
 * without a sign-in. Waiting for the exact stack lets tests count on "launch" lying below
 * "/index".
 */
async function openMainPage() {
  jest.spyOn(UserSession.instance, 'restoreSession').mockResolvedValue(true);
  render(<AppRoot />);
  await waitFor(() => expect(stack()).toEqual(['launch', '/index']));
}

/**
 * Pushes a named route and waits until the stack has grown by one. A route that opens nothing
 * would time out here, so the tests for that case call `AppUtil` directly.
 */
async function push(name: string, options: Parameters<typeof AppUtil.pushNamedRoute>[1] = {}) {
  const before = stack().length;
  act(() => AppUtil.pushNamedRoute(name, options));
  await waitFor(() => expect(stack().length).toBe(before + 1));
}

beforeEach(openMainPage);
afterEach(() => jest.restoreAllMocks());

describe('results', () => {
  test('a pushed named route hands its popped result to the callback, then the main page is back', async () => {
    const results: unknown[] = [];
    await push('/setting', { callback: (r) => results.push(r) });
    expect(screen.getAllByText('设置', kitTextMatch).length).toBeGreaterThan(0);
    await act(() => AppUtil.popPage('picked'));
    await waitFor(() => expect(results).toEqual(['picked']));
    expect(stack()).toEqual(['launch', '/index']);
  });

  test('a pushed page object resolves with its result; left by the back action, with none', async () => {
    // The braces keep the promise from being returned to `act`, which would wait for it, although
    // it resolves only at the pop further down.
    let popped!: Promise<unknown>;
    act(() => {
      popped = AppUtil.pushPage(<Text>选房间</Text>, { name: '/floor_room' });
    });
    await waitFor(() => expect(stack()).toEqual(['launch', '/index', '/floor_room']));
    await act(() => AppUtil.popPage({ roomId: 3 }));
    await expect(popped).resolves.toEqual({ roomId: 3 });

    const callback = jest.fn();
    await push('/about', { callback });
    // Going back through the navigator itself bypasses `popPage`, so no result is given, yet the
    // callback must still run.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(callback).toHaveBeenCalledWith(undefined));
  });

  test('a sign-out replaces the stack by "/login"; the pages it removed hear none', async () => {
    const callback = jest.fn();
    await push('/setting', { callback });
    // Everything is replaced, "launch" included, so the stack afterwards holds one page.
    act(() => Navigation.resetToNamedRoute('/login'));
    await waitFor(() => expect(stack()).toEqual(['/login']));
    // A removed page's callback does run; "none" in the title means that it receives undefined as
    // its result.
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  test('route arguments reach the page through its route', async () => {
    act(() => void AppUtil.pushPage(<ShowArguments />, { name: 'x', arguments: { homeId: 7 } }));
    await waitFor(() => expect(screen.getByTestId('route-arguments')).toHaveTextContent('{"homeId":7}'));
  });

  test('a pop closes the open loading box and confirmation', async () => {
    await push('/usage');
    // Both overlays are opened above "/usage", so the single pop has to clear two separate kinds
    // of overlay along with the page.
    act(() => {
      AppUtil.showLoading({ stay: true });
      AppUtil.confirm({ contents: '删除?' });
    });
    await act(() => AppUtil.popPage());
    expect(OverlayKit.instance.loading).toEqual([]);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
  });
});

describe('popBackTo', () => {
  test('"/index" keeps the main page; the top page gets the result, the others none', async () => {
    const results: [string, unknown][] = [];
    for (const name of ['/all_home', '/home_details', '/family_list']) {
      await push(name, { callback: (r) => results.push([name, r]) });
    }
    await act(() => AppUtil.popBackTo('/index', 'UN_BIND_CODE'));
    await waitFor(() => expect(stack()).toEqual(['launch', '/index']));
    // Results are keyed by route name, so the order in which the three callbacks ran plays no
    // part.
    expect(Object.fromEntries(results)).toEqual({
      '/family_list': 'UN_BIND_CODE',
      '/home_details': undefined,
      '/all_home': undefined,
    });
  });

  // With no match the search does not stop at the main page: from launch, "/index" and "/echo"
  // only launch is left.
  test('a name no page carries pops down to the bottom page and keeps it', async () => {
    await push('/echo');
    await act(() => AppUtil.popBackTo('/nowhere'));
    await waitFor(() => expect(stack()).toEqual(['launch']));
  });

  // The name given to `pushPage` works as a target just like a registered route. "/voice" above it
  // is popped, while the target itself stays.
  test('a pushed page is found by the name it was pushed under', async () => {
    act(() => void AppUtil.pushPage(<Text>a</Text>, { name: 'device_setting' }));
    await push('/voice');
    await act(() => AppUtil.popBackTo('device_setting'));
    await waitFor(() => expect(stack()).toEqual(['launch', '/index', 'device_setting']));
  });
});

describe('what opens nothing', () => {
  test.each([
    ['an unknown route', () => AppUtil.pushNamedRoute('/bind_step', { arguments: { page: 1 }, callback })],
    ['no page', () => void AppUtil.pushPage(null, { name: '/x', callback })],
  ])('%s logs "widget 为空, 无法路由" and runs no callback', async (_, open) => {
    // The loading box is opened first so that the check further down can show that a failed push
    // closes it as well.
    act(() => AppUtil.showLoading({ stay: true }));
    // Capturing starts just before the push and ends right after it, so the error has to be logged
    // synchronously to be found.
    const log = captureLogs();
    act(open);
    log.stop();
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toContain(
      'widget 为空, 无法路由',
    );
    expect(stack()).toEqual(['launch', '/index']);
    expect(OverlayKit.instance.loading).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
  // The table above can name this constant before its declaration because its arrow functions read
  // it when a test runs, after the describe body has finished.
  const callback = jest.fn();
});

test('another main-tab name shows the same page, on the tab chosen last', async () => {
  // The tab is chosen on the shared `MainTabPage` instance and not on one route, which is why a
  // page pushed afterwards opens on it.
  act(() => MainTabPage.instance.selectTab(2));
  await push('/scene');
  expect(stack()).toEqual(['launch', '/index', '/scene']);
  // "/index" and "/scene" may both have a body in the tree, so each one found has to be visible.
  for (const body of screen.getAllByTestId('main-tab-body-2')) expect(body).toHaveStyle({ display: 'flex' });
  // Puts the shared instance back on the first tab, since the choice would otherwise outlast this
  // test.
  act(() => MainTabPage.instance.selectTab(0));
});
