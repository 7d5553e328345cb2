/**
 * The snippet editor. It works on a copy of the snippet it is given, so leaving by the back button
 * changes nothing anywhere; its only button hands the copy to the gateway and opens the
 * synchronisation page, whose "完成同步" saves it.
 */
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { SnippetVo } from '#/model/records/SnippetVo';
import { openSnippetCommandList } from '#/scenes/actions/SnippetCommandListPage';
import { AppUtil, isSuccess, type Reply } from '#/ui/AppUtil';
import { MenuTile } from '#/ui/Cards';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { useIfMounted } from '#/ui/pageState';
import { ViewKit } from '#/ui/ViewKit';
import { SnippetSyncPage } from './SnippetSyncPage';

export const SNIPPET_EDIT_TITLE = '编辑场景片段';

/** A snippet of its own: the record read back from its JSON, with the fields the JSON leaves out. */
export function copyOfSnippet(snippet: SnippetVo): SnippetVo {
  const copy = SnippetVo.fromJson(snippet.toJson());
  Object.assign(copy, { homeId: snippet.homeId, revision: snippet.revision, state: snippet.state });
  return copy;
}

/** Opens the editor for the snippet (a new `SnippetVo` for a new one). */
export function openSnippetEditor(snippet: SnippetVo): void {
  AppUtil.pushPage(<SnippetEditPage snippet={snippet} title={SNIPPET_EDIT_TITLE} />).catch((error: unknown) =>
    AppUtil.logError('打开场景片段编辑失败', error),
  );
}

/** The snippet's id and device-state id from the sync reply; none when data does not name them. */
function syncedIds(reply: Reply): { id: number; deviceStateId: number } | null {
  try {
    const r = new JsonReader(reply.data, 'manager/syncSnippet');
    return { id: r.strict('id', Kinds.int), deviceStateId: r.strict('deviceStateId', Kinds.int) };
  } catch (error) {
    AppUtil.logError('同步回复无法读取', error);
    return null;
  }
}

export function SnippetEditPage({
  snippet,
  title = SNIPPET_EDIT_TITLE,
}: {
  snippet: SnippetVo;
  title?: string;
}) {
  const kit = ViewKit.instance();
  // Sizes follow the window's width.
  const s = useScaled();
  const [working] = useState(() => copyOfSnippet(snippet));
  const [name, setName] = useState(working.name ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ifMounted = useIfMounted();

  const openActions = () => {
    // The name field is the page's only input: dropping the focus closes the keyboard too.
    AppUtil.hideKeyboard();
    openSnippetCommandList(working.commandSet, working.name ?? undefined)
      .catch((error: unknown) => AppUtil.logError('打开场景片段指令列表失败', error))
      .finally(() => ifMounted(redraw));
  };

  const sync = () => {
    AppUtil.hideKeyboard();
    if (working.name === null || working.name === '') {
      AppUtil.toast('场景片段名不能为空');
      return;
    }
    if (working.commandSet.length === 0) {
      AppUtil.toast('请至少添加一个动作指令');
      return;
    }
    working.sync((reply) => {
      if (!isSuccess(reply)) return;
      const ids = syncedIds(reply);
      if (ids === null) return;
      Object.assign(working, ids);
      // A reply that arrives after the user left opens nothing over the page beneath.
      ifMounted(() => {
        AppUtil.pushPage(<SnippetSyncPage snippet={working} />).catch((error: unknown) =>
          AppUtil.logError('打开场景片段同步失败', error),
        );
      });
    });
  };

  const askSync = () => kit.showNotice(sync, '确定', '确定同步？', { title: '同步配置到网关' });

  return (
    <DismissKeyboardArea>
      <View style={{ flex: 1 }} testID="snippet-edit-page">
        <PageHeader title={title} rightView={kit.smallButton('同步', askSync)} testID="page-header" />
        <View style={{ alignItems: 'center' }}>
          {kit.text('一键将设备变更成目标状态')}
          <View style={{ height: s(10) }} />
          <InputRow
            label="场景片段名"
            value={name}
            hint="请输入场景片段名"
            onChanged={(text) => {
              Object.assign(working, { name: text });
              setName(text);
            }}
            testID="snippet-name"
          />
          <View style={{ height: s(20) }} />
          <View style={{ width: s(335), flexDirection: 'row' }}>
            <MenuTile
              img="lib/assets/images/common/action-white.png"
              name="动作指令"
              subtitle={`共${working.commandSet.length}个指令集合`}
              onClick={openActions}
              testID="snippet-actions"
            />
          </View>
        </View>
      </View>
    </DismissKeyboardArea>
  );
}
