/** An infrared remote with learnt keys. */
import { InfraredRemoteBo } from './InfraredRemoteBo';

export class IrRemoteDiyBo extends InfraredRemoteBo {
  get kindTitle(): string {
    return '自定义红外';
  }
}
