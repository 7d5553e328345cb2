/** A curtain controller whose position can be reversed by its "reverse" property. */
import { ApiPaths } from '#/core/server/ApiPaths';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { reverseFlag } from '#/model/devices/UnitMapping';
import { JsonUtil } from '#/model/devices/JsonUtil';
import { CurtainBo } from './CurtainBo';

export class ControllerNormalBo extends CurtainBo {
  get kindTitle(): string {
    return '窗帘控制器';
  }

  get isReversed(): boolean {
    return reverseFlag(ownValue(this.properties, 'reverse'));
  }

  /** 100 minus the reported position while reversed. */
  override get position(): number {
    const p = this.positionNoReverse;
    return this.isReversed ? 100 - p : p;
  }

  /** Open ("0", "打开") or closed ("100", "关闭"), with onOff "true"; not sent. */
  override openCloseAction(open: boolean): InstructionBo {
    return this.buildAction(
      paramsOf(open ? ['position', '0', '打开'] : ['position', '100', '关闭'], ['onOff', 'true', null]),
      ActionKinds.setPosition.key,
    );
  }

  /** Sends the whole view settings (the key names live there). */
  saveViewConfig(): void {
    this.requestWithToast(
      { targetId: this.targetKey, viewConfig: JsonUtil.toJsonMap(this.viewConfig) },
      ApiPaths.managerDeviceViewConfig,
      { method: 'put' },
    );
  }
}
