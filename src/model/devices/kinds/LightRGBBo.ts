/** A colour light (brightness and red, green, blue). */
import { ColorLightBo } from './ColorLightBo';

export class LightRGBBo extends ColorLightBo {
  get kindTitle(): string {
    return 'RGB灯';
  }
}
