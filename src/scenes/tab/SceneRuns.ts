/**
 * How a scene runs. Scenes run on the server, the built-in whole-home ones included; the two
 * whole-room power scenes (-5003 all on, -5004 all off) are run by the app as one batch of power
 * commands over the current room. There is no LAN path: every run is a server request.
 */
import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import { toastReplyMessage, type Reply } from '#/core/server/Reply';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { isOnOffCapable } from '#/model/devices/kinds/SwitchableDeviceBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { BuiltInSceneIds, type SceneVo } from '#/model/records/SceneVo';
import { HomeContext } from '#/session/HomeContext';

/** The scene's run: the app's own power batch for -5003 and -5004, else the server's run. */
export async function run(scene: SceneVo): Promise<Reply | null> {
  const id = scene.id ?? 0;
  if (id === BuiltInSceneIds.roomAllOn) return runRoomPower(true);
  if (id === BuiltInSceneIds.roomAllOff) return runRoomPower(false);
  return runOnServer(scene);
}

/** POST "scene/operate" {sceneId}; the reply's msg is shown whatever its code. */
export async function runOnServer(scene: SceneVo): Promise<Reply> {
  const reply = await HomeContext.instance.requestForHome(ApiPaths.sceneOperate, {
    data: { sceneId: scene.id ?? 0 },
  });
  toastReplyMessage(reply);
  return reply;
}

const describe = (model: DeviceModel): string => `${model.nickName}(${model.targetKey})`;

/** Appends the device's power action; a device without one is left out. */
export function addDevicePower(list: InstructionBo[], device: DeviceModel, on: boolean): void {
  if (!isOnOffCapable(device)) {
    AppLog.warning(`设备没有onOff动作 ${describe(device)}`);
    return;
  }
  list.push(device.buildPowerAction(on));
}

/** Appends the group's power action; a group without one is left out. */
export function addGroupPower(list: InstructionBo[], group: DeviceGroupBo, on: boolean): void {
  if (!isOnOffCapable(group)) {
    AppLog.warning(`设备组没有onOff动作 ${describe(group)}`);
    return;
  }
  list.push(group.buildPowerAction(on));
}

/** The power actions of the current room: shown devices (or their shown sub-devices), then groups. */
export function roomPowerActions(on: boolean): InstructionBo[] {
  const list: InstructionBo[] = [];
  const room = HomeContext.instance.currentRoom;
  if (room === null) return list;
  for (const device of room.devices) {
    if (device.isCardHidden()) continue;
    if (device.subList.size === 0) {
      addDevicePower(list, device, on);
      continue;
    }
    for (const sub of device.subList.values()) {
      if (!sub.isCardHidden()) addDevicePower(list, sub, on);
    }
  }
  for (const group of room.deviceGroups) addGroupPower(list, group, on);
  return list;
}

/** One "device/operateBatch" of the room's power actions; nothing is sent for an empty room. */
export async function runRoomPower(on: boolean): Promise<Reply | null> {
  const list = roomPowerActions(on);
  if (list.length === 0) return null;
  AppLog.info(list.map((action) => action.textForm()).join('\n'), '情景电源批量操作');
  const reply = await HomeContext.instance.requestForHome(ApiPaths.deviceOperateBatch, {
    data: { operateCommandList: list.map((action) => action.toJson()) },
  });
  toastReplyMessage(reply);
  return reply;
}
