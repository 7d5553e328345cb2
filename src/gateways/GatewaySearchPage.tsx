/** Finds gateways on the LAN, shows whether each can be bound, and binds one into the current room. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DevicesChangedEvent } from '#/model/stores/StoreEvents';
import type { BindableGateway } from '#/model/records/BindableGateway';
import type { RoomVo } from '#/model/records/RoomVo';
import { AnimationAssets } from '#/ui/AnimationAssets';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader, IMAGES } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useAppEvent } from '#/ui/pageState';
import { Palette, type Argb } from '#/ui/Palette';
import { ProgressRing } from '#/ui/ProgressRing';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { AppLog } from '#/core/base/AppLog';
import { GatewaySearch } from './GatewaySearch';

export const GATEWAY_ICON = `${IMAGES}common/gateway-icon.png`;

/** The binding state's text and colour. */
export function gatewayBindStateText(state: number): { text: string; color: Argb } {
  const palette = Palette.instance();
  switch (state) {
    case 0:
      return { text: '未绑定', color: palette.accent };
    case 1:
      return { text: '已绑定', color: palette.colors.success };
    case -1:
      return { text: '无法连接物联网', color: palette.colors.danger };
    case -2:
      return { text: '未激活设备', color: palette.colors.danger };
    case -3:
      return { text: '被其他家庭绑定', color: palette.colors.danger };
    // Takes every code without a case of its own, such as 2 or 99, so a new server state reads as
    // an unknown device in the danger colour until it is added above.
    default:
      return { text: '未知设备', color: palette.colors.danger };
  }
}

export interface GatewaySearchPageProps {
  /** Handed over by the search-kind page; the binding takes the current selection instead. */
  room?: RoomVo | null;
  /** Tests give a search over their own LAN client. */
  search?: () => GatewaySearch;
}

/**
 * Draws from one GatewaySearch that lives as long as the page does. The choice between notice and
 * list looks at heard and not at rows, so a gateway that was heard but has no row would already
 * replace the notice with an empty list.
 */
export function GatewaySearchPage({ search: makeSearch }: GatewaySearchPageProps) {
  // The initialiser's result is kept from the first render, so redraws go on with the same search
  // and its running bindings. A different search prop passed later has no effect.
  const [search] = useState(() => (makeSearch ? makeSearch() : new GatewaySearch()));
  useNotifier(search);
  const [, redraw] = useState(0);
  // The counter's value is not read; raising it only forces a render, in which the rows are taken
  // from the search again.
  useAppEvent(DevicesChangedEvent, () => redraw((n) => n + 1));
  // Starts the search after the first render has been committed and stops it on unmount. As search
  // keeps its identity, a redraw does not restart the scan.
  useEffect(() => {
    search.start();
    return () => search.stop();
  }, [search]);

  // A tap alone binds nothing: search.bind runs from the notice's callback. The catch logs a
  // rejected bind, which would otherwise be an unhandled rejection.
  const confirmBind = (row: BindableGateway) =>
    ViewKit.instance().showNotice(
      () => search.bind(row).catch((error: unknown) => AppLog.error('绑定网关失败', error)),
      '确定',
      '确定将网关绑定入家庭？',
      { title: '绑定网关' },
    );

  return (
    <View style={{ flex: 1 }} testID="gateway-search-page">
      <PageHeader title="搜索网关" />
      {search.heard.size === 0 ? (
        <SearchingNotice />
      ) : (
        ViewKit.instance().pageBody(
          [...search.rows.entries()].map(([key, row]) => (
            <GatewayRow key={key} row={row} search={search} onTap={() => confirmBind(row)} />
          )),
          { centred: true },
        )
      )}
    </View>
  );
}

function SearchingNotice() {
  const kit = ViewKit.instance();
  return (
    <View style={{ alignItems: 'center' }} testID="gateway-searching">
      {AnimationAssets.instance().animation(AnimationAssets.instance().loadingAnimation2, {
        width: 150,
        height: 150,
      })}
      {kit.boldText('正在搜索网关中...', 16)}
      {kit.text('请确认网关已通电且已接上网络', 14, { margin: { top: 8 } })}
    </View>
  );
}

/**
 * Ring, goInto and tap are decided separately. For a row in state 0, goInto is true; once its MAC
 * is in search.binding the ring appears and goInto turns false; if the state then becomes 1, the
 * ring's place is empty and the text reads 已绑定. Whether a tap is accepted is left to
 * search.canBind.
 */
function GatewayRow({
  row,
  search,
  onTap,
}: {
  row: BindableGateway;
  search: GatewaySearch;
  onTap: () => void;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  // Looked up by MAC alone, while the testID also carries dk, so two rows with the same MAC would
  // both show the ring.
  const binding = search.binding.has(row.mac);
  const state = gatewayBindStateText(row.state);
  const texts = (
    <View style={{ marginLeft: s(12), flexShrink: 1 }}>
      {kit.boldText(row.name, 12, { textAlign: 'left' })}
      {kit.text(`MAC:${row.mac}`, 12, { textAlign: 'left', bold: false })}
      {kit.boldText(state.text, 12, { color: state.color, textAlign: 'left' })}
    </View>
  );
  return (
    <View style={{ marginBottom: s(10) }}>
      {infoRow(images.image(GATEWAY_ICON, { width: 40, height: 40, tint: palette.accent }), texts, {
        trailing: binding ? (
          <ProgressRing side={s(28)} strokeWidth={4} color={palette.accent} trackColor={palette.cardFill} />
        ) : undefined,
        goInto: row.state === 0 && !binding,
        onTap: search.canBind(row) ? onTap : undefined,
        testID: `gateway-row-${row.mac}-${row.dk}`,
      })}
    </View>
  );
}
