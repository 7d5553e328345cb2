/** A set-top-box infrared remote. */
import { encodeRemoteKey, protocolIdOf, REMOTE_PROTOCOL_TOAST } from '#/model/devices/ir/irEncoding';
import type { StbKey } from '#/model/devices/ir/IrKeyCodes';
import type { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { InfraredRemoteBo } from './InfraredRemoteBo';

export class IrRemoteStbBo extends InfraredRemoteBo {
  /**
   * The model the set-top-box wizard fills: the pending remote's hub as parent, every field of its
   * own at the defaults (the wizard puts the chosen protocol into its configurations).
   */
  static forHub(pending: SubDeviceBo): IrRemoteStbBo {
    return new IrRemoteStbBo(pending.parent);
  }

  get kindTitle(): string {
    return '红外控制器';
  }

  get remoteProtocolId(): number {
    return protocolIdOf(this, REMOTE_PROTOCOL_TOAST);
  }

  encodeRemoteKey(protocolId: number, key: StbKey, onCode?: (code: string) => void): Promise<string | null> {
    return encodeRemoteKey(protocolId, key, onCode);
  }

  /** A key of the pad: its code goes to the hub; a failed or refused encode sends nothing. */
  async sendRemoteKey(key: StbKey): Promise<InstructionBo | null> {
    let sent: InstructionBo | null = null;
    await this.encodeRemoteKey(this.remoteProtocolId, key, (code) => {
      sent = this.sendIrCodeCommand(code);
    });
    return sent;
  }
}
