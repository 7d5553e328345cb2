/**
 * The page a signed-in user lives on: four tabs over a bottom bar, all kept alive. The one
 * `MainTabPage` holds the shown tab and the back-key time, so every route that shows it ("/index",
 * "/mine", "/scene", "/group", "/shop") shows the tab last chosen. While it is shown it also
 * watches the app's lifecycle (a long stay in the background restarts the home session) and the
 * motion sensor (a shake opens the voice page on Android); these watchers are held once however
 * many routes show the page.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import { AppState, BackHandler, Pressable, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MinePage } from '#/centre/MinePage';
import { voicePageFlag } from '#/centre/VoiceAssistant';
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { watchUserAcceleration } from '#/platform/motion';
import { onAppLifecycle, type AppLifecycleState } from '#/session/AppLifecycle';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, atOpacity, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { DeviceGroupsTab } from '#/devices/groups/DeviceGroupsTab';
import { HomeTabPage } from '#/devices/home/HomeTabPage';
import { Scene } from '#/scenes/tab/SceneListPage';

/** A second back press at most this long after the first leaves the app (inclusive). */
export const BACK_EXIT_WINDOW_MS = 1000;
/** Gravity-free acceleration, m/s², on x and on y or z, that counts as a shake. */
export const SHAKE_MIN = 15;

export const backPressLeaves = (now: number, lastBackPress: number): boolean =>
  now - lastBackPress <= BACK_EXIT_WINDOW_MS;

/** A value that is not a number fails its test. */
export const isShake = (x: number, y: number, z: number): boolean =>
  x >= SHAKE_MIN && (y >= SHAKE_MIN || z >= SHAKE_MIN);

const APP_STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

export interface MainTab {
  label: string;
  picture: string;
  page: () => ReactElement;
}

export class MainTabPage extends ChangeNotifier {
  private static shared: MainTabPage | undefined;

  static get instance(): MainTabPage {
    return (MainTabPage.shared ??= new MainTabPage());
  }

  /** Set while the shake has the voice page open; cleared when that page leaves the navigator. */
  static get voicePageOpen(): boolean {
    return voicePageFlag.open;
  }
  static set voicePageOpen(open: boolean) {
    voicePageFlag.open = open;
  }

  readonly tabs: readonly MainTab[];
  currentTab = 0;
  /** The last back press that did not leave: the epoch at start. */
  lastBackPress = 0;
  private holders = 0;
  private release: (() => void) | undefined;

  constructor() {
    super();
    const images = ImageLoader.instance();
    this.tabs = [
      { label: '主页', picture: images.tabIndex, page: () => <HomeTabPage /> },
      { label: '设备组', picture: images.tabDeviceGroup, page: () => <DeviceGroupsTab /> },
      { label: '情景', picture: images.tabScene, page: () => <Scene /> },
      { label: '我的', picture: images.tabMine, page: () => <MinePage /> },
    ];
  }

  /** Tab 3 also starts a reload of the snippets from the server. */
  selectTab(index: number): void {
    if (index === 3) {
      HomeDataRepository.instance.snippets
        .reload()
        .catch((error: unknown) => AppLog.error('刷新场景片段失败', error));
    }
    this.currentTab = index;
    this.notifyListeners();
  }

  /** The back key: true when the app leaves (its window closed), else the toast and false. */
  async onBack(now: number = Date.now()): Promise<boolean> {
    if (backPressLeaves(now, this.lastBackPress)) {
      this.lastBackPress = now;
      await AppUtil.exitApp();
      return true;
    }
    AppUtil.toast('再按一次退出');
    this.lastBackPress = now;
    return false;
  }

  onShake(x: number, y: number, z: number): void {
    if (!isShake(x, y, z) || MainTabPage.voicePageOpen || !AppUtil.isAndroid) return;
    MainTabPage.voicePageOpen = true;
    AppUtil.pushNamedRoute('/voice', {
      callback: () => {
        MainTabPage.voicePageOpen = false;
      },
    });
  }

  /**
   * A view of the page is up: the first one starts the lifecycle and motion watchers. Views up at
   * once share the tab; when the last goes, the tab and the back-key time return to their start.
   */
  hold(): () => void {
    if (this.holders++ === 0) this.release = this.watch();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this.holders === 0) {
        this.release?.();
        this.release = undefined;
        // The next view of the page (after a sign-out and a new sign-in) starts afresh.
        this.currentTab = 0;
        this.lastBackPress = 0;
      }
    };
  }

  private watch(): () => void {
    const lifecycle = AppState.addEventListener('change', (status) => {
      const state = APP_STATES[status];
      if (state === undefined) return;
      onAppLifecycle(state).catch((error: unknown) => AppLog.error('应用状态处理失败', error));
    });
    const motion = watchUserAcceleration((x, y, z) => this.onShake(x, y, z));
    return () => {
      lifecycle.remove();
      motion();
    };
  }
}

export function MainTabView() {
  const page = useNotifier(MainTabPage.instance);
  useEffect(() => page.hold(), [page]);
  // The back key belongs to this page only while it is the page on top.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // An open dialog or sheet takes the key first (the overlay host listens from before us).
        if (OverlayKit.instance.handleBack()) return true;
        page.onBack().catch((error: unknown) => AppLog.error('返回处理失败', error));
        return true;
      });
      return () => subscription.remove();
    }, [page]),
  );
  return (
    <View style={{ flex: 1 }} testID="main-tab-page">
      <View style={{ flex: 1 }}>
        {page.tabs.map((tab, index) => (
          <View
            key={tab.label}
            style={{ flex: 1, display: index === page.currentTab ? 'flex' : 'none' }}
            testID={`main-tab-body-${index}`}
          >
            {tab.page()}
          </View>
        ))}
      </View>
      <TabBar page={page} />
    </View>
  );
}

function TabBar({ page }: { page: MainTabPage }) {
  const s = useScaled();
  const bottom = useSafeAreaInsets().bottom;
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const kit = ViewKit.instance();
  return kit.darkPanel(
    <View
      style={{
        flexDirection: 'row',
        backgroundColor: rnColor(atOpacity(0xffffff, 0.2)),
        paddingTop: s(6),
        paddingBottom: bottom + s(4),
      }}
      accessibilityRole="tablist"
    >
      {page.tabs.map((tab, index) => {
        const selected = index === page.currentTab;
        const color = selected ? palette.accent : palette.mutedText;
        const side = selected ? 30 : 24;
        return (
          <Pressable
            key={tab.label}
            onPress={() => page.selectTab(index)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: s(50) }}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            testID={`main-tab-${index}`}
          >
            {images.image(tab.picture, { width: side, height: side, tint: color })}
            {kit.text(tab.label, 12, { color, bold: selected, margin: { top: s(2) } })}
          </Pressable>
        );
      })}
    </View>,
  );
}
