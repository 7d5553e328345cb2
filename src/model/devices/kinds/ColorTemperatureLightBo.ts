/** The colour-temperature layer: "light_ct" 154..370 shown in kelvin. */
import type { InstructionParams } from '#/model/records/InstructionBo';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { ctRawOfKelvin, DEFAULT_CT_RAW, kelvinOfCtRaw, wholeProperty } from '#/model/devices/UnitMapping';
import { DimmableLightBo } from './DimmableLightBo';

/** Kelvin, a multiple of 100 from 2700 to 6000; missing, empty or unreadable "light_ct" reads as 262. */
export function colourTemperatureKelvinOf(model: DeviceModel): number {
  return kelvinOfCtRaw(wholeProperty(ownValue(model.properties, 'light_ct'), DEFAULT_CT_RAW));
}

export abstract class ColorTemperatureLightBo extends DimmableLightBo {
  /** {light_ct: the raw value of the kelvin, named "色温:" + kelvin}. */
  static colourTemperatureParams(kelvin: number): InstructionParams {
    return paramsOf(['light_ct', String(ctRawOfKelvin(kelvin)), `色温:${kelvin}`]);
  }

  get colourTemperatureKelvin(): number {
    return colourTemperatureKelvinOf(this);
  }

  override stateActionParams(): InstructionParams {
    return addParams(
      super.stateActionParams(),
      ColorTemperatureLightBo.colourTemperatureParams(this.colourTemperatureKelvin),
    );
  }
}
