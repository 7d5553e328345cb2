/** The floors of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { FloorVo } from '#/model/records/FloorVo';
import { EntityStore } from './EntityStore';
import { FloorListLoader } from './ListLoaders';
import { FloorsChangedEvent } from './StoreEvents';

/**
 * Supplies the floor-specific parts that the inherited loading, merging and removing rely on.
 */
export class FloorStore extends EntityStore<FloorVo> {
  constructor() {
    super(new FloorListLoader());
  }

  /**
   * Merging calls this only for an id not yet stored; a throw skips that item.
   */
  protected make(json: JsonObject): FloorVo {
    return FloorVo.fromJson(json);
  }

  /**
   * Never null, so fireChanged always fires an event.
   */
  protected changedEvent(): FloorsChangedEvent {
    return new FloorsChangedEvent();
  }

  protected get kindName(): string {
    return 'FloorVo';
  }
}
