/** A colour light with colour temperature. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams } from '#/model/devices/ActionParams';
import { ColorLightBo } from './ColorLightBo';
import { ColorTemperatureLightBo, colourTemperatureKelvinOf } from './ColorTemperatureLightBo';

export class LightRGBCWBo extends ColorLightBo {
  get kindTitle(): string {
    return 'RGBCW灯';
  }

  get colourTemperatureKelvin(): number {
    return colourTemperatureKelvinOf(this);
  }

  sendColourTemperature(kelvin: number): InstructionBo {
    return this.sendAction(
      this.buildAction(ColorTemperatureLightBo.colourTemperatureParams(kelvin), ActionKinds.setCT.key),
    );
  }

  /** onOff, light_brightness, light_r, light_g, light_b, then light_ct. */
  override stateActionParams(): InstructionParams {
    return addParams(
      super.stateActionParams(),
      ColorTemperatureLightBo.colourTemperatureParams(this.colourTemperatureKelvin),
    );
  }
}
