/** The home's devices that hang on one gateway, from the device store as it was on opening. */
import { useState } from 'react';
import { View } from 'react-native';

import type { DeviceBo } from '#/model/devices/DeviceBo';
import type { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { IMAGES } from '#/ui/ImageLoader';
import { PageHeader } from '#/ui/PageHeader';
import { deviceRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';

export interface GatewayDeviceListPageProps {
  gateway: GateWayNormalBo;
  /** The gallery gives fixed devices; the app takes the store's. */
  boundDevices?: () => DeviceBo[];
}

export function GatewayDeviceListPage({ gateway, boundDevices }: GatewayDeviceListPageProps) {
  const [devices] = useState(() =>
    boundDevices ? boundDevices() : HomeDataRepository.instance.devices.devicesOfGateway(gateway.id),
  );
  const kit = ViewKit.instance();
  return (
    <View style={{ flex: 1 }} testID="gateway-device-list-page">
      <PageHeader title={`网关绑定的设备列表(${gateway.nickName})`} />
      {devices.length === 0
        ? kit.emptyState({
            picturePath: `${IMAGES}common/nothing3.png`,
            title: '暂无绑定设备',
            subtitle: '该网关下还没有绑定设备',
          })
        : kit.pageBody(
            devices.map((device) => <View key={device.id}>{deviceRow(device)}</View>),
            { centred: true },
          )}
    </View>
  );
}
