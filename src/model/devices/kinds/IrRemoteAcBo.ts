/** An air-conditioner infrared remote. */
import { InfraredRemoteBo } from './InfraredRemoteBo';

export class IrRemoteAcBo extends InfraredRemoteBo {
  get kindTitle(): string {
    return '红外控制器';
  }
}
