/**
 * Choosing what a device or group action does: a quick on / off / toggle wheel for the on/off
 * kinds (groups included), otherwise the target's own control panel in picking mode. The action
 * is changed in place; its target, delay and order stay.
 */
import { AppLog } from '#/core/base/AppLog';
import { SwitchableDeviceBo } from '#/model/devices/kinds/SwitchableDeviceBo';
import { InstructionBo, type InstructionParams } from '#/model/records/InstructionBo';
import { InstructionParamBo } from '#/model/records/InstructionParamBo';
import { AppUtil } from '#/ui/AppUtil';
import type { WheelPicker } from '#/ui/PickerData';
import { PickerHelper } from '#/ui/PickerHelper';
import { PICKER_MODE } from '#/devices/controlPage';
import { buildActionPage } from '#/devices/kinds/DevicePages';
import { instructionDeviceTarget } from './actionTargets';

/** The page that shows the wheel: it draws the picker in its bottom sheet. */
export interface ActionPickerContext {
  showPicker(picker: WheelPicker): void;
}

const SPECIFIC = '具体操作';

export const PowerChoices = {
  labels: ['打开', '关闭', '翻转', SPECIFIC] as const,
  /** The parameters of the first three labels. */
  params(label: '打开' | '关闭' | '翻转'): InstructionParams {
    const value = label === '打开' ? '1' : label === '关闭' ? '0' : '2';
    return new Map([['onOff', new InstructionParamBo(label, value)]]);
  },
};

/** Where the wheel starts: the label the action's parameter names spell, else "具体操作". */
export function powerChoiceIndex(action: InstructionBo): number {
  const current = [...action.params.values()].map((p) => p.name ?? '').join(',');
  const index = (PowerChoices.labels as readonly string[]).indexOf(current);
  return index < 0 ? PowerChoices.labels.indexOf(SPECIFIC) : index;
}

export function pickInstructionAction(
  context: ActionPickerContext,
  action: InstructionBo,
  onChanged: () => void,
): void {
  const target = instructionDeviceTarget(action);
  if (target === null) return;
  if (!(target instanceof SwitchableDeviceBo)) {
    openPanelForAction(action, onChanged);
    return;
  }
  context.showPicker(
    PickerHelper.showSingleColumn(PowerChoices.labels, {
      initialIndex: powerChoiceIndex(action),
      onConfirm: (index) => {
        const label = PowerChoices.labels[index];
        if (label === undefined) return;
        if (label === SPECIFIC) {
          openPanelForAction(action, onChanged);
          return;
        }
        action.params = PowerChoices.params(label);
        onChanged();
      },
    }),
  );
}

/** The target's panel in picking mode; its "确定" result gives the action its key and parameters. */
export function openPanelForAction(action: InstructionBo, onChanged: () => void): void {
  const target = instructionDeviceTarget(action);
  const page = target === null ? null : buildActionPage(target, { rightType: PICKER_MODE });
  AppUtil.pushPage(page)
    .then((picked) => {
      if (!(picked instanceof InstructionBo)) return;
      action.actionKey = picked.actionKey;
      action.params = new Map(picked.params);
      onChanged();
    })
    .catch((error: unknown) => AppLog.error('选择动作失败', error));
}
