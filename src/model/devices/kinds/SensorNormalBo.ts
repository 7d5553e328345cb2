/** A sensor. */
import { DeviceBo } from '#/model/devices/DeviceBo';

/**
 * Adds only a title; properties, state and commands come from DeviceBo.
 */
export class SensorNormalBo extends DeviceBo {
  get kindTitle(): string {
    return '普通传感器';
  }
}
