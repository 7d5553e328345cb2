/** The position layer of curtains and curtain controllers: "position" 0 (open) .. 100 (closed). */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { DeviceBo } from '#/model/devices/DeviceBo';
import { ownValue } from '#/core/base/JsonReader';
import { wholeProperty } from '#/model/devices/UnitMapping';

export abstract class CurtainBo extends DeviceBo {
  /** {position: n named "位置：" + n + "%"} (full-width colon). */
  static positionParams(n: number): InstructionParams {
    return paramsOf(['position', String(n), `位置：${n}%`]);
  }

  /** The "position" property; missing, empty or unreadable reads as 0. */
  get positionNoReverse(): number {
    return wholeProperty(ownValue(this.properties, 'position'), 0);
  }

  /** The position the kind states; the controller reverses it. */
  get position(): number {
    return this.positionNoReverse;
  }

  /** Open from 1 on: the cloth covers some of the window. */
  get isOn(): boolean {
    return this.position >= 1;
  }

  /** Fully open ("0") or closed ("100"); not sent. */
  openCloseAction(open: boolean): InstructionBo {
    return this.buildAction(
      paramsOf(open ? ['position', '0', '位置: 0%'] : ['position', '100', '位置: 100%']),
      ActionKinds.setPosition.key,
    );
  }

  sendOpenClose(open: boolean): InstructionBo {
    return this.sendAction(this.openCloseAction(open));
  }

  sendStop(): InstructionBo {
    return this.sendAction(this.buildAction(paramsOf(['STOP', 'true', '电机暂停']), ActionKinds.stop.key));
  }

  /** Moves to n % (0 open, 100 closed). */
  sendPosition(n: number): InstructionBo {
    return this.sendAction(this.buildAction(CurtainBo.positionParams(n), ActionKinds.setPosition.key));
  }

  override stateActionParams(): InstructionParams {
    return addParams(super.stateActionParams(), CurtainBo.positionParams(this.position));
  }
}
