/**
 * The rows of the app's lists (settings, devices, rooms, groups, automations, forms): one look, a
 * card 335 units wide on the dark panel with a picture at the start, white bold titles over grey
 * secondary text, an arrow at the end when the row leads somewhere, and an accent frame or accent
 * texts when selected. Rows never keep the selection; the page redraws them.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Switch, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { RoomVo } from '#/model/records/RoomVo';
import type { SceneVo } from '#/model/records/SceneVo';
import { AppUtil } from './AppUtil';
import { ExpandablePanel } from './ExpandablePanel';
import { ImageLoader } from './ImageLoader';
import { CORNER_RADIUS, scaled } from './KitMetrics';
import { borderStyle, insetsStyle, type Insets } from './KitStyles';
import { KitColors, Palette, rnColor, type Argb } from './Palette';
import { PanelCard, RoundedBox } from './Panels';
import { PressScaleButton } from './PressScaleButton';
import { ViewKit } from './ViewKit';

const kit = () => ViewKit.instance();
const palette = () => Palette.instance();
const images = () => ImageLoader.instance();

/** The fill of the icon boxes of list cards and member rows. */
export const ICON_BOX_FILL: Argb = 0xff555555;

export interface InfoRowOptions {
  trailing?: ReactNode;
  slideInto?: boolean;
  /** Shown by default when there is a tap action. */
  goInto?: boolean;
  /** Before the leading view; 14 px when absent. */
  leadingInsets?: Insets;
  onTap?: () => void;
  testID?: string;
}

/** The information row: leading and title views, and an end group of extras and arrows. */
export function infoRow(leading: ReactNode, title: ReactNode, options: InfoRowOptions = {}): ReactElement {
  const { trailing, slideInto = false, onTap, testID } = options;
  const goInto = options.goInto ?? onTap !== undefined;
  const hasEnd = trailing !== undefined || slideInto || goInto;
  const arrowTint = palette().scrim;
  const content = (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: '100%' }}>
      <View style={insetsStyle('margin', options.leadingInsets ?? { left: 14 })}>{leading}</View>
      {title}
      {hasEnd && (
        <View style={{ marginLeft: 'auto', marginRight: 14, flexDirection: 'row', alignItems: 'center' }}>
          {trailing}
          {slideInto && (
            <View style={{ marginLeft: scaled(10) }}>
              {images().image(images().slideInto, { width: 32, height: 32, tint: arrowTint })}
            </View>
          )}
          {goInto && images().image(images().gointo, { width: 32, height: 32, tint: arrowTint })}
        </View>
      )}
    </View>
  );
  const card = (tap: (() => void) | undefined) => (
    <PanelCard width={kit().contentWidth()} height={scaled(64)} radius={CORNER_RADIUS} onTap={tap}>
      {content}
    </PanelCard>
  );
  // With the arrow the press wrapper takes the tap, so the action runs once.
  return goInto ? (
    <PressScaleButton onTap={onTap} testID={testID}>
      {card(undefined)}
    </PressScaleButton>
  ) : (
    <View testID={testID}>{card(onTap)}</View>
  );
}

export interface ValueRowOptions {
  arrowTint?: Argb;
  arrow?: string;
  testID?: string;
}

/** A label and an accent value; only the value cell is a tap target, with an arrow when tappable. */
export function valueRow(
  label: string,
  value: string,
  onTap?: () => void,
  options: ValueRowOptions = {},
): ReactElement {
  const width = kit().contentWidth();
  // Before the first layout the window is 0 wide: the fixed label cell must not push the rest below 0.
  const valueWidth = Math.max(0, width - 110);
  return (
    <PanelCard width={width} height={scaled(64)} testID={options.testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ width: 110, paddingLeft: 24, paddingRight: 16, alignItems: 'flex-end' }}>
          {kit().text(label, 14, { textAlign: 'end' })}
        </View>
        <Pressable
          onPress={onTap}
          disabled={onTap === undefined}
          style={{ width: valueWidth, flexDirection: 'row', alignItems: 'center' }}
        >
          {kit().boldText(value, 14, { color: palette().accent, width: Math.max(0, width - 180) })}
          {onTap !== undefined && (
            <View style={{ marginLeft: 'auto', marginRight: scaled(14) }}>
              {images().image(options.arrow ?? images().gointo, {
                width: 32,
                height: 32,
                tint: options.arrowTint ?? palette().mutedText,
              })}
            </View>
          )}
        </Pressable>
      </View>
    </PanelCard>
  );
}

/** The device's settings page opens under this route name. */
export const DEVICE_SETTING_ROUTE = 'device_setting';
export const FLOOR_ROOM_ROUTE = '/floor_room';

/**
 * Where a device row finds the device's settings page: the device pages sit above the kit, so the
 * entry point fills this in. Until then a row opens nothing.
 */
export const DeviceSettingsLink: { page: (device: DeviceModel) => ReactElement | null } = {
  page: () => null,
};

function openDeviceSettings(device: DeviceModel): void {
  const page = DeviceSettingsLink.page(device);
  if (page === null) {
    AppLog.error('设备设置页面未安装');
    return;
  }
  AppUtil.pushPage(page, { name: DEVICE_SETTING_ROUTE }).catch((error: unknown) =>
    AppLog.error('打开设备设置失败', error),
  );
}

/** A device with its picture, name and place; opens the device's settings. */
export function deviceRow(device: DeviceModel): ReactElement {
  return (
    <View style={{ marginBottom: scaled(10) }}>
      {infoRow(
        images().image(device.iconUrl(), { width: 32, height: 32 }),
        kit().boldText(device.nickName, 14, { width: 120, margin: { left: scaled(12) } }),
        {
          trailing: kit().text(device.locationLabel, 12, { textAlign: 'end', letterSpacing: 0 }),
          goInto: true,
          onTap: () => openDeviceSettings(device),
        },
      )}
    </View>
  );
}

/** What the floor-and-room chooser is opened with: the subject and the page title. */
export interface FloorRoomArgs {
  device?: DeviceModel;
  scene?: SceneVo;
  title: string;
}

/**
 * Opens the floor-and-room chooser, a page of the homes feature above the kit; the start-up fills
 * it in. Its result goes to onResult (nothing when the user goes back).
 */
export const FloorRoomChooser: {
  open: (args: FloorRoomArgs, onResult: (result: unknown) => void) => void;
} = {
  open: () => AppLog.error('楼层房间选择页未安装'),
};

/** "所属房间" with the room's full name; opens the floor-and-room chooser, whose result goes to onResult. */
export function roomPickerRow(
  room: RoomVo | null | undefined,
  onResult: (result: unknown) => void,
  { device, scene }: { device?: DeviceModel; scene?: SceneVo } = {},
): ReactElement {
  const args: FloorRoomArgs = { device, scene, title: scene === undefined ? '设备迁移房间' : '情景分配房间' };
  return (
    <View style={{ marginBottom: scaled(10) }}>
      {valueRow('所属房间', room ? room.fullName : '未设置房间', () => FloorRoomChooser.open(args, onResult))}
    </View>
  );
}

/** A text beside a picture; always presses (the action, when given, runs). */
export function cardRow(textView: ReactNode, picture: ReactNode, onTap?: () => void): ReactElement {
  return (
    <PressScaleButton onTap={onTap ?? noop}>
      <PanelCard width={kit().contentWidth()} padding={{ horizontal: scaled(20), vertical: scaled(24) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <View style={{ overflow: 'hidden', borderRadius: CORNER_RADIUS }}>{picture}</View>
          <View style={{ marginLeft: scaled(16), flex: 1 }}>{textView}</View>
          {onTap !== undefined && images().image(images().gointo, { width: 24, height: 24 })}
        </View>
      </PanelCard>
    </PressScaleButton>
  );
}

/** An icon in a grey box, a title over a subtitle, and a trailing view. */
export function listCard(
  onTap: (() => void) | undefined,
  icon: ReactNode,
  title: string,
  trailing: ReactNode,
  subtitle: string,
): ReactElement {
  return (
    <PanelCard
      width={kit().contentWidth()}
      height={scaled(72)}
      padding={{ horizontal: scaled(16) }}
      margin={{ bottom: scaled(10) }}
      onTap={onTap}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <IconBox fill={ICON_BOX_FILL} radius={scaled(10)}>
          {icon}
        </IconBox>
        <View style={{ marginLeft: scaled(16), flex: 1 }}>
          {kit().boldText(title, 14)}
          <View style={{ height: scaled(4) }} />
          {kit().text(subtitle, 14)}
        </View>
        {trailing}
      </View>
    </PanelCard>
  );
}

/** A picture and a name over a subtitle; an accent rule on its left edge when selected. */
export function selectableTile(
  subtitle: string,
  selected: boolean,
  picture: string,
  name: string,
): ReactElement {
  const color = palette().selectableText(selected);
  const textOptions = { color, width: scaled(58), textAlign: 'start' as const };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        ...borderStyle({
          left: { width: scaled(2), color: selected ? palette().accent : KitColors.transparent },
        }),
      }}
    >
      {images().image(picture, { width: 32, height: 32, tint: color })}
      <View style={{ marginLeft: scaled(7) }}>
        {kit().boldText(name, 14, textOptions)}
        {kit().text(subtitle, 12, textOptions)}
      </View>
    </View>
  );
}

/** A picture and a title in the colour, and an optional view below (a count tag). */
export function iconLabel(color: Argb, picture: ReactNode, title: string, below?: ReactNode): ReactElement {
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {picture}
        {kit().boldText(title, 14, {
          color,
          width: scaled(58),
          textAlign: 'start',
          margin: { left: scaled(7) },
        })}
      </View>
      {below}
    </View>
  );
}

export interface SelectableRowOptions {
  name?: string;
  subtitle?: string;
  on?: boolean;
  onSwitch?: (value: boolean) => void;
  onTap?: () => void;
  index?: number;
  selectedIndex?: number;
  trailing?: ReactNode;
  testID?: string;
}

/** A group or automation row: the automation icon, a name block, a switch or trailing view. */
export function selectableRow({
  name = '设备组',
  subtitle = '',
  on = false,
  onSwitch,
  onTap,
  index,
  selectedIndex,
  trailing,
  testID,
}: SelectableRowOptions): ReactElement {
  const selected = selectedIndex !== undefined && selectedIndex === index;
  const frame = kit().accentFrame({ color: selected ? palette().accent : KitColors.transparent });
  return (
    <View
      testID={testID}
      style={{ marginBottom: scaled(10), borderRadius: frame.radius, ...borderStyle(frame.border) }}
    >
      {infoRow(
        <AutomationIconBox on={on} />,
        <View style={{ marginLeft: scaled(16) }}>
          {kit().boldText(name, 14)}
          <View style={{ height: scaled(4) }} />
          {kit().text(subtitle, 12)}
        </View>,
        {
          leadingInsets: { left: scaled(10) },
          onTap,
          trailing: trailing ?? (onSwitch !== undefined ? kit().toggle(on, onSwitch) : undefined),
        },
      )}
    </View>
  );
}

function AutomationIconBox({ on }: { on: boolean }) {
  return (
    <IconBox fill={palette().cardFill} radius={CORNER_RADIUS}>
      {images().image(images().automationWhite, {
        width: 24,
        height: 24,
        tint: palette().selectableText(on),
      })}
    </IconBox>
  );
}

function IconBox({ fill, radius, children }: { fill: Argb; radius: number; children?: ReactNode }) {
  return (
    <View
      style={{
        width: scaled(40),
        height: scaled(40),
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: rnColor(fill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

export interface RoomHeaderProps {
  onSwitch: (name: string, value: boolean) => void;
  switchValue: boolean;
  hideSwitch: boolean;
  picture: string;
  name: string;
  countText: string;
}

/** The header of a room group: picture, name, the room's switch and the device count. */
export function RoomHeader({ onSwitch, switchValue, hideSwitch, picture, name, countText }: RoomHeaderProps) {
  const p = palette();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {images().image(picture, { width: 32, height: 32 })}
      <View style={{ flex: 1, marginLeft: 14 }}>{kit().boldText(name, 14)}</View>
      {!hideSwitch && (
        <Switch
          value={switchValue}
          onValueChange={(value: unknown) => {
            if (typeof value === 'boolean') onSwitch(name, value);
          }}
          trackColor={{ true: rnColor(p.accent), false: rnColor(p.danger) }}
          thumbColor={rnColor(p.lightText)}
          ios_backgroundColor={rnColor(p.danger)}
          // react-native-web has its own thumb colour when on.
          {...{ activeThumbColor: rnColor(p.lightText) }}
        />
      )}
      <View style={{ width: 80, marginRight: scaled(6), alignItems: 'flex-end' }}>
        {kit().text(countText, 14)}
      </View>
    </View>
  );
}

/** A room's devices under its header, opening and shutting. */
export function roomDeviceGroup(
  room: RoomVo,
  deviceViews: readonly ReactNode[],
  switchValue: boolean,
  onSwitch: (name: string, value: boolean) => void,
  { hideSwitch = false, testID }: { hideSwitch?: boolean; testID?: string } = {},
): ReactElement {
  return (
    <ExpandablePanel
      testID={testID}
      header={
        <RoomHeader
          onSwitch={onSwitch}
          switchValue={switchValue}
          hideSwitch={hideSwitch}
          picture={room.icon()}
          name={room.fullName}
          countText={`共${deviceViews.length}个设备`}
        />
      }
    >
      {deviceViews}
    </ExpandablePanel>
  );
}

export interface DividedRowProps {
  first: ReactNode;
  second?: ReactNode;
  padding?: Insets;
  onTap?: () => void;
}

/** Two views spread over the width above a divider line; the whole row is a tap target. */
export function DividedRow({ first, second, padding, onTap }: DividedRowProps) {
  return (
    <Pressable onPress={onTap} android_ripple={{}} style={insetsStyle('padding', padding)}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        {first}
        {second}
      </View>
      <View style={{ height: 1, backgroundColor: rnColor(palette().cardFill) }} />
    </Pressable>
  );
}

export interface HalfTileProps {
  margin?: Insets;
  top: ReactNode;
  bottom: ReactNode;
}

/** Half a row's width: the device cards sit two to a row. The tile itself takes no tap. */
export function HalfTile({ margin, top, bottom }: HalfTileProps) {
  return (
    <PressScaleButton>
      <RoundedBox
        width={scaled(162.5)}
        fill={palette().cardFill}
        radius={CORNER_RADIUS}
        padding={{ horizontal: scaled(15), vertical: scaled(8) }}
        margin={margin}
      >
        <View style={{ alignItems: 'flex-start' }}>
          <View style={{ height: scaled(55) }}>{top}</View>
          <View style={{ height: scaled(38), flexDirection: 'row', alignItems: 'center' }}>{bottom}</View>
        </View>
      </RoundedBox>
    </PressScaleButton>
  );
}

function noop(): void {}
