/** The scenes of the current home (the built-in whole-home scenes are not stored). */
import type { JsonObject } from '#/core/base/JsonReader';
import { SceneVo } from '#/model/records/SceneVo';
import { EntityStore } from './EntityStore';
import { SceneListLoader } from './ListLoaders';
import { ScenesChangedEvent } from './StoreEvents';

export class SceneStore extends EntityStore<SceneVo> {
  constructor() {
    super(new SceneListLoader());
  }

  protected make(json: JsonObject): SceneVo {
    return SceneVo.fromJson(json);
  }

  protected changedEvent(): ScenesChangedEvent {
    return new ScenesChangedEvent();
  }

  protected get kindName(): string {
    return 'SceneVo';
  }

  /** Every scene by id, ascending; a scene without an id counts as 0. */
  sortedScenes(): SceneVo[] {
    return this.all().sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  }

  scenesOfRoom(roomId: number | null | undefined): SceneVo[] {
    return this.sortedScenes().filter((scene) => scene.roomId === roomId);
  }
}
