/**
 * The settings pages by kind. They come with the device settings; until then every kind opens the
 * pending page, which takes the device alone as they will.
 */
import type { ReactElement } from 'react';

import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { PendingDevicePage } from './controlPage';

export function buildDetailPage(device: DeviceModel): ReactElement {
  return (
    <PendingDevicePage device={device} title={device instanceof DeviceGroupBo ? '设备组' : '设备详情'} />
  );
}
