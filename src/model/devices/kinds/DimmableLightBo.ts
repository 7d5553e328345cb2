/** The brightness layer: "light_brightness" 0..255 shown as percent. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { brightnessPercentOfRaw, brightnessRawOfPercent, wholeProperty } from '#/model/devices/UnitMapping';
import { SwitchableDeviceBo } from './SwitchableDeviceBo';

export abstract class DimmableLightBo extends SwitchableDeviceBo {
  /** {light_brightness: the raw value of the percent, named "亮度:" + percent}. */
  static brightnessParams(percent: number): InstructionParams {
    return paramsOf(['light_brightness', String(brightnessRawOfPercent(percent)), `亮度:${percent}`]);
  }

  /** 0..100; a missing, empty or unreadable brightness reads as raw 0. */
  get brightnessPercent(): number {
    return brightnessPercentOfRaw(wholeProperty(ownValue(this.properties, 'light_brightness'), 0));
  }

  sendBrightness(percent: number): InstructionBo {
    return this.sendAction(
      this.buildAction(DimmableLightBo.brightnessParams(percent), ActionKinds.setBrightness.key),
    );
  }

  override stateActionParams(): InstructionParams {
    return addParams(super.stateActionParams(), DimmableLightBo.brightnessParams(this.brightnessPercent));
  }
}
