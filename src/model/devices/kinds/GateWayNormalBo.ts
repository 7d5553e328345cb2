/** A gateway. */
import { DeviceBo } from '../DeviceBo';

export class GateWayNormalBo extends DeviceBo {
  get kindTitle(): string {
    return '网关';
  }
}
