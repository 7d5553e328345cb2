/**
 * Edits a snippet's action list in place: the command list without delays or dragging, whose
 * devices are chosen as one set, and which keeps actions whose target is gone (their cards say so).
 */
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { PageBody } from '#/ui/PageParts';
import { shortenTitle } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { ActionCard } from './ActionCard';
import { instructionDeviceTarget } from './actionTargets';
import {
  actionKey,
  askDeleteAction,
  chooseDevices,
  CommandListFrame,
  copyActionsEntry,
  pickAction,
  useCommandListState,
  wholeListEntries,
  type CommandListState,
} from './commandListParts';
import { chooseSnippetDevices } from './commandListEdits';
import { SnippetCopyPage } from './SnippetCopyPage';

/**
 * `actions` is the caller's own array, and edits reach it at once. Without `snippetName` the
 * header has a single line.
 */
export interface SnippetCommandListPageProps {
  actions: InstructionBo[];
  snippetName?: string;
}

/** Pushes the page over the list; true when it was left with its "返回" button. */
export async function openSnippetCommandList(
  actions: InstructionBo[],
  snippetName?: string,
): Promise<boolean> {
  const result = await AppUtil.pushPage(
    <SnippetCommandListPage actions={actions} snippetName={snippetName} />,
  );
  // A dismissal without a result gives false. That does not mean the edits were undone: they are
  // already in the caller's array.
  return result === true;
}

/**
 * The entries hold the same array as the page and its `state`, so an edit made from the menu and
 * the redraw after it concern one list.
 */
function menuOf(actions: InstructionBo[], state: CommandListState) {
  const images = ImageLoader.instance();
  // A function, so the devices are worked out at the click and include earlier edits. Actions
  // without a target are left out; a gone device comes through as its placeholder.
  const current = () => actions.map(instructionDeviceTarget).filter((d): d is DeviceModel => d !== null);
  return [
    {
      img: images.actionBlack,
      title: '添加新动作',
      click: () =>
        chooseDevices(current(), (devices) => {
          // Replaces the whole list: actions that match none of the chosen devices go, including
          // those whose target could not be resolved for the preselection.
          chooseSnippetDevices(actions, devices);
          // Must follow the edit. React does not notice an array changed in place, so without this
          // call the page would keep showing the old cards.
          state.changed();
        }),
    },
    copyActionsEntry(actions, state, { title: '复制场景动作', page: <SnippetCopyPage /> }),
    ...wholeListEntries(actions, state, { batchToast: false }),
  ];
}

function Title({ snippetName }: { snippetName?: string }) {
  const kit = ViewKit.instance();
  return (
    <View style={{ alignItems: 'center' }}>
      {kit.boldText('场景片段指令列表', 16)}
      {snippetName !== undefined && kit.boldText(shortenTitle(snippetName), 12)}
    </View>
  );
}

/**
 * Draws straight from the caller's array and keeps no copy, so each edit has to end in a change of
 * `state` to become visible.
 */
export function SnippetCommandListPage({ actions, snippetName }: SnippetCommandListPageProps) {
  const state = useCommandListState(undefined);
  const back = ViewKit.instance().backButton({
    action: () => {
      // The true is what `openSnippetCommandList` tells apart from other ways out. The handler
      // does not wait for the pop, so a rejection is caught and logged here.
      AppUtil.popPage(true).catch((error: unknown) => AppLog.error('返回失败', error));
    },
  });
  // Emptiness and cards are computed from the array on every render. Test ids follow the position,
  // so they shift after a deletion, while the React key comes from the action itself.
  return (
    <CommandListFrame
      titleView={<Title snippetName={snippetName} />}
      leftView={back}
      menu={menuOf(actions, state)}
      empty={actions.length === 0}
      state={state}
      testID="snippet-command-list-page"
    >
      <PageBody centred>
        {actions.map((action, index) => (
          <ActionCard
            key={actionKey(action)}
            action={action}
            noDelay
            onDelete={() => askDeleteAction(actions, action, state)}
            onAction={() => pickAction(action, state)}
            testID={`action-card-${index}`}
          />
        ))}
      </PageBody>
    </CommandListFrame>
  );
}
