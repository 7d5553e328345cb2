/** A plain switch; its keys are SwitchKeyBo sub-devices. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export class SwitchNormalBo extends DeviceBo {
  get kindTitle(): string {
    return '普通开关';
  }
}
