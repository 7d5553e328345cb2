// The page frame: keyboard-dismiss layer, header shortcut, page body of cards, pull-to-refresh
// and the empty states.
import type { ReactNode } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { BackgroundRoute } from '#/ui/BackgroundRoute';
import { ImageLoader } from '#/ui/ImageLoader';
import { PanelCard } from '#/ui/Panels';
import { Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { Sample } from './GalleryFrame';

/**
 * Stands in for the press handler of the header's add button, so a tap on it in the gallery opens
 * nothing and changes no state.
 */
const nothing = () => {};
/**
 * Resolves after 800 ms and never rejects, which gives pullToRefresh a pending promise to wait on.
 * The list under it is static, so no data is reloaded.
 */
const refresh = () => new Promise<void>((resolve) => setTimeout(resolve, 800));

/**
 * Shows a piece of a full page inside the scrolling gallery. Callers pass children with flex: 1,
 * which need a bounded parent to fill, so the height is required and given in plain, unscaled
 * units.
 */
function PageSlice({ height, children }: { height: number; children?: ReactNode }) {
  // Content taller than the slice is clipped instead of running over the next sample. The margin
  // of -8 widens the slice by 8 on both sides, 16 in all, past its parent's content area.
  return (
    <View style={{ height, overflow: 'hidden', marginHorizontal: -8, alignSelf: 'stretch' }}>
      <BackgroundRoute>{children}</BackgroundRoute>
    </View>
  );
}

/**
 * A card takes 16.6 + 162.5 = 179.1 scaled units across, so two need 358.2 and a third would need
 * 537.3. In a row 375 units wide, 7 cards wrap as 2, 2, 2 and 1, and 3 cards as 2 and 1, leaving a
 * short last row to look at. The index serves as key because the cards are never reordered.
 */
function Cards({ count }: { count: number }) {
  const kit = ViewKit.instance();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <PanelCard
          key={i}
          width={kit.scaled(162.5)}
          height={kit.scaled(80)}
          margin={{ left: kit.scaled(16.6), bottom: kit.scaled(10) }}
        >
          {kit.boldText(`卡片 ${i + 1}`, 14)}
        </PanelCard>
      ))}
    </>
  );
}

/**
 * Takes the shared kit and images while rendering, not at import, so loading the module doesn't
 * touch them. The samples hold no state of their own.
 */
export function BodySection() {
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  return (
    <>
      <Sample label="header + pageBody (wrapping cards, 20 units above, 100 below)">
        <PageSlice height={420}>
          {kit.dismissKeyboardArea(
            <View style={{ flex: 1 }}>
              {kit.header('页面主体', { rightView: kit.addButton(nothing) })}
              {kit.pageBody(<Cards count={7} />)}
            </View>,
          )}
        </PageSlice>
      </Sample>
      <Sample label="pageBody centred, side insets, background">
        <PageSlice height={200}>
          {kit.pageBody(<Cards count={3} />, {
            centred: true,
            sideInsets: true,
            background: Palette.instance().sheetShade,
          })}
        </PageSlice>
      </Sample>
      <Sample label="dismissKeyboardArea: tap the field, then the empty area">
        <PageSlice height={140}>
          {kit.dismissKeyboardArea(
            <View style={{ flex: 1, padding: 20 }} testID="gallery-dismiss-area">
              <TextInput
                testID="gallery-dismiss-field"
                placeholder="名称"
                placeholderTextColor={rnColor(Palette.instance().mutedText)}
                style={{
                  height: 40,
                  paddingHorizontal: 10,
                  color: rnColor(Palette.instance().lightText),
                  backgroundColor: rnColor(Palette.instance().cardFill),
                  borderRadius: 10,
                }}
              />
            </View>,
          )}
        </PageSlice>
      </Sample>
      <Sample label="pullToRefresh around a list (phones pull; the web has no gesture)">
        <View style={{ height: 120, alignSelf: 'stretch' }}>
          {kit.pullToRefresh(
            <ScrollView>
              {kit.text('下拉刷新的列表', 14)}
              {kit.text('第二行', 14)}
            </ScrollView>,
            refresh,
          )}
        </View>
      </Sample>
      <Sample label="emptyState() defaults">
        <View style={{ marginHorizontal: -8 }}>{kit.emptyState()}</View>
      </Sample>
      <Sample label="emptyState no_scene, long subtitle cut at 3 lines">
        <View style={{ marginHorizontal: -8 }}>
          {kit.emptyState({
            title: '暂无情景',
            picturePath: images.noScene,
            subtitle:
              '您还没有添加任何情景，点击右上角的加号新建一个情景，或者从推荐情景中选择一个适合您家庭的情景模式，让生活更加便捷舒适，一键开启所有灯光和窗帘，回家模式离家模式睡眠模式任您选择。',
          })}
        </View>
      </Sample>
    </>
  );
}
