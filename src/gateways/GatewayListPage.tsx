/** The home's gateways, the main gateway first, each with its online state; a row opens its details. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { buildDetailPage } from '#/devices/detailPages';
import type { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { GatewayOnlineEvent, MainGatewayChangedEvent } from '#/session/push/MqttMessageHandlers';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { IMAGES } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useAppEvent } from '#/ui/pageState';
import { Palette, rnColor } from '#/ui/Palette';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { GatewayList } from './GatewayList';

export const OFFLINE_RED = 0xffe53935;

/** The empty state of a home without gateways. */
export function noGatewayView() {
  return ViewKit.instance().emptyState({
    picturePath: `${IMAGES}common/nothing3.png`,
    title: '暂无网关',
    subtitle: '请重新刷新获取',
  });
}

/**
 * Nobody waits for the push of the page, so a rejection is logged here instead of being left
 * unhandled.
 */
function openGatewayDetail(gateway: GateWayNormalBo): void {
  AppUtil.pushPage(buildDetailPage(gateway)).catch((error: unknown) =>
    AppLog.error('打开网关详情失败', error),
  );
}

export interface GatewayListPageProps {
  /** Tests give a list over their own requests. */
  list?: () => GatewayList;
}

/**
 * Owns one GatewayList for as long as it is mounted. The list holds the state; the hooks feed it
 * the reply and the pushes, and each notification from it draws the page again. Until the reply
 * arrives `gateways` is empty, so the empty state is shown while loading as well as after a
 * failure.
 */
export function GatewayListPage({ list: makeList }: GatewayListPageProps) {
  // The initializer function runs on mounting and not on redraws. Building the list in the
  // component body would drop its rows and start another load at each render.
  const [list] = useState(() => (makeList ? makeList() : new GatewayList()));
  useNotifier(list);
  // Both pushes go to the list, which ignores ids it does not hold, so the page needs no check of
  // its own.
  useAppEvent(MainGatewayChangedEvent, (event) => list.mainGatewayChanged(event));
  useAppEvent(GatewayOnlineEvent, (event) => list.gatewayOnline(event));
  // Runs after the first render, and not again on redraws because `list` keeps its identity. load
  // can reject when the request does, hence the catch.
  useEffect(() => {
    list.load().catch((error: unknown) => AppLog.error('家庭网关列表失败', error));
  }, [list]);

  const kit = ViewKit.instance();
  // Null leaves out the main section with its title. Otherwise the gateway is drawn twice, under
  // the key "main" and under its id, so the two rows do not clash.
  const main = list.mainGateway;
  return (
    <View style={{ flex: 1 }} testID="gateway-list-page">
      <PageHeader title="网关列表" />
      {list.gateways.length === 0 ? (
        <View testID="gateway-list-empty">{noGatewayView()}</View>
      ) : (
        kit.pageBody(
          [
            ...(main
              ? [
                  <SectionTitle key="main-title" text="主网关" />,
                  <GatewayRow key="main" gateway={main} testID="gateway-main" />,
                ]
              : []),
            <SectionTitle key="all-title" text="全部网关" />,
            ...list.gateways.map((g) => <GatewayRow key={g.id} gateway={g} testID={`gateway-row-${g.id}`} />),
          ],
          { centred: true },
        )
      )}
    </View>
  );
}

/**
 * The 335 wide box, scaled like the rest, gives the left-aligned title an edge to start from in
 * the centred page body.
 */
function SectionTitle({ text }: { text: string }) {
  const s = useScaled();
  return (
    <View style={{ width: s(335), marginBottom: s(10), marginTop: s(6) }}>
      {ViewKit.instance().boldText(text, 16, { textAlign: 'left' })}
    </View>
  );
}

/** A gateway's online box, nickname and MAC; redraws with its record. */
function GatewayRow({ gateway, testID }: { gateway: GateWayNormalBo; testID: string }) {
  // Follows the record itself, so a change notified on it redraws this row even when the list does
  // not notify.
  useNotifier(gateway);
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  // The label and its colour hang on the same flag: a falsy online state reads 离线 in red, a truthy
  // one 在线 in the palette's info colour.
  const box = (
    <View
      style={{
        width: s(40),
        height: s(40),
        marginRight: s(16),
        borderRadius: s(10),
        backgroundColor: rnColor(palette.mutedText),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {kit.text(gateway.online ? '在线' : '离线', 12, {
        color: gateway.online ? palette.info : OFFLINE_RED,
      })}
    </View>
  );
  // Both lines have the same fixed width, so a long nickname cannot shift the layout of the row.
  const title = (
    <View>
      {kit.boldText(gateway.nickName, 14, { width: s(200), textAlign: 'left' })}
      {kit.text(gateway.mac, 12, { width: s(200), textAlign: 'left', bold: false })}
    </View>
  );
  // The main row and the row in the full list open the same details page, since both hold the same
  // record; testID is what tells them apart.
  return (
    <View style={{ marginBottom: s(10) }}>
      {infoRow(box, title, { onTap: () => openGatewayDetail(gateway), testID })}
    </View>
  );
}
