/**
 * What a touch-screen panel shows, as the stores hold it, and the keys its lists store for the
 * records a chooser returns.
 */
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';

const repo = () => HomeDataRepository.instance;

/** The devices and sub-devices of "deviceList" in list order; keys the store cannot find are left out. */
export function shownDevices(panel: ScreenTouchBo): DeviceModel[] {
  return panel
    .shownKeys('deviceList')
    .map((key) => repo().devices.findByPath(key))
    .filter((record): record is DeviceModel => record !== null && !(record instanceof DeviceGroupBo));
}

/** The groups of "deviceGroupList" in list order; ids the group store does not hold are left out. */
export function shownGroups(panel: ScreenTouchBo): DeviceGroupBo[] {
  return panel
    .shownKeys('deviceGroupList')
    .map((key) => repo().deviceGroups.get(key))
    .filter((group): group is DeviceGroupBo => group !== null);
}

/** The key "deviceList" stores: what the device store finds the record by (a sub-device's path). */
export const deviceListKeys = (records: readonly DeviceModel[]): string[] =>
  records.filter((r) => !(r instanceof DeviceGroupBo)).map((r) => r.targetKey);

/** The key "deviceGroupList" stores: the group's id, as the group store keys it. */
export const groupListKeys = (records: readonly DeviceModel[]): string[] =>
  records.filter((r): r is DeviceGroupBo => r instanceof DeviceGroupBo).map((group) => String(group.id));

/** The scene ids of "sceneList"; a scene without an id cannot be stored. */
export const sceneListIds = (scenes: readonly SceneVo[]): number[] =>
  scenes.map((scene) => scene.id).filter((id): id is number => id !== null);
