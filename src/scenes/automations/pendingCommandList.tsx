/** Stands in for the action list until it is built: a header over the empty state. */
import { View } from 'react-native';

import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';

export async function openCommandList(_actions: InstructionBo[]): Promise<boolean> {
  await AppUtil.pushPage(
    <View style={{ flex: 1 }} testID="pending-page">
      <PageHeader title="动作指令" />
      {ViewKit.instance().emptyState({ title: '动作指令' })}
    </View>,
  );
  return false;
}
