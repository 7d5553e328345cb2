/**
 * The ports the start-up fills, for tests: all of them as the app fills them, or only the model's
 * own two (the records' look-up in the home stores, the sub-device maker) for tests of the model.
 */
import { setHomeDataLookup } from '#/model/HomeDataLookup';
import { setSubDeviceMaker } from '#/model/devices/DeviceModel';
import { DeviceModelFactory } from '#/model/devices/DeviceModelFactory';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';

export { installPorts } from '#/app/installPorts';

export function installModelPorts(): void {
  setHomeDataLookup(HomeDataRepository.instance);
  setSubDeviceMaker(DeviceModelFactory.createSubDeviceModel);
}
