/**
 * The home Wi-Fi's name and password, and the hotspots that unprovisioned devices open; a tap on
 * one starts its provisioning.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ensurePermission, WifiInfo } from '#/core/lan/WifiInfo';
import type { WifiAccessPoint } from '#/platform/wifiControl.types';
import { AnimationAssets } from '#/ui/AnimationAssets';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useIfMounted } from '#/ui/pageState';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { WifiProgressPage } from './WifiProgressPage';

/**
 * Compared from the start of the name and case-sensitively: 'wzn-a' passes, 'office' and 'WZN-a'
 * do not.
 */
export const HOTSPOT_PREFIX = 'wzn';
/**
 * Also the lag of the list: results that arrive just after a pass wait for the next one.
 */
export const HOTSPOT_SCAN_INTERVAL_MS = 3000;
export const PROGRESS_ROUTE = '/waitingForWifiReply';

/** The scan's device hotspots, in scan order; one seen through two access points shows twice. */
export const deviceHotspots = (points: readonly WifiAccessPoint[]): WifiAccessPoint[] =>
  points.filter((p) => p.ssid.startsWith(HOTSPOT_PREFIX));

/** Why provisioning cannot start with these values; undefined when it can. */
export function credentialsProblem(name: string | null, password: string | null): string | undefined {
  // The name is checked first, so with both missing its message is the one shown. Null and '' fail
  // alike, while a single space passes, as nothing is trimmed.
  if (!name) return '请填写wifi名称!';
  if (!password) return '请填写wifi密码!';
  return undefined;
}

/**
 * Turns a rejection into a log entry, so callers can drop the promise with void and leave no
 * unhandled rejection.
 */
const logged = (step: Promise<unknown>, what: string) =>
  step.catch((error: unknown) => AppLog.error(what, error));

export interface WifiSetupPageProps {
  /** Tests give their Wi-Fi holder. */
  wifi?: () => WifiInfo;
}

/**
 * Keeps the unfiltered scan in state and picks out the device hotspots on rendering. The Wi-Fi
 * holder is asked for once, in the effect, so a different wifi prop on a later render has no
 * effect.
 */
export function WifiSetupPage({ wifi: wifiOf = () => WifiInfo.instance }: WifiSetupPageProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const ifMounted = useIfMounted();
  // Null means that nothing was read or typed yet, '' that the user emptied the field; the late
  // SSID below may fill only the first.
  const [name, setName] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [hotspots, setHotspots] = useState<WifiAccessPoint[]>([]);
  // A ref, since both the effect's cleanup and a tap in a later render must reach the same
  // interval, and changing it needs no render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    // The second permission is asked for once the first request has resolved, whatever its answer;
    // a rejection skips it and is logged. The name and the scan below do not wait for this chain.
    void logged(
      ensurePermission('backgroundLocation').then(() => ensurePermission('nearbyWifiDevices')),
      '权限请求失败',
    );
    const wifi = wifiOf();
    // The SSID may arrive after the user began typing. The updater sees the newest value, so a
    // typed 'office' stays, and so does a field emptied on purpose.
    void logged(
      wifi.currentSsid().then((ssid) => ifMounted(() => setName((typed) => typed ?? ssid))),
      '读取wifi名称失败',
    );
    // A failed pass is caught here, so the list keeps its last content and the interval goes on to
    // the next pass.
    const pass = () =>
      logged(
        wifi.scanPass().then((list) => ifMounted(() => setHotspots(list))),
        'wifi扫描失败',
      );
    // setInterval first fires after 3000 ms, so the pass at opening needs its own call.
    void pass();
    timer.current = setInterval(() => void pass(), HOTSPOT_SCAN_INTERVAL_MS);
    // After a successful start the ref is already undefined; clearInterval accepts that, so
    // leaving the page works in both cases.
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    // Set up once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The check comes before the interval is cleared, so a refused tap leaves the list refreshing
  // while the user fills in what is missing.
  const start = (hotspot: WifiAccessPoint) => {
    const problem = credentialsProblem(name, password);
    if (problem) {
      AppUtil.toast(problem);
      return;
    }
    // The list stays as it is from now on, also after coming back.
    clearInterval(timer.current);
    timer.current = undefined;
    // The non-null assertions rest on credentialsProblem having refused null and ''. Only the ssid
    // is handed on, so two rows of one name, with bssids 'x1' and 'x2', open the same
    // provisioning.
    void logged(
      AppUtil.pushPage(<WifiProgressPage ssid={name!} password={password!} hotspot={hotspot.ssid} />, {
        name: PROGRESS_ROUTE,
      }),
      '打开配网页面失败',
    );
  };

  // Empty before the first results as well as when a scan found only other networks; both cases
  // show NoHotspot.
  const shown = deviceHotspots(hotspots);
  return (
    <View style={{ flex: 1 }} testID="wifi-setup-page">
      <PageHeader title="wifi 设备配网" />
      {kit.pageBody(
        <View style={{ width: kit.contentWidth(), alignItems: 'center' }}>
          {kit.accentText('1. 填写wifi信息, 用于wifi设备入网', 14, {
            bold: false,
            margin: { bottom: 10 },
          })}
          <InputRow
            label="wifi"
            value={name ?? ''}
            hint="请输入wifi名称"
            onChanged={setName}
            testID="wifi-name"
          />
          <View style={{ height: s(10) }} />
          <InputRow
            label="密码"
            value={password ?? ''}
            hint="请输入wifi密码"
            obscure
            onChanged={setPassword}
            testID="wifi-password"
          />
          {kit.accentText('2. 点击下面说说出来的设备wifi进行切换', 14, {
            bold: false,
            maxLines: 2,
            margin: { top: 20, bottom: 10 },
          })}
          {shown.length === 0 ? (
            <NoHotspot />
          ) : (
            shown.map((hotspot, i) => (
              <HotspotRow key={`${i}-${hotspot.bssid}`} hotspot={hotspot} onTap={() => start(hotspot)} />
            ))
          )}
        </View>,
        { centred: true },
      )}
    </View>
  );
}

function NoHotspot() {
  const kit = ViewKit.instance();
  const animations = AnimationAssets.instance();
  return (
    <View style={{ alignItems: 'center' }} testID="wifi-no-hotspot">
      {animations.animation(animations.scaning, { width: 150, height: 150 })}
      {kit.boldText('暂未搜索到wifi', 16)}
      {kit.text('请检查设备是否通电', 14, { margin: { top: 8 } })}
    </View>
  );
}

/**
 * The row knows nothing of the credentials: its onTap is made anew on every render of the page and
 * so carries the current name and password. Rows with the same ssid share a testID; the page keeps
 * them apart by index and bssid in the key.
 */
function HotspotRow({ hotspot, onTap }: { hotspot: WifiAccessPoint; onTap: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  return (
    <Pressable onPress={onTap} testID={`wifi-hotspot-${hotspot.ssid}`} style={{ marginBottom: s(10) }}>
      <PanelCard width={kit.contentWidth()} height={s(56)}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'stretch',
            height: '100%',
            paddingHorizontal: s(14),
          }}
        >
          {images.image(images.wifi, { width: 32, height: 32, tint: Palette.instance().accent })}
          {kit.text(hotspot.ssid, 14, {
            color: Palette.instance().lightText,
            bold: false,
            margin: { left: 12 },
          })}
        </View>
      </PanelCard>
    </Pressable>
  );
}
