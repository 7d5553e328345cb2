/**
 * The message centre ("/echo"): invitations and applications on one tab, notices on the other,
 * each with its filter; a pending invitation opens the letter that answers it.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { AppLog } from '#/core/base/AppLog';
import { TimeText } from '#/core/base/TimeText';
import type { MessageVo } from '#/model/records/MessageVo';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { DismissKeyboardArea, EmptyState, PageBody } from '#/ui/PageParts';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { iconLabel } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { INVITATIONS_TAB, isInvitation, MessageCentre, NOTICES_TAB } from './MessageCentre';

const INVITE_ICON = 'lib/assets/images/common/invite.png';
const NOTICE_ICON = 'lib/assets/images/common/time-task.png';
const DOT_RED = 0xfff44336;

/**
 * Both helpers ask for the instance at each call, so nothing is looked up while the module loads.
 */
const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

/**
 * Each index is also the position of the tab's choices in `MESSAGE_FILTERS`, and it is handed
 * unchanged to `chooseTab`. A new tab needs an entry in both places.
 */
const TABS = [
  { index: INVITATIONS_TAB, name: '邀请消息', icon: INVITE_ICON },
  { index: NOTICES_TAB, name: '通知消息', icon: NOTICE_ICON },
] as const;

export function MessageCenterPage() {
  // The initialiser function makes one centre for the life of the mounted page; a plain `new
  // MessageCentre()` in the body would lose the list and the filter on each render.
  const [centre] = useState(() => new MessageCentre());
  // The centre changes its own fields in place, which React cannot notice; the page redraws
  // through the centre's `notifyListeners`.
  useNotifier(centre);
  useEffect(() => {
    // The centre keeps its identity, so redrawing does not load again. A rejected request is
    // logged and leaves the list as it was, which on a fresh page means the empty state.
    centre.loadMessages().catch((error: unknown) => AppLog.error('消息加载失败', error));
  }, [centre]);
  const s = useScaled();
  // The centre supplies the warning text and the action, the page supplies the dialog. Tapping the
  // button sends no request by itself; `clearMessages` runs once the notice calls `confirm`.
  const clear = kit().smallButton('清空', () =>
    centre.confirmClearMessages((confirm, text) => kit().showNotice(confirm, '清空', text)),
  );
  return (
    <DismissKeyboardArea>
      <View style={{ flex: 1 }} testID="message-centre">
        <PageHeader title="消息列表" height={60} rightView={clear} />
        <TabStrip centre={centre} />
        {centre.messages.length === 0 ? (
          <EmptyState
            picturePath="lib/assets/images/common/nothing2.png"
            title="暂无消息数据"
            subtitle="请收到新消息后再来查看"
          />
        ) : (
          <PageBody centred>
            {centre.shown.map((message, i) => (
              <MessageRow
                key={message.id ?? `row-${i}`}
                message={message}
                onTap={() => centre.openMessage(message)}
              />
            ))}
            <View style={{ height: s(20) }} />
          </PageBody>
        )}
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * Has no subscription of its own: it changes the shared centre, and the page's redraw brings the
 * new tab and filter label back down.
 */
function TabStrip({ centre }: { centre: MessageCentre }) {
  const s = useScaled();
  const palette = Palette.instance();
  // The sheet's answer is a position in the labels of the current tab, and `chooseFilter` looks it
  // up in the same tab's list. On the notices tab choice 1 is "未读" and loads with `isRead` false,
  // while on the invitations tab choice 1 is "未处理" and loads with state 1.
  const openFilter = () =>
    kit().showChoiceSheet((choice) => centre.chooseFilter(choice), centre.filterLabels, '筛选');
  return (
    <View style={{ height: s(60) }}>
      <ScrollView horizontal contentContainerStyle={{ alignItems: 'center' }}>
        {TABS.map((tab) => {
          // One colour serves both the icon's tint and the label, so the two change together when
          // the tab is chosen.
          const color = palette.selectableText(centre.tabIndex === tab.index);
          return (
            <Pressable
              key={tab.name}
              onPress={() => centre.chooseTab(tab.index)}
              style={{ marginLeft: s(60) }}
              testID={`message-tab-${tab.index}`}
            >
              {iconLabel(color, images().image(tab.icon, { width: 40, height: 32, tint: color }), tab.name)}
            </Pressable>
          );
        })}
        <Pressable onPress={openFilter} style={{ marginLeft: s(30) }} testID="message-filter">
          {kit().text(`${centre.filterLabels[centre.filterChoice]} ▾`, 12, { color: 0xffffffff })}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The bubble's pointer: one triangle, tip to the left, in its own unscaled points. */
export function MessageBubblePainter({ color }: { color: number }) {
  // The points (10, 0), (22, 6), (22, -6), moved down by 6 so the canvas starts at 0.
  return (
    <Svg width={22} height={12}>
      <Polygon points="10,6 22,0 22,12" fill={rnColor(color)} />
    </Svg>
  );
}

/**
 * One message: a round picture on the left and a tappable bubble on the right. The tap is passed
 * on for notices too; `openMessage` decides whether it has any effect.
 */
function MessageRow({ message, onTap }: { message: MessageVo; onTap: () => void }) {
  const s = useScaled();
  const palette = Palette.instance();
  // Picks the picture and the heading. Whatever is not an invitation is drawn as a notice, the
  // same split that `shown` uses for the tabs.
  const invitation = isInvitation(message);
  // The column beside the picture is 271 wide and the bubble starts 15 in, which leaves 256 at a
  // scale of 1.
  const bubbleWidth = s(271) - s(15);
  // Takes off the bubble's horizontal padding on both sides: 256 - 64 = 192 at a scale of 1. There
  // the description is 192 wide, since its limit of 250 is larger.
  const inner = bubbleWidth - 2 * s(32);
  // The widths add up: 64 for the picture and 271 for the column make 335. The pointer's top is
  // `s(32) - 6`, half the picture's height less half the pointer's own 12 points, so its tip is
  // level with the picture's middle. The 6 stays unscaled because the pointer is drawn unscaled;
  // change its height and this offset must follow.
  return (
    <View
      style={{ flexDirection: 'row', width: s(335), marginTop: s(10) }}
      testID={`message-${message.id ?? ''}`}
    >
      <PanelCard width={s(64)} height={s(64)} radius={s(32)}>
        {images().image(invitation ? INVITE_ICON : NOTICE_ICON, { width: 32, height: 32 })}
      </PanelCard>
      <View style={{ width: s(271) }}>
        <View style={{ position: 'absolute', left: -s(5), top: s(32) - 6 }}>
          <MessageBubblePainter color={palette.dialogFill} />
        </View>
        <View style={{ marginLeft: s(15), marginTop: s(14) }}>
          <PanelCard
            width={bubbleWidth}
            fill={palette.dialogFill}
            padding={{ horizontal: s(32), vertical: s(8) }}
            onTap={onTap}
            testID={`message-bubble-${message.id ?? ''}`}
          >
            <View style={{ width: inner, height: s(106) }}>
              <View style={{ height: s(88) }}>
                <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                  {kit().boldText(invitation ? '邀请' : '通知', 16)}
                  {message.needsAttention && (
                    <View
                      testID="message-dot"
                      style={{
                        width: s(10),
                        height: s(10),
                        borderRadius: s(5),
                        backgroundColor: rnColor(DOT_RED),
                      }}
                    />
                  )}
                </View>
                {/* 250 wide at most: the bubble's inside is narrower on a phone-width screen. */}
                {kit().text(message.description ?? '', 14, {
                  maxLines: 3,
                  width: Math.min(s(250), inner),
                  margin: { top: s(4) },
                })}
              </View>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                {kit().accentText(message.statusText ?? '', 12)}
                {kit().text(TimeText.serverDateTime(message.createTime ?? ''), 12)}
              </View>
            </View>
          </PanelCard>
        </View>
      </View>
    </View>
  );
}
