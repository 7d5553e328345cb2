/** The three ways of adding a device to the room that is current on the home tab. */
import { useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader, IMAGES } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useRouteArguments } from '#/ui/pageState';
import { Palette } from '#/ui/Palette';
import type { WheelPicker } from '#/ui/PickerData';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { GATEWAY_ICON, GatewaySearchPage } from './GatewaySearchPage';
import { ZigbeeSearchPage } from './ZigbeeSearchPage';

export const WIFI_SETUP_ROUTE = '/device_wifi_list';
export const NO_GATEWAY = '需要先绑定网关才可搜索其他智能设备';

export interface SearchKindArguments {
  name?: string;
  /**
   * Missing and null mean the same: the page falls back to the room currently selected.
   */
  room?: RoomVo | null;
}

export type SearchKind = 'gateway' | 'zigbee' | 'wifi';

export interface SearchKindEntry {
  kind: SearchKind;
  title: string;
  subtitle: string;
  icon: string;
}

/**
 * The array order is the order on the page, since filtering keeps it.
 */
const ENTRIES: readonly SearchKindEntry[] = [
  { kind: 'gateway', title: '网关', subtitle: '绑定网关', icon: GATEWAY_ICON },
  {
    kind: 'zigbee',
    title: '设备搜索',
    subtitle: '绑定ZigBee设备',
    icon: `${IMAGES}default/defaultDevice.png`,
  },
  { kind: 'wifi', title: '设备配网', subtitle: '绑定wifi设备', icon: `${IMAGES}common/wifi.png` },
];

/** The entries shown: Wi-Fi provisioning on Android, elsewhere only for developer accounts. */
export function searchKindEntries(isAndroid: boolean, isDeveloper: boolean): SearchKindEntry[] {
  // The flags matter for the Wi-Fi entry alone: with both false two entries remain, with either
  // true all three.
  return ENTRIES.filter((entry) => entry.kind !== 'wifi' || isAndroid || isDeveloper);
}

/** The home's gateways: device records of exactly the gateway kind, in store order. */
export function homeGateways(): GateWayNormalBo[] {
  return HomeDataRepository.instance.devices
    .all()
    .filter((d): d is GateWayNormalBo => d instanceof GateWayNormalBo && d.constructor === GateWayNormalBo);
}

/** The picker of the home's gateways; none (after a toast) when the home has none. */
function chooseGatewayForZigbee(room: RoomVo | null | undefined): WheelPicker | undefined {
  // The list is taken once and kept by the confirm callback, so the index still points to the
  // gateway that was shown even if the store changes while the picker is open.
  const gateways = homeGateways();
  if (gateways.length === 0) {
    AppUtil.toast(NO_GATEWAY);
    return undefined;
  }
  // Names and gateways share their positions, so two gateways with the same nickname are still
  // told apart by index.
  return PickerHelper.showSingleColumn(
    gateways.map((g) => g.nickName),
    {
      onConfirm: (index) => {
        const gateway = gateways[index];
        // The ZigBee search needs both a gateway and a room; without either, the confirm navigates
        // nowhere.
        if (!gateway || !room) return;
        // The pop comes first and the push waits for it, so the search takes this page's place and
        // going back from it does not return here. A failure of either step ends in the log.
        AppUtil.popPage()
          .then(() => AppUtil.pushPage(<ZigbeeSearchPage gateway={gateway} room={room} />))
          .catch((error: unknown) => AppLog.error('打开设备搜索失败', error));
      },
    },
  );
}

/** Runs an entry's action; the ZigBee entry answers the picker to show. */
function openKind(kind: SearchKind, room: RoomVo | null | undefined): WheelPicker | undefined {
  // Navigation is started but not awaited. Only the ZigBee case can answer a picker; the others
  // answer undefined, which the page stores as "no picker".
  switch (kind) {
    case 'gateway':
      // Pushed on top without a pop, unlike the ZigBee search, so this page stays underneath.
      AppUtil.pushPage(<GatewaySearchPage room={room} />).catch((error: unknown) =>
        AppLog.error('打开网关搜索失败', error),
      );
      return undefined;
    case 'zigbee':
      return chooseGatewayForZigbee(room);
    case 'wifi':
      AppUtil.pushNamedRoute(WIFI_SETUP_ROUTE);
      return undefined;
  }
}

/** The room the page was opened for; a link without one (an address) means the current room. */
function roomOf(args: SearchKindArguments | undefined): RoomVo | null {
  // The lookup runs only when the arguments hold no room, and its own result may still be null.
  return args?.room ?? AppUtil.roomById(HomeContext.instance.selection.roomId);
}

export function SearchKindPage() {
  const s = useScaled();
  const args = useRouteArguments<SearchKindArguments>();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const accent = Palette.instance().accent;
  const entries = searchKindEntries(AppUtil.isAndroid, AppUtil.isDeveloperAccount());
  // Holds the open picker; undefined means that no sheet is drawn.
  const [picker, setPicker] = useState<WheelPicker | undefined>(undefined);
  return (
    <View style={{ flex: 1 }} testID="search-kind-page">
      <PageHeader title="选择搜索的设备类型" />
      {kit.pageBody(
        entries.map((entry) => (
          <View key={entry.kind} style={{ marginBottom: s(10) }}>
            {infoRow(
              images.image(entry.icon, { width: 40, height: 40, tint: accent }),
              <View style={{ marginLeft: s(12) }}>
                {kit.boldText(entry.title || '暂无名字', 14, { textAlign: 'left' })}
                {kit.text(entry.subtitle || '点击进入', 14, { textAlign: 'left', bold: false })}
              </View>,
              {
                // The room is worked out at the tap and not while drawing, so the fallback uses
                // the selection of that moment. The result goes straight into state: a picker
                // opens the sheet, undefined leaves it closed.
                onTap: () => setPicker(openKind(entry.kind, roomOf(args))),
                testID: `search-kind-${entry.kind}`,
              },
            )}
          </View>
        )),
        { centred: true },
      )}
      {picker ? <PickerSheet picker={picker} visible onClose={() => setPicker(undefined)} /> : null}
    </View>
  );
}
