/**
 * The page operations of every device kind: its control page, its settings page, its action page
 * and its card title. Kinds whose pages come later open the pending page (their header over the
 * empty state).
 */
import type { ReactElement } from 'react';

import { AppLog } from '#/core/base/AppLog';
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { LightBrightnessBo } from '#/model/devices/kinds/LightBrightnessBo';
import { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { LightRGBBo } from '#/model/devices/kinds/LightRGBBo';
import { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import { AppUtil } from '#/ui/AppUtil';
import { pageModeOf, PendingDevicePage, type ControlPageArgs } from '#/devices/controlPage';
import { ColorTempLightPanel } from '#/devices/lights/ColorTempLightPanel';
import { DimmableLightPanel } from '#/devices/lights/DimmableLightPanel';
import { RgbCwLightPanel, RgbLightPanel } from '#/devices/lights/RgbLightPanels';

export { buildCardTitle, type TitleStyle } from '#/devices/CardTitle';
export { buildDetailPage } from '#/devices/detailPages';

export function buildControlPage(device: DeviceModel, args?: ControlPageArgs | null): ReactElement {
  const mode = pageModeOf(args);
  if (device instanceof DeviceGroupBo || device instanceof LightCTBo) {
    return <ColorTempLightPanel record={device} rightType={mode} />;
  }
  if (device instanceof LightBrightnessBo) return <DimmableLightPanel record={device} rightType={mode} />;
  if (device instanceof LightRGBCWBo) return <RgbCwLightPanel record={device} rightType={mode} />;
  if (device instanceof LightRGBBo) return <RgbLightPanel record={device} rightType={mode} />;
  return <PendingDevicePage device={device} />;
}

/** The page that picks a scene or automation action for the device: its control page by default. */
export function buildActionPage(device: DeviceModel, args?: ControlPageArgs | null): ReactElement {
  return buildControlPage(device, args);
}

/** Opens the device's control page in the normal mode (a card's "more" picture). */
export function openControlPage(device: DeviceModel): void {
  AppUtil.pushPage(buildControlPage(device)).catch((error: unknown) =>
    AppLog.error('打开设备页面失败', error),
  );
}
