/**
 * The device's name on cards and panel headers, bound to the record so that a rename redraws only
 * the title. The size follows the name, not the caller: 14 under 11 characters, else 12.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { useSelected } from '#/ui/bindings';
import { scaled } from '#/ui/KitMetrics';
import type { TextOptions } from '#/ui/KitText';
import { ViewKit } from '#/ui/ViewKit';

/** 14 for a name shorter than 11 characters, else 12. */
export function titleSize(name: string): number {
  return [...name].length < 11 ? 14 : 12;
}

/** Style of a title; width and height are design units here (scaled on drawing). */
export type TitleStyle = Omit<TextOptions, 'textAlign'> & { textAlign?: TextOptions['textAlign'] };

const BASE: TextOptions = { width: 120, bold: true, maxLines: 1, letterSpacing: 0 };

function resolved(style: TitleStyle | undefined, withAlign: boolean): TextOptions {
  const merged: TextOptions = { ...BASE, ...(withAlign ? { textAlign: 'left' as const } : {}), ...style };
  return {
    ...merged,
    width: merged.width === undefined ? undefined : scaled(merged.width),
    height: merged.height === undefined ? undefined : scaled(merged.height),
  };
}

function DeviceTitle({ device, style }: { device: DeviceModel; style?: TitleStyle }) {
  const name = useSelected(device, (d) => d.displayName);
  return ViewKit.instance().boldText(name, titleSize(name), resolved(style, true));
}

function GroupTitle({ group, style }: { group: DeviceGroupBo; style?: TitleStyle }) {
  const name = useSelected(group, (g) => g.name);
  const options = resolved(style, false);
  return (
    <View style={{ alignItems: 'center' }}>
      {ViewKit.instance().boldText(name, titleSize(name), options)}
      {ViewKit.instance().text('设备组', 10, { ...options, bold: false })}
    </View>
  );
}

function SubDeviceTitle({ sub, style }: { sub: SubDeviceBo; style?: TitleStyle }) {
  const name = useSelected(sub, (d) => d.nickName);
  const parentName = useSelected(sub.parent, (p) => p.displayName);
  const options = resolved(style, false);
  return (
    <View style={{ alignItems: 'center' }}>
      {ViewKit.instance().boldText(name, 14, options)}
      {ViewKit.instance().text(parentName, 10, { ...options, bold: false })}
    </View>
  );
}

/** The name view of a device, a group (over "设备组") or a sub-device (over its parent's name). */
export function buildCardTitle(device: DeviceModel, style?: TitleStyle): ReactElement {
  if (device instanceof DeviceGroupBo) return <GroupTitle group={device} style={style} />;
  if (device instanceof SubDeviceBo) return <SubDeviceTitle sub={device} style={style} />;
  return <DeviceTitle device={device} style={style} />;
}
