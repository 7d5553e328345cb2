/**
 * The snippets of the current home. The list follows the store: a snippet created, edited or
 * deleted reaches it by push, never by the reply of a request made here.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { SnippetsChangedEvent } from '#/model/stores/StoreEvents';
import { AppUtil } from '#/ui/AppUtil';
import { Dialogs } from '#/ui/Dialogs';
import { useScaled } from '#/ui/KitMetrics';
import { useAppEvent, useIfMounted } from '#/ui/pageState';
import { ViewKit } from '#/ui/ViewKit';
import { openSnippetEditor } from './SnippetEditPage';
import { snippetListRow } from './snippetViews';

const store = () => HomeDataRepository.instance.snippets;

function askRemove(snippet: SnippetVo): void {
  Dialogs.confirmDelete(() => snippet.remove(), '确定删除该场景片段？', { title: '删除场景片段' }).catch(
    (error: unknown) => AppUtil.logError('删除场景片段失败', error),
  );
}

export function SnippetListPage() {
  const kit = ViewKit.instance();
  // The rows are sized by the window's width: redraw when it changes.
  useScaled();
  // What the store holds already shows while the server's list is on its way.
  const [snippets, setSnippets] = useState<SnippetVo[]>(() => store().all());
  const ifMounted = useIfMounted();

  useEffect(() => {
    store()
      .reload()
      .catch((error: unknown) => AppUtil.logError('刷新场景片段失败', error))
      .finally(() => ifMounted(() => setSnippets(store().all())));
  }, [ifMounted]);

  useAppEvent(SnippetsChangedEvent, () => setSnippets(store().all()));

  return (
    <View style={{ flex: 1 }} testID="snippet-list-page">
      {kit.header('场景片段管理', {
        rightView: kit.addButton(() => openSnippetEditor(new SnippetVo()), { testID: 'snippet-add' }),
      })}
      {snippets.length === 0
        ? kit.emptyState({
            picturePath: 'lib/assets/images/common/nothing2.png',
            title: '暂无场景片段',
            subtitle: '请点击右上角添加按钮进行添加',
          })
        : kit.pageBody(
            snippets.map((snippet) => (
              <View key={snippet.id ?? ''}>
                {snippetListRow(snippet, { onEdit: openSnippetEditor, onDelete: askRemove })}
              </View>
            )),
            { centred: true },
          )}
    </View>
  );
}
