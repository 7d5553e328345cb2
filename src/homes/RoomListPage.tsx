/**
 * The rooms of one floor at a time, with a floor strip when the home has more than one floor, and
 * the editor of one room's name and type. The floors are read once; the current floor's rooms are
 * live through its room list.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { isSuccess } from '#/core/server/Reply';
import type { FloorVo } from '#/model/records/FloorVo';
import { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil } from '#/ui/AppUtil';
import { InputRow } from '#/ui/InputRow';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import { valueRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { centredBody } from './centredBody';
import { FloorStrip, placesEmptyState, roomDeviceListTile, WatchRooms } from './FloorRoomViews';
import { popWith } from './pagePop';
import { askToSave } from './savePrompt';

export const ROOM_SETTING_ROUTE = '/room_setting_page';

const repo = () => HomeDataRepository.instance;

function editRoom(room: RoomVo, onSaved: (copy: RoomVo) => void): void {
  AppUtil.pushPage(<RoomEditPage room={room} />, {
    name: ROOM_SETTING_ROUTE,
    callback: (result) => {
      if (result instanceof RoomVo) onSaved(result);
    },
  }).catch((error: unknown) => AppUtil.logError('打开房间编辑失败', error));
}

/** A removal that succeeded also reloads the room store, whichever of it and the push comes first. */
export function removeRoom(room: RoomVo): void {
  room.remove((reply) => {
    if (!isSuccess(reply)) return;
    repo()
      .rooms.reload()
      .catch((error: unknown) => AppUtil.logError('刷新房间失败', error));
  });
}

export function RoomListPage() {
  const kit = ViewKit.instance();
  const [floors] = useState(() => repo().floors.all());
  const [selected, setSelected] = useState(0);
  const [, redraw] = useState(0);
  const floor: FloorVo | undefined = floors[selected];

  const add = () => {
    if (floor === undefined) {
      AppUtil.toast('请先创建楼层才能创建房间');
      return;
    }
    editRoom(new RoomVo(), (copy) => {
      copy.floorId = floor.id;
      copy.create(() => redraw((n) => n + 1));
    });
  };

  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="房间列表" rightView={kit.addButton(add)} testID="page-header" />
      {floors.length > 1 && (
        <FloorStrip
          floors={floors}
          selected={selected}
          height={70}
          gap={20}
          countOf={(f) => f.rooms.length}
          onSelect={setSelected}
        />
      )}
      {floor !== undefined && (
        <WatchRooms
          floor={floor}
          builder={(rooms) =>
            centredBody(
              rooms.length === 0
                ? placesEmptyState('缺少房间信息')
                : rooms.map((room) => (
                    <View key={room.id}>
                      {roomDeviceListTile(
                        room,
                        (r) => editRoom(r, (copy) => copy.save()),
                        (r) => removeRoom(r),
                      )}
                    </View>
                  )),
            )
          }
        />
      )}
    </View>
  );
}

export function RoomEditPage({ room }: { room: RoomVo }) {
  const kit = ViewKit.instance();
  const [types] = useState(() => repo().roomTypes.all());
  const [copy] = useState(() => RoomVo.fromJson(room.toJson()));
  const [name, setName] = useState(copy.name);
  const [type, setType] = useState(copy.type);
  const [picker, setPicker] = useState<ReturnType<typeof PickerHelper.showSingleColumn> | null>(null);
  const field = useRef<TextInput>(null);

  const pickType = () => {
    // With no room types there is nothing to choose from.
    if (types.length === 0) return;
    const start = Math.max(
      0,
      types.findIndex((t) => t.id === copy.type),
    );
    setPicker(
      PickerHelper.showSingleColumn(
        types.map((t) => t.name),
        {
          initialIndex: start,
          onConfirm: (index) => {
            const chosen = types[index];
            if (chosen === undefined) return;
            Object.assign(copy, { type: chosen.id });
            setType(chosen.id);
          },
        },
      ),
    );
  };

  return (
    <DismissKeyboardArea>
      <PageHeader
        title="房间编辑"
        rightView={kit.smallButton('保存', () => askToSave(() => popWith(copy)))}
        testID="page-header"
      />
      {centredBody(
        <View>
          <InputRow
            label="房间名"
            value={name}
            hint="请输入名称"
            focusNode={field}
            onChanged={(text) => {
              Object.assign(copy, { name: text });
              setName(text);
            }}
            testID="room-name"
          />
          {valueRow('房间类型', AppUtil.roomTypeById(type).name, pickType)}
        </View>,
      )}
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </DismissKeyboardArea>
  );
}
