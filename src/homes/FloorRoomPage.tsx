/**
 * The floor and room chooser: puts a device or a scene into a room of the current home. A device
 * moves on the server from here; a scene's room goes back to its editor, which saves it. The
 * floors, rooms and room contents are read once at set-up.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { isSuccess } from '#/core/server/Reply';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { FloorVo } from '#/model/records/FloorVo';
import type { RoomVo } from '#/model/records/RoomVo';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { showNotice } from '#/ui/NoticeDialog';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { infoRow, type FloorRoomArgs } from '#/ui/Rows';
import { swipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import { centredBody } from './centredBody';
import { FloorStrip, placesEmptyState } from './FloorRoomViews';
import { popWith } from './pagePop';

/** The chooser's result: the room (and for a device its floor, 0 when none). */
export type FloorRoomResult = { roomId: number; floorId: number } | { roomId: number };

/**
 * Lists the rooms of one floor at a time and closes with the room chosen for the given device or
 * scene. The subject's current room decides which tab is open first. Pressing a room's button asks
 * for confirmation; a scene's choice is then popped at once, while a device's is popped when the
 * server has replied. A row can also delete its room, which closes the page as well. The selected
 * tab is the only state that changes; the subject's room id is read afresh at each draw and press.
 */
const repo = () => HomeDataRepository.instance;

/** The floor shown first: the one of the subject's room, else the first. */
export function initialFloorIndex(floors: readonly FloorVo[], subjectRoomId: number | null): number {
  // An unknown room and a room without a floor both end at the first tab, as does a floor id
  // missing from the list. With floors 10 and 11, a room on floor 11 gives index 1, and a room on
  // floor 12 gives -1 from the search and so 0.
  const floorId = repo().rooms.get(subjectRoomId)?.floorId ?? null;
  if (floorId === null || floorId === 0) return 0;
  const index = floors.findIndex((floor) => floor.id === floorId);
  return index < 0 ? 0 : index;
}

/** "暂无设备", or "共", the count and "个设备". */
export const roomContentsText = (count: number): string => (count === 0 ? '暂无设备' : `共${count}个设备`);

export function FloorRoomPage({ device, scene, title }: FloorRoomArgs) {
  const s = useScaled();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const kit = ViewKit.instance();
  // A device wins if both are given; the wording below and the branch in `move` test `device` too,
  // so all three must agree.
  const subject: DeviceModel | SceneVo | undefined = device ?? scene;
  const word = device !== undefined ? '设备' : '情景';
  const verb = device !== undefined ? '移动' : '分配';

  // The initialisers run on the first render only. `roomsOfFloors` runs parallel to `floors`,
  // entry by entry, and is addressed by the same index, so neither may be sorted or filtered
  // alone.
  const [floors] = useState(() => repo().floors.all());
  const [roomsOfFloors] = useState(() => floors.map((floor) => repo().rooms.roomsOfFloor(floor.id)));
  const [selected, setSelected] = useState(() => initialFloorIndex(floors, subject?.roomId ?? null));
  // -1 stands for a home without floors and leads to the empty room view. Otherwise the index is
  // held within the list, so the lookup below finds an entry.
  const index = floors.length === 0 ? -1 : Math.min(selected, floors.length - 1);
  const rooms = index < 0 ? [] : roomsOfFloors[index]!;

  const move = (room: RoomVo) => {
    if (subject === undefined) return;
    // Compared at the press, not at the last draw, since the subject may have been moved while the
    // page was open.
    if (subject.roomId === room.id) {
      AppUtil.toast(`${word}已经此房间里`);
      return;
    }
    showNotice(
      () => {
        // A room without a floor is sent, and handed back, as floor 0.
        const floorId = room.floorId ?? 0;
        if (device === undefined) {
          popWith({ roomId: room.id });
          return;
        }
        // A refused move leaves the device where it was: the opener gets no room to show.
        device.moveToRoom(
          (reply) => popWith(isSuccess(reply) ? { roomId: room.id, floorId } : undefined),
          floorId,
          room.id,
        );
      },
      '确定',
      `确定要${word}${verb}到此房间？`,
    );
  };

  // The page closes on any reply and gives the opener no result. The store is reloaded only after
  // a successful deletion, and that reload goes on after the pop, with its failure merely logged.
  const remove = (room: RoomVo) => {
    Dialogs.confirmDelete(() => {
      room.remove((reply) => {
        popWith();
        if (isSuccess(reply)) {
          repo()
            .rooms.reload()
            .catch((error: unknown) => AppLog.error('刷新房间失败', error));
        }
      });
    }, '确定要删除该房间吗？').catch((error: unknown) => AppLog.error('删除确认失败', error));
  };

  // The subject's own room shows how many devices and sub-devices it holds, counted at each draw,
  // in place of a button. The other rooms get the button that starts `move`.
  const trailing = (room: RoomVo) => {
    if (subject !== undefined && subject.roomId === room.id) {
      return kit.text(roomContentsText(repo().devices.devicesAndSubDevicesOfRoom(room.id).length), 14);
    }
    return (
      <Pressable
        testID={`chooser-move-${room.id}`}
        onPress={() => move(room)}
        style={{
          width: s(60),
          height: s(32),
          borderWidth: 1,
          borderColor: rnColor(palette.accent),
          borderRadius: s(8),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kit.accentText(verb, 14)}
      </Pressable>
    );
  };

  // The strip is left out when there are no floors, so it never receives the index -1. Its counts
  // come from the same lists as the rows below, so a tab and its rows agree.
  return (
    <View style={{ flex: 1 }} testID="room-chooser">
      <PageHeader title={title} testID="page-header" />
      {floors.length > 0 && (
        <View style={{ marginTop: s(20) }}>
          <FloorStrip
            floors={floors}
            selected={index}
            height={60}
            gap={12}
            countOf={(_, i) => roomsOfFloors[i]!.length}
            onSelect={setSelected}
          />
        </View>
      )}
      {centredBody(
        rooms.length === 0
          ? placesEmptyState('缺少房间信息')
          : rooms.map((room) => (
              <View key={room.id}>
                {swipeEditDeleteRow(
                  () => remove(room),
                  infoRow(
                    images.image(room.icon(), { width: 32, height: 32, tint: palette.accent }),
                    kit.text(room.name, 14, { margin: { left: 14 } }),
                    { trailing: trailing(room), testID: `chooser-room-${room.id}` },
                  ),
                )}
              </View>
            )),
      )}
    </View>
  );
}
