/** A colour-temperature light (brightness and colour temperature); device groups are built on it. */
import { AppLog } from '../../../core/AppLog';
import type { InstructionBo } from '../../records/InstructionBo';
import { ActionKinds } from '../ActionKinds';
import { paramsOf } from '../ActionParams';
import { ownValue } from '../../JsonReader';
import { reverseFlag } from '../UnitMapping';
import { deviceCommands } from '../DeviceCommands';
import { ColorTemperatureLightBo } from './ColorTemperatureLightBo';

export class LightCTBo extends ColorTemperatureLightBo {
  get kindTitle(): string {
    return 'CT灯';
  }

  get isReversed(): boolean {
    return reverseFlag(ownValue(this.properties, 'reverse'));
  }

  /** Colour-temperature reversal; dispatched at once, outside the gate. */
  sendReverse(flag: boolean): InstructionBo {
    const action = this.buildAction(paramsOf(['reverse', String(flag), '色温反转']), ActionKinds.reverse.key);
    deviceCommands()
      .dispatchCommand(action)
      .catch((error: unknown) => AppLog.error('色温反转指令发送失败', error));
    return action;
  }
}
