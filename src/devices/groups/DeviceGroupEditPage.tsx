/**
 * Creating or editing a device group: its name, its room and its members, chosen from the devices
 * of the group's kind room by room. The page edits a copy; the store changes only when the server
 * reports the saved group. The sections and the room list are those of the moment it opened.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { createDeviceGroupModel } from '#/model/devices/DeviceModelFactory';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { scaled } from '#/ui/KitMetrics';
import { showNotice } from '#/ui/NoticeDialog';
import { Palette, rnColor } from '#/ui/Palette';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import type { WheelPicker } from '#/ui/PickerData';
import { roomDeviceGroup, valueRow } from '#/ui/Rows';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from '#/devices/CardTitle';
import { useRedraw } from '#/devices/controlPage';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';

const repo = () => HomeDataRepository.instance;

export interface GroupSection {
  room: RoomVo;
  devices: DeviceModel[];
}

/** The rooms, in store order, with their devices of the kind; rooms without any are left out. */
export function buildSections(subType: string): GroupSection[] {
  return repo()
    .rooms.all()
    .map((room) => ({ room, devices: room.deviceList.filter((d) => d.subType === subType) }))
    .filter((section) => section.devices.length > 0);
}

/**
 * The checks before the save, in order: a name (blanks are no name), then at least one member
 * that is still a device. Null when the group may be saved.
 */
export function saveRefusal(group: DeviceGroupBo): string | null {
  if (group.name.trim() === '') return '设备组名不能为空';
  if (group.memberDevices().length === 0) return '未选择需要加入组的设备';
  return null;
}

/** Sends the group; closes the editor with it on success, else shows the reply's message. */
export async function saveGroup(group: DeviceGroupBo): Promise<void> {
  const refusal = saveRefusal(group);
  if (refusal !== null) {
    AppUtil.toast(refusal);
    return;
  }
  const reply = await group.save();
  if (isSuccess(reply)) await AppUtil.popPage(group);
  else AppUtil.toastReplyMessage(reply);
}

/** Every room sorted by floor (none counts as 0), by full name; the picker's one column. */
export function roomChoices(): Map<string, RoomVo> {
  const rooms = [...repo().rooms.all()].sort((a, b) => (a.floorId ?? 0) - (b.floorId ?? 0));
  return new Map(rooms.map((room) => [room.fullName, room]));
}

// The editor's copy changes in place; React sees it through the page's redraws.
function nameGroup(group: DeviceGroupBo, name: string): void {
  group.name = name;
}

function placeGroup(group: DeviceGroupBo, room: RoomVo | null): void {
  group.floorId = room?.floorId ?? 0;
  group.roomId = room?.id ?? 0;
}

function Tick({ on }: { on: boolean }) {
  const size = scaled(20);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: scaled(4),
        backgroundColor: rnColor(Palette.instance().lightText),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && (
        <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
          <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={rnColor(Palette.instance().accent)} />
        </Svg>
      )}
    </View>
  );
}

function MemberRow({
  device,
  ticked,
  onToggle,
}: {
  device: DeviceModel;
  ticked: boolean;
  onToggle: () => void;
}) {
  const images = ImageLoader.instance();
  return (
    <Pressable
      onPress={onToggle}
      testID={`group-member-${device.targetKey}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: scaled(12),
        borderBottomWidth: 0.5,
        borderBottomColor: rnColor(Palette.instance().mutedText),
      }}
    >
      <Tick on={ticked} />
      <View style={{ marginLeft: scaled(12) }}>
        {images.image(device.iconUrl(), { width: 24, height: 24, tint: Palette.instance().accent })}
      </View>
      <View style={{ marginLeft: scaled(12) }}>{buildCardTitle(device, { width: 160 })}</View>
    </Pressable>
  );
}

export function DeviceGroupEditPage({ group: given }: { group: DeviceGroupBo }) {
  const [group] = useState(() => createDeviceGroupModel(given.toJson()));
  const [room, setRoom] = useState<RoomVo | null>(() => repo().rooms.get(String(group.roomId)));
  // The sections and the rooms to pick from are those of the moment the editor opened.
  const [sections] = useState(() => buildSections(group.subType));
  const [choices] = useState(() => roomChoices());
  const [picker, setPicker] = useState<WheelPicker | null>(null);
  const redraw = useRedraw();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const hasSections = sections.length > 0;

  const pickRoom = () => {
    const names = [...choices.keys()];
    const at = room === null ? 0 : Math.max(0, names.indexOf(room.fullName));
    setPicker(
      PickerHelper.showColumns(
        [names],
        (_selected, values) => {
          const name = String(values[0]);
          const chosen = choices.get(name) ?? null;
          AppUtil.toast(name);
          setRoom(chosen);
          placeGroup(group, chosen);
        },
        { title: '请选择房间', initial: [at] },
      ),
    );
  };

  const confirmSave = () =>
    showNotice(
      () => {
        saveGroup(group).catch((error: unknown) => AppLog.error('保存设备组失败', error));
      },
      '确定',
      '确定保存？',
      { title: '保存信息', cancelLabel: '' },
    );

  const members = new Set(group.memberDevices());
  const toggle = (device: DeviceModel) => {
    if (members.has(device)) group.removeMember(device.targetKey);
    else group.addMember(device.targetKey);
    redraw();
  };

  return (
    <View style={{ flex: 1 }} testID="group-edit-page">
      <PageHeader
        title={group.deviceGroupId !== 0 ? '编辑设备组' : '新建设备组'}
        leftView={kit.backButton()}
        rightView={
          hasSections ? (
            <SolidButton
              width={60}
              height={32}
              fill={palette.accent}
              onPress={confirmSave}
              testID="group-save"
            >
              {kit.boldText('保存', 14)}
            </SolidButton>
          ) : undefined
        }
      />
      {!hasSections ? (
        <View style={{ alignItems: 'center' }}>
          <EmptyState
            picturePath={ImageLoader.instance().nothing3}
            title="暂无可用设备"
            subtitle="请先在房间绑定智能设备"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(10) }}>
          <InputRow
            label="设备组名"
            hint="请输入设备组名"
            value={group.name}
            onChanged={(text) => nameGroup(group, text)}
            testID="group-name"
          />
          {valueRow('设置房间', room ? room.fullName : '点击设置房间', pickRoom, { testID: 'group-room' })}
          <View style={{ height: scaled(10) }} />
          {sections.map(({ room: r, devices }) => (
            <View key={r.id}>
              {roomDeviceGroup(
                r,
                devices.map((d) => (
                  <MemberRow
                    key={d.targetKey}
                    device={d}
                    ticked={members.has(d)}
                    onToggle={() => toggle(d)}
                  />
                )),
                false,
                () => {},
                { hideSwitch: true, testID: `group-room-${r.id}` },
              )}
            </View>
          ))}
        </ScrollView>
      )}
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </View>
  );
}
