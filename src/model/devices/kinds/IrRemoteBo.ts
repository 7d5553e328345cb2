/** An infrared hub; its sub-devices are infrared remotes. It states no parameters. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export class IrRemoteBo extends DeviceBo {
  get kindTitle(): string {
    return '控制器';
  }
}
