/**
 * The home tab's two menus and the device-binding step. Entries whose pages are still to come are
 * left out (the home editor, the debug pages).
 */
import { createElement } from 'react';

import { pickHomeLocation } from '#/centre/LocationPickerPage';
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { QrScanPage } from '#/gateways/QrScanPage';
import type { HomeVo } from '#/model/records/HomeVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AnimationAssets } from '#/ui/AnimationAssets';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs, type MenuAnchor, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';

export const BIND_NEEDS_ROOM = '请选择公共区域或者有房间的楼层进行绑定设备';
export const SWITCH_HOME_FAILED = '切换家庭失败';
const ERROR_RED = 0xffe53935;

/** Opens the binding page for the current room; without a floor or room only the toast. */
export function bindDevice(redraw: () => void): void {
  // Both ids are compared with null, so an id of 0 would still count as a choice.
  const context = HomeContext.instance;
  const { floorId, roomId } = context.selection;
  if (floorId === null || roomId === null) {
    AppUtil.toast(BIND_NEEDS_ROOM);
  } else {
    // The route gets the room's record, looked up at the moment of the tap, and not just its id.
    // The caller's redraw goes along as the route's callback.
    AppUtil.pushNamedRoute('/bind_device_type_page', {
      arguments: { name: 'bind_device_type_page', room: HomeDataRepository.instance.rooms.get(roomId) },
      callback: redraw,
    });
  }
  // Runs after the toast as well as after the push, without waiting for the binding page; the
  // callback above is a separate, further redraw.
  redraw();
}

/** The add menu's items, in order; the debug ones only for developers and the development server. */
export function addMenuItems(redraw: () => void): MenuItem[] {
  // Binding and scanning are always there and always first. A developer account adds one entry and
  // the development server four, independently of each other, so the list has 2, 3, 6 or 7 items.
  const images = ImageLoader.instance();
  const items: MenuItem[] = [
    {
      img: images.wifi,
      picWidget: AnimationAssets.instance().scanAnimation,
      title: '绑定设备',
      click: () => bindDevice(redraw),
    },
    { img: images.qrCodeScan, imgColor: Palette.instance().cardFill, title: '扫一扫', click: openQrScan },
  ];
  if (AppUtil.isDeveloperAccount()) {
    // Read once, while the list is built. The toggle does not change the picture of an open menu,
    // but showAddMenu builds the items anew at each call, so the next menu shows the new state.
    const on = AppConfig.mqttReportPopupsOn;
    items.push({
      img: on ? images.yes : images.no,
      imgColor: on ? Palette.instance().success : ERROR_RED,
      title: '展示mqtt上报',
      click: () => AppConfig.toggleMqttReportPopups(),
    });
  }
  if (AppConfig.isDevelopmentServer) {
    items.push(
      {
        img: images.zig,
        title: '点击切换运行环境',
        click: () => {
          AppConfig.toggleServer().catch((error: unknown) => AppLog.error('切换环境失败', error));
        },
      },
      { img: images.zig, title: '语控', click: () => AppUtil.pushNamedRoute('/voice') },
      { img: images.zig, title: 'provider' },
      {
        img: images.zig,
        title: '高德地图',
        // The picked place is not used; only a failure to open the picker is logged.
        click: () => {
          pickHomeLocation(null).catch((error: unknown) => AppLog.error('打开位置选择失败', error));
        },
      },
    );
  }
  return items;
}

/**
 * Shared by both menus. The page is made with createElement because a .ts file cannot hold JSX.
 */
function openQrScan(): void {
  AppUtil.pushPage(createElement(QrScanPage)).catch((error: unknown) => AppLog.error('打开扫码失败', error));
}

export function showAddMenu(anchor: MenuAnchor | null, redraw: () => void): void {
  Dialogs.showHomeMenu(anchor, addMenuItems(redraw), 1, '点击添加设备').catch((error: unknown) =>
    AppLog.error('弹出菜单失败', error),
  );
}

/** Starts the chosen home's session. */
export function switchHome(home: HomeVo): void {
  // Returns at once, before the session has started. A failure here is only logged; the toast with
  // SWITCH_HOME_FAILED belongs to the return from the list of all homes.
  HomeContext.instance
    .startHomeSession(home.id)
    .catch((error: unknown) => AppLog.error('切换家庭失败', error));
}

/** The home list, then "查看所有"; the toast when the current home is gone on its return. */
export function showHomeMenu(anchor: MenuAnchor | null, redraw: () => void): void {
  const images = ImageLoader.instance();
  const items: MenuItem[] = [
    {
      img: images.moreBlack,
      title: '查看所有',
      click: () => {
        redraw();
        AppUtil.pushNamedRoute('/all_home', {
          callback: () => {
            // The list of all homes may have changed the store, so the current id is looked up
            // again on return; null means that this home is no longer there.
            if (HomeDataRepository.instance.homes.get(HomeContext.instance.homeId) === null) {
              AppUtil.toast(SWITCH_HOME_FAILED);
            }
          },
        });
      },
    },
    { img: images.qrCodeScan, title: '扫码加入家庭', click: openQrScan },
  ];
  // The homes are those in the store when the menu opens, and a tap on one goes straight to
  // switchHome.
  Dialogs.showHomeMenu(anchor, items, 0, '点击切换家庭', {
    homes: HomeDataRepository.instance.homes.all(),
    onHomeTap: switchHome,
  }).catch((error: unknown) => AppLog.error('弹出菜单失败', error));
}
