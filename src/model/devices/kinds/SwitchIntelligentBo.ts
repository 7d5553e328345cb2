/** A smart multi-key switch whose keys can be bound (configurations "pannel"). */
import { SwitchNormalBo } from './SwitchNormalBo';

export class SwitchIntelligentBo extends SwitchNormalBo {
  override get kindTitle(): string {
    return '智能开关';
  }
}
