/**
 * The choosers of the touch-screen panel's configuration: the devices and sub-devices it shows,
 * its device groups and its scenes. All three pick several records.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { PUBLIC_AREA_NAME, type RoomVo } from '#/model/records/RoomVo';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { currentHomeRecord } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { ExpandablePanel } from '#/ui/ExpandablePanel';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { RoomHeader } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import {
  ChooserFrame,
  FloorStrip,
  NoRooms,
  RecordRow,
  saveSelection,
  useChooserSelection,
  type ChooserSelection,
} from './chooserParts';
import { DeviceChooserBody, resolveAll } from './DevicePickerPage';

const repo = () => HomeDataRepository.instance;

/** A device of one of these kinds (a substring of its subType) may be shown on the panel. */
export const SCREEN_KIND_WORDS: readonly string[] = [
  'LIGHT_NORMAL',
  'LIGHT_CT',
  'LIGHT_RGB',
  'SWITCH_ZERO1',
  'SWITCH_ZERO2',
  'SWITCH_ZERO3',
  'SWITCH_ZERO4',
  'SWITCH_ZERO8',
  'CURTAIN_MOTOR',
  'CURTAIN_MOTOR2',
  'CONDITIONER_AIR',
  'RELAY_MULTI',
  'IR_REMOTE',
];

export const isScreenKind = (subType: string): boolean =>
  SCREEN_KIND_WORDS.some((word) => subType.includes(word));

/** The room's devices of the screen kinds, then all its sub-devices; never a group. */
export const screenDevicesOf = (room: RoomVo): readonly DeviceModel[] => [
  ...room.deviceList.filter((device) => !(device instanceof DeviceGroupBo) && isScreenKind(device.subType)),
  ...room.subDeviceList,
];

export interface ScreenChooserProps<P> {
  /** Ignored: these choosers always pick several. */
  selectionMode?: number;
  preselected: readonly P[];
}

/** "配置设备": the devices and sub-devices the panel shows. */
export function ScreenDeviceChooserPage({ preselected }: ScreenChooserProps<DeviceModel | null>) {
  return (
    <DeviceChooserBody
      title="配置设备"
      single={false}
      preselected={() => resolveAll(preselected)}
      offered={screenDevicesOf}
    />
  );
}

/** "配置设备组": the device groups the panel shows. */
export function ScreenGroupChooserPage({ preselected }: ScreenChooserProps<DeviceGroupBo | null>) {
  return (
    <DeviceChooserBody
      title="配置设备组"
      single={false}
      preselected={() => resolveAll(preselected)}
      offered={(room) => room.groupList}
    />
  );
}

interface SceneFloor {
  name: string;
  /** None for the public area, which has no rooms of the room store. */
  id: number | null;
  publicArea: boolean;
}

/** The scenes of no room sit under this local room id. */
const PUBLIC_ROOM_ID = -1;

/** The stored scenes of the ids, in their order; ids the store does not hold are dropped. */
export function scenesOfIds(ids: readonly number[]): SceneVo[] {
  const scenes: SceneVo[] = [];
  for (const id of ids) {
    const scene = repo().scenes.get(id);
    if (scene !== null && !scenes.includes(scene)) scenes.push(scene);
  }
  return scenes;
}

/** "选择设备" of the panel: its scenes, the public area's first. */
export function ScreenSceneChooserPage({ preselected }: ScreenChooserProps<number>) {
  const [floors] = useState<readonly SceneFloor[]>(() => [
    { name: PUBLIC_AREA_NAME, id: null, publicArea: true },
    ...repo()
      .floors.all()
      .map((floor) => ({ name: floor.name, id: floor.id, publicArea: false })),
  ]);
  const [byRoom] = useState(() => {
    const map = new Map<number, readonly SceneVo[]>([[PUBLIC_ROOM_ID, repo().scenes.scenesOfRoom(0)]]);
    for (const floor of floors) {
      if (floor.publicArea) continue;
      for (const room of repo().rooms.roomsOfFloor(floor.id))
        map.set(room.id, repo().scenes.scenesOfRoom(room.id));
    }
    return map;
  });
  const [current, setCurrent] = useState(0);
  const chooser = useChooserSelection<SceneVo>(false, () => scenesOfIds(preselected));
  if (currentHomeRecord() === null) return <View style={{ flex: 1 }} testID="scene-chooser" />;
  const floor = floors[current];
  const rows = (key: string, scenes: readonly SceneVo[]) =>
    scenes.map((scene) => <SceneRow key={scene.id ?? 0} scene={scene} roomKey={key} chooser={chooser} />);
  let body;
  if (floor?.publicArea === true) {
    body = (
      <PanelCard width={ViewKit.instance().contentWidth()} padding={{ vertical: scaled(10) }}>
        <View style={{ alignSelf: 'stretch' }}>
          {rows(String(PUBLIC_ROOM_ID), byRoom.get(PUBLIC_ROOM_ID) ?? [])}
        </View>
      </PanelCard>
    );
  } else {
    const rooms = floor === undefined ? [] : repo().rooms.roomsOfFloor(floor.id);
    body =
      rooms.length === 0 ? (
        <NoRooms />
      ) : (
        rooms.map((room) => {
          // Keyed by id: rooms of one name on two floors keep their own switches.
          const key = String(room.id);
          const scenes = byRoom.get(room.id) ?? [];
          const onSwitch = (_name: string, on: boolean) => {
            AppUtil.toast(String(on));
            chooser.setRoomAll(
              { key, label: room.name, records: scenes, holds: (scene) => scene.roomId === room.id },
              on,
            );
          };
          return (
            <ExpandablePanel
              key={room.id}
              testID={`chooser-room-${room.id}`}
              header={
                <RoomHeader
                  onSwitch={onSwitch}
                  switchValue={chooser.roomFlag(key)}
                  hideSwitch={false}
                  picture={room.iconOnUrl}
                  name={room.name}
                  countText={`共${scenes.length}个设备`}
                />
              }
            >
              {rows(key, scenes)}
            </ExpandablePanel>
          );
        })
      );
  }
  return (
    <ChooserFrame
      title="选择设备"
      testID="scene-chooser"
      onSave={() => saveSelection(chooser.selection)}
      strip={<FloorStrip names={floors.map((f) => f.name)} current={current} onPick={setCurrent} />}
    >
      {body}
    </ChooserFrame>
  );
}

function SceneRow({
  scene,
  roomKey,
  chooser,
}: {
  scene: SceneVo;
  roomKey: string;
  chooser: ChooserSelection<SceneVo>;
}) {
  const images = ImageLoader.instance();
  const name = scene.name === null || scene.name === '' ? '暂无情景名' : scene.name;
  return (
    <RecordRow
      testID={`chooser-scene-${scene.id}`}
      checked={chooser.isSelected(scene)}
      onToggle={(ticked) => chooser.toggleRecord(roomKey, scene, ticked)}
      picture={images.image(images.zhineng1, { width: 32, height: 32, tint: Palette.instance().accent })}
      title={ViewKit.instance().boldText(name, 14)}
    />
  );
}
