/**
 * The edits the command lists make to an action list, in place, as plain functions: the pages
 * only gather what the user chose and redraw.
 */
import { AppLog } from '#/core/base/AppLog';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { SwitchableDeviceBo } from '#/model/devices/kinds/SwitchableDeviceBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import type { SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { instructionTarget } from './actionTargets';

/** order = position + 1, for the whole list. */
export function renumber(actions: InstructionBo[]): void {
  actions.forEach((action, i) => (action.order = i + 1));
}

/** Where an item of a dragged column sits. */
export interface Slot {
  y: number;
  height: number;
}

/**
 * The gap the item at `from` lands in after moving by `dy`: its new middle is counted against the
 * middles of the others; a move that keeps its place answers `from + 1`.
 */
export function dropGap(slots: readonly Slot[], from: number, dy: number): number {
  const own = slots[from];
  if (own === undefined) return from;
  const middle = own.y + own.height / 2 + dy;
  let place = 0;
  slots.forEach((slot, i) => {
    if (i !== from && slot.y + slot.height / 2 < middle) place += 1;
  });
  return place >= from ? place + 1 : place;
}

/** A deep copy: the action's JSON read back. */
export function copyAction(action: InstructionBo): InstructionBo {
  return InstructionBo.fromJson(action.toJson());
}

/** Removes every action without a target; answers how many went. */
export function dropInvalidActions(actions: InstructionBo[]): number {
  const invalid = actions.filter((action) => instructionTarget(action) === null);
  for (const action of invalid) actions.splice(actions.indexOf(action), 1);
  return invalid.length;
}

/**
 * Moves the action at `from` to the gap `to` (0 before the first, length after the last): it is
 * removed at `from` and inserted at `to`, or at `to - 1` when it came from before the gap.
 */
export function moveAction(actions: InstructionBo[], from: number, to: number): void {
  if (from < 0 || from >= actions.length) return;
  const [moved] = actions.splice(from, 1);
  const at = Math.min(Math.max(from < to ? to - 1 : to, 0), actions.length);
  actions.splice(at, 0, moved!);
}

/** Each device's "setProperties" action over its current state, appended with its 1-based position. */
export function appendDeviceActions(actions: InstructionBo[], devices: readonly DeviceModel[]): void {
  for (const device of devices) {
    const action = device.buildAction(device.stateActionParams(), ActionKinds.setProperties.key);
    actions.push(action);
    action.order = actions.length;
  }
}

export function snippetTriggerAction(snippet: SnippetVo): InstructionBo {
  return new InstructionBo({
    actionKey: 'triggerSnippet',
    snippetId: snippet.deviceStateId,
    snippetName: snippet.name,
    delay: 0,
  });
}

const deviceOf = (action: InstructionBo): DeviceModel | null =>
  HomeDataRepository.instance.devices.findByPath(action.targetId ?? '-1');

/**
 * Every action of an on/off device becomes its power action, in its place and keeping its
 * order; group and snippet actions have no device under their target id and stay. Answers how
 * many changed.
 */
export function setPowerOfAll(actions: InstructionBo[], on: boolean): number {
  let count = 0;
  actions.forEach((action, i) => {
    const device = deviceOf(action);
    if (device === null) {
      AppLog.debug(`不存在设备-->${action.targetId}`);
      return;
    }
    if (!(device instanceof SwitchableDeviceBo)) {
      AppLog.debug(`无电源操作-->${action.targetId}`);
      return;
    }
    const power = device.buildPowerAction(on);
    power.order = action.order;
    actions[i] = power;
    count += 1;
  });
  return count;
}

export const TOO_FEW_FOR_BATCH = '至少要有2个设备';

/**
 * Every later action of a device of the first action's kind becomes a copy of the first that
 * keeps its own order and target id. Answers how many changed, or null with fewer than two
 * actions.
 */
export function copyFirstToSameKind(actions: InstructionBo[]): number | null {
  if (actions.length < 2) return null;
  const model = actions[0]!;
  const kind = deviceOf(model)?.constructor;
  let count = 0;
  for (let i = 1; i < actions.length; i += 1) {
    const action = actions[i]!;
    const device = deviceOf(action);
    if (device === null) {
      AppLog.debug(`不存在设备-->${action.targetId}`);
      continue;
    }
    if (kind === undefined || device.constructor !== kind) {
      AppLog.debug(`非同种设备-->${action.targetId}`);
      continue;
    }
    const copy = copyAction(model);
    copy.order = action.order;
    copy.targetId = action.targetId;
    actions[i] = copy;
    count += 1;
  }
  return count;
}

/** Whether the action drives this device or group: groups by group id, the rest by target key. */
function drives(action: InstructionBo, device: DeviceModel): boolean {
  if (device instanceof DeviceGroupBo) return action.groupId === device.deviceGroupId;
  return action.groupId === null && action.targetId === device.targetKey;
}

/**
 * The snippet's list becomes one action per chosen device, in the chosen order: the device's
 * first existing action, else a new "setProperties" one over its state; numbered from 1.
 */
export function chooseSnippetDevices(actions: InstructionBo[], devices: readonly DeviceModel[]): void {
  const next = devices.map(
    (device) =>
      actions.find((action) => drives(action, device)) ??
      device.buildAction(device.stateActionParams(), ActionKinds.setProperties.key),
  );
  actions.splice(0, actions.length, ...next);
  renumber(actions);
}
