/**
 * The devices of the current home by floor and room: the rooms of the current floor as chips, the
 * devices of the current room as rows that open each device's settings. The home details page
 * pushes it under "/device_list_page".
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DevicesChangedEvent } from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { useNotifier } from '#/ui/bindings';
import { FLOOR_SWITCHER_OPEN, FloorSwitcher } from '#/ui/FloorSwitcher';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { KitColors, Palette } from '#/ui/Palette';
import { deviceRow, iconLabel } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import { PageHeader } from '#/ui/PageHeader';
import { useBusEvents } from './busEvents';
import { noDevicesCard } from './DeviceCard';

export const DEVICE_LIST_ROUTE = '/device_list_page';

/** "暂无设备", or the number of the store's devices in the room and " 个设备". */
export function storedDeviceCountText(roomId: number | null): string {
  // Counts by the store, not by the rows drawn, so a chip can show the number for a room that is
  // not selected. A room with two devices reads "2 个设备"; zero has its own wording.
  const count = HomeDataRepository.instance.devices.devicesOfRoom(roomId).length;
  return count === 0 ? '暂无设备' : `${count} 个设备`;
}

const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

/**
 * One chip of the room strip. It holds no state: the page decides which chip is selected, and
 * first and last only widen the outer margins from 10 to 20, so that the strip keeps its distance
 * from both edges.
 */
function RoomChip({
  room,
  selected,
  first,
  last,
  onTap,
}: {
  room: RoomVo;
  selected: boolean;
  first: boolean;
  last: boolean;
  onTap: () => void;
}) {
  const kit = ViewKit.instance();
  // The one colour goes to both the room's name and the outlined count, so they change together
  // with the selection.
  const color = Palette.instance().selectableText(selected);
  return (
    <Pressable
      onPress={onTap}
      testID={`device-list-room-${room.id}`}
      style={{ marginLeft: scaled(first ? 20 : 10), marginRight: scaled(last ? 20 : 10) }}
    >
      {iconLabel(
        color,
        ImageLoader.instance().image(room.iconOnUrl, { width: 32, height: 32 }),
        room.name ?? '',
        kit.outlinedTag(storedDeviceCountText(room.id), color),
      )}
    </Pressable>
  );
}

/**
 * Everything shown is derived during render from HomeContext, which also holds the selected floor
 * and room. Redraws come from the context's notifications, from device changes in the store and
 * from the explicit redraw after a selection; the page's own state concerns only the floor
 * switcher.
 */
export function DeviceListPage() {
  const context = useNotifier(HomeContext.instance);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const redraw = useRedraw();
  // The rows and the chips' counts depend on the stored devices, which can change while the
  // selection stays the same.
  useBusEvents([DevicesChangedEvent], redraw);

  useEffect(() => {
    const settle = async () => {
      // The floor goes first and is awaited, because the room list read next belongs to whichever
      // floor is current by then. A missing floor id is passed as 0.
      await context.selectFloor(context.selection.floorId ?? 0);
      // Read again from the context after the await; the rooms of the enclosing render may be
      // those from before the floor was selected.
      const rooms = context.currentFloor?.roomList ?? [];
      // A floor without rooms selects room 0; otherwise the room already selected is selected
      // again.
      await context.selectRoom(rooms.length === 0 ? 0 : context.selection.roomId);
      redraw();
    };
    // An effect may not return a promise, so the work sits in an inner async function, and its
    // failure ends in the log here.
    settle().catch(logFailure('设备列表选择楼层失败'));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at set-up
  }, []);

  const home = context.currentHome;
  // True from two floors up. It governs both the picture beside the title and whether the title
  // can be pressed; without a home it is 0 > 1, so false.
  const floors = (home?.floorList.length ?? 0) > 1;
  const rooms = context.currentFloor?.roomList ?? [];
  const roomId = context.selection.roomId;
  // No current room gives an empty list, which draws the same no-devices card as a room without
  // devices.
  const devices = context.currentRoom?.deviceList ?? [];
  const images = ImageLoader.instance();

  const title = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {ViewKit.instance().boldText('设备列表', 16)}
      {floors ? (
        <View style={{ marginLeft: scaled(5) }}>
          {images.image(images.floorSwitch, { width: 18, height: 18 })}
        </View>
      ) : null}
    </View>
  );
  // Redraws only after the context has taken the new room. If the selection fails, the failure is
  // logged and this redraw is skipped.
  const selectRoom = (id: number | null) => {
    context.selectRoom(id).then(redraw).catch(logFailure('选择房间失败'));
  };
  // The switcher selects the floor itself; a new floor's list starts from its first room. A tap on
  // the barrier leaves the floor, and so the room, as they were.
  const [openedOn, setOpenedOn] = useState<number | null>(null);
  const toggleSwitcher = () => {
    // Notes the floor at the moment of the tap, for closeSwitcher to compare with once the
    // switcher is done.
    setOpenedOn(context.selection.floorId);
    setSwitcherOpen((open) => !open);
  };
  const closeSwitcher = () => {
    setSwitcherOpen(false);
    // Opened on floor 1 and closed on floor 1, the page keeps its room. Closed on floor 2, it goes
    // on to select that floor's first room, since the old room belongs to floor 1.
    if (HomeContext.instance.selection.floorId === openedOn) return;
    const first = HomeContext.instance.currentFloor?.roomList[0];
    // A new floor without rooms falls back to 0, the same id the set-up effect uses for that case.
    selectRoom(first?.id ?? 0);
  };

  return (
    <View style={{ flex: 1 }} testID="device-list-page">
      <PageHeader
        color={switcherOpen ? Palette.instance().sheetFill : KitColors.transparent}
        titleView={
          floors ? (
            <Pressable onPress={toggleSwitcher} testID="device-list-title-tap">
              {title}
            </Pressable>
          ) : (
            title
          )
        }
      />
      <View style={{ flex: 1 }}>
        {rooms.length > 0 ? (
          <View
            style={{ height: scaled(58), width: scaled(375), marginTop: scaled(10) }}
            testID="device-list-rooms"
          >
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {rooms.map((room, i) => (
                <RoomChip
                  key={room.id}
                  room={room}
                  selected={room.id === roomId}
                  first={i === 0}
                  last={i === rooms.length - 1}
                  onTap={() => selectRoom(room.id)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(10) }}>
          {devices.length === 0
            ? noDevicesCard()
            : devices.map((device) => <View key={device.id}>{deviceRow(device)}</View>)}
        </ScrollView>
        <FloorSwitcher
          home={home}
          openState={switcherOpen ? FLOOR_SWITCHER_OPEN : 0}
          onClose={closeSwitcher}
        />
      </View>
    </View>
  );
}
