/** A curtain motor. */
import { OverlayKit } from '#/core/base/OverlayKit';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import { CurtainBo } from './CurtainBo';

export class CurtainNormalBo extends CurtainBo {
  get kindTitle(): string {
    return '窗帘';
  }

  /** Reverses the motor's direction, through the gate, then tells the user. */
  sendMotorReverse(flag: boolean): InstructionBo {
    const action = this.sendAction(
      this.buildAction(paramsOf(['reverse', String(flag), '方向反转']), ActionKinds.reverse.key),
    );
    OverlayKit.instance.showToast('反转电机');
    return action;
  }
}
