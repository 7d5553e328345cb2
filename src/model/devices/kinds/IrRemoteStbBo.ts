/** A set-top-box infrared remote. */
import { InfraredRemoteBo } from './InfraredRemoteBo';

export class IrRemoteStbBo extends InfraredRemoteBo {
  get kindTitle(): string {
    return '红外控制器';
  }
}
