/** The devices the server offers newer firmware for, each with its upgrade state; a tap asks to upgrade. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { TimeText } from '#/core/base/TimeText';
import { buildCardTitle } from '#/devices/CardTitle';
import { UpgradeState, type DeviceBo } from '#/model/devices/DeviceBo';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier, useSelected } from '#/ui/bindings';
import { ImageLoader, IMAGES } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ProgressRing } from '#/ui/ProgressRing';
import { ViewKit } from '#/ui/ViewKit';
import {
  FirmwareUpdates,
  startFirmwareUpgrade,
  UPGRADE_PREPARING,
  type FirmwareUpdateRow,
  type UpdateRecord,
} from './FirmwareUpdates';

/** The device's icon, else its type's, which is then kept as the device's icon. */
export function firmwareIcon(device: DeviceBo): string {
  // This writes to the record while a row is being drawn and does not notify. Later draws skip the
  // lookup once it has given an icon that is not empty.
  if (device.icon === '') device.icon = AppUtil.deviceTypeIcon(device.deviceTypeId);
  return device.icon;
}

/** "floor/room" of the device; a room the stores lack shows "未知房间". */
export function firmwareRoomText(device: DeviceBo): string {
  const room = AppUtil.roomById(device.roomId);
  if (room === null) return '未知房间';
  // The floor is taken from the room's own floorId, not from the device's, so the two names shown
  // belong together.
  const floor = AppUtil.floorById(room.floorId);
  // A room whose floor is not in the stores is still named, by "客厅" alone instead of "一楼/客厅".
  return floor === null ? room.name : `${floor.name}/${room.name}`;
}

/** Asks whether to upgrade to the record's version; one such dialog at a time. */
export function confirmFirmwareUpgrade(device: DeviceBo, record: UpdateRecord): void {
  const kit = OverlayKit.instance;
  kit.showUpdateDialog(
    () => {
      // Not awaited: startFirmwareUpgrade sets the preparing state before it first waits, so the
      // row has already changed when the dialog closes below. A refused reply is toasted in there;
      // only a thrown failure arrives in this catch, where it is logged instead of staying an
      // unhandled rejection.
      startFirmwareUpgrade(device, record.id).catch((error: unknown) =>
        AppLog.error('固件升级请求失败', error),
      );
      kit.updateDialog?.close();
    },
    `是否升级到 ${record.version} 版本?`,
    record.remark,
  );
}

/**
 * Keeps one FirmwareUpdates for as long as it is mounted, loads it once after the first draw and
 * redraws whenever it notifies. The updates prop is a factory, not an instance, so a caller can
 * supply its own model; a factory passed on a later render is ignored.
 */
export function FirmwareUpdatePage({ updates: make }: { updates?: () => FirmwareUpdates }) {
  // The function form makes the model on the first render only. A new one on each render would
  // change the effect's dependency below and start another load every time.
  const [updates] = useState(() => (make ? make() : new FirmwareUpdates()));
  useNotifier(updates);
  useEffect(() => {
    // load handles a refused list itself, so this catch sees thrown failures only. Its finally
    // block has notified by then, and the page goes on showing the rows it had.
    updates.load().catch((error: unknown) => AppLog.error('固件升级列表失败', error));
  }, [updates]);
  const kit = ViewKit.instance();
  return (
    <View style={{ flex: 1 }} testID="firmware-update-page">
      <PageHeader title="固件升级" />
      {updates.rows.length === 0
        ? kit.emptyState({
            picturePath: `${IMAGES}common/nothing2.png`,
            title: '设备无需固件升级',
            subtitle: '',
          })
        : kit.pageBody(
            updates.rows.map((row, i) => (
              <FirmwareRow key={`${row.device.id}-${row.updateInfo.id}-${i}`} row={row} />
            )),
            { centred: true },
          )}
    </View>
  );
}

/** A device's card for one update: icon and state, name, room, MAC, versions, date and notes. */
export function FirmwareRow({ row }: { row: FirmwareUpdateRow }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const muted = Palette.instance().mutedText;
  // updateInfo is the row's own copy of the record, and its oldVersion was taken at load. The card
  // therefore keeps showing the version it started from, even after a finished upgrade has changed
  // the one in the device.
  const { device, updateInfo } = row;
  // The muted lines share this style and differ in length only: the update notes may take two
  // lines, the others one.
  const line = (text: string, lines = 1) =>
    kit.text(text, 12, {
      color: muted,
      bold: false,
      textAlign: 'left',
      maxLines: lines,
      margin: { top: s(4) },
    });
  // One device can have several cards, one for each update offered, so the card's testID needs
  // both ids, as in firmware-row-7-71. The state button's testID carries the device id alone and
  // repeats on such cards.
  return (
    <PanelCard
      width={s(335)}
      padding={s(16)}
      margin={{ left: 0, bottom: s(20) }}
      testID={`firmware-row-${device.id}-${updateInfo.id}`}
    >
      <View style={{ alignSelf: 'stretch' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          {ImageLoader.instance().image(firmwareIcon(device), { width: 36, height: 36 })}
          <PressScaleButton
            onTap={() => confirmFirmwareUpgrade(device, updateInfo)}
            testID={`firmware-state-${device.id}`}
          >
            <FirmwareUpgradeStateView device={device} />
          </PressScaleButton>
        </View>
        <View style={{ alignItems: 'flex-start', marginTop: s(8) }}>
          {buildCardTitle(device, { width: 300, textAlign: 'left' })}
          {kit.text(`房间: ${firmwareRoomText(device)}`, 14, {
            bold: false,
            textAlign: 'left',
            margin: { top: s(4) },
          })}
          {kit.text(`MAC: ${device.mac}`, 14, { bold: false, textAlign: 'left', margin: { top: s(4) } })}
          {line(`当前版本：${updateInfo.oldVersion ?? ''}`)}
          {line(`最新版本：${updateInfo.version}`)}
          {line(`发布日期：${TimeText.serverDateTime(updateInfo.createTime)}`)}
          {line(`更新内容：${updateInfo.remark}`, 2)}
        </View>
      </View>
    </PanelCard>
  );
}

/** What the state view shows for an upgrade state. */
export function upgradeStateText(state: number): string {
  switch (state) {
    case UpgradeState.none:
      return '升级';
    case UPGRADE_PREPARING:
      return '准备中...';
    case UpgradeState.done:
      return '升级完成';
    case UpgradeState.failed:
      return '升级失败';
    // A state without a text of its own counts as progress and is shown as the bare number: 42
    // gives "42", with no percent sign.
    default:
      return String(state);
  }
}

/** The device's upgrade state; redraws only when its text changes. */
export function FirmwareUpgradeStateView({ device }: { device: DeviceBo }) {
  // Both selections listen to the device and not to the list, so a push redraws this view without
  // a new load. The state picks the look, the text fills it, and both come from the same field.
  const state = useSelected(device, (d) => d.upgradeState);
  const text = useSelected(device, (d) => upgradeStateText(d.upgradeState));
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  // Shared by the states with a fixed text. The "as const" keeps the alignment values as literal
  // types; widened to string they would not fit the style type once spread.
  const box = {
    width: s(64),
    height: s(32),
    borderRadius: 5,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // The cases have to match those of upgradeStateText: a state given a text there but no case here
  // would have its words drawn inside the progress ring.
  switch (state) {
    case UpgradeState.none:
      return (
        <View style={{ ...box, backgroundColor: rnColor(palette.accent) }}>
          {kit.boldText(text, 14, { color: palette.lightText })}
        </View>
      );
    case UPGRADE_PREPARING:
      return (
        <View style={{ ...box, width: undefined }}>
          {kit.boldText(text, 14, { color: palette.lightText })}
        </View>
      );
    case UpgradeState.done:
      return (
        <View style={{ ...box, borderWidth: s(1.5), borderColor: rnColor(palette.accent) }}>
          {kit.boldText(text, 14, { color: palette.accent })}
        </View>
      );
    case UpgradeState.failed:
      return <View style={box}>{kit.text(text, 14, { color: palette.mutedText })}</View>;
    default:
      // The ring is positioned absolutely and takes no room in the layout, which leaves the number
      // centred over it. The ring is not given the state, so the number alone tells how far the
      // upgrade is.
      return (
        <View style={{ width: s(36), height: s(36), alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute' }}>
            <ProgressRing side={s(36)} strokeWidth={4} color={palette.accent} trackColor={palette.cardFill} />
          </View>
          {kit.text(text, 12, { color: palette.lightText })}
        </View>
      );
  }
}
