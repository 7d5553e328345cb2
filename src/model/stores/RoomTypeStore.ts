/** The room-type catalogue; it fires no event. */
import type { JsonObject } from '#/core/base/JsonReader';
import { RoomTypeBo } from '#/model/records/RoomTypeBo';
import { EntityStore } from './EntityStore';
import { RoomTypeListLoader } from './ListLoaders';

export class RoomTypeStore extends EntityStore<RoomTypeBo> {
  constructor() {
    super(new RoomTypeListLoader());
  }

  protected make(json: JsonObject): RoomTypeBo {
    return RoomTypeBo.fromJson(json);
  }

  protected changedEvent(): null {
    return null;
  }

  protected get kindName(): string {
    return 'RoomTypeBo';
  }
}
