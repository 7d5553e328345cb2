/** An air-conditioner controller; its units are SubAirConditioningBo sub-devices. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export class AirConditionerBo extends DeviceBo {
  get kindTitle(): string {
    return '空气调节器';
  }
}
