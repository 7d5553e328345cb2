/** A colour-temperature light (brightness and colour temperature); device groups are built on it. */
import { AppLog } from '#/core/base/AppLog';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import { ownValue } from '#/core/base/JsonReader';
import { reverseFlag } from '#/model/devices/UnitMapping';
import { deviceCommands } from '#/model/devices/DeviceCommands';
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
