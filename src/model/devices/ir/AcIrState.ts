/**
 * The state an air-conditioner remote last sent: five index texts of the key enumerations. The air
 * conditioner reports nothing back, so this is all the app knows of it.
 */
import { isJsonObject, ownValue } from '#/core/base/JsonReader';
import { AcPowerEnum, AcTempEnum, type AcPower, type AcTemp } from './IrKeyCodes';

export interface AcIrStateJson {
  acPower: string;
  acMode: string;
  acTemp: string;
  acWindSpeed: string;
  acWindDir: string;
}

const KEYS = ['acPower', 'acMode', 'acTemp', 'acWindSpeed', 'acWindDir'] as const;

export class AcIrState {
  acPower: string;
  acMode = '2';
  acTemp: string;
  acWindSpeed = '0';
  /** Never changed by the app. */
  acWindDir = '1';

  constructor(power: AcPower = AcPowerEnum.ON, temperature: AcTemp = AcTempEnum.TEMP_26) {
    this.acPower = power.code;
    this.acTemp = temperature.code;
  }

  /**
   * Takes each of the five keys that holds a text (a whole number is taken as its text); an absent
   * or null key, or one of another kind, keeps the current value.
   */
  fillFromMap(map: unknown): this {
    if (!isJsonObject(map)) return this;
    for (const key of KEYS) {
      const value = ownValue(map, key);
      if (typeof value === 'string') this[key] = value;
      else if (typeof value === 'number' && Number.isInteger(value)) this[key] = String(value);
    }
    return this;
  }

  toJson(): AcIrStateJson {
    return {
      acPower: this.acPower,
      acMode: this.acMode,
      acTemp: this.acTemp,
      acWindSpeed: this.acWindSpeed,
      acWindDir: this.acWindDir,
    };
  }
}
