/**
 * The rows of the device settings pages: the nickname, the room, the hidden card, the gateway's
 * lists, the sub-device and parent rows, the reverse rows and the unbind button. Rows that show a
 * record's value are bound to the record, so the server's report redraws them.
 */
import type { ReactElement, Ref } from 'react';
import { View, type TextInput } from 'react-native';

import { SessionLinks } from '#/core/base/SessionLinks';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { useSelected } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { CORNER_RADIUS, scaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { infoRow, valueRow } from '#/ui/Rows';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { chooseRoomFor, type RoomChoice } from './RoomChooserPage';

const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

/** The current user's member record in the current home has the manager flag. */
export function isAdmin(): boolean {
  const homeId = HomeContext.instance.selection.homeId;
  const personId = SessionLinks.personId();
  return HomeDataRepository.instance.members
    .all()
    .some((m) => m.personId === personId && m.homeId === homeId && m.manager);
}

export function NicknameRow({
  value,
  onChanged,
  focusNode,
}: {
  value: string;
  onChanged: (text: string) => void;
  focusNode?: Ref<TextInput>;
}) {
  return (
    <InputRow
      label="设备昵称"
      value={value}
      onChanged={onChanged}
      hint="请输入名称"
      focusNode={focusNode}
      testID="settings-nickname"
    />
  );
}

/** A map the chooser hands back: {roomId, floorId}, both whole numbers. */
export function roomChoiceOf(result: unknown): RoomChoice | null {
  if (typeof result !== 'object' || result === null) return null;
  const { roomId, floorId } = result as Record<string, unknown>;
  return Number.isInteger(roomId) && Number.isInteger(floorId)
    ? { roomId: roomId as number, floorId: floorId as number }
    : null;
}

/**
 * "所属房间" with the room's full name, for the room of `shown` (redrawn when its roomId changes).
 * A tap opens the chooser for `moved`; the room it hands back is written into `moved`.
 */
export function RoomRow({
  shown,
  moved,
  onMoved,
}: {
  shown: DeviceModel;
  moved: DeviceModel;
  onMoved: () => void;
}) {
  const roomId = useSelected(shown, (d) => d.roomId);
  const room = HomeDataRepository.instance.rooms.get(String(roomId));
  const open = () =>
    chooseRoomFor(moved, '设备迁移房间', (result) => {
      const choice = roomChoiceOf(result);
      if (choice === null) return;
      moved.setRoom(choice.roomId, choice.floorId);
      onMoved();
    });
  return (
    <View style={{ marginBottom: scaled(10) }}>
      {valueRow('所属房间', room ? room.fullName : '未设置房间', open, { testID: 'settings-room' })}
    </View>
  );
}

/** The hidden-card switch: it shows the record's flag and sends a change without setting it. */
export function HideCardRow({ device }: { device: DeviceModel }) {
  const hidden = useSelected(device, (d) => d.isCardHidden());
  const palette = Palette.instance();
  return (
    <PanelCard
      width={kit().contentWidth()}
      height={scaled(64)}
      radius={CORNER_RADIUS}
      margin={{ bottom: scaled(10) }}
      testID="settings-hide-card"
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 14 }}
      >
        {images().image(images().yes, {
          width: 36,
          height: 36,
          tint: hidden ? palette.accent : palette.mutedText,
        })}
        <View style={{ marginLeft: scaled(12), flex: 1 }}>{kit().boldText('隐藏小卡片', 14)}</View>
        {kit().toggle(hidden, (value) => device.saveHidden(value))}
      </View>
    </PanelCard>
  );
}

/** The gateway's two lists, opened through the pages the start-up installs for gateways. */
export function gatewayRows(gateway: GateWayNormalBo): ReactElement[] {
  return [
    <View key="gateway-devices" style={{ marginBottom: scaled(10) }}>
      {valueRow('设备列表', '查看网关下绑定的设备', () => gateway.openBoundDevices(), {
        testID: 'settings-gateway-devices',
      })}
    </View>,
    <View key="gateway-exceptions" style={{ marginBottom: scaled(10) }}>
      {valueRow('异常列表', '查看异常设备列表', () => gateway.openBindingExceptions(), {
        testID: 'settings-gateway-exceptions',
      })}
    </View>,
  ];
}

/** The display name of the top-level device the row's device belongs to. */
export function topLevelName(device: DeviceModel): string {
  return device instanceof SubDeviceBo ? device.parent.displayName : device.displayName;
}

/** A sub-device or parent row: its icon, its name over its top-level device's; opens its settings. */
export function RelatedDeviceRow({ device, onTap }: { device: DeviceModel; onTap: () => void }) {
  const name = useSelected(device, (d) => d.nickName);
  const second = useSelected(device instanceof SubDeviceBo ? device.parent : device, () =>
    topLevelName(device),
  );
  const palette = Palette.instance();
  return (
    <View style={{ marginBottom: scaled(10) }}>
      {infoRow(
        <View
          style={{
            width: scaled(40),
            height: scaled(40),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {images().image(device.iconUrl(), { width: 24, height: 24, tint: palette.accent })}
        </View>,
        <View style={{ marginLeft: scaled(12) }}>
          {kit().boldText(name, 14, { width: 160, textAlign: 'left' })}
          {kit().text(second, 12, { width: 160, textAlign: 'left' })}
        </View>,
        { onTap, testID: `related-device-${device.targetKey}` },
      )}
    </View>
  );
}

/** A bold line over a group of rows. */
export function sectionLine(text: string, size: number, key: string): ReactElement {
  return (
    <View key={key} style={{ width: kit().contentWidth(), marginBottom: scaled(10) }}>
      {kit().boldText(text, size, { textAlign: 'left' })}
    </View>
  );
}

/** A value row whose trailing picture is the accent refresh picture; the row shows no state. */
export function reverseRow(label: string, text: string, onTap: () => void, testID: string): ReactElement {
  return (
    <View key={testID} style={{ marginBottom: scaled(10) }}>
      {valueRow(label, text, onTap, {
        arrow: images().refresh,
        arrowTint: Palette.instance().accent,
        testID,
      })}
    </View>
  );
}

export function unbindButton(onPress: () => void): ReactElement {
  return (
    <SolidButton
      key="unbind"
      width={335}
      height={50}
      fill={Palette.instance().accent}
      margin={{ top: scaled(10), bottom: scaled(20) }}
      onPress={onPress}
      testID="settings-unbind"
    >
      {kit().boldText('解绑该设备', 14)}
    </SolidButton>
  );
}
