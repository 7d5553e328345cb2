/** Picks a snippet whose actions are copied into the snippet being edited; pops its action list. */
import type { SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { ImageLoader } from '#/ui/ImageLoader';
import { RecordPickList } from './RecordPickList';
import { isCopyable } from './SceneCopyPage';

export function SnippetCopyPage() {
  return (
    <RecordPickList<SnippetVo>
      title="选择复制场景"
      records={() => HomeDataRepository.instance.snippets.all().filter(isCopyable)}
      resultOf={(snippet) => snippet.commandSet}
      empty={{
        picture: ImageLoader.instance().nothing2,
        title: '暂无场景片段',
        subtitle: '请点击右上角添加按钮进行添加',
      }}
      testID="snippet-copy-page"
    />
  );
}
