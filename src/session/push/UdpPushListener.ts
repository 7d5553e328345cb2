/**
 * Applies the gateways' LAN events to the app: a heartbeat decides the current home's LAN mode
 * again, an online or property change patches the device store (a device fires its store's change
 * event; a sub-device fills itself and notifies its own listeners). Installed at start-up.
 */
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import {
  installUdpEventHandlers,
  type DeviceOnlineChange,
  type DevicePropertiesChange,
  type UdpPushListener,
} from '#/core/lan/LanCommandService';

export class HomeUdpPushListener implements UdpPushListener {
  onHeartbeat(): Promise<void> {
    return HomeContext.instance.decideLanMode();
  }

  onOnlineChange(change: DeviceOnlineChange): void {
    HomeDataRepository.instance.devices.patch(change.targetId, { online: change.online });
  }

  onPropertiesChange(change: DevicePropertiesChange): void {
    HomeDataRepository.instance.devices.patch(change.targetId, { properties: change.properties });
  }
}

/** Start-up: the LAN port and the three event handlers, applied through the listener above. */
export function installLanEventHandlers(): void {
  installUdpEventHandlers(new HomeUdpPushListener());
}
