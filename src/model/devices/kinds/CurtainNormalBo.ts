/** A curtain motor. */
import { AppUtil } from '../../../core/AppUtil';
import type { InstructionBo } from '../../records/InstructionBo';
import { ActionKinds } from '../ActionKinds';
import { paramsOf } from '../ActionParams';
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
    AppUtil.toast('反转电机');
    return action;
  }
}
