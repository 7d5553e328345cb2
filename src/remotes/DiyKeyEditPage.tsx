/** The key editor of a do-it-yourself remote: name the key, learn it, test it, save it. */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { IrDiyKey } from '#/model/devices/ir/IrDiyKey';
import type { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import { AppUtil } from '#/ui/AppUtil';
import { popupMenu } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { DiyKeyEditor } from './DiyKeyEditor';

/**
 * Puts a DiyKeyEditor on screen: the page draws the three steps and the delete menu, while the
 * editor holds the key, the learnt code and the calls to the remote. The editor works on its own
 * copy of the key, so leaving without saving does not touch the caller's. When a save or delete
 * calls back, the page closes with true, which tells the page below to read the keys again.
 */
export const KEY_SETTING_ROUTE = 'irRemote/key/setting';

interface MenuState {
  /** null: closed; 2: open at y, at the right. */
  mode: number | null;
  x: number;
  y: number;
}

/**
 * Closes the page and hands the result to whoever opened it. The catch logs a failed pop, which
 * would otherwise be an unhandled rejection.
 */
const popWith = (result: unknown) =>
  AppUtil.popPage(result).catch((error: unknown) => AppLog.error('返回失败', error));

/**
 * Without an irKey, or with null, the editor starts a new key under the remote's next index, and
 * the menu button is left out because there is no saved key to delete.
 */
export function DiyKeyEditPage({ remote, irKey }: { remote: IrRemoteDiyBo; irKey?: IrDiyKey | null }) {
  const s = useScaled();
  // The number itself is not used: raising it redraws the page after the editor has changed in
  // place. The editor asks for this when a learnt code arrives, not when the key is renamed.
  const [, setTick] = useState(0);
  // Must be built once. The constructor puts its key into the app-wide learnt-key slot and adds a
  // listener there, so building one on each render would reset the slot and pile up listeners.
  const [editor] = useState(() => new DiyKeyEditor(remote, irKey, () => setTick((n) => n + 1)));
  const [menu, setMenu] = useState<MenuState>({ mode: null, x: 0, y: 0 });
  // Measured to place the menu. Its view sets collapsable to false because Android may otherwise
  // flatten it away, leaving nothing to measure.
  const more = useRef<View>(null);
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();

  // Takes the editor's listener off the app-wide slot on unmount. Without this the slot would go
  // on calling an editor whose page is closed.
  useEffect(() => () => editor.dispose(), [editor]);

  // Closing the keyboard drops the name field's focus.
  const unfocus = () => AppUtil.hideKeyboard();
  // Open at once below the header, then just below the icon once it is measured.
  const openMenu = () => {
    setMenu({ mode: 2, x: 0, y: s(45) });
    // The measurement arrives later through the callback. An icon at y 40 with a height of 32 puts
    // the menu at 72, its lower edge.
    more.current?.measureInWindow((x, y, _w, h) => setMenu({ mode: 2, x, y: y + h }));
  };
  const closeMenu = () => setMenu((m) => ({ ...m, mode: null }));

  const step = (title: string) => (
    <View style={{ width: s(295), marginTop: s(24) }}>
      {kit.text(title, 14, { color: palette.lightText })}
    </View>
  );

  return (
    <View style={{ flex: 1 }} testID="diy-key-edit-page">
      {kit.dismissKeyboardArea(
        <View style={{ flex: 1 }}>
          <PageHeader
            title="自定义按键"
            rightView={
              editor.isNew ? undefined : (
                <View ref={more} collapsable={false}>
                  <PressScaleButton onTap={openMenu} testID="diy-key-more">
                    {images.image(images.moreWhite, { width: 32, height: 32, tint: 0xffffffff })}
                  </PressScaleButton>
                </View>
              )
            }
          />
          {kit.pageBody(
            <View style={{ width: s(375), alignItems: 'center' }}>
              <InputRow
                label="按键名称"
                hint="请输入按键名称"
                value={editor.key.nickName}
                onChanged={(text) => editor.rename(text)}
                testID="diy-key-name"
              />
              {step('第一步: 学习红外码')}
              {kit.wideButton('1. 进入学习模式', palette.sheetFill, () => {
                unfocus();
                // From here on the editor accepts a learnt code; one that arrives before this is
                // ignored.
                editor.learn();
              })}
              {step('第二步: 测试是否生效')}
              {kit.wideButton('2. 发送红外指令', palette.sheetFill, () => {
                unfocus();
                // Sends a copy of the key with the learnt code, or with its own code if none was
                // learnt, so testing saves nothing.
                editor.test();
              })}
              {step('第三步: 确认按键')}
              {kit.wideButton('3. 保存', palette.accent, () => {
                unfocus();
                // With an empty name the editor shows a toast and does not call back, so the page
                // stays open.
                editor.save(() => void popWith(true));
              })}
            </View>,
          )}
        </View>,
      )}
      {popupMenu(
        closeMenu,
        [
          {
            img: images.delete,
            title: '删除按键',
            click: () => {
              // Closed before the request starts, so the menu does not stay over the page while
              // the reply is awaited.
              closeMenu();
              editor.delete(() => void popWith(true));
            },
          },
        ],
        menu.mode,
        { x: menu.x, y: menu.y },
        '其他操作',
      )}
    </View>
  );
}
