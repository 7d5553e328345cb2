/**
 * The page operations of every device kind: its control page, its settings page, its action page
 * and its card title. Kinds without a control page of their own open their settings page; kinds
 * whose pages come later open the pending page (their header over the empty state).
 */
import type { ReactElement } from 'react';

import { AppLog } from '#/core/base/AppLog';
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import { IrRemoteTvBo } from '#/model/devices/kinds/IrRemoteTvBo';
import { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { CurtainPlusBo } from '#/model/devices/kinds/CurtainPlusBo';
import { MultiRelayBo } from '#/model/devices/kinds/MultiRelayBo';
import { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import { LightBrightnessBo } from '#/model/devices/kinds/LightBrightnessBo';
import { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { LightRGBBo } from '#/model/devices/kinds/LightRGBBo';
import { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import { AppUtil } from '#/ui/AppUtil';
import { ChangeableDeviceBo } from '#/model/devices/kinds/ChangeableDeviceBo';
import { pageModeOf, PendingDevicePage, type ControlPageArgs } from '#/devices/controlPage';
import { AirConditionerPanel } from '#/devices/airConditioner/AirConditionerPanel';
import { ControllerKeyPanel } from '#/devices/airConditioner/ControllerKeyPanel';
import { CurtainPanel, CurtainPlusPanel, RelayCurtainPanel } from '#/devices/curtains/CurtainPanels';
import { ColorTempLightPanel } from '#/devices/lights/ColorTempLightPanel';
import { DimmableLightPanel } from '#/devices/lights/DimmableLightPanel';
import { RgbCwLightPanel, RgbLightPanel } from '#/devices/lights/RgbLightPanels';
import { AcRemotePanel } from '#/remotes/AcRemotePanel';
import { DiyRemotePanel } from '#/remotes/DiyRemotePanel';
import { IrRemoteListPage } from '#/remotes/IrRemoteListPage';
import { StbRemotePage } from '#/remotes/StbRemotePages';
import { TvRemotePage } from '#/remotes/TvRemotePages';
import { hasSettingsAsControlPage } from './SettingsPages';
import { DeviceSettingsPage } from '#/devices/settings/DeviceSettingsPage';
import { DeviceTransformPage } from '#/devices/settings/DeviceTransformPage';
import { MultiKeyPanel } from '#/devices/multiKey/MultiKeyPanel';
import { SocketPanel } from '#/devices/socket/SocketPanel';
import { SwitchPanel } from '#/devices/socket/SwitchPanel';
import { ScreenPanelConfigPage } from '#/devices/touchScreen/ScreenPanelConfigPage';
import { VoicePlaybackPanel } from '#/devices/touchScreen/VoicePlaybackPanel';

export { buildCardTitle, type TitleStyle } from '#/devices/CardTitle';
export { buildDetailPage } from '#/devices/detailPages';

/**
 * The first matching test wins, so the order of the lines is part of the logic: where one kind
 * extends another, the narrower class has to be tested before the wider one, or its own page would
 * never be reached. Keep this in mind when adding or moving a line.
 */
export function buildControlPage(device: DeviceModel, args?: ControlPageArgs | null): ReactElement {
  // Tested before the settings rule, so a changeable device gets the transform page even if
  // hasSettingsAsControlPage would accept it too.
  if (device instanceof ChangeableDeviceBo) return <DeviceTransformPage device={device} />;
  // Kinds accepted here never reach the panels below, so a line added further down for such a kind
  // has no effect. The args are not read for them either.
  if (hasSettingsAsControlPage(device)) return <DeviceSettingsPage device={device} />;
  // Worked out once for all the panels that take a rightType. The pages below that are not given
  // one, such as the remote list, the relay curtain or the touch screen's configuration, look the
  // same whatever args the caller passes.
  const mode = pageModeOf(args);
  // A group is decided by its own class and not by its members: any group opens the colour
  // temperature panel, the same one that a LightCTBo gets.
  if (device instanceof DeviceGroupBo || device instanceof LightCTBo) {
    return <ColorTempLightPanel record={device} rightType={mode} />;
  }
  if (device instanceof LightBrightnessBo) return <DimmableLightPanel record={device} rightType={mode} />;
  if (device instanceof LightRGBCWBo) return <RgbCwLightPanel record={device} rightType={mode} />;
  if (device instanceof LightRGBBo) return <RgbLightPanel record={device} rightType={mode} />;
  // The four specific remotes come before the IrRemoteBo test, which opens a list page with the
  // device as its hub. If they are kinds of IrRemoteBo, moving that test up would send all four to
  // the list.
  if (device instanceof IrRemoteAcBo) return <AcRemotePanel remote={device} rightType={mode} />;
  if (device instanceof IrRemoteDiyBo) return <DiyRemotePanel remote={device} rightType={mode} />;
  if (device instanceof IrRemoteStbBo) return <StbRemotePage remote={device} rightType={mode} />;
  if (device instanceof IrRemoteTvBo) return <TvRemotePage remote={device} rightType={mode} />;
  if (device instanceof IrRemoteBo) return <IrRemoteListPage hub={device} />;
  // The plus curtain goes ahead of the normal one for the same reason: an instance that passes
  // both tests must get the plus panel.
  if (device instanceof CurtainPlusBo) return <CurtainPlusPanel device={device} rightType={mode} />;
  if (device instanceof CurtainNormalBo) return <CurtainPanel device={device} rightType={mode} />;
  // A multi-relay is shown as a curtain here, though cardKindOf gives its card a power button.
  if (device instanceof MultiRelayBo) return <RelayCurtainPanel device={device} />;
  if (device instanceof SocketNormalBo) return <SocketPanel device={device} rightType={mode} />;
  if (device instanceof SwitchKeyBo) return <SwitchPanel keyRecord={device} rightType={mode} />;
  if (device instanceof SwitchIntelligentBo) return <MultiKeyPanel device={device} rightType={mode} />;
  // Reached only for the control page itself, because buildActionPage answers for a touch screen
  // before it calls this function.
  if (device instanceof ScreenTouchBo) return <ScreenPanelConfigPage device={device} />;
  if (device instanceof SubAirConditioningBo) return <AirConditionerPanel device={device} />;
  if (device instanceof ControllerNormalBo) return <ControllerKeyPanel device={device} rightType={mode} />;
  // The fallback for a kind that matched nothing above, so the caller gets an element for any
  // device and needs no null check.
  return <PendingDevicePage device={device} />;
}

/** The page that picks a scene or automation action for the device: its control page by default. */
export function buildActionPage(device: DeviceModel, args?: ControlPageArgs | null): ReactElement {
  // The touch screen's only action is speaking a text; its control page configures what it shows.
  if (device instanceof ScreenTouchBo) return <VoicePlaybackPanel device={device} />;
  // Passes the args on unchanged, so a panel that takes a rightType learns from them which mode to
  // open in. Apart from the touch screen, a kind therefore needs no action page of its own.
  return buildControlPage(device, args);
}

/** Opens the device's control page in the normal mode (a card's "more" picture). */
export function openControlPage(device: DeviceModel): void {
  // No args are given, so pageModeOf receives undefined and settles the mode. The function returns
  // without waiting for the push, and a rejected push is logged rather than passed to the card.
  AppUtil.pushPage(buildControlPage(device)).catch((error: unknown) =>
    AppLog.error('打开设备页面失败', error),
  );
}
