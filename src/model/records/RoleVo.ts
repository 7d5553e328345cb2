/** A role of a home: 1 view rights, 2 edit rights; -200 and -100 are the built-in roles. */
import { JsonReader, Kinds, valueText } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';

export interface RoleJson {
  id: number;
  name: string;
  homeId: number | null;
  level: number | null;
  revision: number | null;
  state: number | null;
}

/** The id of a role not yet created. */
export const NEW_ROLE_ID = -1;

export class RoleVo extends ObservableRecord implements RoleJson {
  id = NEW_ROLE_ID;
  name = '';
  homeId: number | null = null;
  level: number | null = null;
  revision: number | null = null;
  state: number | null = null;

  static fromJson(json: unknown): RoleVo {
    const role = new RoleVo();
    role.fillFromJson(json);
    return role;
  }

  /** Merges every key (a null keeps the field), without notifying. */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'RoleVo');
    const next: RoleJson = {
      id: r.merge('id', Kinds.int, this.id),
      name: r.merge('name', Kinds.text, this.name),
      homeId: r.merge('homeId', Kinds.int, this.homeId),
      level: r.merge('level', Kinds.int, this.level),
      revision: r.merge('revision', Kinds.int, this.revision),
      state: r.merge('state', Kinds.int, this.state),
    };
    Object.assign(this, next);
  }

  toJson(): RoleJson {
    return {
      id: this.id,
      name: this.name,
      homeId: this.homeId,
      level: this.level,
      revision: this.revision,
      state: this.state,
    };
  }

  /** Roles have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}

  textForm(): string {
    const v = valueText;
    return (
      `{id:${this.id},name:${this.name},homeId:${v(this.homeId)},level:${v(this.level)},` +
      `revision:${v(this.revision)},state:${v(this.state)}}`
    );
  }

  override toString(): string {
    return this.textForm();
  }
}
