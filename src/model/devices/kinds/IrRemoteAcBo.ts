/**
 * An air-conditioner infrared remote. The air conditioner reports nothing back, so the model keeps
 * the state it last sent (made once from its properties) and every key sends the whole state.
 */
import { AcIrState } from '#/model/devices/ir/AcIrState';
import { AC_PROTOCOL_TOAST, encodeAcKey, protocolIdOf } from '#/model/devices/ir/irEncoding';
import {
  ACKeyCode,
  AcPowerEnum,
  type AcKey,
  type AcMode,
  type AcSpeed,
  type AcTemp,
} from '#/model/devices/ir/IrKeyCodes';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { InfraredRemoteBo } from './InfraredRemoteBo';

export class IrRemoteAcBo extends InfraredRemoteBo {
  private state: AcIrState | null = null;

  get kindTitle(): string {
    return '红外控制器';
  }

  /** Changed in memory only; a newly loaded model starts again from its properties. */
  get acState(): AcIrState {
    return (this.state ??= new AcIrState().fillFromMap(this.properties));
  }

  get protocolId(): number {
    return protocolIdOf(this, AC_PROTOCOL_TOAST);
  }

  setPower(on: boolean): Promise<InstructionBo | null> {
    this.acState.acPower = (on ? AcPowerEnum.ON : AcPowerEnum.OFF).code;
    return this.sendKey(ACKeyCode.POWER);
  }

  setMode(mode: AcMode): Promise<InstructionBo | null> {
    this.acState.acMode = mode.code;
    return this.sendKey(ACKeyCode.MODE);
  }

  setWindSpeed(speed: AcSpeed): Promise<InstructionBo | null> {
    this.acState.acWindSpeed = speed.code;
    return this.sendKey(ACKeyCode.WIND_POWER);
  }

  temperatureUp(temperature: AcTemp): Promise<InstructionBo | null> {
    this.acState.acTemp = temperature.code;
    return this.sendKey(ACKeyCode.TEMP_PLUS);
  }

  temperatureDown(temperature: AcTemp): Promise<InstructionBo | null> {
    this.acState.acTemp = temperature.code;
    return this.sendKey(ACKeyCode.TEMP_MINUS);
  }

  /**
   * The state has changed already and stays changed; the code of the key in it goes to the hub.
   * A failed encode (already toasted) sends nothing: an empty code makes the hub emit nothing
   * useful. Gives the sent command, or none.
   */
  private async sendKey(key: AcKey): Promise<InstructionBo | null> {
    const code = await encodeAcKey(this.protocolId, key, this.acState);
    return code === '' ? null : this.sendIrCodeCommand(code);
  }
}
