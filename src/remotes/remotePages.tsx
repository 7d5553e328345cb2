/**
 * The control page of a remote, as the hub page opens it. The table of every kind's page sits in
 * the device pages, which open the hub page, so the start-up fills it in; until then a remote
 * opens the pending page.
 */
import type { ReactElement } from 'react';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import { PendingDevicePage } from '#/devices/controlPage';

export const RemoteControlPages: { build: (remote: DeviceModel) => ReactElement } = {
  build: (remote) => <PendingDevicePage device={remote} />,
};
