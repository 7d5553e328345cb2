/**
 * The settings page of each kind, and the kinds whose control page is the plain settings page.
 * The start-up hands `settingsPageOf` to the pages below this folder that open a settings page.
 */
import type { ReactElement } from 'react';

import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { AirConditionerBo } from '#/model/devices/kinds/AirConditionerBo';
import { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { InfraredRemoteBo } from '#/model/devices/kinds/InfraredRemoteBo';
import { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { LightNormalBo } from '#/model/devices/kinds/LightNormalBo';
import { SensorNormalBo } from '#/model/devices/kinds/SensorNormalBo';
import { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import { SwitchNormalBo } from '#/model/devices/kinds/SwitchNormalBo';
import { UnknowBo } from '#/model/devices/kinds/UnknowBo';
import { UnknownSubDeviceBo } from '#/model/devices/kinds/UnknownSubDeviceBo';
import { DeviceGroupEditPage } from '#/devices/groups/DeviceGroupEditPage';
import {
  ColorTempLightSettingsPage,
  ControllerSettingsPage,
  CurtainSettingsPage,
  DeviceSettingsPage,
  InfraredRemoteSettingsPage,
  IrHubSettingsPage,
  ParentDeviceSettingsPage,
  SubDeviceSettingsPage,
  SwitchKeySettingsPage,
} from '#/devices/settings/DeviceSettingsPage';

export function settingsPageOf(device: DeviceModel): ReactElement {
  if (device instanceof DeviceGroupBo) return <DeviceGroupEditPage group={device} />;
  if (device instanceof LightCTBo) return <ColorTempLightSettingsPage device={device} />;
  if (device instanceof SwitchNormalBo || device instanceof SwitchIntelligentBo) {
    return <ParentDeviceSettingsPage device={device} />;
  }
  if (device instanceof CurtainNormalBo) return <CurtainSettingsPage device={device} />;
  if (device instanceof ControllerNormalBo) return <ControllerSettingsPage device={device} />;
  if (device instanceof IrRemoteBo) return <IrHubSettingsPage device={device} />;
  if (device instanceof SwitchKeyBo) return <SwitchKeySettingsPage device={device} />;
  if (device instanceof SubAirConditioningBo) return <SubDeviceSettingsPage device={device} />;
  if (device instanceof InfraredRemoteBo) return <InfraredRemoteSettingsPage device={device} />;
  return <DeviceSettingsPage device={device} />;
}

// Exact kinds: the smart switch is built on the plain switch but has a panel of its own.
const SETTINGS_AS_CONTROL_PAGE: ReadonlySet<unknown> = new Set([
  LightNormalBo,
  SwitchNormalBo,
  GateWayNormalBo,
  SensorNormalBo,
  AirConditionerBo,
  UnknowBo,
  UnknownSubDeviceBo,
]);

/** The kinds without a control page of their own: their card opens the plain settings page. */
export function hasSettingsAsControlPage(device: DeviceModel): boolean {
  return SETTINGS_AS_CONTROL_PAGE.has(device.constructor);
}
