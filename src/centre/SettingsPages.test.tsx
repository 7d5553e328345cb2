// What the settings, about, wish list, location and voice pages draw and where their taps lead.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { MqttService } from '#/core/mqtt/MqttService';
import { setTemporaryDirectory, setDocumentsDirectory } from '#/platform/fileSystem';
import { clearSentSpeechMessages, sentSpeechMessages } from '#/platform/speechChannel';
import { recordNavigation, renderPage } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { AboutPage } from './AboutPage';
import { LocationPickerPage } from './LocationPickerPage';
import { LocationPicking, type PlaceSearches } from './LocationPicking';
import { PlaceInfo } from './places';
import { SettingsPage } from './SettingsPage';
import { voicePageFlag } from './VoiceAssistant';
import { VoiceAssistantPage } from './VoiceAssistantPage';
import { WishListPage } from './WishListPage';

/**
 * The tests render whole pages, let pending promises settle, press elements found by test id and
 * then look at the text, the recorded navigation, the overlay singleton or a spy. Navigation,
 * overlays, the server flag and the directories are shared by the whole module, so the hooks put
 * them back around each test. Page data comes from small stubs or from these reset values.
 */
const shows = (text: string) => screen.queryAllByText(text, kitTextMatch).length > 0;
/**
 * An async `act` with an empty body lets settled promises run their callbacks and applies the
 * state updates they make. It does not wait for timers.
 */
const flush = () => act(async () => {});
/**
 * Waits 250 ms of real time inside `act`, so that updates made by timers during that time are
 * applied within it.
 */
const afterPressAnimation = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

beforeEach(() => {
  // With both directories null the measurement has nothing to add up, so the total is 0 bytes and
  // the pages show "0.00B" whatever the machine holds.
  setTemporaryDirectory(null);
  setDocumentsDirectory(null);
  act(() => resetOverlays());
});
afterEach(() => {
  // Removes the recorder a test may have installed, so that the next test does not write into an
  // old record.
  Navigation.install(undefined);
  AppConfig.setDevelopmentServer(false);
  jest.restoreAllMocks();
  // Resetting can redraw a mounted overlay host, hence the `act`.
  act(() => resetOverlays());
});

describe('the settings page', () => {
  // Reads the rows in drawing order and cuts the prefix: "setting-关于" becomes "关于". The page's own
  // id, "settings-page", does not match, because the pattern wants a hyphen right after "setting".
  const titles = () =>
    screen.getAllByTestId(/^setting-/).map((tile) => String(tile.props.testID).replace('setting-', ''));

  test('shows the six rows in order with the measured cache size; the development server adds the test rows', async () => {
    recordNavigation();
    renderPage(<SettingsPage />);
    await flush();
    expect(titles()).toEqual(['网关列表', '固件升级', '清除缓存', '关于', '网络状态', '退出登录']);
    expect(shows('缓存大小(0.00B)')).toBe(true);
    screen.unmount();
    // The flag is read while the rows are built and nothing redraws on its change, so it must be
    // set before the second render.
    AppConfig.setDevelopmentServer(true);
    renderPage(<SettingsPage />);
    await flush();
    // The first six rows were compared above; from index 6 on come the test rows.
    expect(titles().slice(6)).toEqual([
      'showUpdateDialog',
      '弹出顶部框',
      '啪啪升级',
      'ShowMapPage',
      '_openGooglePlay',
      'TryMap',
      'Lottie',
    ]);
  });

  test.each([
    ['网关列表', '/network_list'],
    ['固件升级', '/otaUpdate'],
    ['关于', '/about'],
  ])('"%s" opens %s', async (title, route) => {
    // Installed before the press, so that the push is recorded instead of needing a real
    // navigator.
    const nav = recordNavigation();
    renderPage(<SettingsPage />);
    await flush();
    fireEvent.press(screen.getByTestId(`setting-${title}`));
    expect(nav.pushes.map((p) => p.name)).toEqual([route]);
  });

  test('the clear-cache dialog names the size; "取消" only closes it', async () => {
    renderPage(<SettingsPage />);
    await flush();
    fireEvent.press(screen.getByTestId('setting-清除缓存'));
    // Only the named fields are compared; the dialog's actions are left out. The size reads
    // "0.00B" and not "0M" because the flush let the measurement end before the press.
    expect(OverlayKit.instance.confirmation).toMatchObject({
      title: '清除',
      contents: ['当前缓存大小为0.00B', 'app将会重新加载(可以解决资源错误问题)', '是否确认清除缓存？'],
      confirmText: '清除',
      iconPath: 'lib/assets/images/common/warning.png',
    });
    fireEvent.press(screen.getByText('取消', kitTextMatch));
    expect(OverlayKit.instance.confirmation).toBeUndefined();
  });

  test('the MQTT dialog has the three lines and only "好的", which starts a connection and closes it', async () => {
    const connect = jest.spyOn(MqttService.instance, 'connect').mockResolvedValue();
    renderPage(<SettingsPage />);
    await flush();
    fireEvent.press(screen.getByTestId('setting-网络状态'));
    expect(OverlayKit.instance.confirmation?.contents).toEqual([
      'MQTT连接状态: 已断开',
      '家庭Topic: 未订阅',
      '个人Topic: 未订阅',
    ]);
    // The dialog passes an empty cancel text, and no cancel button may be drawn for it.
    expect(shows('取消')).toBe(false);
    fireEvent.press(screen.getByText('好的', kitTextMatch));
    expect(connect).toHaveBeenCalledTimes(1);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
  });

  test('the logout dialog asks with its three lines before "退出"', async () => {
    renderPage(<SettingsPage />);
    await flush();
    fireEvent.press(screen.getByTestId('setting-退出登录'));
    expect(OverlayKit.instance.confirmation).toMatchObject({
      title: '退出登录 ',
      contents: [
        '退出登录后，将无法接收到任何的消息提',
        '示，以及无法再对设备进行操控，',
        '确定要退出登录吗？',
      ],
      confirmText: '退出',
      cancelText: '取消',
    });
  });
});

test('the about page: every fifth tap on the logo switches the server', async () => {
  renderPage(<AboutPage />);
  await flush();
  expect(shows('关于')).toBe(true);
  // Replaced before the taps, so that the fifth one is counted without really switching the
  // server.
  const toggle = jest.spyOn(AppConfig, 'toggleServer').mockResolvedValue();
  const logo = screen.getByTestId('about-logo');
  // The tap count is shared and may not start at 0. With a count of 3, 5 - 3 gives two taps to the
  // next multiple of five; with 0 or 5 it takes five.
  const tapsLeft = 5 - (AppConfig.serverSwitchTapCount % 5);
  for (let i = 0; i < tapsLeft; i += 1) fireEvent.press(logo);
  expect(toggle).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('about-card')).getByTestId('link-privacyAgreement')).toBeTruthy();
});

test('the wish list shows its empty state and nothing else', () => {
  renderPage(<WishListPage />);
  expect([shows('心愿单'), shows('暂无信息'), shows('请稍后尝试刷新')]).toEqual([true, true, true]);
});

describe('the location picker page', () => {
  // The nearby search finds nothing, so the single row comes from the text search.
  const searches: PlaceSearches = {
    nearby: async () => [],
    byText: async () => [
      { name: '海岸城', location: '113.93,22.51', cityname: '深圳市', address: '文心五路' },
    ],
  };
  // The cast lets an object with just the address fields pass where a full home is expected.
  const home = { city: '深圳市', district: '南山区', province: '广东省', address: '海岸城' } as never;

  test('lists the places found for the home; a row picks one, the tick hands it back', async () => {
    const nav = recordNavigation();
    const picking = new LocationPicking(home, undefined, searches);
    renderPage(<LocationPickerPage home={home} picking={picking} />);
    await flush();
    expect([shows('选择位置信息'), shows('深圳市'), shows('文心五路')]).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('location-place-0'));
    fireEvent.press(screen.getByTestId('location-confirm'));
    // The recorder keeps what was handed back on leaving, so the first entry is the picked place.
    const [result] = nav.pops as PlaceInfo[];
    expect(result).toBeInstanceOf(PlaceInfo);
    expect(result).toMatchObject({ name: '海岸城', cityname: '深圳市', address: '文心五路' });
  });

  test('typing keeps the keyword; the clear button empties it', async () => {
    recordNavigation();
    const picking = new LocationPicking(home, undefined, searches);
    renderPage(<LocationPickerPage home={home} picking={picking} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('location-keyword'), '科技园');
    // Typed text goes straight into the picked place's name, without a row being tapped.
    expect(picking.picked.name).toBe('科技园');
    fireEvent.press(screen.getByTestId('location-clear'));
    expect(picking.picked.name).toBe('');
  });
});

describe('the voice page', () => {
  test('holding the microphone starts and releasing stops recognition; the close icon leaves once', async () => {
    const nav = recordNavigation();
    // Sent messages collect in a shared list; emptying it lets the comparison below cover this
    // test's two alone.
    clearSentSpeechMessages();
    // Set by hand, since no opener ran here; the close icon must turn it back to false.
    voicePageFlag.open = true;
    renderPage(<VoiceAssistantPage />);
    expect([shows('你可以这样说'), shows('长按说话')]).toEqual([true, true]);
    fireEvent(screen.getByTestId('voice-mic'), 'pressIn');
    expect(shows('- 识别中 -')).toBe(true);
    fireEvent(screen.getByTestId('voice-mic'), 'pressOut');
    // Pressing in sends type 1 and letting go sends type 2, both with empty content and in that
    // order.
    expect(sentSpeechMessages()).toEqual(['{"type":1,"content":""}', '{"type":2,"content":""}']);
    fireEvent.press(screen.getByTestId('voice-close'));
    // The second press comes before any animation has ended and must not leave another page: one
    // pop is expected below.
    fireEvent.press(screen.getByTestId('voice-close'));
    expect([voicePageFlag.open, nav.pops.length]).toEqual([false, 1]);
    await afterPressAnimation();
  });
});
