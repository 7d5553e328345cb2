/**
 * The floor and room rows and the views bound to a floor's or a room's contents. A floor tells
 * its listeners whenever its room list is replaced, and a room whenever its name or its device
 * lists change, so each view here redraws from its record alone.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView } from 'react-native';

import type { FloorVo } from '#/model/records/FloorVo';
import { RoomVo } from '#/model/records/RoomVo';
import { useNotifier, useSelected } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { infoRow, iconLabel } from '#/ui/Rows';
import { swipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';

const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

/** "暂无房间", or "共", the count and "个房间". */
export function floorRoomsText(floor: FloorVo): string {
  const n = floor.rooms.length;
  return n === 0 ? '暂无房间' : `共${n}个房间`;
}

/** "暂无设备", or the count and " 个设备" (devices alone; sub-devices and groups do not count). */
export function roomDevicesText(room: RoomVo): string {
  const n = room.devices.length;
  return n === 0 ? '暂无设备' : `${n} 个设备`;
}

function NameOf({ record }: { record: FloorVo | RoomVo }) {
  const name = useSelected(record, (r) => r.name);
  return kit().text(name, 14, { margin: { left: 5 } });
}

function FloorTrailing({ floor }: { floor: FloorVo }) {
  useNotifier(floor);
  return kit().text(floorRoomsText(floor), 14);
}

function RoomTrailing({ room }: { room: RoomVo }) {
  useNotifier(room);
  return kit().text(roomDevicesText(room), 14);
}

/** A floor row; "编辑" and "删除" are offered only for the actions given, without a confirmation. */
export function floorListTile(
  floor: FloorVo,
  onEdit?: (floor: FloorVo) => void,
  onDelete?: (floor: FloorVo) => void,
): ReactElement {
  const row = infoRow(
    images().image(images().floorYellow, { width: 32, height: 32, tint: Palette.instance().accent }),
    <NameOf record={floor} />,
    { trailing: <FloorTrailing floor={floor} />, slideInto: true, testID: `floor-${floor.id}` },
  );
  return swipeEditDeleteRow(onDelete && (() => onDelete(floor)), row, {
    onEdit: onEdit && (() => onEdit(floor)),
  });
}

/** A room row of the same make, with the room's picture and its device count. */
export function roomDeviceListTile(
  room: RoomVo,
  onEdit?: (room: RoomVo) => void,
  onDelete?: (room: RoomVo) => void,
): ReactElement {
  const row = infoRow(images().image(room.icon(), { width: 32, height: 32 }), <NameOf record={room} />, {
    trailing: <RoomTrailing room={room} />,
    slideInto: true,
    testID: `room-${room.id}`,
  });
  return swipeEditDeleteRow(onDelete && (() => onDelete(room)), row, {
    onEdit: onEdit && (() => onEdit(room)),
  });
}

/** Redraws whenever the floor's room list is replaced. */
export function WatchRooms({
  floor,
  builder,
}: {
  floor: FloorVo;
  builder: (rooms: readonly RoomVo[]) => ReactNode;
}) {
  const rooms = useSelected(floor, (f) => f.roomList);
  return <>{builder(rooms)}</>;
}

/** As `WatchRooms`, the list starting with a public-area pseudo-room. */
export function WatchRoomsWithPublicArea({
  floor,
  builder,
}: {
  floor: FloorVo;
  builder: (rooms: readonly RoomVo[]) => ReactNode;
}) {
  return <WatchRooms floor={floor} builder={(rooms) => builder([RoomVo.publicArea(), ...rooms])} />;
}

/** The empty list of a floor or of rooms, pointing where they are made. */
export function placesEmptyState(title: string): ReactElement {
  return kit().emptyState({
    picturePath: 'lib/assets/images/common/nothing2.png',
    title,
    subtitle: '我的主页-家庭详情-楼层房间管理',
  });
}

/**
 * A strip of floor tabs: 100 wide, 40 before the first and after the last, `gap` between; the
 * selected floor's picture, name and count in the accent colour.
 */
export function FloorStrip({
  floors,
  selected,
  height,
  gap,
  countOf,
  onSelect,
}: {
  floors: readonly FloorVo[];
  selected: number;
  height: number;
  gap: number;
  countOf: (floor: FloorVo, index: number) => number;
  onSelect: (index: number) => void;
}) {
  const s = useScaled();
  const palette = Palette.instance();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: s(375), height: s(height), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s(40), alignItems: 'center' }}
    >
      {floors.map((floor, index) => {
        const color = palette.selectableText(index === selected);
        return (
          <Pressable
            key={floor.id ?? `new-${index}`}
            testID={`floor-tab-${index}`}
            onPress={() => onSelect(index)}
            style={{ width: s(100), marginLeft: index === 0 ? 0 : s(gap) }}
          >
            {iconLabel(
              color,
              images().image(images().floorYellow, { width: 32, height: 32, tint: color }),
              floor.name,
              kit().outlinedTag(`${countOf(floor, index)} 个房间`, color),
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
