/** The "more" button of the hub's pages and the items its menu shares. */
import { useRef } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { Dialogs, type MenuAnchor, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { openSettingsFrom } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';

/**
 * The "more" button of a page of the hub with its "其他操作" menu. A page the menu opens that
 * reports the hub unbound closes this page too.
 */
export function HubMenuAction({ items }: { items: readonly MenuItem[] }) {
  const anchor = useRef<View>(null);
  const images = ImageLoader.instance();
  const open = () =>
    Dialogs.showPopupMenu(anchor.current as MenuAnchor | null, items, '其他操作').catch((error: unknown) =>
      AppLog.error('弹出菜单失败', error),
    );
  return (
    <View ref={anchor} collapsable={false}>
      <PressScaleButton onTap={open} testID="page-more">
        {images.image(images.moreWhite, { width: 32, height: 32 })}
      </PressScaleButton>
    </View>
  );
}

/** "设置": the hub's settings page. */
export function hubSettingsItem(hub: DeviceModel): MenuItem {
  return {
    img: ImageLoader.instance().configBlack,
    title: '设置',
    click: () => openSettingsFrom(buildDetailPage(hub), () => {}),
  };
}
