/**
 * The contract every control page shares: the page mode read once from the route arguments, the
 * picker's "确定" returning the page's choice, the "其他操作" menu with "设置", and closing itself
 * when the settings page reports "UN_BIND_CODE".
 */
import { useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { parseWholeNumber } from '#/core/base/JsonReader';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs, type MenuAnchor, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from './CardTitle';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';

/** What a settings page returns after the device was unbound. */
export const UN_BIND_CODE = 'UN_BIND_CODE';
export const PICKER_MODE = 1;
/** The main page's route: an unbinding ends there. */
export const MAIN_PAGE_ROUTE = '/index';

/** The route arguments of a control page. */
export interface ControlPageArgs {
  rightType?: unknown;
  deviceGroupBo?: unknown;
}

/**
 * The page mode: "rightType" as a whole number or a text holding one; absent, null, no map or
 * anything else unreadable is 0.
 */
export function pageModeOf(args: ControlPageArgs | null | undefined): number {
  const value = args?.rightType;
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseWholeNumber(value.trim()) ?? 0;
  return 0;
}

/**
 * "设置": the settings page with a result callback. "UN_BIND_CODE" closes the control page, true
 * redraws it, anything else does nothing.
 *
 * The unbinding settings page has already popped back to "/index" by the time its result
 * arrives, taking this page with it; so this page goes back to "/index" too, which is then a
 * no-op. A plain pop here would take the main page itself off the stack.
 */
export function openSettingsFrom(settings: ReactElement, redraw: () => void): void {
  AppUtil.pushPage(settings, {
    callback: (result) => {
      if (result === UN_BIND_CODE) {
        AppUtil.popBackTo(MAIN_PAGE_ROUTE).catch((error: unknown) => AppLog.error('返回失败', error));
      } else if (result === true) {
        redraw();
      }
    },
  }).catch((error: unknown) => AppLog.error('打开设置页面失败', error));
}

/** The right side of a control page header: "确定" in picker mode, else the "其他操作" menu. */
export function ControlPageActions({
  rightType,
  onConfirm,
  settings,
  redraw,
  moreItems = [],
}: {
  rightType: number;
  /** Builds the result of "确定". */
  onConfirm: () => InstructionBo;
  /** Builds the settings page. */
  settings: () => ReactElement;
  redraw: () => void;
  /** Menu items after "设置". */
  moreItems?: readonly MenuItem[];
}) {
  const anchor = useRef<View>(null);
  const images = ImageLoader.instance();
  if (rightType === PICKER_MODE) {
    return (
      <SolidButton
        width={62}
        height={32}
        fill={Palette.instance().accent}
        testID="picker-confirm"
        onPress={() => {
          const picked = onConfirm();
          AppUtil.popPage(picked).catch((error: unknown) => AppLog.error('返回失败', error));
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
        { img: images.configBlack, title: '设置', click: () => openSettingsFrom(settings(), redraw) },
        ...moreItems,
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

/** A redraw trigger for pages whose state lives outside React. */
export function useRedraw(): () => void {
  const [, setTick] = useState(0);
  return () => setTick((n) => n + 1);
}

/** The page of a kind whose own page is still to come: its title over the empty state. */
export function PendingDevicePage({ device, title }: { device: DeviceModel; title?: string }) {
  return (
    <View style={{ flex: 1 }} testID="pending-device-page">
      <PageHeader
        titleView={
          title === undefined ? buildCardTitle(device, { width: 100, textAlign: 'center' }) : undefined
        }
        title={title}
      />
      <View style={{ alignItems: 'center' }}>
        <EmptyState margin={{ top: 20 }} />
      </View>
    </View>
  );
}
