/** A curtain motor with adjustable slats ("angle" 0..100). */
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { addParams, paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { wholeProperty } from '#/model/devices/UnitMapping';
import { CurtainBo } from './CurtainBo';
import { CurtainNormalBo } from './CurtainNormalBo';

export class CurtainPlusBo extends CurtainNormalBo {
  /** {angle: n named "角度：" + n + "%"} (full-width colon). */
  static angleParams(n: number): InstructionParams {
    return paramsOf(['angle', String(n), `角度：${n}%`]);
  }

  /** The "angle" property; missing, empty or unreadable reads as 0. */
  get angle(): number {
    return wholeProperty(ownValue(this.properties, 'angle'), 0);
  }

  sendAngle(n: number): InstructionBo {
    return this.sendAction(this.buildAction(CurtainPlusBo.angleParams(n), ActionKinds.setAngle.key));
  }

  /** position, angle, then the position once more as read (same key, same value). */
  override stateActionParams(): InstructionParams {
    const params = addParams(super.stateActionParams(), CurtainPlusBo.angleParams(this.angle));
    return addParams(params, CurtainBo.positionParams(this.positionNoReverse));
  }
}
