/** One air-conditioner unit of a controller: power, target temperature, fan speed and mode. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { propertyText, realProperty, realText, wholeProperty } from '#/model/devices/UnitMapping';
import { onOffPropertyIsOn, powerParams, type OnOffCapable } from './SwitchableDeviceBo';

export class SubAirConditioningBo extends SubDeviceBo implements OnOffCapable {
  /** {temp: the real number as text (26 gives "26.0"), named "温度:" + that text}. */
  static temperatureParams(temperature: number): InstructionParams {
    const text = realText(temperature);
    return paramsOf(['temp', text, `温度:${text}`]);
  }

  static fanSpeedParams(n: number): InstructionParams {
    return paramsOf(['fanSpeed', String(n), `风速:${n}`]);
  }

  static modeParams(mode: string): InstructionParams {
    return paramsOf(['mode', mode, `模式:${mode}`]);
  }

  get kindTitle(): string {
    return '空调调节器';
  }

  get isOn(): boolean {
    return onOffPropertyIsOn(this);
  }

  /** "temp" as a real number; missing or unreadable reads as 0. */
  get temperature(): number {
    return realProperty(ownValue(this.properties, 'temp'), 0);
  }

  /** "fanSpeed" as a whole number; missing or unreadable reads as 0. */
  get fanSpeed(): number {
    return wholeProperty(ownValue(this.properties, 'fanSpeed'), 0);
  }

  /** "mode" as text; "0" when missing. */
  get mode(): string {
    return propertyText(ownValue(this.properties, 'mode')) ?? '0';
  }

  buildPowerAction(on: boolean): InstructionBo {
    return this.buildAction(powerParams(on), ActionKinds.onOff.key);
  }

  sendPower(on: boolean): InstructionBo {
    return this.sendAction(this.buildPowerAction(on));
  }

  sendTemperature(temperature: number): InstructionBo {
    return this.sendAction(
      this.buildAction(SubAirConditioningBo.temperatureParams(temperature), ActionKinds.setTemperature.key),
    );
  }

  sendFanSpeed(n: number): InstructionBo {
    return this.sendAction(
      this.buildAction(SubAirConditioningBo.fanSpeedParams(n), ActionKinds.setFanSpeed.key),
    );
  }

  sendMode(mode: string): InstructionBo {
    return this.sendAction(this.buildAction(SubAirConditioningBo.modeParams(mode), ActionKinds.setMode.key));
  }

  /** temp, fanSpeed, mode, then onOff. */
  override stateActionParams(): InstructionParams {
    const params = super.stateActionParams();
    addParams(params, SubAirConditioningBo.temperatureParams(this.temperature));
    addParams(params, SubAirConditioningBo.fanSpeedParams(this.fanSpeed));
    addParams(params, SubAirConditioningBo.modeParams(this.mode));
    return addParams(params, powerParams(this.isOn));
  }
}
