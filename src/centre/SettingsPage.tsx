/**
 * The settings page: the gateway list, firmware upgrade, the cache with its clearing, the about
 * page, the MQTT state and the sign-out; on the development server a few test entries follow.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { MqttService } from '#/core/mqtt/MqttService';
import { mqttStatusLines } from '#/core/mqtt/MqttStatusText';
import { UpdateHelper } from '#/core/server/UpdateHelper';
import { AnimationAssets } from '#/ui/AnimationAssets';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { MenuTile } from '#/ui/Cards';
import { OverlayContents } from '#/ui/OverlayContents';
import { PageHeader } from '#/ui/PageHeader';
import { PageBody } from '#/ui/PageParts';
import { openStorePage, sampleVersionInfo } from './AppUpdate';
import { MapInfoPage } from './MapInfoPage';
import { LOGOUT_LINES, SettingsState } from './SettingsActions';

/**
 * Turns a list of plain row records into menu tiles and wires each tap to a route, a dialog or a
 * test action. SettingsState holds the cache size text and does the clearing and the sign-out. The
 * page subscribes to it, so a finished measurement redraws the cache row. The clearing and
 * sign-out rows open a confirm dialog first, and its confirm action calls back into the same state
 * object.
 */
const COMMON = 'lib/assets/images/common/';
const WARNING = `${COMMON}warning.png`;

export interface SettingsTile {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
}

/**
 * Takes the message first and the error later, so the result can be passed straight to `catch`.
 * Tap handlers do not wait for their promises, and a rejection without this would go unhandled.
 */
const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

/**
 * The size is copied into the text when the dialog opens. A measurement that ends while it is
 * showing does not change the line, and before the first one ends it reads "0M".
 */
export function clearCacheDialog(state: SettingsState): void {
  AppUtil.confirm({
    iconPath: WARNING,
    title: '清除',
    contents: [
      `当前缓存大小为${state.sizeText}`,
      'app将会重新加载(可以解决资源错误问题)',
      '是否确认清除缓存？',
    ],
    confirmText: '清除',
    // The state method closes this dialog itself and reports a failed clearing with a toast. What
    // can still arrive here is a later rejection, such as one from starting the home session
    // again.
    confirmAction: () => void state.clearCacheFromSettings().catch(logFailure('清除缓存失败')),
    cancelText: '取消',
  });
}

/**
 * The status lines are read once, at opening, so a later change of the connection shows when the
 * dialog is opened again.
 */
export function mqttStatusDialog(): void {
  AppUtil.confirm({
    iconPath: WARNING,
    title: 'MQTT 订阅状态 ',
    contents: mqttStatusLines(),
    confirmText: '好的',
    confirmAction: () => {
      // The connection is started but not awaited: the dialog closes at once, and a failure goes
      // to the log.
      MqttService.instance.connect().catch(logFailure('MQTT连接失败'));
      AppUtil.closeDialog();
    },
    cancelText: '',
  });
}

/**
 * The first two text lines are one sentence broken inside a word, so they must stay next to each
 * other and in this order.
 */
export function logoutDialog(state: SettingsState): void {
  AppUtil.confirm({
    iconPath: WARNING,
    title: '退出登录 ',
    contents: LOGOUT_LINES,
    confirmText: '退出',
    confirmAction: () => void state.logoutFromSettings().catch(logFailure('退出登录失败')),
    cancelText: '取消',
  });
}

/** The six rows, then the test rows while the development server is in use. */
export function settingsTiles(state: SettingsState): SettingsTile[] {
  // The order matters: the page gives index 5, the sign-out row, a larger bottom margin. Titles
  // also serve as React keys and test ids, so they must be unique across these rows and the test
  // rows.
  const tiles: SettingsTile[] = [
    {
      title: '网关列表',
      subtitle: '查看家庭内绑定的网关',
      icon: `${COMMON}gateway-icon.png`,
      onTap: () => AppUtil.pushNamedRoute('/network_list'),
    },
    {
      title: '固件升级',
      subtitle: '设备固件升级',
      icon: `${COMMON}ota-icon.png`,
      onTap: () => AppUtil.pushNamedRoute('/otaUpdate'),
    },
    {
      title: '清除缓存',
      subtitle: `缓存大小(${state.sizeText})`,
      icon: `${COMMON}clean.png`,
      onTap: () => clearCacheDialog(state),
    },
    {
      title: '关于',
      subtitle: '隐私政策/服务条款',
      icon: `${COMMON}info-icon.png`,
      onTap: () => AppUtil.pushNamedRoute('/about'),
    },
    { title: '网络状态', subtitle: 'MQTT 订阅状态', icon: `${COMMON}success.png`, onTap: mqttStatusDialog },
    {
      title: '退出登录',
      subtitle: '返回登录主页',
      icon: `${COMMON}exit-icon.png`,
      onTap: () => logoutDialog(state),
    },
  ];
  // Appended at the end so that the rows above keep indexes 0 to 5. The flag is read on each call,
  // so a change shows at the next render.
  if (AppConfig.isDevelopmentServer) tiles.push(...testTiles());
  return tiles;
}

function testTiles(): SettingsTile[] {
  // The subtitle falls back to the title: "Lottie" shows its name twice, while "ShowMapPage"
  // passes a text of its own.
  const tile = (title: string, onTap: () => void, subtitle = title): SettingsTile => ({
    title,
    subtitle,
    icon: `${COMMON}info-icon.png`,
    onTap,
  });
  return [
    tile('showUpdateDialog', () =>
      OverlayKit.instance.showUpdateDialog(
        () => AppUtil.showNotice('subtitle'),
        '是否升级到4.444笨笨?',
        '1234',
      ),
    ),
    tile('弹出顶部框', () =>
      AppUtil.showNotice('升级中...', { title: '网关', iconPath: `${COMMON}gateway-icon.png` }),
    ),
    tile('啪啪升级', () => UpdateHelper.instance.showUpdate(sampleVersionInfo())),
    tile('ShowMapPage', () => AppUtil.showLoading({ text: '这是一个加载动画' }), '弹出一个加载动画'),
    tile('_openGooglePlay', () => void openStorePage()),
    tile('TryMap', () => {
      AppUtil.pushPage(<MapInfoPage />).catch(logFailure('打开地图失败'));
    }),
    // A bundled animation: the app fetches no animation from the network.
    tile('Lottie', () =>
      AppUtil.showNotice('lottie', {
        iconView: OverlayContents.of(
          AnimationAssets.instance().animation(AnimationAssets.instance().yesAnimation, {
            width: 40,
            height: 40,
          }),
        ),
      }),
    ),
  ];
}

export function SettingsPage({ state: given }: { state?: SettingsState } = {}) {
  // The initializer runs once per mount, so a different `state` prop on a later render is ignored.
  const [state] = useState(() => given ?? new SettingsState());
  useNotifier(state);
  useEffect(() => {
    // Measuring starts after the first render, which therefore shows the text the state already
    // holds, "0M" for a new one.
    state.refreshCacheSize().catch(logFailure('缓存大小读取失败'));
  }, [state]);
  // Rebuilt on each render, because the cache subtitle is a string made from the size at that
  // moment.
  const tiles = settingsTiles(state);
  return (
    <View style={{ flex: 1 }} testID="settings-page">
      <PageHeader title="设置" testID="page-header" />
      <PageBody sideInsets alignment="spaceBetween">
        {tiles.map((tile, index) => (
          <MenuTile
            key={tile.title}
            name={tile.title}
            subtitle={tile.subtitle}
            img={tile.icon}
            onClick={tile.onTap}
            bottomMargin={index === 5 ? 50 : 20}
            testID={`setting-${tile.title}`}
          />
        ))}
      </PageBody>
    </View>
  );
}
