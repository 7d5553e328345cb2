/**
 * The page of the route "/automation_details": a static layout of an automation's sections that
 * no screen opens. It sends nothing; its menu and its delete question only close again.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { AppUtil } from '#/ui/AppUtil';
import { Dialogs, type MenuAnchor } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { selectableRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';

/**
 * Takes no props and keeps no state of its own, so the names and subtitles below are fixed texts;
 * nothing here reads an automation record.
 */
export function AutomationDetailsPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // Points at the view around the add button and is null until that view is mounted. The view is
  // marked as not collapsable because Android may otherwise flatten it away, leaving the menu
  // nothing to measure for its position.
  const anchor = useRef<View>(null);

  const openMenu = () => {
    // Choosing an entry only closes the menu.
    const item = (title: string, img: string) => ({ title, img, click: () => {} });
    // Shows three entries under the add button. Their click handlers are empty, so a choice
    // changes nothing on the page; a failure to open the menu is logged instead of becoming an
    // unhandled rejection.
    Dialogs.showPopupMenu(
      anchor.current as MenuAnchor | null,
      [
        item('条件集', images.configBlack),
        item('动作指令', images.actionBlack),
        item('延迟', images.clockBlack),
      ],
      '选择添加类型',
    ).catch((error: unknown) => AppUtil.logError('弹出菜单失败', error));
  };
  // Confirming runs just the close call: no record is involved, so the page looks the same
  // afterwards.
  const askDelete = () => AppUtil.askDelete('是否确认删除动作卡片', () => AppUtil.closeDialog());

  return (
    <View style={{ flex: 1 }} testID="automation-details-page">
      <PageHeader
        title="自动化片段"
        rightView={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable onPress={askDelete} testID="details-delete">
              {images.image(images.delete, { width: 32, height: 32 })}
            </Pressable>
            <View ref={anchor} collapsable={false} style={{ marginLeft: s(10) }}>
              <Pressable onPress={openMenu} testID="details-add">
                {images.image(images.add, { width: 24, height: 24 })}
              </Pressable>
            </View>
          </View>
        }
      />
      {kit.pageBody(
        <View style={{ width: s(335) }}>
          {kit.boldText('满足所有条件集', 16, { margin: { bottom: s(10) }, textAlign: 'start' })}
          {selectableRow({ name: '条件集1', subtitle: '仅需任一条件满足' })}
          {kit.boldText('就执行', 16, { margin: { top: s(10), bottom: s(10) }, textAlign: 'start' })}
          {selectableRow({ name: '动作指令', subtitle: '打开' })}
        </View>,
        { centred: true },
      )}
    </View>
  );
}
