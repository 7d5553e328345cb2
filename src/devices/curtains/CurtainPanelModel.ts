/**
 * What the curtain panels hold and send, apart from their drawing. The panel reads the curtain once
 * when it opens; the cloth then follows the user's drags and buttons, not later reports. A drag
 * sends one position, at its end; in picker mode "确定" returns the last action built.
 */
import { AppLog } from '#/core/base/AppLog';
import type { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { CurtainPlusBo } from '#/model/devices/kinds/CurtainPlusBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { DESIGN_WIDTH } from '#/ui/KitMetrics';

/** The width of one curtain half in design units, and the furthest a cloth reaches in. */
export const CURTAIN_SPAN = 120;

export type CurtainSide = 'left' | 'right';

/** The percentage shown for a cloth offset: 0 fully open, 100 fully closed. */
export function curtainPercent(offset: number, span: number = CURTAIN_SPAN): number {
  return Math.round((offset / span) * 100);
}

/**
 * The cloth offset after the finger moved by `movedPoints` screen points. The offset is in design
 * units, so the move is turned into design units first: the cloth's edge then stays under the
 * finger on every screen width. The left cloth follows a move to the right, the right cloth one to
 * the left; the offset stays within 0..span.
 */
export function draggedOffset(
  offset: number,
  side: CurtainSide,
  movedPoints: number,
  screenWidth: number,
  span: number = CURTAIN_SPAN,
): number {
  const moved = screenWidth > 0 ? (movedPoints * DESIGN_WIDTH) / screenWidth : 0;
  const next = side === 'left' ? offset + moved : offset - moved;
  if (next > span) return span;
  return next > 0 ? next : 0;
}

export class CurtainPanelModel {
  readonly span = CURTAIN_SPAN;
  curtainOffset: number;
  lastPointerX = 0;
  readonly pauseActive: boolean;
  pickedAction: InstructionBo;
  /** The slat angle slider (curtain-plus only); it opens at 0 whatever the stored angle. */
  angleValue = 0;

  constructor(readonly device: CurtainNormalBo) {
    this.pauseActive = device.isOn;
    this.curtainOffset = (device.position / 100) * this.span;
    this.pickedAction = device.setPropertiesAction(new Map());
    AppLog.info(JSON.stringify(device.toJson()));
  }

  get percent(): number {
    return curtainPercent(this.curtainOffset, this.span);
  }

  get percentText(): string {
    return String(this.percent);
  }

  private keep(action: InstructionBo): InstructionBo {
    this.pickedAction = action;
    return action;
  }

  open(): InstructionBo {
    this.curtainOffset = 0;
    return this.keep(this.device.sendOpenClose(true));
  }

  close(): InstructionBo {
    this.curtainOffset = this.span;
    return this.keep(this.device.sendOpenClose(false));
  }

  pause(): InstructionBo {
    return this.keep(this.device.sendStop());
  }

  /** The finger went down: later moves count from here. */
  startDrag(x: number): void {
    this.lastPointerX = x;
  }

  /** The finger moved to x (screen points); nothing is sent. */
  dragTo(x: number, side: CurtainSide, screenWidth: number): void {
    const moved = x - this.lastPointerX;
    this.lastPointerX = x;
    this.curtainOffset = draggedOffset(this.curtainOffset, side, moved, screenWidth, this.span);
  }

  /** The drag ended: the percentage shown, sent once. */
  finishDrag(): InstructionBo {
    return this.keep(this.device.sendPosition(this.percent));
  }

  /** The angle slider moved or was let go; true when the shown value changed. */
  slideAngle(value: number, released: boolean): boolean {
    const changed = value !== this.angleValue;
    if (changed) this.angleValue = value;
    if (released && this.device instanceof CurtainPlusBo) {
      this.keep(this.device.sendAngle(Math.ceil(this.angleValue)));
    }
    return changed;
  }

  confirm(): InstructionBo {
    return this.pickedAction;
  }
}
