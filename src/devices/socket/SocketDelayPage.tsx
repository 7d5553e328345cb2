/** The socket's delay page: an action ("打开" or "关闭") and a delay of 0 to 7 seconds. */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { Handle } from '#/ui/Handle';
import { scaled } from '#/ui/KitMetrics';
import { showChoiceSheet } from '#/ui/NoticeDialog';
import { Palette } from '#/ui/Palette';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { PageHeader } from '#/ui/PageHeader';
import { DELAY_ACTIONS, DELAY_CHOICES, delayRecord } from './socketModels';

/**
 * The name the page is pushed under by openDelayPage; the menu test checks the literal text.
 */
export const SOCKET_DELAY_ROUTE = 'setTimeOut';

/**
 * A chosen sheet entry pops with no argument, while "设置" passes the delay record. A pop that
 * rejects is logged here, so callers need not await it.
 */
function pop(result?: unknown): void {
  AppUtil.popPage(result).catch((error: unknown) => AppLog.error('返回失败', error));
}

/**
 * Holds only two list indexes, both starting at 0, so "设置" pressed at once yields "打开" with a
 * delay of 0 ms. The page sends nothing itself: the record is built at the press, from the indexes
 * of the last draw, and popped to the callback in openDelayPage.
 */
export function SocketDelayPage({ device }: { device: SocketNormalBo }) {
  const [actionIndex, setActionIndex] = useState(0);
  const [delayIndex, setDelayIndex] = useState(0);
  // Shared by both rows, which differ only in the list, the title and the setter passed in.
  const choose = (choices: readonly string[], title: string, set: (index: number) => void) =>
    showChoiceSheet(
      (index) => {
        // An index outside the list keeps the earlier choice: with the eight delays, 0 to 7 are
        // taken, while -1 or 8 is ignored.
        if (index >= 0 && index < choices.length) set(index);
        // Runs whether or not the index was taken. It carries no result, so it cannot pass for a
        // delay record.
        pop();
      },
      choices,
      title,
    );
  return (
    <View style={{ flex: 1 }} testID="socket-delay-page">
      <PageHeader
        title="延时"
        rightView={
          <SolidButton
            width={62}
            height={32}
            fill={Palette.instance().accent}
            testID="delay-set"
            onPress={() => pop(delayRecord(device, actionIndex, delayIndex, HomeContext.instance.homeId))}
          >
            {ViewKit.instance().boldText('设置', 14)}
          </SolidButton>
        }
      />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: scaled(40) }}>
        <Handle
          item={{ name: '动作', text: DELAY_ACTIONS[actionIndex] ?? '' }}
          index={0}
          marginTop={10}
          testID="delay-action"
          onTap={() => choose(DELAY_ACTIONS, '请选择动作', setActionIndex)}
        />
        <Handle
          item={{ name: '延迟', text: DELAY_CHOICES[delayIndex] ?? '' }}
          index={1}
          marginTop={10}
          testID="delay-time"
          onTap={() => choose(DELAY_CHOICES, '请选择延迟时间', setDelayIndex)}
        />
      </ScrollView>
    </View>
  );
}
