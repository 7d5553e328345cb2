/**
 * What the light panels hold and send, apart from their drawing. A panel reads its record once,
 * when it opens; from then on it shows and sends its own values (what the user set, not what the
 * light reports). Every control sends at once through the record; in picker mode "确定" returns
 * the user's last choice.
 */
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import { ColorTemperatureLightBo } from '#/model/devices/kinds/ColorTemperatureLightBo';
import { ColorLightBo } from '#/model/devices/kinds/ColorLightBo';
import { DimmableLightBo } from '#/model/devices/kinds/DimmableLightBo';
import type { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import { powerParams } from '#/model/devices/kinds/SwitchableDeviceBo';
import { addParams } from '#/model/devices/ActionParams';
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';

export const BRIGHTNESS_RANGE = { min: 1, max: 100, step: 1 } as const;
export const KELVIN_RANGE = { min: 2700, max: 6000, step: 100 } as const;

/** An opaque colour, 0..255 a channel. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The opening brightness: the read-out, where 0 shows as 1. */
function openingBrightness(record: DimmableLightBo): number {
  return Math.max(BRIGHTNESS_RANGE.min, record.brightnessPercent);
}

/**
 * The opening colour: the stored green and blue, and the stored red only when one of the three is
 * 255 or more, else full red (stored 0, 100, 200 opens as 255, 100, 200).
 */
export function openingColour(record: ColorLightBo): Rgb {
  const { red, green, blue } = record;
  const bright = red >= 255 || green >= 255 || blue >= 255;
  return { r: bright ? red : 255, g: green, b: blue };
}

function params(...maps: InstructionParams[]): InstructionParams {
  const out: InstructionParams = new Map();
  for (const map of maps) addParams(out, map);
  return out;
}

/** The state every light panel holds: its power flag and brightness. */
abstract class LightPanelModel<R extends DimmableLightBo> {
  on: boolean;
  brightness: number;

  constructor(readonly record: R) {
    this.on = record.isOn;
    this.brightness = openingBrightness(record);
  }

  /** The brightness as it is sent: whole percent, rounded up. */
  get brightnessPercent(): number {
    return Math.ceil(this.brightness);
  }

  /** A drag step: the label follows, nothing is sent. */
  slideBrightness(value: number): void {
    this.brightness = value;
  }

  abstract releaseBrightness(value: number): InstructionBo;
  abstract tapPower(): InstructionBo;
  /** What "确定" returns in picker mode. */
  abstract confirm(): InstructionBo;
}

export class DimmableLightPanelModel extends LightPanelModel<DimmableLightBo> {
  releaseBrightness(value: number): InstructionBo {
    this.brightness = value;
    return this.record.sendBrightness(this.brightnessPercent);
  }

  tapPower(): InstructionBo {
    this.on = !this.on;
    return this.record.sendPower(this.on);
  }

  /** The panel's power and brightness over the stored state; nothing is sent. */
  confirm(): InstructionBo {
    return this.record.setPropertiesAction(
      params(powerParams(this.on), DimmableLightBo.brightnessParams(this.brightnessPercent)),
    );
  }
}

/** The colour-temperature panel; it also drives every device group. */
export class ColorTempLightPanelModel extends LightPanelModel<LightCTBo | DeviceGroupBo> {
  kelvin: number;
  pickedAction: InstructionBo;

  constructor(record: LightCTBo | DeviceGroupBo) {
    super(record);
    this.kelvin = record.colourTemperatureKelvin;
    this.pickedAction = record.buildPowerAction(record.isOn);
  }

  get kelvinValue(): number {
    return Math.ceil(this.kelvin);
  }

  slideKelvin(value: number): void {
    this.kelvin = value;
  }

  /** The whole state (power, brightness, colour temperature) in one "setProperties", sent and kept. */
  sendState(): InstructionBo {
    const action = this.record.setPropertiesAction(
      params(
        powerParams(this.on),
        DimmableLightBo.brightnessParams(this.brightnessPercent),
        ColorTemperatureLightBo.colourTemperatureParams(this.kelvinValue),
      ),
    );
    this.record.sendAction(action);
    this.pickedAction = action;
    return action;
  }

  releaseBrightness(value: number): InstructionBo {
    this.brightness = value;
    return this.sendState();
  }

  releaseKelvin(value: number): InstructionBo {
    this.kelvin = value;
    return this.sendState();
  }

  tapPower(): InstructionBo {
    this.on = !this.on;
    return this.sendState();
  }

  /** Sends the whole state once more and returns it. */
  confirm(): InstructionBo {
    return this.sendState();
  }
}

/** The colour panels: a wheel, brightness and the free change; RGBCW lights add colour temperature. */
export class ColourLightPanelModel extends LightPanelModel<ColorLightBo> {
  colour: Rgb;
  kelvin: number;
  pickedAction: InstructionBo;

  constructor(record: ColorLightBo) {
    super(record);
    this.colour = openingColour(record);
    this.kelvin = record instanceof LightRGBCWBo ? record.colourTemperatureKelvin : KELVIN_RANGE.min;
    this.pickedAction = record.buildPowerAction(record.isOn);
  }

  private get withTemperature(): boolean {
    return this.record instanceof LightRGBCWBo;
  }

  private keep(action: InstructionBo): InstructionBo {
    this.pickedAction = action;
    return action;
  }

  /** Every change of the wheel sends at once; the gate keeps only the newest waiting one. */
  pickColour(colour: Rgb): InstructionBo {
    this.colour = colour;
    return this.keep(this.record.sendRgb(colour.r, colour.g, colour.b));
  }

  /** Power, brightness and colour (and colour temperature on RGBCW lights) in one "setProperties". */
  releaseBrightness(value: number): InstructionBo {
    this.brightness = value;
    const { r, g, b } = this.colour;
    const all = params(
      powerParams(this.on),
      DimmableLightBo.brightnessParams(this.brightnessPercent),
      ColorLightBo.rgbParams(r, g, b),
    );
    if (this.withTemperature) {
      addParams(all, ColorTemperatureLightBo.colourTemperatureParams(Math.ceil(this.kelvin)));
    }
    const action = this.record.setPropertiesAction(all);
    this.record.sendAction(action);
    return this.keep(action);
  }

  slideKelvin(value: number): void {
    this.kelvin = value;
  }

  releaseKelvin(value: number): InstructionBo {
    this.kelvin = value;
    const record = this.record as LightRGBCWBo;
    return this.keep(record.sendColourTemperature(Math.ceil(this.kelvin)));
  }

  freeMode(): InstructionBo {
    return this.keep(this.record.sendFreeMode());
  }

  tapPower(): InstructionBo {
    this.on = !this.on;
    return this.keep(this.record.sendPower(this.on));
  }

  /** The last choice; the opening power action until the user chose anything. Nothing is sent. */
  confirm(): InstructionBo {
    return this.pickedAction;
  }
}
