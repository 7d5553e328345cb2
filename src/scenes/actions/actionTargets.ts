/**
 * What an action of an action list acts on, and the texts its card shows. A device that is gone
 * still gives a target (a fresh placeholder, stored nowhere), so its card can say so; a missing
 * scene, snippet or group, or an action without a target id, gives none.
 */
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { UnknowBo } from '#/model/devices/kinds/UnknowBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import type { SceneVo } from '#/model/records/SceneVo';
import type { SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';

export type ActionTarget = SceneVo | SnippetVo | DeviceModel;

const repo = () => HomeDataRepository.instance;

/** The group, device, sub-device or placeholder the action drives; none for a missing group. */
export function instructionDeviceTarget(action: InstructionBo): DeviceModel | null {
  if (action.groupId !== null) return repo().deviceGroups.findByGroupId(action.groupId);
  if (action.targetId === null || action.targetId === '') return null;
  // One "&" part per sub-device level; any part missing makes the placeholder.
  return repo().devices.findModelByPath(action.targetId) ?? new UnknowBo();
}

/** The scene, snippet, group or device target of the action, in that order of rules; or none. */
export function instructionTarget(action: InstructionBo): ActionTarget | null {
  if (action.sceneId !== null) return repo().scenes.get(action.sceneId);
  if (action.snippetId !== null) return repo().snippets.findByDeviceStateId(action.snippetId);
  const group = action.groupId === null ? null : repo().deviceGroups.get(action.groupId);
  return group ?? instructionDeviceTarget(action);
}

/** Whole seconds of the delay followed by "秒"; "立即" for none or 0. */
export function delayText(delay: number | null | undefined): string {
  if (delay === null || delay === undefined || delay === 0) return '立即';
  return `${Math.trunc(delay / 1000)}秒`;
}
