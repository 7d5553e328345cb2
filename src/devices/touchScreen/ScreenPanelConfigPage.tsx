/**
 * The touch-screen panel's page: three cards that open the choosers of what the panel shows and
 * save the order picked. Nothing here sends a command to the panel, and the page shows no list:
 * the record takes the saved lists only from the server's update.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import type { SceneVo } from '#/model/records/SceneVo';
import { DevicesChangedEvent } from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { useBusEvents } from '#/ui/busEvents';
import { FeatureCard } from '#/ui/Cards';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled, useScreenWidth } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import {
  ScreenDeviceChooserPage,
  ScreenGroupChooserPage,
  ScreenSceneChooserPage,
} from '#/devices/choosers/ScreenChooserPages';
import { deviceListKeys, groupListKeys, sceneListIds, shownDevices, shownGroups } from './screenLists';

/**
 * Shared by the device card and the group card, so the route name alone does not tell those two
 * choosers apart; the pushed page's type does.
 */
export const DEVICE_CHOOSE_ROUTE = 'device_choose_page';
export const SCENE_CHOOSE_ROUTE = 'scene_choose_page';

/** Pushes a chooser; a list it returns is saved, back saves nothing. */
function choose<R>(page: ReactElement, route: string, save: (records: R[]) => void): void {
  // R is a compile-time promise only. Nothing checks the elements that come back, so each caller
  // has to pair R with the chooser page that returns such records.
  AppUtil.pushPage(page, {
    name: route,
    callback: (result) => {
      // Tests for an array and not for a filled one: [] passes and stores an empty list, while
      // null or undefined from going back falls through without a save.
      if (Array.isArray(result)) save(result as R[]);
    },
  }).catch((error: unknown) => AppLog.error('打开选择页面失败', error));
}

/**
 * Builds the cards anew on each render and reads the panel's lists only when a card is tapped. A
 * tap resolves the stored keys to a preselection, pushes the chooser, and turns the returned
 * records back into keys for the matching save method of the device.
 */
export function ScreenPanelConfigPage({ device }: { device: ScreenTouchBo }) {
  // Sizes are in units of the screen width: a new width redraws the page.
  useScreenWidth();
  // One redraw function serves the store event, the three saves and the header's actions.
  const redraw = useRedraw();
  // Device records can change while the page is open, for example the nickname in the header, so a
  // change event has to draw it again.
  useBusEvents([DevicesChangedEvent], redraw);
  useNotifier(HomeContext.instance);
  const images = ImageLoader.instance();
  const white = Palette.instance().lightText;
  const icon = (path: string) => images.image(path, { width: 24, height: 24, tint: white });
  // The position in this array becomes the test id, screen-card-0 to screen-card-2, so reordering
  // the cards also moves those ids.
  const cards = [
    {
      name: '配置设备',
      text: '选择屏幕上展示的设备',
      icon: images.deviceIcon,
      // The preselection is worked out inside the handler, so a second tap starts from what the
      // record holds by then and not from the last render.
      open: () =>
        choose<DeviceModel>(
          <ScreenDeviceChooserPage selectionMode={1} preselected={shownDevices(device)} />,
          DEVICE_CHOOSE_ROUTE,
          (records) => device.saveShownDevices(deviceListKeys(records), redraw),
        ),
    },
    {
      name: '配置情景',
      text: '选择屏幕上展示的情景',
      icon: images.tabScene,
      // Scenes go to their chooser as the stored ids, without a lookup, so an id whose scene is
      // gone is still passed. On return, sceneListIds drops scenes whose id is null and keeps the
      // order of the rest.
      open: () =>
        choose<SceneVo>(
          <ScreenSceneChooserPage selectionMode={1} preselected={device.shownScenes} />,
          SCENE_CHOOSE_ROUTE,
          (scenes) => device.saveShownScenes(sceneListIds(scenes), redraw),
        ),
    },
    {
      name: '配置设备组',
      text: '选择屏幕上展示的设备组',
      icon: images.deviceIcon,
      // Uses the device route name but its own chooser page. groupListKeys keeps just the group
      // records and writes each id as a string, the form shownGroups looks up again.
      open: () =>
        choose<DeviceGroupBo>(
          <ScreenGroupChooserPage selectionMode={1} preselected={shownGroups(device)} />,
          DEVICE_CHOOSE_ROUTE,
          (groups) => device.saveShownGroups(groupListKeys(groups), redraw),
        ),
    },
  ];
  return (
    <View style={{ flex: 1 }} testID="screen-panel-config">
      <PageHeader
        title={device.nickName}
        rightView={
          // This page picks no action, whatever its arguments: only the settings menu.
          <ControlPageActions
            rightType={0}
            onConfirm={() => new InstructionBo()}
            settings={() => buildDetailPage(device)}
            redraw={redraw}
          />
        }
      />
      <View
        style={{
          width: ViewKit.instance().contentWidth(),
          alignSelf: 'center',
          marginTop: scaled(20),
          flexDirection: 'row',
          flexWrap: 'wrap',
          rowGap: scaled(20),
          columnGap: scaled(20),
        }}
      >
        {cards.map((card, i) => (
          <FeatureCard
            key={card.name}
            testID={`screen-card-${i}`}
            icons={[icon(card.icon)]}
            name={card.name}
            text={card.text}
            onClick={card.open}
          />
        ))}
      </View>
    </View>
  );
}
