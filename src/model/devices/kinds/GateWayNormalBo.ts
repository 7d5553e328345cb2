/** A gateway. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export class GateWayNormalBo extends DeviceBo {
  get kindTitle(): string {
    return '网关';
  }
}
