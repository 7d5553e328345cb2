/**
 * The drop-down panel that changes the current floor: the home's floors as tiles two to a row,
 * the current one framed in accent. A tap on a tile makes that floor current and closes the
 * panel; a tap on the dim barrier closes it alone. The page owns the open state.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from './AppUtil';
import { useNotifier, useSelected } from './bindings';
import { roomCountText } from './Cards';
import { ImageLoader } from './ImageLoader';
import { CORNER_RADIUS, scaled, useScaled, useScreenWidth } from './KitMetrics';
import { KitColors, Palette, rnColor } from './Palette';
import { ViewKit } from './ViewKit';

/** The open state that shows the panel. */
export const FLOOR_SWITCHER_OPEN = 1;
const MAX_PANEL_UNITS = 320;
/** Floors assumed when there is no home. */
const FLOORS_WITHOUT_HOME = 2;

/** The panel height in px: 72 units plus 70 per row of two floors, at most 320 units. */
export function floorPanelHeight(floorCount: number): number {
  return scaled(Math.min(72 + 70 * Math.ceil(floorCount / 2), MAX_PANEL_UNITS));
}

/** Whether the floor is the current one: the selection names a floor of the store with its id. */
export function isCurrentFloor(context: HomeContext, floor: FloorVo): boolean {
  const current = context.currentFloor;
  return current !== null && current.id === floor.id;
}

export interface FloorSwitcherProps {
  home: HomeVo | null | undefined;
  openState: number | null | undefined;
  onClose: () => void;
}

export function FloorSwitcher({ home, openState, onClose }: FloorSwitcherProps) {
  useScreenWidth();
  if (openState !== FLOOR_SWITCHER_OPEN) return null;
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} testID="floor-switcher">
      <Pressable
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: rnColor(Palette.instance().scrim),
        }}
        onPress={onClose}
        testID="floor-switcher-barrier"
      />
      {home ? <FloorPanel home={home} onClose={onClose} /> : <EmptyPanel />}
    </View>
  );
}

const panelStyle = (height: number) => ({
  width: AppUtil.screenWidth,
  height,
  backgroundColor: rnColor(Palette.instance().sheetFill),
  borderBottomLeftRadius: 8,
  borderBottomRightRadius: 8,
  paddingTop: 32,
});

function EmptyPanel() {
  return <View style={panelStyle(floorPanelHeight(FLOORS_WITHOUT_HOME))} testID="floor-switcher-panel" />;
}

function FloorPanel({ home, onClose }: { home: HomeVo; onClose: () => void }) {
  const s = useScaled();
  // Rebuilt when the current home changes, and when the home's floor list changes.
  const homeId = useSelected(HomeContext.instance, (context) => context.homeId);
  const floors = useSelected(home, (h) => h.floorList);
  return (
    <View style={panelStyle(floorPanelHeight(floors.length))} testID="floor-switcher-panel">
      <ScrollView key={String(homeId)} contentContainerStyle={{ paddingBottom: s(10) }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' }}>
          {floorTiles(HomeContext.instance, floors, onClose)}
        </View>
      </ScrollView>
    </View>
  );
}

/** One tile per floor, in the order of the list. */
export function floorTiles(
  context: HomeContext,
  floors: readonly FloorVo[],
  onClose: () => void,
): ReactElement[] {
  return floors.map((floor, i) => (
    <FloorTile key={floor.id ?? `floor-${i}`} context={context} floor={floor} onClose={onClose} />
  ));
}

function FloorTile({
  context,
  floor,
  onClose,
}: {
  context: HomeContext;
  floor: FloorVo;
  onClose: () => void;
}) {
  const width = useScreenWidth();
  const s = useScaled();
  const current = useSelected(context, (c) => isCurrentFloor(c, floor));
  // The room count follows the floor's own changes.
  useNotifier(floor);
  const palette = Palette.instance();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();

  const choose = async () => {
    try {
      await context.selectFloor(floor.id);
    } catch (error) {
      AppLog.error('选择楼层失败', error);
    }
    onClose();
  };

  return (
    <Pressable
      onPress={() => void choose()}
      testID={`floor-tile-${floor.id}`}
      style={{
        width: 0.425 * width,
        height: s(64),
        marginLeft: s(20),
        marginBottom: s(20),
        borderRadius: CORNER_RADIUS,
        borderWidth: 2,
        borderColor: rnColor(current ? palette.accent : KitColors.transparent),
        backgroundColor: rnColor(current ? KitColors.transparent : palette.cardFill),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {images.image(images.floorYellow, {
        width: 32,
        height: 32,
        tint: current ? palette.accent : palette.lightText,
      })}
      <View style={{ marginLeft: s(10) }}>
        {kit.boldText(floor.name, 16, { width: 100 })}
        {kit.text(roomCountText(floor), 14, { width: 100 })}
      </View>
    </Pressable>
  );
}
