/**
 * What the two command list pages share: the page frame (header with the add menu, the empty
 * state, the picker sheet), the per-visit unsaved mark, the menu entries that change the whole
 * list and the card actions.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ValueCheck } from '#/core/base/ValueCheck';
import { InstructionBo } from '#/model/records/InstructionBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs, type MenuAnchor, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { OverlayContents } from '#/ui/OverlayContents';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';
import { Palette } from '#/ui/Palette';
import type { WheelPicker } from '#/ui/PickerData';
import { PickerSheet } from '#/ui/PickerHelper';
import { ViewKit } from '#/ui/ViewKit';
import { DevicePickerPage } from '#/devices/choosers/DevicePickerPage';
import { pickInstructionAction, type ActionPickerContext } from './actionPicker';
import {
  copyAction,
  copyFirstToSameKind,
  renumber,
  setPowerOfAll,
  TOO_FEW_FOR_BATCH,
} from './commandListEdits';

export const DEVICE_CHOOSE_ROUTE = 'device_choose_page';

/** Whether one visit of a command list changed the list (and so marked it unsaved). */
export class CommandListVisit {
  marked = false;

  markUnsaved(): void {
    this.marked = true;
    ValueCheck.instance.saved = false;
  }
}

/** A toast drawn as one row of white and accent texts at size 16. */
export function partsToast(text: string, parts: readonly (readonly [string, boolean])[]): void {
  const kit = ViewKit.instance();
  const accent = Palette.instance().accent;
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {parts.map(([part, accented], i) => (
        <View key={i}>{accented ? kit.boldText(part, 16, { color: accent }) : kit.boldText(part, 16)}</View>
      ))}
    </View>
  );
  AppUtil.toast(text, { content: OverlayContents.of(row) });
}

export function powerResultToast(count: number, on: boolean): void {
  const word = on ? '打开' : '关闭';
  partsToast(`已将${count}个设备动作改为电源${word}`, [
    ['已将', false],
    [String(count), true],
    ['个设备动作改为电源', false],
    [word, true],
  ]);
}

export function batchResultToast(count: number): void {
  partsToast(`已修改${count}个设备动作`, [
    ['已将', false],
    [String(count), true],
    ['个设备动作变更', false],
  ]);
}

const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

/** The page's state around the caller's list: redraws, the picker sheet and the visit's mark. */
export function useCommandListState(visit: CommandListVisit | undefined) {
  const [ownVisit] = useState(() => visit ?? new CommandListVisit());
  const [, setVersion] = useState(0);
  const [picker, setPicker] = useState<WheelPicker | null>(null);
  const redraw = () => setVersion((n) => n + 1);
  const changed = () => {
    ownVisit.markUnsaved();
    redraw();
  };
  const pickerContext: ActionPickerContext = { showPicker: setPicker };
  return { visit: ownVisit, changed, picker, setPicker, pickerContext };
}

export type CommandListState = ReturnType<typeof useCommandListState>;

/** Pushes a page and hands a result of the expected shape to `use`. */
export function pushFor<T>(
  page: ReactNode,
  name: string | undefined,
  accept: (result: unknown) => result is T,
  use: (result: T) => void,
): void {
  AppUtil.pushPage(page, { name })
    .then((result) => {
      if (accept(result)) use(result);
    })
    .catch(logFailure('打开页面失败'));
}

const isDeviceList = (result: unknown): result is DeviceModel[] => Array.isArray(result) && result.length > 0;

const isActionList = (result: unknown): result is InstructionBo[] =>
  Array.isArray(result) && result.every((item) => item instanceof InstructionBo);

/** The entry that appends deep copies of the actions the pushed page picks, numbered from 1. */
export function copyActionsEntry(
  actions: InstructionBo[],
  state: CommandListState,
  { title, page, name }: { title: string; page: ReactNode; name?: string },
): MenuItem {
  return {
    img: ImageLoader.instance().tabScene,
    color: Palette.instance().accent,
    title,
    click: () =>
      pushFor(page, name, isActionList, (copies) => {
        if (copies.length === 0) return;
        for (const action of copies) actions.push(copyAction(action));
        renumber(actions);
        state.changed();
      }),
  };
}

export function chooseDevices(
  preselected: readonly DeviceModel[],
  use: (devices: DeviceModel[]) => void,
): void {
  pushFor(
    <DevicePickerPage selectionMode={1} preselected={preselected} />,
    DEVICE_CHOOSE_ROUTE,
    isDeviceList,
    use,
  );
}

/** "电源全开", "电源全关" and "批量设备①动作"; the scene list toasts the batch's result too. */
export function wholeListEntries(
  actions: InstructionBo[],
  state: CommandListState,
  { batchToast }: { batchToast: boolean },
): MenuItem[] {
  const images = ImageLoader.instance();
  const power = (on: boolean) => () => {
    const count = setPowerOfAll(actions, on);
    powerResultToast(count, on);
    if (count > 0) state.changed();
  };
  return [
    { img: images.powerOn, title: '电源全开', click: power(true) },
    { img: images.powerOff, title: '电源全关', click: power(false) },
    {
      img: images.actionBlack,
      title: '批量设备①动作',
      click: () => {
        const count = copyFirstToSameKind(actions);
        if (count === null) {
          AppUtil.toast(TOO_FEW_FOR_BATCH);
          return;
        }
        if (batchToast) batchResultToast(count);
        if (count > 0) state.changed();
      },
    },
  ];
}

/** The card's delete, after the confirmation; the other actions keep their orders. */
export function askDeleteAction(
  actions: InstructionBo[],
  action: InstructionBo,
  state: CommandListState,
): void {
  AppUtil.askDelete('是否确认删除动作卡片', () => {
    const at = actions.indexOf(action);
    if (at >= 0) {
      actions.splice(at, 1);
      state.changed();
    }
    AppUtil.closeDialog();
  });
}

export function pickAction(action: InstructionBo, state: CommandListState): void {
  pickInstructionAction(state.pickerContext, action, state.changed);
}

/** A key per action object for as long as it lives, so equal target ids and orders never clash. */
const keys = new WeakMap<InstructionBo, number>();
let nextKey = 1;
export function actionKey(action: InstructionBo): string {
  let key = keys.get(action);
  if (key === undefined) {
    key = nextKey++;
    keys.set(action, key);
  }
  return String(key);
}

export interface CommandListFrameProps {
  title?: string;
  titleView?: ReactNode;
  leftView?: ReactNode;
  onBack?: () => void;
  menu: readonly MenuItem[];
  empty: boolean;
  state: CommandListState;
  children: ReactNode;
  testID?: string;
}

/** The header with the add menu over the empty state or the page's cards. */
export function CommandListFrame({
  title,
  titleView,
  leftView,
  onBack,
  menu,
  empty,
  state,
  children,
  testID,
}: CommandListFrameProps) {
  const s = useScaled();
  // The add button's view, for the menu to open under it.
  const anchor = useRef<View>(null);
  const openMenu = () =>
    Dialogs.showPopupMenu(anchor.current as MenuAnchor | null, menu, '请选择').catch(
      logFailure('弹出菜单失败'),
    );
  const add = (
    <View ref={anchor} collapsable={false}>
      <Pressable onPress={openMenu} android_ripple={{ borderless: true }} testID="command-list-add">
        {ImageLoader.instance().largeIcon(ImageLoader.instance().add)}
      </Pressable>
    </View>
  );
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PageHeader title={title} titleView={titleView} leftView={leftView} onBack={onBack} rightView={add} />
      {empty ? (
        <View style={{ alignItems: 'center' }}>
          <EmptyState
            picturePath={ImageLoader.instance().nothing2}
            title="暂无动作指令"
            subtitle="请点击右上角添加"
            margin={{ top: s(20) }}
          />
        </View>
      ) : (
        children
      )}
      {state.picker !== null && (
        <PickerSheet picker={state.picker} visible onClose={() => state.setPicker(null)} />
      )}
    </View>
  );
}
