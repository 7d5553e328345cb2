/** The on/off layer: the "onOff" property and the power command. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { DeviceBo } from '#/model/devices/DeviceBo';
import { ownValue } from '#/core/base/JsonReader';
import type { DeviceModel } from '#/model/devices/DeviceModel';

/** What the on/off kinds answer (the on/off devices, switch keys, relays, air-conditioner units). */
export interface OnOffCapable {
  readonly isOn: boolean;
  /** The power action; not sent. */
  buildPowerAction(on: boolean): InstructionBo;
  /** The power action, handed to the command gate. */
  sendPower(on: boolean): InstructionBo;
}

export function isOnOffCapable(model: DeviceModel): model is DeviceModel & OnOffCapable {
  const m = model as Partial<OnOffCapable>;
  return typeof m.buildPowerAction === 'function' && typeof m.sendPower === 'function';
}

/** {onOff: "1" named "打开"} or {onOff: "0" named "关闭"}. */
export function powerParams(on: boolean): InstructionParams {
  return paramsOf(on ? ['onOff', '1', '打开'] : ['onOff', '0', '关闭']);
}

/** On only when "onOff" is the text "1" (a number 1 or "true" is off). */
export function onOffPropertyIsOn(model: DeviceModel): boolean {
  return ownValue(model.properties, 'onOff') === '1';
}

export abstract class SwitchableDeviceBo extends DeviceBo implements OnOffCapable {
  static powerParams(on: boolean): InstructionParams {
    return powerParams(on);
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
