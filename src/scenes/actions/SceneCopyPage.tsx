/** Picks a scene whose actions are copied into the list being edited; pops its action list. */
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { ImageLoader } from '#/ui/ImageLoader';
import { RecordPickList } from './RecordPickList';

/** Records without an id, or with a negative one, are not offered. */
export const isCopyable = (record: { id: number | null }): boolean => record.id !== null && record.id >= 0;

export function SceneCopyPage() {
  return (
    <RecordPickList<SceneVo>
      title="选择复制情景"
      records={() => HomeDataRepository.instance.scenes.sortedScenes().filter(isCopyable)}
      resultOf={(scene) => scene.commandSet}
      empty={{
        picture: ImageLoader.instance().noScene,
        title: '暂无情景信息',
        subtitle: '请先进入家庭管理中心新建情景',
      }}
      testID="scene-copy-page"
    />
  );
}
