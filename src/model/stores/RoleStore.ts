/** The roles of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { RoleVo } from '#/model/records/RoleVo';
import { EntityStore } from './EntityStore';
import { RoleListLoader } from './ListLoaders';
import { RolesChangedEvent } from './StoreEvents';

export class RoleStore extends EntityStore<RoleVo> {
  constructor() {
    super(new RoleListLoader());
  }

  protected make(json: JsonObject): RoleVo {
    return RoleVo.fromJson(json);
  }

  protected changedEvent(): RolesChangedEvent {
    return new RolesChangedEvent();
  }

  protected get kindName(): string {
    return 'RoleVo';
  }

  sortedRoles(): RoleVo[] {
    return this.all().sort((a, b) => a.id - b.id);
  }
}
