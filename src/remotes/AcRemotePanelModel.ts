/**
 * What the air-conditioner remote page shows and does, apart from its drawing: it reads the
 * remote's kept state into its own fields after set-up and after each of its operations, and
 * remembers the last command it sent, which picking mode returns.
 */
import { AppLog } from '#/core/base/AppLog';
import { parseWholeNumber } from '#/core/base/JsonReader';
import type { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import {
  AC_MAX_DEGREES,
  AC_MIN_DEGREES,
  acTempOf,
  AcSpeedEnum,
  type AcMode,
  type AcSpeed,
} from '#/model/devices/ir/IrKeyCodes';
import type { InstructionBo } from '#/model/records/InstructionBo';

/** Half the fan track, in design units. */
export const HALF_TRACK = 119.5;
export const DEFAULT_DEGREES = 26;

/**
 * The shown temperature: acTemp plus 16, held within 16 to 30; a value that is not a whole number
 * shows 26 rather than a broken number.
 */
export function shownTemperature(acTemp: string | null | undefined): number {
  const index = parseWholeNumber((acTemp ?? '').trim());
  if (index === null) return DEFAULT_DEGREES;
  return Math.min(AC_MAX_DEGREES, Math.max(AC_MIN_DEGREES, index + AC_MIN_DEGREES));
}

/** The knob's place for a speed: the right end for HIGH, the left end for LOW, else the middle. */
export function knobOffsetOf(windSpeed: string, halfTrack: number): number {
  if (windSpeed === AcSpeedEnum.HIGH.code) return halfTrack;
  if (windSpeed === AcSpeedEnum.LOW.code) return -halfTrack;
  return 0;
}

/** Where a released knob snaps and the speed it stands for; exactly -h / 2 is the middle. */
export function snapKnob(offset: number, halfTrack: number): { offset: number; speed: AcSpeed } {
  if (offset < -halfTrack / 2) return { offset: -halfTrack, speed: AcSpeedEnum.LOW };
  if (offset >= halfTrack / 2) return { offset: halfTrack, speed: AcSpeedEnum.HIGH };
  return { offset: 0, speed: AcSpeedEnum.MID };
}

export class AcRemotePanelModel {
  on = false;
  temperature = DEFAULT_DEGREES;
  knobOffset = 0;
  /** The finger's horizontal place at the previous update of the drag. */
  private lastDragX = 0;
  /** The last command this page sent; none before its first key. */
  lastCommand: InstructionBo | null = null;

  constructor(
    readonly remote: IrRemoteAcBo,
    /** In screen pixels. */
    readonly halfTrack: number,
    /** After a send has come back: picking mode's choice may have changed. */
    private readonly onSent: () => void = () => {},
  ) {
    this.read();
  }

  get acMode(): string {
    return this.remote.acState.acMode;
  }

  read(): void {
    const state = this.remote.acState;
    this.temperature = shownTemperature(state.acTemp);
    this.on = state.acPower === '0';
    this.knobOffset = knobOffsetOf(state.acWindSpeed, this.halfTrack);
  }

  tapPower(): void {
    this.keep(this.remote.setPower(!this.on));
  }

  plus(): void {
    if (!this.on) return;
    this.keep(this.remote.temperatureUp(acTempOf(this.temperature + 1)));
  }

  minus(): void {
    if (!this.on) return;
    this.keep(this.remote.temperatureDown(acTempOf(this.temperature - 1)));
  }

  pickMode(mode: AcMode): void {
    this.keep(this.remote.setMode(mode));
  }

  startDrag(x: number): void {
    this.lastDragX = x;
  }

  /** One update of a drag: the knob moves as far as the finger did since the last update, within the track. */
  dragTo(x: number): void {
    const dx = x - this.lastDragX;
    this.lastDragX = x;
    if (!this.on) return;
    this.knobOffset = Math.min(this.halfTrack, Math.max(-this.halfTrack, this.knobOffset + dx));
  }

  endDrag(): void {
    if (!this.on) return;
    const { offset, speed } = snapKnob(this.knobOffset, this.halfTrack);
    this.knobOffset = offset;
    this.keep(this.remote.setWindSpeed(speed));
  }

  /** The state changed at once; the page redraws from it without waiting for the send. */
  private keep(sending: Promise<InstructionBo | null>): void {
    this.read();
    sending
      .then((command) => {
        if (command === null) return;
        this.lastCommand = command;
        this.onSent();
      })
      .catch((error: unknown) => AppLog.error('空调红外发送失败', error));
  }
}
