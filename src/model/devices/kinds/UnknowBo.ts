/** The fall-back for a component name that no device kind has. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export class UnknowBo extends DeviceBo {
  get kindTitle(): string {
    return '未识别设备';
  }

  override get displayName(): string {
    return `未识别设备(${this.nickName})`;
  }
}
