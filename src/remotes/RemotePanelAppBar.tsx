/**
 * The right end of every remote page's header: "确定" in picking mode, else the "more" icon with
 * the "其他操作" menu (the page's own items, then "设置").
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { InfraredRemoteBo } from '#/model/devices/kinds/InfraredRemoteBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs, type MenuAnchor, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { openSettingsFrom, PICKER_MODE } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';

export interface RemotePanelAppBarProps {
  remote: InfraredRemoteBo;
  rightType: number;
  extraItems?: readonly MenuItem[];
  /**
   * What "确定" returns: the last command this page sent for this remote, or none. Not the app's
   * last dispatched command, which may belong to another device entirely.
   */
  picked: () => InstructionBo | null;
  /** After the settings page returned true. */
  redraw?: () => void;
}

export function RemotePanelAppBar({
  remote,
  rightType,
  extraItems = [],
  picked,
  redraw,
}: RemotePanelAppBarProps) {
  const anchor = useRef<View>(null);
  const images = ImageLoader.instance();
  if (rightType === PICKER_MODE) {
    return (
      <SolidButton
        width={62}
        height={32}
        fill={Palette.instance().accent}
        margin={{ right: 10 }}
        testID="picker-confirm"
        onPress={() => {
          AppUtil.popPage(picked() ?? undefined).catch((error: unknown) => AppLog.error('返回失败', error));
        }}
      >
        {ViewKit.instance().boldText('确定', 14)}
      </SolidButton>
    );
  }
  const openMenu = () =>
    Dialogs.showPopupMenu(
      anchor.current as MenuAnchor | null,
      [
        ...extraItems,
        {
          img: images.configBlack,
          title: '设置',
          click: () => openSettingsFrom(buildDetailPage(remote), () => redraw?.()),
        },
      ],
      '其他操作',
    ).catch((error: unknown) => AppLog.error('弹出菜单失败', error));
  return (
    <View ref={anchor} collapsable={false}>
      <PressScaleButton onTap={openMenu} testID="page-more">
        {images.image(images.moreWhite, { width: 32, height: 32 })}
      </PressScaleButton>
    </View>
  );
}

export function buildPanelAppBar(props: RemotePanelAppBarProps) {
  return <RemotePanelAppBar {...props} />;
}
