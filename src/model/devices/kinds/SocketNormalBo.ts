/** A socket: its power action speaks "true"/"false" and names the outlet; its state uses "1"/"0". */
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import { SwitchableDeviceBo } from './SwitchableDeviceBo';

export class SocketNormalBo extends SwitchableDeviceBo {
  get kindTitle(): string {
    return '普通插座';
  }

  override buildPowerAction(on: boolean): InstructionBo {
    return this.buildAction(
      paramsOf(on ? ['onOff', 'true', '打开'] : ['onOff', 'false', '关闭'], ['number', '1', null]),
      ActionKinds.onOff.key,
    );
  }
}
