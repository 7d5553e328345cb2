/** Binds the ZigBee devices that one gateway finds into the room the search was opened for. */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { RoomVo } from '#/model/records/RoomVo';
import { AnimationAssets } from '#/ui/AnimationAssets';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, type Argb } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { ZigbeeSearch, type SearchGateway, type ZigbeeResult } from './ZigbeeSearch';

/** A result's binding state as text and colour. */
export function zigbeeBindStateText(state: number): { text: string; color: Argb } {
  // Read on each call, so the colours are those of the palette at the time of rendering.
  const palette = Palette.instance();
  switch (state) {
    case 2:
      return { text: '已经绑定', color: palette.accent };
    case 1:
      return { text: '绑定中', color: palette.lightText };
    case -9:
      return { text: '未认证设备', color: palette.colors.danger };
    // Takes 0 and any unlisted code, such as 5. The text does not decide whether a tap works:
    // canBind accepts 0 alone.
    default:
      return { text: '点击绑定设备', color: palette.lightText };
  }
}

export interface ZigbeeSearchPageProps {
  gateway: SearchGateway;
  room: RoomVo;
  /** Tests give a search over their own requests. */
  search?: () => ZigbeeSearch;
}

export function ZigbeeSearchPage({ gateway, room, search: makeSearch }: ZigbeeSearchPageProps) {
  // The initializer runs on mounting and the search is then kept, since a new one per render would
  // lose the results and the poll numbers. A later change of gateway or room therefore does not
  // reach the search.
  const [search] = useState(() => (makeSearch ? makeSearch() : new ZigbeeSearch(gateway, room)));
  // The results live in a field of the search, not in React state, so the page depends on this
  // subscription to draw a newly applied list.
  useNotifier(search);
  // Polling starts after the first render, not during it. The cleanup is what ends the interval
  // and sends the off poll; without it the gateway would go on being polled after the page is
  // gone.
  useEffect(() => {
    search.start();
    return () => search.stop();
  }, [search]);
  const images = ImageLoader.instance();

  // The dialog keeps the result that was tapped, so a poll that replaces the list while it is open
  // does not change which MAC gets bound.
  const confirmBind = (result: ZigbeeResult) => {
    if (!search.canBind(result)) return;
    AppUtil.confirm({
      contents: [`是否绑定将(${result.name})`, `绑定到(${room.fullName})`],
      confirmText: '绑定',
      confirmAction: () => {
        // The dialog stays until the first tap's reply; later taps add nothing.
        if (search.binding) return;
        // The catch stands before finally, so the dialog closes after a failed request too, and
        // the error ends in the log. When a reply does come, bind has shown its message before the
        // dialog closes.
        search
          .bind(result)
          .catch((error: unknown) => AppLog.error('绑定ZigBee设备失败', error))
          .finally(() => AppUtil.closeDialog());
      },
    });
  };
  // The rows do not vanish with this reply; they go when a later poll returns the emptied list.
  const clean = () => search.clean().catch((error: unknown) => AppLog.error('清除搜索结果失败', error));

  // An empty list means either no reply yet or nothing found, and both show NothingFound. Row keys
  // combine index and MAC, because a result without a MAC reads as '' and two of those would
  // otherwise share a key.
  return (
    <View style={{ flex: 1 }} testID="zigbee-search-page">
      <PageHeader
        title={`搜索设备(${gateway.nickName})`}
        rightView={
          <Pressable
            onPress={clean}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="zigbee-clean"
          >
            {images.image(images.clean, { width: 32, height: 32 })}
          </Pressable>
        }
      />
      {search.results.length === 0 ? (
        <NothingFound />
      ) : (
        ViewKit.instance().pageBody(
          search.results.map((result, i) => (
            <ResultRow key={`${i}-${result.mac}`} result={result} onTap={() => confirmBind(result)} />
          )),
          { centred: true },
        )
      )}
    </View>
  );
}

function NothingFound() {
  const kit = ViewKit.instance();
  return (
    <View style={{ alignItems: 'center' }} testID="zigbee-nothing">
      {AnimationAssets.instance().animation(AnimationAssets.instance().loadingAnimation, {
        width: 150,
        height: 150,
      })}
      {kit.boldText('暂未搜索到设备', 16)}
      {kit.text('可以尝试重置想要绑定的智能设备', 14, { margin: { top: 8 } })}
    </View>
  );
}

/**
 * Only the text column takes the tap; the icon and the arrow lie outside the Pressable. Every row
 * is pressable whatever its state, and it is confirmBind that ignores those that cannot be bound.
 */
function ResultRow({ result, onTap }: { result: ZigbeeResult; onTap: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // Derived from the result on each render, so a row turns from '点击绑定设备' to '已经绑定' when a poll
  // reports state 2.
  const state = zigbeeBindStateText(result.state);
  return (
    <View style={{ marginBottom: s(10) }}>
      <PanelCard width={kit.contentWidth()} height={s(64)}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'stretch',
            height: '100%',
            paddingHorizontal: s(14),
          }}
        >
          {images.image(result.iconUrl, { width: 40, height: 40 })}
          <Pressable
            onPress={onTap}
            style={{ marginLeft: s(12), flex: 1 }}
            testID={`zigbee-row-${result.mac}`}
          >
            {kit.boldText(`${result.name} (${result.sw})`, 14, { textAlign: 'left' })}
            {kit.text(result.mac, 10, { textAlign: 'left', bold: false })}
            {kit.boldText(state.text, 12, { color: state.color, textAlign: 'left' })}
          </Pressable>
          {images.image(images.gointo, { width: 24, height: 24 })}
        </View>
      </PanelCard>
    </View>
  );
}
