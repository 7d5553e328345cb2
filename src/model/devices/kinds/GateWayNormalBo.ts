/** A gateway. */
import { AppLog } from '#/core/base/AppLog';
import { DeviceBo } from '#/model/devices/DeviceBo';

/** The pages about one gateway, which the view layer installs at start-up. */
export interface GatewayPagesPort {
  openBoundDevices(gateway: GateWayNormalBo): void;
  openBindingExceptions(gateway: GateWayNormalBo): void;
}

let pages: GatewayPagesPort | null = null;

/** Installs the gateway pages (null removes them) and gives back the ones it replaced. */
export function setGatewayPagesPort(next: GatewayPagesPort | null): GatewayPagesPort | null {
  const previous = pages;
  pages = next;
  return previous;
}

export class GateWayNormalBo extends DeviceBo {
  get kindTitle(): string {
    return '网关';
  }

  /** The devices bound to this gateway. */
  openBoundDevices(): void {
    if (pages === null) AppLog.error('网关页面尚未安装');
    else pages.openBoundDevices(this);
  }

  /** The devices this gateway reports as abnormal. */
  openBindingExceptions(): void {
    if (pages === null) AppLog.error('网关页面尚未安装');
    else pages.openBindingExceptions(this);
  }
}
