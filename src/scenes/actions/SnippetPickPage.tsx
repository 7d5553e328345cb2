/** Picks one snippet of the home, which the command list adds as a "triggerSnippet" action. */
import type { SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { ImageLoader } from '#/ui/ImageLoader';
import { RecordPickList } from './RecordPickList';

export function SnippetPickPage() {
  return (
    <RecordPickList<SnippetVo>
      title="选择场景片段"
      records={() => HomeDataRepository.instance.snippets.all()}
      resultOf={(snippet) => snippet}
      empty={{
        picture: ImageLoader.instance().nothing2,
        title: '暂无场景片段',
        subtitle: '请点击右上角添加按钮进行添加',
      }}
      testID="snippet-pick-page"
    />
  );
}
