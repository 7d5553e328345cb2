/**
 * Stand-in for the snippet command list until that page is in: its title over the empty state.
 * Answers false, as the system back does.
 */
import { View } from 'react-native';

import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';

export async function openSnippetCommandList(
  _actions: InstructionBo[],
  _snippetName?: string,
): Promise<boolean> {
  await AppUtil.pushPage(
    <View style={{ flex: 1 }} testID="pending-page">
      <PageHeader title="场景片段指令列表" testID="page-header" />
      {ViewKit.instance().emptyState({ title: '场景片段指令列表' })}
    </View>,
  );
  return false;
}
