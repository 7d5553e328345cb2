/**
 * What the air-conditioner and controller panels hold and send, apart from their drawing. Both read
 * the device once when they open and then show what the user set; every change is sent at once.
 */
import { AppLog } from '#/core/base/AppLog';
import type { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import type { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ownValue } from '#/core/base/JsonReader';
import { propertyText, realProperty, realText } from '#/model/devices/UnitMapping';
import { DESIGN_WIDTH } from '#/ui/KitMetrics';
import { IMAGES } from '#/ui/ImageLoader';

export const MIN_TEMPERATURE = 16;
export const MAX_TEMPERATURE = 30;
export const DEFAULT_TEMPERATURE = 26;
/** Half the fan track in design units: the thumb's offset from the centre at the low and high speeds. */
export const FAN_SPAN = 119.5;

const AC = `${IMAGES}device/airConditioner/`;
/** Mode code → [the picture of the current mode, the picture of the others], in the row's order. */
export const MODE_PICTURES: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['2', [`${AC}air-cs1.png`, `${AC}air-cs2.png`]],
  ['3', [`${AC}air-zl1.png`, `${AC}air-zl2.png`]],
  ['4', [`${AC}air-zr1.png`, `${AC}air-zr2.png`]],
  ['7', [`${AC}air-sf1.png`, `${AC}air-sf2.png`]],
] as const);

/** The temperature as the box shows it: its decimal text without a trailing ".0" (26 → "26"). */
export function temperatureText(temperature: number): string {
  const text = realText(temperature);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The fan speed for a thumb let go at an offset: at or left of the left midpoint low, right of the right one high. */
export function fanLevelAt(offset: number, span: number = FAN_SPAN): 1 | 2 | 3 {
  if (offset <= -span / 2) return 1;
  if (offset < span / 2) return 2;
  return 3;
}

const OFFSET_OF_LEVEL = { 1: -1, 2: 0, 3: 1 } as const;

export class AirConditionerPanelModel {
  isOn: boolean;
  temperature: number;
  currentMode: string | null;
  readonly fanSpan = FAN_SPAN;
  fanOffset: number;
  lastPointerX = 0;

  constructor(readonly device: SubAirConditioningBo) {
    const properties = device.properties;
    this.isOn = device.isOn;
    // A missing "temp", or one that does not read as a number, opens at 26.
    this.temperature = realProperty(ownValue(properties, 'temp'), DEFAULT_TEMPERATURE);
    this.currentMode = propertyText(ownValue(properties, 'mode'));
    const fan = propertyText(ownValue(properties, 'fanSpeed'));
    this.fanOffset = fan === '3' ? this.fanSpan : fan === '1' ? -this.fanSpan : 0;
  }

  /** −1 or +1 within 16..30, sent even when it stayed; nothing while off. */
  changeTemperature(delta: number): InstructionBo | null {
    if (!this.isOn) return null;
    this.temperature = Math.min(Math.max(this.temperature + delta, MIN_TEMPERATURE), MAX_TEMPERATURE);
    return this.device.sendTemperature(this.temperature);
  }

  /** Also while off. */
  selectMode(code: string): InstructionBo {
    this.currentMode = code;
    return this.device.sendMode(code);
  }

  /** The finger went down: the drag counts from here, so the thumb does not jump at the first move. */
  startFanDrag(x: number): void {
    this.lastPointerX = x;
  }

  /** The finger moved to x (screen points); the thumb follows it in design units. Nothing while off. */
  dragFan(x: number, screenWidth: number): void {
    if (!this.isOn) return;
    const moved = screenWidth > 0 ? ((x - this.lastPointerX) * DESIGN_WIDTH) / screenWidth : 0;
    this.lastPointerX = x;
    this.fanOffset = Math.min(Math.max(this.fanOffset + moved, -this.fanSpan), this.fanSpan);
  }

  /** The thumb snaps to the nearest speed, which is sent; nothing while off. */
  finishFanDrag(): InstructionBo | null {
    if (!this.isOn) return null;
    const level = fanLevelAt(this.fanOffset, this.fanSpan);
    this.fanOffset = OFFSET_OF_LEVEL[level] * this.fanSpan;
    return this.device.sendFanSpeed(level);
  }

  togglePower(): InstructionBo {
    this.isOn = !this.isOn;
    return this.device.sendPower(this.isOn);
  }
}

export const CONTROLLER_KEYS = ['1', '2', '3'] as const;

export class ControllerKeyPanelModel {
  readonly pickedAction: InstructionBo;
  indicators: [boolean, boolean] = [false, false];

  constructor(readonly device: ControllerNormalBo) {
    this.pickedAction = device.openCloseAction(device.isOn);
    AppLog.info(JSON.stringify(device.toJson()));
  }

  /** Sends the key at once; key 1 clears both indicators, key 3 sets both, key 2 leaves them. */
  pressKey(key: string): InstructionBo {
    const action = this.device.pressKey(key);
    if (key === '1') this.indicators = [false, false];
    else if (key === '3') this.indicators = [true, true];
    return action;
  }
}
