/**
 * Picks devices, sub-devices and device groups of the current home, floor by floor and room by
 * room, and pops them in the order they were picked. It sends nothing and changes no store: the
 * floors and each room's records are taken once when the page opens.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { DeviceBo } from '#/model/devices/DeviceBo';
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import type { FloorVo } from '#/model/records/FloorVo';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { currentHomeRecord } from '#/session/HomeContext';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import { roomDeviceGroup } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from '#/devices/CardTitle';
import { iconView } from '#/devices/DeviceIcon';
import {
  ChooserFrame,
  FloorStrip,
  NoRooms,
  RecordRow,
  saveSelection,
  useChooserSelection,
  type ChooserSelection,
} from './chooserParts';

const repo = () => HomeDataRepository.instance;

/** The live record of a preselected one: a group by its id, anything else by its target key. */
export function resolvePreselected(record: DeviceModel | null | undefined): DeviceModel | null {
  if (record === null || record === undefined) return null;
  if (record instanceof DeviceGroupBo) return repo().deviceGroups.get(record.id);
  return repo().devices.findByPath(record.targetKey);
}

/** The live records of the preselected ones, in their order; those the stores no longer hold go. */
export function resolveAll(preselected: readonly (DeviceModel | null)[] | null | undefined): DeviceModel[] {
  const live: DeviceModel[] = [];
  for (const record of preselected ?? []) {
    const found = resolvePreselected(record);
    if (found !== null && !live.includes(found)) live.push(found);
  }
  return live;
}

/** What each room of the floors offers, by room id; records outside every stored room are not offered. */
export function recordsOfRooms<R>(
  floors: readonly FloorVo[],
  offered: (room: RoomVo) => readonly R[],
): Map<number, readonly R[]> {
  const byRoom = new Map<number, readonly R[]>();
  for (const floor of floors) {
    for (const room of repo().rooms.roomsOfFloor(floor.id)) byRoom.set(room.id, offered(room));
  }
  return byRoom;
}

export const roomRecords = (room: RoomVo): readonly DeviceModel[] => [
  ...room.deviceList,
  ...room.subDeviceList,
  ...room.groupList,
];

/** A key among the records of one page: a group's id may equal a device's. */
export const recordKey = (record: DeviceModel): string =>
  record instanceof DeviceGroupBo ? `group-${record.id}` : record.targetKey;

/** The record's picture (tinted by selection) and the card title of its kind. */
export function recordView(
  record: DeviceModel,
  selected: boolean,
): { picture: ReactElement; title: ReactElement } {
  const palette = Palette.instance();
  const tint = selected ? palette.accent : palette.cardFill;
  if (record instanceof DeviceBo || record instanceof SubDeviceBo) {
    return { picture: iconView(record, 32, 32, tint), title: buildCardTitle(record) };
  }
  const images = ImageLoader.instance();
  return {
    picture: images.image(images.defaultDevice, { width: 32, height: 32, tint }),
    title: ViewKit.instance().boldText('设备名', 14),
  };
}

export interface DeviceChooserProps {
  /** 0: single selection; anything else: multiple. */
  selectionMode: number;
  preselected?: readonly (DeviceModel | null)[] | null;
}

interface ChooserBodyProps {
  title: string;
  single: boolean;
  preselected: () => DeviceModel[];
  offered: (room: RoomVo) => readonly DeviceModel[];
}

/** The device choosers' page: the home's floors, their rooms and the records each room offers. */
export function DeviceChooserBody({ title, single, preselected, offered }: ChooserBodyProps) {
  const [floors] = useState(() => repo().floors.all());
  const [byRoom] = useState(() => recordsOfRooms(floors, offered));
  const [current, setCurrent] = useState(0);
  const chooser = useChooserSelection<DeviceModel>(single, preselected);
  if (currentHomeRecord() === null) return <View style={{ flex: 1 }} testID="device-chooser" />;
  const floor: FloorVo | undefined = floors[current];
  const rooms = floor === undefined ? [] : repo().rooms.roomsOfFloor(floor.id);
  return (
    <ChooserFrame
      title={title}
      testID="device-chooser"
      onSave={() => saveSelection(chooser.selection)}
      strip={
        floors.length === 0 ? null : (
          <FloorStrip names={floors.map((f) => f.name)} current={current} onPick={setCurrent} />
        )
      }
    >
      {rooms.length === 0 ? (
        <NoRooms />
      ) : (
        rooms.map((room) => (
          <RoomSection
            key={room.id}
            room={room}
            records={byRoom.get(room.id) ?? []}
            floorRooms={rooms}
            byRoom={byRoom}
            chooser={chooser}
            single={single}
          />
        ))
      )}
    </ChooserFrame>
  );
}

function RoomSection({
  room,
  records,
  floorRooms,
  byRoom,
  chooser,
  single,
}: {
  room: RoomVo;
  records: readonly DeviceModel[];
  floorRooms: readonly RoomVo[];
  byRoom: ReadonlyMap<number, readonly DeviceModel[]>;
  chooser: ChooserSelection<DeviceModel>;
  single: boolean;
}) {
  const key = room.fullName;
  const rows = records.map((record) => {
    const selected = chooser.isSelected(record);
    const { picture, title } = recordView(record, selected);
    return (
      <RecordRow
        key={recordKey(record)}
        testID={`chooser-record-${recordKey(record)}`}
        checked={selected}
        onToggle={(ticked) => chooser.toggleRecord(key, record, ticked)}
        picture={picture}
        title={title}
      />
    );
  });
  const onSwitch = (_name: string, on: boolean) =>
    chooser.setRoomAll(
      {
        key,
        label: key,
        // Rooms of one full name share the flag, so they are selected together.
        records: floorRooms.filter((r) => r.fullName === key).flatMap((r) => byRoom.get(r.id) ?? []),
        holds: (record) => repo().rooms.get(record.roomId)?.fullName === key,
      },
      on,
    );
  // One room's switch would select several records: single selection has none.
  return roomDeviceGroup(room, rows, chooser.roomFlag(key), onSwitch, {
    hideSwitch: single,
    testID: `chooser-room-${room.id}`,
  });
}

/** Devices, sub-devices and groups; the page of the route "/device_choose". */
export function DevicePickerPage({ selectionMode, preselected }: DeviceChooserProps) {
  return (
    <DeviceChooserBody
      title="选择设备"
      single={selectionMode === 0}
      preselected={() => resolveAll(preselected)}
      offered={roomRecords}
    />
  );
}
