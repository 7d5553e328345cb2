/** An on/off light. */
import { SwitchableDeviceBo } from './SwitchableDeviceBo';

export class LightNormalBo extends SwitchableDeviceBo {
  get kindTitle(): string {
    return '普通灯';
  }
}
