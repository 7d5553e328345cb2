/**
 * Fills the ports that a lower layer declares for something above it, once, first thing at
 * start-up (startApp, whose next steps install the LAN push listener and the MQTT handlers).
 * Nothing fills a port as a side effect of being imported, so what a module reaches is what the
 * start-up says.
 */
import { SessionLinks } from '#/core/base/SessionLinks';
import { DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import { RoomTypeBo } from '#/model/records/RoomTypeBo';
import { setHomeDataLookup } from '#/model/HomeDataLookup';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { setSubDeviceMaker } from '#/model/devices/DeviceModel';
import { DeviceModelFactory } from '#/model/devices/DeviceModelFactory';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { CacheStore } from '#/session/CacheStore';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { AppUtil, type RecordSource } from '#/ui/AppUtil';

/** What the view layer's facade reads from the model: fresh default records, the device store. */
const modelRecordSource: RecordSource = {
  newRoomType: () => new RoomTypeBo(),
  newDeviceType: () => new DeviceTypeBo(),
  deviceById: (id) => HomeDataRepository.instance.devices.get(id),
};

export function installPorts(): void {
  // The model: records find their parents and catalogue entries in the home stores, a device makes
  // its sub-devices through the factory that knows every kind, and device commands take the home
  // context's path (the gate, then the LAN or the server).
  setHomeDataLookup(HomeDataRepository.instance);
  setSubDeviceMaker(DeviceModelFactory.createSubDeviceModel);
  setDeviceCommandPort(HomeContext.instance);

  // The core: who is signed in, the current home, sign-out and cache clearing.
  SessionLinks.logout = () => UserSession.instance.logout();
  SessionLinks.personId = () => UserSession.instance.user?.personId ?? null;
  SessionLinks.nickName = () => UserSession.instance.user?.nickName ?? null;
  SessionLinks.accessToken = () => UserSession.instance.accessToken;
  SessionLinks.homeId = () => HomeContext.instance.homeId;
  SessionLinks.clearCaches = () => CacheStore.clearCaches();

  // The view layer's facade: look-ups of records and their defaults.
  AppUtil.recordSource = modelRecordSource;
}
