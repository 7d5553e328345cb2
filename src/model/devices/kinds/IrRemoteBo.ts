/** An infrared hub; its sub-devices are infrared remotes. It states no parameters. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export class IrRemoteBo extends DeviceBo {
  get kindTitle(): string {
    return '控制器';
  }
}

/**
 * The mac of a new remote: the count of remotes plus one, or the next number up that no remote
 * uses (the server keeps one remote per mac).
 */
export function nextSubDeviceMacOf(macs: readonly string[]): string {
  const taken = new Set(macs);
  let n = macs.length + 1;
  while (taken.has(String(n))) n += 1;
  return String(n);
}
