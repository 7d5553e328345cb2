/** One key of a switch. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams } from '#/model/devices/ActionParams';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { onOffPropertyIsOn, powerParams, type OnOffCapable } from './SwitchableDeviceBo';

/**
 * Extends SubDeviceBo, not SwitchableDeviceBo, so the on/off methods are written out here over the
 * shared helpers.
 */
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
    // Restates the reading, not the raw property: a stored "true" reads as off and is therefore
    // stated as "0". Power comes after the base parameters.
    return addParams(super.stateActionParams(), powerParams(this.isOn));
  }
}
