/**
 * The scene tab "情景": the scenes of one room of the current floor as a grid of tiles, with the
 * room strip above (the public area first) and the floor switcher over it. The page keeps its own
 * chosen room (0, the public area, at first); the scene store's change event reloads the shown
 * scenes, and the editor's pushes bring created and changed scenes back through the store.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { FloorVo } from '#/model/records/FloorVo';
import { RoomVo } from '#/model/records/RoomVo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { FloorsChangedEvent, RoomsChangedEvent, ScenesChangedEvent } from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { FLOOR_SWITCHER_OPEN, FloorSwitcher } from '#/ui/FloorSwitcher';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled, useScreenWidth } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';
import { KitColors, Palette } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { selectableTile } from '#/ui/Rows';
import { useAppEvent } from '#/ui/pageState';
import { ViewKit } from '#/ui/ViewKit';
import { WatchRoomsWithPublicArea } from '#/homes/FloorRoomViews';
import { SceneEditPage } from '#/scenes/editing/SceneEditPage';
import { SceneTileView } from './SceneTile';

export const SLIDE_MS = 1000;
export const SLIDE_DELAY_MS = 1000;

const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

/**
 * The scenes shown for a room id: the public area's for none or 0, else those of that room's
 * record in the room store; null (the empty state) when the room is not in the store.
 */
export function loadScenes(roomId: number | null): readonly SceneVo[] | null {
  if (roomId === null || roomId === 0) return RoomVo.publicArea().scenes;
  const room = HomeDataRepository.instance.rooms.get(roomId);
  return room === undefined || room === null ? null : room.scenes;
}

/** "无情景", or the count and " 个情景". */
export function sceneCountText(room: RoomVo): string {
  const n = room.scenes.length;
  return n === 0 ? '无情景' : `${n} 个情景`;
}

/** Opens the editor; the promise settles when it closes. */
export function openSceneEditor(scene: SceneVo, title: string): Promise<unknown> {
  return AppUtil.pushPage(<SceneEditPage scene={scene} title={title} />);
}

function useSlideIn(width: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      delay: SLIDE_DELAY_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return offset;
}

function RoomStrip({
  floor,
  chosenRoom,
  onChoose,
}: {
  floor: FloorVo | null;
  chosenRoom: number;
  onChoose: (room: RoomVo) => void;
}) {
  const s = useScaled();
  return (
    <View style={{ height: s(48), marginBottom: s(10) }} testID="scene-room-strip">
      {floor !== null && (
        <WatchRoomsWithPublicArea
          floor={floor}
          builder={(rooms) => (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={{ alignItems: 'center', paddingHorizontal: s(20) }}
            >
              {rooms.map((room) => (
                <View key={room.id} style={{ paddingRight: s(10) }}>
                  <PressScaleButton onTap={() => onChoose(room)} testID={`scene-room-${room.id}`}>
                    {selectableTile(sceneCountText(room), room.id === chosenRoom, room.iconOnUrl, room.name)}
                  </PressScaleButton>
                </View>
              ))}
            </ScrollView>
          )}
        />
      )}
    </View>
  );
}

function SceneGrid({ scenes }: { scenes: readonly SceneVo[] }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const list = (
    <ScrollView
      testID="scene-grid"
      contentContainerStyle={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        paddingHorizontal: s(20),
        paddingBottom: s(60),
      }}
    >
      {scenes.map((scene, index) => {
        const stored = scene.id !== null && scene.id >= 1;
        return (
          <SceneTileView
            key={scene.id ?? `new-${index}`}
            scene={scene}
            index={index}
            onSettings={
              stored
                ? () => {
                    openSceneEditor(scene, '情景设置').catch(logFailure('打开情景设置失败'));
                  }
                : undefined
            }
          />
        );
      })}
    </ScrollView>
  );
  return kit.pullToRefresh(list, () => HomeDataRepository.instance.scenes.reload());
}

/** The state of the tab page `Scene`: the chosen room, the floor of the last load and its scenes. */
export interface SceneListPage {
  chosenRoom: number;
  lastLoadFloor: number;
  shown: readonly SceneVo[] | null;
}

/** Load(room): the shown scenes of the room, remembering the current floor. */
function loaded(chosenRoom: number): SceneListPage {
  return {
    chosenRoom,
    lastLoadFloor: HomeContext.instance.currentFloor?.id ?? 0,
    shown: loadScenes(chosenRoom),
  };
}

/** The tab page; its state is `SceneListPage`. */
export function Scene() {
  const s = useScaled();
  const context = useNotifier(HomeContext.instance);
  const [state, setState] = useState<SceneListPage>(() => loaded(0));
  const [panelOpen, setPanelOpen] = useState(false);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const offset = useSlideIn(useScreenWidth());
  const images = ImageLoader.instance();
  const repo = HomeDataRepository.instance;

  useAppEvent(ScenesChangedEvent, () => setState((prev) => loaded(prev.chosenRoom)));
  useAppEvent(FloorsChangedEvent, redraw);
  useAppEvent(RoomsChangedEvent, redraw);

  const floor = context.currentFloor;
  // A chosen room that left the store falls back to the public area, and another floor shows its
  // public area.
  const roomGone = state.chosenRoom !== 0 && !repo.rooms.get(state.chosenRoom);
  if (roomGone || (floor?.id ?? 0) !== state.lastLoadFloor) setState(loaded(0));

  const choose = async (room: RoomVo) => {
    if (room.id === state.chosenRoom) return;
    if (room.id > 0) await context.selectRoom(room.id);
    setState(loaded(room.id));
  };

  const create = async () => {
    await openSceneEditor(new SceneVo(), '创建情景');
    setState(loaded(0));
  };

  const home = context.currentHome;
  const floors = (home?.floorList.length ?? 0) >= 2;
  const title = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="scene-title">
      {ViewKit.instance().boldText('情景列表', 16)}
      {floors && (
        <View style={{ marginLeft: s(5) }}>
          {images.image(images.floorSwitch, { width: 18, height: 18 })}
        </View>
      )}
    </View>
  );

  return (
    <View style={{ flex: 1 }} testID="scene-tab">
      <PageHeader
        color={panelOpen ? Palette.instance().sheetFill : KitColors.transparent}
        leftView={<View style={{ width: s(32), height: s(32) }} />}
        titleView={
          floors ? (
            <Pressable onPress={() => setPanelOpen((open) => !open)} testID="scene-title-tap">
              {title}
            </Pressable>
          ) : (
            title
          )
        }
        rightView={
          context.isAdmin() ? (
            <PressScaleButton onTap={() => create().catch(logFailure('创建情景失败'))} testID="scene-add">
              {images.image(images.add, { width: 32, height: 32 })}
            </PressScaleButton>
          ) : undefined
        }
      />
      <View style={{ flex: 1 }}>
        <Animated.View style={{ flex: 1, transform: [{ translateX: offset }] }}>
          <RoomStrip
            floor={floor}
            chosenRoom={state.chosenRoom}
            onChoose={(room) => {
              choose(room).catch(logFailure('选择房间失败'));
            }}
          />
          {state.shown !== null && state.shown.length > 0 ? (
            <SceneGrid scenes={state.shown} />
          ) : (
            <EmptyState
              picturePath={images.noScene}
              title="暂无情景"
              subtitle="请添加完后再来查看"
              margin={{ left: s(20), right: s(20), bottom: s(100) }}
            />
          )}
        </Animated.View>
        <FloorSwitcher
          home={home}
          openState={panelOpen ? FLOOR_SWITCHER_OPEN : 0}
          onClose={() => setPanelOpen(false)}
        />
      </View>
    </View>
  );
}
