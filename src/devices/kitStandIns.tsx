/**
 * Two kit views the device pages need before the kit has them: the page header and the empty
 * state. Same props and sizes as the kit's, built from the kit's own pieces, so swapping in the
 * kit's views changes no page.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled, useScreenWidth } from '#/ui/KitMetrics';
import { insetsStyle, type Insets } from '#/ui/KitStyles';
import { KitColors, rnColor, type Argb } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';

export interface PageHeaderProps {
  title?: string;
  titleView?: ReactNode;
  leftView?: ReactNode;
  rightView?: ReactNode;
  color?: Argb;
  testID?: string;
}

function popPage(): void {
  AppUtil.popPage().catch((error: unknown) => AppLog.error('返回失败', error));
}

/** The back picture (or the left view), the title centred in a box 185 wide, the right view. */
export function PageHeader({
  title = '设备详情',
  titleView,
  leftView,
  rightView,
  color,
  testID,
}: PageHeaderProps) {
  const s = useScaled();
  const width = useScreenWidth();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const loader = ImageLoader.instance();
  const bar = s(45);
  return (
    <View
      testID={testID}
      style={{
        width,
        paddingLeft: s(20),
        paddingRight: s(20),
        paddingTop: top,
        backgroundColor: rnColor(color ?? KitColors.transparent),
      }}
    >
      <View
        style={{ height: bar, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        {leftView ?? (
          <Pressable
            onPress={popPage}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="page-back"
          >
            {loader.image(loader.back, { width: 32, height: 32 })}
          </Pressable>
        )}
        {rightView ?? <View style={{ width: s(32), height: s(32) }} />}
      </View>
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bar, alignItems: 'center' }}
      >
        <View style={{ width: 185, height: bar, alignItems: 'center', justifyContent: 'center' }}>
          {titleView ?? ViewKit.instance().boldText(title, 16)}
        </View>
      </View>
    </View>
  );
}

/** The empty-state card: the picture, the bold title and the grey subtitle. */
export function EmptyState({
  picture,
  title = '暂无信息',
  subtitle = '请稍后尝试刷新',
  margin,
}: {
  picture?: string;
  title?: string;
  subtitle?: string;
  margin?: Insets;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const loader = ImageLoader.instance();
  return (
    <View style={insetsStyle('margin', margin)}>
      <PanelCard width={kit.contentWidth()} padding={{ vertical: s(64) }} testID="empty-state">
        {loader.image(picture ?? loader.nothing1, { width: 50, height: 50 })}
        <View style={{ height: s(35) }} />
        {kit.boldText(title, 14)}
        <View style={{ height: s(8) }} />
        {kit.text(subtitle, 14, { maxLines: 3, textAlign: 'center' })}
      </PanelCard>
    </View>
  );
}
