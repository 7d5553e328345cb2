/**
 * The ports between view modules: filled by the entry point next to `installPorts`, apart from it
 * because these bring in pages, which the Node tests of the lower layers must not load.
 */
import { createElement } from 'react';

import { updateDialogs } from '#/centre/AppUpdate';
import { pickHomeLocation } from '#/centre/LocationPickerPage';
import { AppLog } from '#/core/base/AppLog';
import { UpdateHelper } from '#/core/server/UpdateHelper';
import { DetailPages } from '#/devices/detailPages';
import { RoomChooser } from '#/devices/settings/RoomChooserPage';
import { settingsPageOf } from '#/devices/kinds/SettingsPages';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { KeyTargetPages } from '#/devices/multiKey/KeyBindingPage';
import { RemoteControlPages } from '#/remotes/remotePages';
import { FloorRoomPage } from '#/homes/FloorRoomPage';
import { LocationPicker } from '#/homes/HomeEditing';
import { gatewayPages } from '#/gateways/gatewayPages';
import { setGatewayPagesPort } from '#/model/devices/kinds/GateWayNormalBo';
import { AppUtil } from '#/ui/AppUtil';
import { DeviceSettingsLink, FloorRoomChooser, FLOOR_ROOM_ROUTE } from '#/ui/Rows';

export function installViewPorts(): void {
  // Device pages and the kit's settings row open the settings page of the device's kind.
  DetailPages.build = settingsPageOf;
  DeviceSettingsLink.page = settingsPageOf;
  // A key binding's target opens its control page as an action picker.
  KeyTargetPages.controlPage = buildControlPage;
  // The kit's room picker row opens the homes feature's chooser.
  FloorRoomChooser.open = (args, onResult) => {
    AppUtil.pushPage(createElement(FloorRoomPage, args), {
      name: FLOOR_ROOM_ROUTE,
      callback: onResult,
    }).catch((error: unknown) => AppLog.error('打开楼层房间选择页失败', error));
  };
  // The device settings' room row opens the same chooser.
  RoomChooser.open = (device, title, onResult) => FloorRoomChooser.open({ device, title }, onResult);
  // A gateway opens its bound devices and binding exceptions; its settings' two rows show them.
  setGatewayPagesPort(gatewayPages);
  // The infrared hub's page opens each remote's own control page.
  RemoteControlPages.build = (remote) => buildControlPage(remote);
  // A -456 reply offers the update through the centre's dialogs; the home editor picks its place there.
  UpdateHelper.instance.dialogs = updateDialogs;
  LocationPicker.pick = pickHomeLocation;
}
