/**
 * Stand-ins for three kit views the shell needs before the kit has them: the page route's
 * background, the page header and the empty state. Built from the kit's own pieces and sizes, so
 * swapping in the kit's views changes no page.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled, useScreenWidth } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';

/** The home's background picture with the scrim over it, the page on top. */
export function PageBackground({ children }: { children?: ReactNode }) {
  const width = useScreenWidth();
  const loader = ImageLoader.instance();
  return (
    <View style={{ flex: 1, backgroundColor: '#000', overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: 0, left: 0 }}>
        {loader.image(loader.defaultBackground, { exactWidth: width, exactHeight: AppUtil.screenHeight })}
      </View>
      <View style={{ flex: 1, backgroundColor: rnColor(Palette.instance().scrim) }}>{children}</View>
    </View>
  );
}

/** The back picture at the left, the title centred in a box 185 wide, an empty box at the right. */
export function PageHeaderStandIn({ title }: { title: string }) {
  const s = useScaled();
  const top = useSafeAreaInsets().top;
  const loader = ImageLoader.instance();
  const back = () => AppUtil.popPage().catch((error: unknown) => AppLog.error('返回失败', error));
  return (
    <View style={{ paddingLeft: s(20), paddingRight: s(20), paddingTop: top }}>
      <View
        style={{ height: s(45), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="返回" testID="page-back">
          {loader.image(loader.back, { width: 32, height: 32 })}
        </Pressable>
        <View style={{ width: s(32), height: s(32) }} />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          height: s(45),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: 185, alignItems: 'center' }}>{ViewKit.instance().boldText(title, 16)}</View>
      </View>
    </View>
  );
}

/** The empty-state card: the picture, the bold title and the grey subtitle. */
export function EmptyStateStandIn({
  title = '暂无信息',
  subtitle = '请稍后尝试刷新',
}: {
  title?: string;
  subtitle?: string;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const loader = ImageLoader.instance();
  return (
    <PanelCard
      width={kit.contentWidth()}
      padding={{ vertical: s(64) }}
      margin={{ top: s(20), left: s(20), right: s(20), bottom: s(100) }}
      testID="empty-state"
    >
      {loader.image(loader.nothing1, { width: 50, height: 50 })}
      <View style={{ height: s(35) }} />
      {kit.boldText(title, 14)}
      <View style={{ height: s(8) }} />
      {kit.text(subtitle, 14, { maxLines: 3, textAlign: 'center' })}
    </PanelCard>
  );
}
