/**
 * The ports the start-up fills, for tests: all of them as the app fills them, or only the model's
 * own two (the records' look-up in the home stores, the sub-device maker) for tests of the model;
 * and the push handlers, for tests of the session below them.
 */
import { setHomeDataLookup } from '#/model/HomeDataLookup';
import { setSubDeviceMaker } from '#/model/devices/DeviceModel';
import { DeviceModelFactory } from '#/model/devices/DeviceModelFactory';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { installMqttMessageHandlers } from '#/session/push/MqttMessageHandlers';
import { installLanEventHandlers } from '#/session/push/UdpPushListener';

export { installPorts } from '#/app/installPorts';

export function installModelPorts(): void {
  setHomeDataLookup(HomeDataRepository.instance);
  setSubDeviceMaker(DeviceModelFactory.createSubDeviceModel);
}

/** The LAN event handlers and the MQTT message handlers, as the start-up installs them. */
export function installPushHandlers(): void {
  installLanEventHandlers();
  installMqttMessageHandlers();
}
