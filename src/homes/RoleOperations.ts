/**
 * The server requests about roles: the four list queries, creating a role with its first
 * permissions and saving a changed one with its permission changes.
 *
 * A role's permission posts go out only once "role/add" or "role/edit" has answered code 0: a
 * post for a role the server refused would change a role that is not what the user sees. They are
 * sent one after another, each awaited, and a failing one is toasted and makes the whole result a
 * failure, so the page never reports a half-saved role as saved.
 */
import { AppLog } from '#/core/base/AppLog';
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import type { RequestBody } from '#/core/server/RequestEnvelope';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { AutomationVo } from '#/model/records/AutomationVo';
import type { MemberVo } from '#/model/records/MemberVo';
import { buildPermissionAddList, VIEW_LEVEL, type RoleVo } from '#/model/records/RoleVo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';

/** The four kinds of permission, in the order their posts are sent. */
export const PERMISSION_KINDS = ['devices', 'scenes', 'automations', 'groups'] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];

export type PermissionIds = Record<PermissionKind, readonly number[]>;

/** What a save sends per kind. */
export interface PermissionChange {
  added: readonly number[];
  removed: readonly number[];
}

export type PermissionChanges = Record<PermissionKind, PermissionChange>;

const PERMISSION_PATH: Record<PermissionKind, () => string> = {
  devices: () => ApiPaths.roleDevicePermission,
  scenes: () => ApiPaths.roleScenePermission,
  automations: () => ApiPaths.roleAutomationPermission,
  groups: () => ApiPaths.roleDeviceGroupPermission,
};

export const noChanges = (): PermissionChanges => ({
  devices: { added: [], removed: [] },
  scenes: { added: [], removed: [] },
  automations: { added: [], removed: [] },
  groups: { added: [], removed: [] },
});

const repo = () => HomeDataRepository.instance;

const send = (path: string, body: RequestBody, method?: string): Promise<Reply> =>
  HomeContext.instance.requestForHome(path, { data: body, method });

/** The integer ids of a list reply; nothing when it failed or carries no list. */
function idsOf(reply: Reply): number[] {
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return [];
  return reply.data.filter((id): id is number => Number.isInteger(id));
}

async function queryIds(role: RoleVo, path: string, label: string): Promise<number[]> {
  const reply = await send(path, role.queryJson());
  AppLog.info(JSON.stringify(reply), label);
  return idsOf(reply);
}

/** Devices the store does not hold (removed meanwhile) are left out. */
export async function loadDevices(role: RoleVo): Promise<DeviceModel[]> {
  const ids = await queryIds(role, ApiPaths.roleDeviceList, '设备权限列表');
  return ids.flatMap((id) => repo().devices.get(id) ?? []);
}

export async function loadDeviceGroups(role: RoleVo): Promise<DeviceGroupBo[]> {
  const ids = await queryIds(role, ApiPaths.roleDeviceGroupList, '角色设备组列表');
  return ids.flatMap((id) => repo().deviceGroups.get(id) ?? []);
}

/** Records that carry only their id; the rows look them up in the store when drawn. */
export async function loadScenes(role: RoleVo): Promise<SceneVo[]> {
  const ids = await queryIds(role, ApiPaths.roleSceneList, '角色情景列表');
  return ids.map((id) => Object.assign(new SceneVo(), { id }));
}

export async function loadAutomations(role: RoleVo): Promise<AutomationVo[]> {
  const ids = await queryIds(role, ApiPaths.roleAutomationList, '角色自动化列表');
  return ids.map((id) => Object.assign(new AutomationVo(), { id }));
}

/** The role's members in the member store. */
export function loadMembers(role: RoleVo): MemberVo[] {
  return role.members(repo().members.all());
}

/** Posts one kind's permissions; a refusal toasts its msg. */
async function postRolePermission(kind: PermissionKind, body: RequestBody): Promise<boolean> {
  const reply = await send(PERMISSION_PATH[kind](), body);
  AppLog.info(JSON.stringify(reply), '角色权限');
  AppUtil.toastReplyMessage(reply);
  return isSuccess(reply);
}

/** The id, level and home of the role "role/add" made. */
function createdRole(reply: Reply): { id: number; level: number; homeId: number | null } | null {
  try {
    const r = new JsonReader(reply.data, 'role/add');
    return {
      id: r.strict('id', Kinds.int),
      level: r.optional('level', Kinds.int) ?? VIEW_LEVEL,
      homeId: r.optional('homeId', Kinds.int),
    };
  } catch (error) {
    AppLog.error('创建角色的回复不完整', error);
    return null;
  }
}

/** Creates the role, then posts the chosen ids of each kind that has any. */
export async function createWithPermissions(role: RoleVo, ids: PermissionIds): Promise<boolean> {
  if (role.name === '') {
    AppUtil.toast('角色名称不能为空！');
    return false;
  }
  const reply = await send(ApiPaths.roleAdd, role.createJson(HomeContext.instance.homeId));
  AppLog.info(JSON.stringify(reply), '创建家庭角色');
  AppUtil.toastReplyMessage(reply);
  if (!isSuccess(reply)) return false;
  const created = createdRole(reply);
  if (created === null) return false;
  let allSaved = true;
  for (const kind of PERMISSION_KINDS) {
    if (ids[kind].length === 0) continue;
    const body = {
      roleId: created.id,
      homeId: created.homeId,
      addList: buildPermissionAddList(ids[kind], created.level),
    };
    if (!(await postRolePermission(kind, body))) allSaved = false;
  }
  return allSaved;
}

/**
 * The body of one kind's post in a save, or null when that kind has nothing to send: no list
 * change and the level as loaded. A loaded level that was never recorded counts as changed.
 */
export function permissionBody(
  role: RoleVo,
  loadedLevel: number | null,
  change: PermissionChange,
): RequestBody | null {
  const level = role.level;
  const listsChanged = change.added.length > 0 || change.removed.length > 0;
  if (!listsChanged && level === loadedLevel) return null;
  if (listsChanged) {
    const body = role.permissionJson(
      buildPermissionAddList(change.added, level ?? VIEW_LEVEL),
      change.removed,
    );
    return loadedLevel !== null && loadedLevel > 0 && loadedLevel !== level ? { ...body, level } : body;
  }
  const { id, ...rest } = role.editJson();
  return { ...rest, roleId: id };
}

/** Saves the name and level, then each kind's changes. */
export async function saveWithPermissions(
  role: RoleVo,
  loadedLevel: number | null,
  changes: PermissionChanges,
): Promise<boolean> {
  const reply = await send(ApiPaths.roleEdit, role.editJson(), 'put');
  AppLog.info(JSON.stringify(reply), '修改家庭角色');
  AppUtil.toastReplyMessage(reply);
  if (!isSuccess(reply)) return false;
  let allSaved = true;
  for (const kind of PERMISSION_KINDS) {
    const body = permissionBody(role, loadedLevel, changes[kind]);
    if (body !== null && !(await postRolePermission(kind, body))) allSaved = false;
  }
  return allSaved;
}

/** Deletes the role; the reply is the caller's to show. */
export async function deleteRole(role: RoleVo): Promise<Reply> {
  const reply = await send(ApiPaths.roleDel, role.deleteJson(), 'delete');
  AppLog.info(JSON.stringify(reply), '删除家庭角色');
  return reply;
}
