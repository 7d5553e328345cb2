/**
 * Edits the action list of a scene, an automation or a timer task in place: one card per action,
 * additions through the menu, deletion, the action and delay of each card, reordering by drag.
 * Nothing is sent here; the editor that pushed the page saves its list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { SnippetVo } from '#/model/records/SnippetVo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PickerHelper } from '#/ui/PickerHelper';
import { ViewKit } from '#/ui/ViewKit';
import { ActionCard } from './ActionCard';
import {
  actionKey,
  askDeleteAction,
  chooseDevices,
  CommandListFrame,
  CommandListVisit,
  copyActionsEntry,
  pickAction,
  pushFor,
  useCommandListState,
  wholeListEntries,
  type CommandListState,
} from './commandListParts';
import {
  appendDeviceActions,
  dropInvalidActions,
  moveAction,
  renumber,
  snippetTriggerAction,
} from './commandListEdits';
import { ReorderableList } from './ReorderableList';
import { SceneCopyPage } from './SceneCopyPage';
import { SnippetPickPage } from './SnippetPickPage';

export const SNIPPET_PICK_ROUTE = 'HandleAddToScene';
export const SCENE_COPY_ROUTE = 'SceneClone';

export interface CommandListPageProps {
  actions: InstructionBo[];
  /** The opener's record of whether this visit changed the list. */
  visit?: CommandListVisit;
}

/** Pushes the page over the list; true when the visit changed it (and marked it unsaved). */
export async function openCommandList(actions: InstructionBo[], name?: string): Promise<boolean> {
  const visit = new CommandListVisit();
  await AppUtil.pushPage(<CommandListPage actions={actions} visit={visit} />, { name });
  return visit.marked;
}

function menuOf(actions: InstructionBo[], state: CommandListState) {
  const images = ImageLoader.instance();
  return [
    {
      img: images.actionBlack,
      title: '添加新动作',
      click: () =>
        chooseDevices([], (devices) => {
          appendDeviceActions(actions, devices);
          state.changed();
        }),
    },
    {
      img: images.zhineng1Black,
      title: '添加场景',
      click: () =>
        pushFor(
          <SnippetPickPage />,
          SNIPPET_PICK_ROUTE,
          (r): r is SnippetVo => r instanceof SnippetVo,
          (snippet) => {
            actions.push(snippetTriggerAction(snippet));
            renumber(actions);
            state.changed();
          },
        ),
    },
    copyActionsEntry(actions, state, {
      title: '复制情景动作',
      page: <SceneCopyPage />,
      name: SCENE_COPY_ROUTE,
    }),
    ...wholeListEntries(actions, state, { batchToast: true }),
  ];
}

export function CommandListPage({ actions, visit }: CommandListPageProps) {
  const s = useScaled();
  const state = useCommandListState(visit);
  // Actions whose target is gone are dropped once, as the page opens.
  const [dropped] = useState(() => dropInvalidActions(actions));
  useEffect(() => {
    if (dropped > 0) AppUtil.toast(`有${dropped}条指令无效, 已被剔除`);
  }, [dropped]);

  const pickDelay = (action: InstructionBo) =>
    state.setPicker(
      PickerHelper.showSingleColumn(AppConfig.delayChoices, {
        // The wheel's turns take effect at once; "确定" and "取消" only close it.
        onChange: (index) => {
          action.delay = index * 1000;
          state.changed();
        },
      }),
    );

  const back = () =>
    AppUtil.popPage(state.visit.marked ? true : undefined).catch((error: unknown) =>
      AppLog.error('返回失败', error),
    );

  const items = actions.map((action, index) => ({
    key: actionKey(action),
    view: (
      <ActionCard
        action={action}
        onDelete={() => askDeleteAction(actions, action, state)}
        onAction={() => pickAction(action, state)}
        onDelay={() => pickDelay(action)}
        testID={`action-card-${index}`}
      />
    ),
  }));
  return (
    <CommandListFrame
      title="动作指令列表"
      onBack={() => void back()}
      menu={menuOf(actions, state)}
      empty={actions.length === 0}
      state={state}
      testID="command-list-page"
    >
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: s(60) }}>
        <View style={{ width: ViewKit.instance().contentWidth() }}>
          <View style={{ marginVertical: s(10) }}>
            {ViewKit.instance().text('长按动作卡片可以拖拽更改执行顺序', 12, { bold: false })}
          </View>
          <ReorderableList
            items={items}
            testID="action-cards"
            onMove={(from, gap) => {
              moveAction(actions, from, gap);
              renumber(actions);
              state.changed();
            }}
          />
        </View>
      </ScrollView>
    </CommandListFrame>
  );
}
