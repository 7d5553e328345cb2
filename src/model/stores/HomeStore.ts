/** The homes of the signed-in person. */
import type { JsonObject } from '#/core/base/JsonReader';
import { HomeVo } from '#/model/records/HomeVo';
import { EntityStore } from './EntityStore';
import { HomeListLoader } from './ListLoaders';
import { HomesChangedEvent } from './StoreEvents';

/**
 * Supplies the general entity store with what is particular to homes: the loader of the person's
 * home list, the decoding into HomeVo records, the change event and the kind's name.
 */
export class HomeStore extends EntityStore<HomeVo> {
  constructor() {
    super(new HomeListLoader());
  }

  protected make(json: JsonObject): HomeVo {
    return HomeVo.fromJson(json);
  }

  protected changedEvent(): HomesChangedEvent {
    return new HomesChangedEvent();
  }

  protected get kindName(): string {
    return 'HomeVo';
  }
}
