// The main page's own rules: the back-key window, the shake, the tabs and the watchers it holds.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { nodeExitCount, setNodeAppOs } from '#/platform/appWindow';
import { emitUserAcceleration, userAccelerationWatchers } from '#/platform/motion';
import * as lifecycle from '#/session/AppLifecycle';
import { backPressLeaves, isShake, MainTabPage, MainTabView } from './MainTabPage';

const page = MainTabPage.instance;
// The screen container of the test navigator counts as hidden to the default queries.
const byTestId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The page as a screen of its own navigator. */
function renderPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/index" component={MainTabView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function recordingDriver() {
  const pushes: { name: string; callback?: (r: unknown) => void }[] = [];
  const driver: NavigationDriver = {
    pushNamedRoute: (name, options) => void pushes.push({ name, callback: options?.callback }),
    resetToNamedRoute: () => {},
    popPage: async () => true,
    popBackTo: async () => {},
  };
  Navigation.install(driver);
  return pushes;
}

afterEach(() => {
  Navigation.install(undefined);
  setNodeAppOs('node');
  MainTabPage.voicePageOpen = false;
  jest.restoreAllMocks();
});

describe('back key', () => {
  test.each([
    [1000, 0, true],
    [1001, 0, false],
    [5000, 4000, true],
    [5001, 4000, false],
    [4000, 4000, true],
  ])('a press at %p ms after one at %p ms leaves: %p', (now, last, leaves) => {
    expect(backPressLeaves(now, last)).toBe(leaves);
  });

  test('the first press toasts; 1.0 s later the app leaves; 1.001 s later it toasts again', async () => {
    const t0 = 1_700_000_000_000;
    page.lastBackPress = 0;
    const exits = nodeExitCount();
    expect(await page.onBack(t0)).toBe(false);
    expect(OverlayKit.instance.toast?.text).toBe('再按一次退出');
    expect(await page.onBack(t0 + 1000)).toBe(true);
    expect(nodeExitCount()).toBe(exits + 1);

    const toast = OverlayKit.instance.toast?.id;
    expect(await page.onBack(t0 + 2001)).toBe(false);
    expect(OverlayKit.instance.toast?.id).not.toBe(toast);
    expect(nodeExitCount()).toBe(exits + 1);
  });
});

describe('shake', () => {
  test.each([
    [[20, 3, 16], true],
    [[15, 15, 0], true],
    [[15, 0, 15], true],
    [[14.9, 20, 20], false],
    [[20, 14.9, 14.9], false],
    [[Number.NaN, 20, 20], false],
    [[20, Number.NaN, Number.NaN], false],
  ])('%p is a shake: %p', (xyz, expected) => {
    const [x, y, z] = xyz as [number, number, number];
    expect(isShake(x, y, z)).toBe(expected);
  });

  test('on Android a shake opens "/voice" once, and again only after the voice page has gone', () => {
    const pushes = recordingDriver();
    setNodeAppOs('android');
    page.onShake(20, 3, 16);
    page.onShake(20, 3, 16);
    expect(pushes.map((p) => p.name)).toEqual(['/voice']);
    pushes[0]!.callback?.(undefined);
    page.onShake(20, 3, 16);
    expect(pushes.map((p) => p.name)).toEqual(['/voice', '/voice']);
  });

  test('on iOS a shake does nothing', () => {
    const pushes = recordingDriver();
    setNodeAppOs('ios');
    page.onShake(20, 3, 16);
    expect(pushes).toEqual([]);
  });
});

describe('the page', () => {
  test('shows four tabs, switches on a tap, and reloads the snippets for every tap on tab 3', () => {
    const reload = jest.spyOn(HomeDataRepository.instance.snippets, 'reload').mockResolvedValue(null);
    renderPage();
    expect(byTestId('main-tab-body-0')).toHaveStyle({ display: 'flex' });
    fireEvent.press(byTestId('main-tab-3'));
    fireEvent.press(byTestId('main-tab-3'));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(byTestId('main-tab-body-3')).toHaveStyle({ display: 'flex' });
    // The other tabs stay mounted, only hidden.
    expect(byTestId('main-tab-body-0')).toHaveStyle({ display: 'none' });
    expect(byTestId('main-tab-3')).toBeSelected();
    expect(byTestId('main-tab-0')).not.toBeSelected();
    fireEvent.press(byTestId('main-tab-0'));
  });

  test('two views of the page hold one set of watchers and one tab; after the last, tab 0 again', () => {
    jest.spyOn(HomeDataRepository.instance.snippets, 'reload').mockResolvedValue(null);
    const watchers = userAccelerationWatchers();
    const first = renderPage();
    fireEvent.press(byTestId('main-tab-3'));
    const second = renderPage();
    expect(userAccelerationWatchers()).toBe(watchers + 1);
    expect(page.currentTab).toBe(3);
    first.unmount();
    expect(userAccelerationWatchers()).toBe(watchers + 1);
    expect(page.currentTab).toBe(3);
    second.unmount();
    expect(userAccelerationWatchers()).toBe(watchers);
    expect(page.currentTab).toBe(0);
    renderPage();
    expect(byTestId('main-tab-body-0')).toHaveStyle({ display: 'flex' });
    expect(byTestId('main-tab-0')).toBeSelected();
  });

  test("the back key closes an open confirmation first; with none it is the page's", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      return listen(name, handler);
    });
    page.lastBackPress = 0;
    const view = renderPage();
    // As the platform does: the newest listener first, until one takes the key.
    const back = () => [...handlers].reverse().some((handler) => handler() === true);
    act(() => OverlayKit.instance.confirm({ contents: '删除?' }));
    const toast = OverlayKit.instance.toast?.id;
    expect(back()).toBe(true);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
    expect(OverlayKit.instance.toast?.id).toBe(toast);
    await act(async () => void back());
    expect(OverlayKit.instance.toast?.text).toBe('再按一次退出');
    view.unmount();
  });

  test('app states reach the resume rule; a shake while shown reaches the page', () => {
    const onLifecycle = jest.spyOn(lifecycle, 'onAppLifecycle').mockResolvedValue();
    let change: ((status: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      change = handler as (status: string) => void;
      return { remove: () => {} };
    });
    const pushes = recordingDriver();
    setNodeAppOs('android');
    const view = renderPage();
    act(() => {
      change?.('background');
      change?.('active');
      change?.('inactive');
      change?.('unknown');
    });
    expect(onLifecycle.mock.calls.map((c) => c[0])).toEqual(['paused', 'resumed', 'inactive']);
    act(() => emitUserAcceleration(20, 3, 16));
    expect(pushes.map((p) => p.name)).toEqual(['/voice']);
    view.unmount();
  });
});
