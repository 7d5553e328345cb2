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
/** The built-in roles: the owner's, and the one without permission lists. */
export const OWNER_ROLE_ID = -200;
export const BUILT_IN_ROLE_ID = -100;
/** Levels: 1 view, 2 edit; an unset level counts as view. */
export const VIEW_LEVEL = 1;
export const EDIT_LEVEL = 2;

/** A permission entry sent to the server. */
export interface PermissionEntry {
  id: number;
  authorityId: number;
}

/** One entry {id, authorityId: level} per id, in the order of the ids. */
export function buildPermissionAddList(ids: readonly number[], level: number): PermissionEntry[] {
  return ids.map((id) => ({ id, authorityId: level }));
}

/** The fields of a role's members that the look-ups read. */
interface RoleHolder {
  roleId: number;
  nickName: string;
}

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

  /** Roles other than 0 and the built-in ones have permission lists. */
  isEditable(): boolean {
    return this.id !== 0 && this.id !== BUILT_IN_ROLE_ID && this.id !== OWNER_ROLE_ID;
  }

  isOwnerRole(): boolean {
    return this.id === OWNER_ROLE_ID;
  }

  isBuiltIn(): boolean {
    return this.id === OWNER_ROLE_ID || this.id === BUILT_IN_ROLE_ID;
  }

  /** The members of the list who hold this role, in list order. */
  members<M extends RoleHolder>(memberList: readonly M[]): M[] {
    return memberList.filter((member) => member.roleId === this.id);
  }

  memberNames(memberList: readonly RoleHolder[]): string {
    const names = this.members(memberList).map((member) => member.nickName);
    return names.length === 0 ? '暂无用户分配该角色' : names.join('、');
  }

  queryJson(): { id: number; homeId: number | null } {
    return { id: this.id, homeId: this.homeId };
  }

  createJson(currentHomeId: number | null): { homeId: number | null; level: number; name: string } {
    return { homeId: this.homeId ?? currentHomeId, level: this.level ?? VIEW_LEVEL, name: this.name };
  }

  editJson(): {
    homeId: number | null;
    id: number;
    name: string;
    level: number | null;
    revision: number | null;
  } {
    return { homeId: this.homeId, id: this.id, name: this.name, level: this.level, revision: this.revision };
  }

  deleteJson(): { homeId: number | null; id: number; revision: number | null } {
    return { homeId: this.homeId, id: this.id, revision: this.revision };
  }

  /** Empty lists are left out. */
  permissionJson(
    addEntries: readonly PermissionEntry[],
    removedIds: readonly number[],
  ): { roleId: number; homeId: number | null; delList?: number[]; addList?: PermissionEntry[] } {
    return {
      roleId: this.id,
      homeId: this.homeId,
      ...(removedIds.length > 0 ? { delList: [...removedIds] } : {}),
      ...(addEntries.length > 0 ? { addList: [...addEntries] } : {}),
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
