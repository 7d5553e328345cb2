/** A device whose function has not been chosen yet; its power toggles a flag of its own. */
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { powerParams, SwitchableDeviceBo } from './SwitchableDeviceBo';

export class ChangeableDeviceBo extends SwitchableDeviceBo {
  /** Set when the kind is made. */
  private onFlag = true;

  get kindTitle(): string {
    return '未选择功能设备';
  }

  override get displayName(): string {
    return '请选择设备功能';
  }

  /** The argument is not used: the flag flips, "onOff" follows it, and the action goes through the gate. */
  override sendPower(_on?: boolean): InstructionBo {
    this.onFlag = !this.onFlag;
    this.properties.onOff = this.onFlag ? '1' : '0';
    const action = this.sendAction(this.buildAction(powerParams(this.onFlag), ActionKinds.onOff.key));
    this.notifyListeners();
    return action;
  }
}
