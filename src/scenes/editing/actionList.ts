/** Where the scene editor's action list opens, under the route name "command_list_page". */
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';

export const COMMAND_LIST_ROUTE = 'command_list_page';

/** Resolves when the list page closes; the list is edited in place. */
export async function openActionList(actions: InstructionBo[]): Promise<void> {
  void actions;
  await AppUtil.pushNamedRoute(COMMAND_LIST_ROUTE);
}
