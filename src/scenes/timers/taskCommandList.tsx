/** Where the editor edits a task's device actions: the command list page, still to come. */
import { View } from 'react-native';

import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';

function CommandListPlaceholder() {
  return (
    <View style={{ flex: 1 }} testID="pending-page">
      <PageHeader title="设备动作" testID="page-header" />
      {ViewKit.instance().emptyState({ title: '设备动作' })}
    </View>
  );
}

/** True when the visit changed the list. */
export async function openCommandList(_actions: InstructionBo[]): Promise<boolean> {
  await AppUtil.pushPage(<CommandListPlaceholder />);
  return false;
}
