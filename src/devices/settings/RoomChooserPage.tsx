/**
 * Moving a device to another room: the floors of the current home as tabs, the rooms of the
 * chosen floor with "移动". A confirmed move is sent at once; the page hands the room back only
 * when the server has accepted it, so a refused move never shows a room the device is not in.
 *
 * `chooseRoomFor` is the one way the settings pages open it; the homes' floor-and-room page can
 * take its place there without any settings page changing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { showNotice } from '#/ui/NoticeDialog';
import { Palette, rnColor } from '#/ui/Palette';
import { FLOOR_ROOM_ROUTE, infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';

export interface RoomChoice {
  roomId: number;
  floorId: number;
}

export const RoomChooser = {
  open(device: DeviceModel, title: string, onResult: (result: unknown) => void): void {
    AppUtil.pushPage(<RoomChooserPage device={device} title={title} />, {
      name: FLOOR_ROOM_ROUTE,
      callback: onResult,
    }).catch((error: unknown) => AppLog.error('打开房间选择失败', error));
  },
};

/** Opens the room chooser for the device; the result callback gets {roomId, floorId} or nothing. */
export function chooseRoomFor(device: DeviceModel, title: string, onResult: (result: unknown) => void): void {
  RoomChooser.open(device, title, onResult);
}

const repo = () => HomeDataRepository.instance;

/** Sends the move; pops the room only after a reply of code 0 (the reply's msg is toasted). */
export function confirmMove(device: DeviceModel, room: RoomVo): void {
  if (device.roomId === room.id) {
    AppUtil.toast('设备已经此房间里');
    return;
  }
  showNotice(
    () => {
      const floorId = room.floorId ?? 0;
      device.moveToRoom(
        (reply) => {
          const choice: RoomChoice | undefined = isSuccess(reply) ? { roomId: room.id, floorId } : undefined;
          AppUtil.popPage(choice).catch((error: unknown) => AppLog.error('返回失败', error));
        },
        floorId,
        room.id,
      );
    },
    '确定',
    '确定要设备移动到此房间？',
  );
}

export function RoomChooserPage({ device, title }: { device: DeviceModel; title: string }) {
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const [floors] = useState(() => repo().floors.all());
  const [selected, setSelected] = useState(() => {
    const floorId = repo().rooms.get(String(device.roomId))?.floorId ?? null;
    return Math.max(
      0,
      floors.findIndex((f) => f.id === floorId),
    );
  });
  const floor = floors[selected];
  const rooms = floor === undefined ? [] : repo().rooms.roomsOfFloor(floor.id);

  return (
    <View style={{ flex: 1 }} testID="room-chooser">
      <PageHeader title={title} />
      <ScrollView horizontal style={{ flexGrow: 0, marginTop: scaled(10) }}>
        {floors.map((f, i) => (
          <Pressable
            key={f.id ?? i}
            onPress={() => setSelected(i)}
            testID={`chooser-floor-${f.id}`}
            style={{ marginLeft: scaled(i === 0 ? 20 : 10), paddingVertical: scaled(8) }}
          >
            {kit.boldText(f.name, 14, { color: palette.selectableText(i === selected) })}
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(10) }}>
        {rooms.length === 0 ? (
          <EmptyState title="暂无房间" subtitle="请添加房间后再来查看" />
        ) : (
          rooms.map((room) => (
            <View key={room.id} style={{ marginBottom: scaled(10) }}>
              {infoRow(
                images.image(room.iconOnUrl, { width: 32, height: 32 }),
                <View style={{ marginLeft: scaled(12) }}>{kit.boldText(room.name ?? '', 14)}</View>,
                {
                  trailing:
                    device.roomId === room.id ? (
                      kit.text('当前房间', 14)
                    ) : (
                      <Pressable
                        testID={`chooser-move-${room.id}`}
                        onPress={() => confirmMove(device, room)}
                        style={{
                          width: scaled(60),
                          height: scaled(32),
                          borderWidth: 1,
                          borderColor: rnColor(palette.accent),
                          borderRadius: scaled(8),
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        {kit.accentText('移动', 14)}
                      </Pressable>
                    ),
                },
              )}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}
