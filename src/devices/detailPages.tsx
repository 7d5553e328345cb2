/**
 * The settings page of a device, as the pages of this folder and below open it. The table of the
 * kinds sits above them (it knows every settings page, and they open each other), so the start-up
 * fills it in; until then every kind opens the pending page.
 */
import type { ReactElement } from 'react';

import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { PendingDevicePage } from './controlPage';

export const DetailPages: { build: (device: DeviceModel) => ReactElement } = {
  build: (device) => (
    <PendingDevicePage device={device} title={device instanceof DeviceGroupBo ? '设备组' : '设备详情'} />
  ),
};

export function buildDetailPage(device: DeviceModel): ReactElement {
  return DetailPages.build(device);
}
