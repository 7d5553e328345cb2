/** The colour layer: "light_r", "light_g", "light_b" 0..255. */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { DEFAULT_COLOUR_CHANNEL, wholeProperty } from '#/model/devices/UnitMapping';
import { DimmableLightBo } from './DimmableLightBo';

export abstract class ColorLightBo extends DimmableLightBo {
  static rgbParams(r: number, g: number, b: number): InstructionParams {
    return paramsOf(
      ['light_r', String(r), `红光:${r}`],
      ['light_g', String(g), `绿光:${g}`],
      ['light_b', String(b), `蓝光:${b}`],
    );
  }

  private channel(key: string): number {
    return wholeProperty(ownValue(this.properties, key), DEFAULT_COLOUR_CHANNEL);
  }

  /** 0..255 as reported; 127 when missing, empty or unreadable. */
  get red(): number {
    return this.channel('light_r');
  }

  get green(): number {
    return this.channel('light_g');
  }

  get blue(): number {
    return this.channel('light_b');
  }

  sendRgb(r: number, g: number, b: number): InstructionBo {
    return this.sendAction(this.buildAction(ColorLightBo.rgbParams(r, g, b), ActionKinds.setRGB.key));
  }

  /** The free colour change: "setMode" with {mode: "3" named "自由变换"}. */
  sendFreeMode(): InstructionBo {
    return this.sendAction(this.buildAction(paramsOf(['mode', '3', '自由变换']), ActionKinds.setMode.key));
  }

  override stateActionParams(): InstructionParams {
    return addParams(super.stateActionParams(), ColorLightBo.rgbParams(this.red, this.green, this.blue));
  }
}
