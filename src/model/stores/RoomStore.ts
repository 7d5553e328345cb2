/** The rooms of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { RoomVo } from '#/model/records/RoomVo';
import { EntityStore } from './EntityStore';
import { RoomListLoader } from './ListLoaders';
import { RoomsChangedEvent } from './StoreEvents';

export class RoomStore extends EntityStore<RoomVo> {
  constructor() {
    super(new RoomListLoader());
  }

  protected make(json: JsonObject): RoomVo {
    return RoomVo.fromJson(json);
  }

  protected changedEvent(): RoomsChangedEvent {
    return new RoomsChangedEvent();
  }

  protected get kindName(): string {
    return 'RoomVo';
  }

  /** The rooms on that floor, in store order. */
  roomsOfFloor(floorId: number | null | undefined): RoomVo[] {
    return this.all().filter((room) => room.floorId === floorId);
  }
}
