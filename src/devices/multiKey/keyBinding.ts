/**
 * The decisions of a key's binding page: what it offers as targets and scenes, what its target
 * card names, and the entry a save sends.
 */
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { PannelEntry } from '#/model/devices/kinds/SwitchIntelligentBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';

const repo = () => HomeDataRepository.instance;

/**
 * Every device a key may drive, by room id in the order the rooms are first met: the devices by
 * room id (a device with sub-devices gives its shown sub-devices instead of itself), then every
 * device group.
 */
export function bindableTargets(): Map<number, DeviceModel[]> {
  const records: DeviceModel[] = [];
  const devices = repo()
    .devices.bindableDevices()
    .sort((a, b) => a.roomId - b.roomId);
  for (const device of devices) {
    if (device.subList.size > 0) {
      for (const sub of device.subList.values()) if (!sub.isCardHidden()) records.push(sub);
    } else if (!device.isCardHidden()) {
      records.push(device);
    }
  }
  records.push(...repo().deviceGroups.all());
  const byRoom = new Map<number, DeviceModel[]>();
  for (const record of records) {
    const list = byRoom.get(record.roomId);
    if (list === undefined) byRoom.set(record.roomId, [record]);
    else list.push(record);
  }
  return byRoom;
}

/** The two whole-home scenes, then every scene by id: never empty. */
export function sceneChoices(): SceneVo[] {
  return [SceneVo.allHomeOn, SceneVo.allHomeOff, ...repo().scenes.sortedScenes()];
}

/**
 * "远程设备: " and the bound target: a group by its group id, else the device or sub-device of
 * the action's target key, as the key cell finds them.
 */
export function currentTargetText(action: InstructionBo): string {
  if (action.groupId !== null) {
    return `远程设备: ${repo().deviceGroups.findByGroupId(action.groupId)?.name ?? ''}(设备组)`;
  }
  const target = action.targetId === null ? null : repo().devices.findByPath(action.targetId);
  return `远程设备: ${target === null || target instanceof DeviceGroupBo ? '设备' : target.nickName}`;
}

/**
 * The entry a save sends, or the reason it cannot: a scene binding needs a scene with an id. A
 * remote binding sends its action as it stands, an empty one included.
 */
export function bindingEntry(
  type: number,
  scene: SceneVo | null,
  action: InstructionBo,
  noRelay: boolean,
): PannelEntry | { refused: string } {
  if (type === 1) {
    if (scene === null || scene.id === null) return { refused: '请选择要绑定的情景' };
    return { type: '1', action: { sceneId: scene.id, sceneName: scene.name }, noRelay };
  }
  if (type === 2) return { type: '2', action: { ...action.toJson() }, noRelay };
  return { type: String(type), action: {}, noRelay };
}
