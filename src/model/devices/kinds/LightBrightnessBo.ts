/** A dimmable light. */
import { DimmableLightBo } from './DimmableLightBo';

export class LightBrightnessBo extends DimmableLightBo {
  get kindTitle(): string {
    return '亮度调光灯';
  }
}
