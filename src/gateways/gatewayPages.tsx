/** The pages the gateway settings' two tiles open, pushed without a route name. */
import { AppLog } from '#/core/base/AppLog';
import type { GatewayPagesPort } from '#/model/devices/kinds/GateWayNormalBo';
import { AppUtil } from '#/ui/AppUtil';
import { BindingExceptionPage } from './BindingExceptionPage';
import { GatewayDeviceListPage } from './GatewayDeviceListPage';

/**
 * Implements the port through which gateway code opens its two list pages. Each entry builds the
 * page for the given gateway, starts the push and returns at once, so a rejected push ends in the
 * log and never reaches the caller.
 */
export const gatewayPages: GatewayPagesPort = {
  openBoundDevices: (gateway) => {
    AppUtil.pushPage(<GatewayDeviceListPage gateway={gateway} />).catch((error: unknown) =>
      AppLog.error('打开网关设备列表失败', error),
    );
  },
  openBindingExceptions: (gateway) => {
    AppUtil.pushPage(<BindingExceptionPage gateway={gateway} />).catch((error: unknown) =>
      AppLog.error('打开绑定异常列表失败', error),
    );
  },
};
