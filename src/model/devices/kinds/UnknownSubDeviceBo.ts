/** A sub-device whose sub-type names none of the sub-device kinds. */
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';

export class UnknownSubDeviceBo extends SubDeviceBo {
  get kindTitle(): string {
    return '未知子设备';
  }

  override get displayName(): string {
    return `N(${this.nickName})`;
  }
}
