/** A television infrared remote. */
import { InfraredRemoteBo } from './InfraredRemoteBo';

export class IrRemoteTvBo extends InfraredRemoteBo {
  get kindTitle(): string {
    return '电视红外遥控';
  }
}
