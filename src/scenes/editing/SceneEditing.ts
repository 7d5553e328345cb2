/**
 * The scene editor's operations on its copy: the copy itself, the check before saving, the save
 * (create or edit, by whether the scene has an id) and the removal. Nothing here writes the scene
 * store: the server's "home/operate" push does.
 */
import { ValueCheck } from '#/core/base/ValueCheck';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { RequestBody } from '#/core/server/RequestEnvelope';
import type { Reply } from '#/core/server/Reply';
import { SceneVo, type SceneJson } from '#/model/records/SceneVo';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';

/** The editor's copy, read back from the scene's JSON, so nothing reaches the store unsaved. */
export const copyScene = (scene: SceneVo): SceneVo => SceneVo.fromJson(scene.toJson());

/** The first reason the scene cannot be saved, or null. */
export function invalidReason(scene: SceneVo): string | null {
  if (scene.name === null || scene.name === '') return '情景名字不能为空';
  if (scene.commandSet.length === 0) return '动作指令不能为空';
  return null;
}

/** `SceneVo::validate`: shows the reason when there is one; true when the scene may be saved. */
export function validate(scene: SceneVo): boolean {
  const reason = invalidReason(scene);
  if (reason !== null) AppUtil.toast(reason);
  return reason === null;
}

/** `SceneVo::save`: POST "manager/createScene" without an id, else PUT "manager/editScene"; returns at once. */
export function save(scene: SceneVo): SceneJson {
  const body: SceneJson & RequestBody = {
    ...scene.toJson(),
    homeId: HomeContext.instance.homeId ?? scene.homeId,
  };
  const creating = scene.id === null;
  scene.requestWithToast(body, creating ? ApiPaths.managerCreateScene : ApiPaths.managerEditScene, {
    method: creating ? 'post' : 'put',
  });
  return body;
}

/** `SceneVo::remove`: DELETE "manager/delScene" {id, revision}. */
export function remove(scene: SceneVo): Promise<Reply> {
  return HomeContext.instance.requestForHome(ApiPaths.managerDelScene, {
    method: 'delete',
    data: { id: scene.id, revision: scene.revision },
  });
}

/** The shared unsaved-changes flag of edit pages. */
export function markUnsaved(): void {
  ValueCheck.instance.saved = false;
}

export function markSaved(): void {
  ValueCheck.instance.saved = true;
}
