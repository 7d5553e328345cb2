/** The members of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { MemberVo } from '#/model/records/MemberVo';
import { EntityStore } from './EntityStore';
import { MemberListLoader } from './ListLoaders';
import { MembersChangedEvent } from './StoreEvents';

export class MemberStore extends EntityStore<MemberVo> {
  constructor() {
    super(new MemberListLoader());
  }

  protected make(json: JsonObject): MemberVo {
    return MemberVo.fromJson(json);
  }

  protected changedEvent(): MembersChangedEvent {
    return new MembersChangedEvent();
  }

  protected get kindName(): string {
    return 'MemberVo';
  }

  /** The first member who is that person. */
  findByPersonId(personId: string): MemberVo | null {
    return this.all().find((member) => member.personId === personId) ?? null;
  }
}
