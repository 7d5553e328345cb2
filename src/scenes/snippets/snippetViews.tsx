/**
 * The small views of the snippet pages: the list row, bound to its record so that a push renaming
 * the snippet redraws it, and the texts of the sync states.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SYNC_DONE, SYNC_PENDING, type SnippetVo } from '#/model/records/SnippetVo';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { RecordBinding } from '#/ui/RecordBinding';
import { infoRow } from '#/ui/Rows';
import { swipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';

export const SNIPPET_ROW_ICON = 'lib/assets/images/common/zhineng1.png';

/** The sync state of an action as the synchronisation page names it. */
export function syncStateText(state: number): string {
  switch (state) {
    case SYNC_PENDING:
      return '未同步';
    case SYNC_DONE:
      return '同步成功';
    case -1:
      return '连接超时';
    case -2:
      return '空间不足';
    case -3:
      return '异常错误';
    default:
      return '未知状态';
  }
}

export interface SnippetRowActions {
  onEdit: (snippet: SnippetVo) => void;
  onDelete: (snippet: SnippetVo) => void;
}

/** One snippet of the list, with "编辑" and "删除" behind a swipe. */
export function snippetListRow(snippet: SnippetVo, { onEdit, onDelete }: SnippetRowActions): ReactElement {
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  return RecordBinding.consumeView(
    (s) =>
      swipeEditDeleteRow(
        () => onDelete(s),
        infoRow(
          images.image(SNIPPET_ROW_ICON, { width: 32, height: 32, tint: Palette.instance().accent }),
          <View style={{ marginLeft: scaled(10), flexShrink: 1 }}>
            {kit.boldText(s.name ?? '场景片段', 14, { textAlign: 'left', alignment: 'centerLeft' })}
          </View>,
          { slideInto: true },
        ),
        { onEdit: () => onEdit(s), testID: `snippet-row-${s.id ?? 'new'}` },
      ),
    snippet,
  );
}
