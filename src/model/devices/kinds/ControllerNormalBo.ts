/** A curtain controller whose position can be reversed by its "reverse" property. */
import { ApiPaths } from '#/core/server/ApiPaths';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { propertyText, reverseFlag } from '#/model/devices/UnitMapping';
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

  /** A press of key k ("1", "2" or "3"); not sent. */
  keyPressAction(key: string): InstructionBo {
    return this.buildAction(paramsOf([key, '1', '按1下']), ActionKinds.onPress.key);
  }

  pressKey(key: string): InstructionBo {
    return this.sendAction(this.keyPressAction(key));
  }

  /** The key's name from the view settings ("name-" + k), else "按键" + k. */
  keyLabel(key: string): string {
    const name = propertyText(ownValue(this.viewConfig, `name-${key}`));
    return name ?? `按键${key}`;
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
