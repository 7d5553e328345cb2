/** A touch-screen panel; its commands carry a fixed gateway id. */
import { DeviceBo } from '#/model/devices/DeviceBo';

export const SCREEN_TOUCH_GATEWAY_ID = -90;

export class ScreenTouchBo extends DeviceBo {
  get kindTitle(): string {
    return '触摸屏';
  }

  override get gatewayIdNumber(): number {
    return SCREEN_TOUCH_GATEWAY_ID;
  }
}
