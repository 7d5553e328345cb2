/** One key of a switch. */
import type { InstructionBo, InstructionParams } from '../../records/InstructionBo';
import { ActionKinds } from '../ActionKinds';
import { addParams } from '../ActionParams';
import { SubDeviceBo } from '../SubDeviceBo';
import { onOffPropertyIsOn, powerParams, type OnOffCapable } from './SwitchableDeviceBo';

export class SwitchKeyBo extends SubDeviceBo implements OnOffCapable {
  get kindTitle(): string {
    return '普通按键';
  }

  get isOn(): boolean {
    return onOffPropertyIsOn(this);
  }

  buildPowerAction(on: boolean): InstructionBo {
    return this.buildAction(powerParams(on), ActionKinds.onOff.key);
  }

  sendPower(on: boolean): InstructionBo {
    return this.sendAction(this.buildPowerAction(on));
  }

  override stateActionParams(): InstructionParams {
    return addParams(super.stateActionParams(), powerParams(this.isOn));
  }
}
