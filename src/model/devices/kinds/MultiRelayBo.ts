/** A relay controller with on/off and stop. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { DeviceBo } from '#/model/devices/DeviceBo';
import { onOffPropertyIsOn, powerParams, type OnOffCapable } from './SwitchableDeviceBo';

export class MultiRelayBo extends DeviceBo implements OnOffCapable {
  get kindTitle(): string {
    return '多路继电器';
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

  sendStop(): InstructionBo {
    return this.sendAction(this.buildAction(paramsOf(['STOP', 'true', '暂停']), ActionKinds.stop.key));
  }

  override stateActionParams(): InstructionParams {
    return addParams(super.stateActionParams(), powerParams(this.isOn));
  }
}
