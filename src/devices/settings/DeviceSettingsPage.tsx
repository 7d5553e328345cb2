/**
 * The settings pages of the devices: `DeviceSettingsPage` and its variants, which add rows or
 * change their order, and `SwitchKeySettingsPage`, which works on a copy of the key.
 *
 * The nickname field edits a draft: the record keeps its name until the server reports the
 * rename, so a refused rename leaves the old name everywhere. A room is written into the record
 * only after the server accepted the move. An unbind that the server refuses keeps the page open
 * (its message is toasted); an accepted one returns to the main page with "UN_BIND_CODE".
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View, type TextInput } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { createSubDeviceModel } from '#/model/devices/DeviceModelFactory';
import type { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import type { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import type { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { scaled } from '#/ui/KitMetrics';
import { showNotice } from '#/ui/NoticeDialog';
import { Palette } from '#/ui/Palette';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { InfoCard, LocateDeviceTile } from '#/devices/DeviceTiles';
import { buildDetailPage } from '#/devices/detailPages';
import { MAIN_PAGE_ROUTE, UN_BIND_CODE, useRedraw } from '#/devices/controlPage';
import { PageHeader } from '#/ui/PageHeader';
import {
  gatewayRows,
  HideCardRow,
  isAdmin,
  NicknameRow,
  RelatedDeviceRow,
  reverseRow,
  RoomRow,
  sectionLine,
  unbindButton,
} from './settingsRows';

const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

/** "修改信息" / "确定保存？", then the rename with the draft. */
export function confirmSave(save: () => void): void {
  showNotice(save, '确定', '确定保存？', { title: '修改信息' });
}

/**
 * "确定要解绑该设备吗？…", then the unbind of the record's kind. Accepted: back to the main page
 * with "UN_BIND_CODE"; refused: the page stays, with the reply's message toasted.
 */
export function confirmUnbind(device: DeviceModel): void {
  showNotice(
    () => {
      device.unbindFromHome((reply) => {
        if (!isSuccess(reply)) return;
        AppUtil.popBackTo(MAIN_PAGE_ROUTE, UN_BIND_CODE).catch(logFailure('返回首页失败'));
      });
    },
    '确定',
    '确定要解绑该设备吗？\n解绑后需要重新绑定才可使用。',
  );
}

/** The rows every settings page starts from, in their order, given the page's nickname state. */
function baseItems(device: DeviceModel, nickname: ReactElement, redraw: () => void): ReactElement[] {
  const items = [
    nickname,
    <RoomRow key="room" shown={device} moved={device} onMoved={redraw} />,
    <LocateDeviceTile key="tile" device={device} />,
    <HideCardRow key="hide" device={device} />,
  ];
  if (device instanceof GateWayNormalBo) items.push(...gatewayRows(device));
  items.push(<InfoCard key="info" device={device} />);
  if (isAdmin()) items.push(unbindButton(() => confirmUnbind(device)));
  return items;
}

/** Puts the rows in front of the last `fromEnd` rows. */
function insertBeforeLast(items: ReactElement[], rows: ReactElement[], fromEnd = 1): ReactElement[] {
  const at = Math.max(0, items.length - fromEnd);
  return [...items.slice(0, at), ...rows, ...items.slice(at)];
}

/** What a variant does to the base rows. */
type Extend = (items: ReactElement[], device: DeviceModel, redraw: () => void) => ReactElement[];

function SettingsFrame({
  device,
  extend,
  testID,
}: {
  device: DeviceModel;
  extend?: Extend;
  testID?: string;
}) {
  const [draft, setDraft] = useState(device.nickName);
  const focus = useRef<TextInput>(null);
  const redraw = useRedraw();
  const save = () => {
    AppUtil.unfocus(focus.current);
    confirmSave(() => device.saveNickName(draft));
  };
  const nickname = <NicknameRow key="nickname" value={draft} onChanged={setDraft} focusNode={focus} />;
  const base = baseItems(device, nickname, redraw);
  const items = extend ? extend(base, device, redraw) : base;
  return <SettingsScaffold rightLabel="保存" onRight={save} items={items} testID={testID} />;
}

/** The header "设置" with its button, over the scrolling rows; a tap beside a field hides the keyboard. */
function SettingsScaffold({
  rightLabel,
  onRight,
  items,
  testID = 'device-settings-page',
}: {
  rightLabel: string;
  onRight: () => void;
  items: ReactElement[];
  testID?: string;
}) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PageHeader
        title="设置"
        rightView={
          <SolidButton
            width={60}
            height={32}
            fill={Palette.instance().accent}
            onPress={onRight}
            testID="settings-save"
          >
            {ViewKit.instance().boldText(rightLabel, 14)}
          </SolidButton>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable
          accessible={false}
          onPress={() => AppUtil.hideKeyboard()}
          style={{ alignItems: 'center', paddingTop: scaled(10), paddingBottom: scaled(20) }}
        >
          {items}
        </Pressable>
      </ScrollView>
    </View>
  );
}

export function DeviceSettingsPage({ device }: { device: DeviceModel }) {
  return <SettingsFrame device={device} />;
}

/** Opens the row device's own settings page; a true result redraws this page. */
function openRelated(device: DeviceModel, redraw: () => void): void {
  AppUtil.pushPage(buildDetailPage(device), {
    callback: (result) => {
      if (result === true) redraw();
    },
  }).catch(logFailure('打开设置页面失败'));
}

/** "设备信息" first; the sub-device count line and rows in front of the last row when there are any. */
const parentExtend =
  (subDevices: readonly SubDeviceBo[]): Extend =>
  (items, _device, redraw) => {
    const head = [sectionLine('设备信息', 16, 'info-line'), ...items];
    if (subDevices.length === 0) return head;
    return insertBeforeLast(head, [
      sectionLine(`子设备列表(共${subDevices.length}个)`, 14, 'sub-line'),
      ...subDevices.map((sub) => (
        <RelatedDeviceRow key={`sub-${sub.mac}`} device={sub} onTap={() => openRelated(sub, redraw)} />
      )),
    ]);
  };

export function ParentDeviceSettingsPage({ device }: { device: DeviceModel }) {
  // The sub-devices of the moment the page opened.
  const [extend] = useState(() => parentExtend([...device.subList.values()]));
  return <SettingsFrame device={device} extend={extend} testID="parent-settings-page" />;
}

const subExtend: Extend = (items, device, redraw) => {
  const parent = (device as SubDeviceBo).parent;
  return insertBeforeLast(
    [sectionLine('设备信息', 16, 'info-line'), ...items],
    [
      sectionLine('父设备', 14, 'parent-line'),
      <RelatedDeviceRow key="parent" device={parent} onTap={() => openRelated(parent, redraw)} />,
    ],
  );
};

export function SubDeviceSettingsPage({ device }: { device: SubDeviceBo }) {
  return <SettingsFrame device={device} extend={subExtend} testID="sub-settings-page" />;
}

export function InfraredRemoteSettingsPage({ device }: { device: SubDeviceBo }) {
  return <SettingsFrame device={device} extend={subExtend} testID="remote-settings-page" />;
}

/**
 * The flag starts as the device's "reverse" reading and each tap flips it and sends the new
 * value, so every tap turns the device the other way.
 */
function useReverseFlag(initial: () => boolean): () => boolean {
  const flag = useRef<boolean | null>(null);
  if (flag.current === null) flag.current = initial();
  return () => {
    flag.current = !flag.current;
    return flag.current;
  };
}

export function CurtainSettingsPage({ device }: { device: CurtainNormalBo }) {
  const flip = useReverseFlag(() => device.properties.reverse === 'true');
  const extend: Extend = (items) =>
    insertBeforeLast(
      items,
      [reverseRow('电机反转', '点击将运转方向反转', () => device.sendMotorReverse(flip()), 'motor-reverse')],
      2,
    );
  return <SettingsFrame device={device} extend={extend} testID="curtain-settings-page" />;
}

export function ColorTempLightSettingsPage({ device }: { device: LightCTBo }) {
  const flip = useReverseFlag(() => device.isReversed);
  const extend: Extend = (items) =>
    insertBeforeLast(
      items,
      [reverseRow('色温反转', '点击色温反转', () => device.sendReverse(flip()), 'ct-reverse')],
      2,
    );
  return <SettingsFrame device={device} extend={extend} testID="ct-settings-page" />;
}

export function ControllerSettingsPage({ device }: { device: DeviceModel }) {
  return <SettingsFrame device={device} testID="controller-settings-page" />;
}

export function IrHubSettingsPage({ device }: { device: DeviceModel }) {
  return <SettingsFrame device={device} testID="ir-hub-settings-page" />;
}

/**
 * The key's page works on a copy made from the key's JSON: the rename and the move act on the
 * copy, while the room shown and the hidden card are the key's own. "修改" renames and pops true
 * without waiting for the reply.
 */
export function SwitchKeySettingsPage({ device }: { device: SubDeviceBo }) {
  const [copy] = useState(() => createSubDeviceModel(device.parent, device.toJson()));
  const [draft, setDraft] = useState(copy.nickName);
  const focus = useRef<TextInput>(null);
  const redraw = useRedraw();
  const save = () => {
    AppUtil.unfocus(focus.current);
    confirmSave(() => {
      copy.saveNickName(draft);
      AppUtil.popPage(true).catch(logFailure('返回失败'));
    });
  };
  const items = [
    <NicknameRow key="nickname" value={draft} onChanged={setDraft} focusNode={focus} />,
    <RoomRow key="room" shown={device} moved={copy} onMoved={redraw} />,
    <HideCardRow key="hide" device={device} />,
  ];
  return (
    <SettingsScaffold rightLabel="修改" onRight={save} items={items} testID="switch-key-settings-page" />
  );
}
