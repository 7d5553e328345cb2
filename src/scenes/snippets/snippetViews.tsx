/**
 * The small views of a snippet: its list row, and the picture and name an action that runs a
 * snippet shows on its card. Each is bound to the record, so a push that renames the snippet
 * redraws it.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { SnippetVo } from '#/model/records/SnippetVo';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import type { TextOptions } from '#/ui/KitText';
import { Palette } from '#/ui/Palette';
import { RecordBinding } from '#/ui/RecordBinding';
import { infoRow } from '#/ui/Rows';
import { swipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';

export const SNIPPET_ICON = 'lib/assets/images/common/hd4.png';
export const SNIPPET_ROW_ICON = 'lib/assets/images/common/zhineng1.png';

/** The sync state of an action as the synchronisation page names it. */
export function syncStateText(state: number): string {
  switch (state) {
    case 0:
      return '未同步';
    case 1:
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

/** The snippet picture of an action card, in the accent colour. */
export function snippetIconView(): ReactElement {
  return ImageLoader.instance().image(SNIPPET_ICON, {
    width: 24,
    height: 24,
    tint: Palette.instance().accent,
  });
}

/** The snippet's name ("场景" without one), smaller from 11 characters on. */
export function snippetNameView(snippet: SnippetVo, options: TextOptions = {}): ReactElement {
  return RecordBinding.selectView(
    snippet,
    (s) => s.name,
    (s) => {
      const name = s.name ?? '场景';
      return ViewKit.instance().boldText(name, name.length < 11 ? 14 : 12, {
        width: scaled(120),
        bold: true,
        maxLines: 1,
        letterSpacing: 0,
        textAlign: 'left',
        alignment: 'centerLeft',
        ...options,
      });
    },
  );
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
