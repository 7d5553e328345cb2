/**
 * The cards of the home tab. Each part of a card is bound to one value of its record (the hidden
 * flag, the name, the online flag, the on state, a sensor property), so a report redraws only the
 * parts that show what changed. A card never changes the state itself: the power button sends the
 * command, and the card follows the report that comes back.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { isOnOffCapable } from '#/model/devices/kinds/SwitchableDeviceBo';
import { useSelected } from '#/ui/bindings';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { Palette, type Argb } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { HalfTile } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from '#/devices/CardTitle';
import { iconView } from '#/devices/DeviceIcon';
import { openControlPage } from '#/devices/kinds/DevicePages';
import { EmptyState } from '#/ui/PageParts';
import { batteryText, cardKindOf, isFlagOn, voltageText } from './cardList';

export const ONLINE_BLUE: Argb = 0xff40c4ff;
export const OFFLINE_RED: Argb = 0xffe53935;
const CARD_MARGIN = { top: scaled(5), bottom: scaled(5), left: scaled(5), right: scaled(5) };

/** The device's picture at the size, tinted (the accent unless told). */
export { iconView };

/** The empty state of a room without cards. */
export function noDevicesCard(margin?: { top?: number; bottom?: number; left?: number; right?: number }) {
  return (
    <EmptyState
      picturePath={`${IMAGES}common/nothing3.png`}
      title="暂无可用设备"
      subtitle="请先在房间绑定智能设备"
      margin={margin}
    />
  );
}

const isOnOf = (device: DeviceModel): boolean => isOnOffCapable(device) && device.isOn;

function OnlineText({ device }: { device: DeviceModel }) {
  const owner = device instanceof SubDeviceBo ? device.parent : device;
  const online = useSelected(owner, (d) => d.online);
  return ViewKit.instance().boldText(online ? '在线' : '离线', 12, {
    color: online ? ONLINE_BLUE : OFFLINE_RED,
    bold: false,
    width: scaled(100),
  });
}

function CardTop({ device, children }: { device: DeviceModel; children: ReactElement }) {
  const images = ImageLoader.instance();
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ width: scaled(100) }}>
        {buildCardTitle(device, { width: 100 })}
        {children}
      </View>
      <View style={{ marginBottom: scaled(20) }}>
        <PressScaleButton onTap={() => openControlPage(device)} testID={`card-more-${device.targetKey}`}>
          {images.image(images.moreBlack, { width: 28, height: 28, tint: Palette.instance().mutedText })}
        </PressScaleButton>
      </View>
    </View>
  );
}

function PowerBottom({ device, power }: { device: DeviceModel; power: boolean }) {
  const on = useSelected(device, isOnOf);
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const tap = () => {
    if (power && isOnOffCapable(device)) device.sendPower(!device.isOn);
  };
  return (
    <PressScaleButton onTap={tap} testID={`card-power-${device.targetKey}`}>
      <View
        style={{ width: scaled(132.5), flexDirection: 'row', justifyContent: 'space-between' }}
        testID={`card-state-${device.targetKey}-${power ? (on ? 'on' : 'off') : 'plain'}`}
      >
        {iconView(device, 32, 32, power && !on ? palette.mutedText : palette.accent)}
        {power ? images.image(on ? images.powerOn : images.powerOff, { width: 32, height: 32 }) : null}
      </View>
    </PressScaleButton>
  );
}

function SensorTexts({ device }: { device: DeviceModel }) {
  const battery = useSelected(device, batteryText);
  const voltage = useSelected(device, voltageText);
  const kit = ViewKit.instance();
  return (
    <View>
      {kit.boldText(battery, 12, { color: ONLINE_BLUE, bold: false, width: scaled(60) })}
      {kit.boldText(voltage, 12, { color: ONLINE_BLUE, bold: false, width: scaled(70) })}
    </View>
  );
}

function SensorBottom({ device }: { device: DeviceModel }) {
  const warm = useSelected(device, (d) => isFlagOn(d, 'batteryWarm'));
  const alarm = useSelected(device, (d) => isFlagOn(d, 'alarm'));
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  return (
    <View
      style={{ width: scaled(132.5), flexDirection: 'row', justifyContent: 'space-between' }}
      testID={`sensor-state-${device.targetKey}-${warm ? 'warm' : 'cool'}-${alarm ? 'alarm' : 'quiet'}`}
    >
      {iconView(device, 32, 32, warm ? palette.accent : palette.mutedText)}
      {images.image(alarm ? images.powerOn : images.powerOff, { width: 32, height: 32 })}
    </View>
  );
}

/** A hidden card stays in the list as an empty box of no size. */
function HiddenOr({ device, children }: { device: DeviceModel; children: ReactElement }) {
  const hidden = useSelected(device, (d) => d.isCardHidden());
  return hidden ? (
    <View style={{ width: 0, height: 0 }} testID={`card-hidden-${device.targetKey}`} />
  ) : (
    children
  );
}

/** The tile of a card, in its hidden-or-shown box. */
function CardFrame({
  device,
  top,
  bottom,
}: {
  device: DeviceModel;
  top: ReactElement;
  bottom: ReactElement;
}) {
  return (
    <HiddenOr device={device}>
      <View testID={`card-${device.targetKey}`}>
        <HalfTile margin={CARD_MARGIN} top={top} bottom={bottom} />
      </View>
    </HiddenOr>
  );
}

export function DeviceCard({ device }: { device: DeviceModel }) {
  const power = cardKindOf(device) === 'power';
  return (
    <CardFrame
      device={device}
      top={
        <CardTop device={device}>
          <OnlineText device={device} />
        </CardTop>
      }
      bottom={<PowerBottom device={device} power={power} />}
    />
  );
}

/** A sensor's card: its battery and voltage; no control and no page of its own. */
export function SensorCard({ device }: { device: DeviceModel }) {
  return (
    <CardFrame
      device={device}
      top={
        <View style={{ width: scaled(100) }}>
          {buildCardTitle(device, { width: 100 })}
          <SensorTexts device={device} />
        </View>
      }
      bottom={<SensorBottom device={device} />}
    />
  );
}

/** The device's card for the home tab, or none for the kinds without one. */
export function buildCard(device: DeviceModel): ReactElement | null {
  switch (cardKindOf(device)) {
    case 'none':
      return null;
    case 'sensor':
      return <SensorCard device={device} />;
    default:
      return <DeviceCard device={device} />;
  }
}
