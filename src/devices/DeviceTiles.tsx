/**
 * The two detail tiles of a device's settings page: the information card (name, MAC, firmware,
 * gateway, IP) and the locate tile. An air-conditioner unit shows neither: it has no hardware of
 * its own to describe or to locate.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { scaled } from '#/ui/KitMetrics';
import { PanelCard } from '#/ui/Panels';
import { valueRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';

/** The nickName of the device's gateway in the device store (a sub-device's: its parent's), or "无". */
export function gatewayNameOf(device: DeviceModel): string {
  const gateway = HomeDataRepository.instance.devices.get(device.gatewayIdNumber);
  return gateway?.nickName ?? '无';
}

/** The label-value rows of the information card; "ip" only when there is one. */
export function infoRows(device: DeviceModel): [string, string][] {
  const rows: [string, string][] = [
    ['设备名', device.name],
    ['MAC', device.mac],
    ['固件版本', device.hardwareInfo.sw],
    ['归属网关', gatewayNameOf(device)],
  ];
  const ip = device.hardwareInfo.ip;
  if (ip !== null && ip !== '') rows.push(['ip', ip]);
  return rows;
}

export function InfoCard({ device }: { device: DeviceModel }): ReactElement {
  if (device instanceof SubAirConditioningBo) return <View testID="device-info-card-empty" />;
  const kit = ViewKit.instance();
  const rows = infoRows(device);
  return (
    <PanelCard
      width={scaled(335)}
      padding={{ left: scaled(22), top: scaled(24), right: scaled(16), bottom: scaled(24) }}
      margin={{ top: scaled(10), bottom: scaled(20) }}
      testID="device-info-card"
    >
      {rows.map(([label, value], i) => (
        <View
          key={label}
          style={{
            flexDirection: 'row',
            alignSelf: 'stretch',
            marginBottom: i < rows.length - 1 ? scaled(10) : 0,
          }}
        >
          {kit.text(label, 14, { minWidth: scaled(60), textAlign: 'end' })}
          {kit.boldText(value, 14, { maxLines: 10, margin: { left: scaled(16) } })}
        </View>
      ))}
    </PanelCard>
  );
}

/** Asks the device to show where it is; answers the action sent. */
export function sendLocate(device: DeviceModel): InstructionBo {
  return device.locate();
}

export function LocateDeviceTile({ device }: { device: DeviceModel }): ReactElement {
  if (device instanceof SubAirConditioningBo) return <View testID="locate-tile-empty" />;
  return (
    <View style={{ marginBottom: scaled(10) }}>
      {valueRow('定位设备', '点击设备发送定位指令', () => sendLocate(device), { testID: 'locate-tile' })}
    </View>
  );
}
