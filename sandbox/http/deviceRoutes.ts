/**
 * The device edits of the device model (nickname, room, hidden card, view settings, unbinding,
 * removing a sub-device). Each handler checks the body's shape and answers as the server does, but
 * leaves the demo home's devices as they are (only a sub-device's new configurations are kept): the
 * request log keeps the edit, and no change is pushed.
 */
import { demoHomesOf } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { findTarget } from './operateRoutes';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  ok,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

/** The handler, for requests of that method only. */
const only =
  (method: string, handler: (context: RouteContext) => ServerReply) =>
  (context: RouteContext): ServerReply =>
    context.method === method ? handler(context) : fail(BAD_BODY, '请求方法错误');

/** A device id, or a device id followed by "&" and sub-device MACs. */
const isTargetKey = (v: unknown): v is string => typeof v === 'string' && /^\d+(&[^&]+)*$/.test(v);
const isSubDeviceKey = (v: unknown): boolean => isTargetKey(v) && v.includes('&');

/** "manager/device/edit/info": {targetId, nickName} or {targetId: id as a number, floorId, roomId}. */
function editInfo({ body }: RouteContext): ServerReply {
  if (text(body.nickName) !== undefined) {
    return isTargetKey(body.targetId) && !isSubDeviceKey(body.targetId)
      ? ok(undefined, '修改成功')
      : fail(BAD_BODY, '设备不存在');
  }
  if (isInt(body.targetId) && isInt(body.floorId) && isInt(body.roomId)) return ok(undefined, '修改成功');
  return fail(BAD_BODY, '参数错误');
}

/**
 * "manager/device/edit/subDevice": {targetId: sub-device key, nickName}, {targetId, floorId,
 * roomId} or {targetId, configurations}. New configurations replace the sub-device's (a remote's
 * learnt keys), so a later list holds them.
 */
function editSubDevice(context: RouteContext): ServerReply {
  const { body } = context;
  if (!isSubDeviceKey(body.targetId)) return fail(BAD_BODY, '子设备不存在');
  if (body.configurations !== undefined) {
    if (!isObject(body.configurations)) return fail(BAD_BODY, '参数错误');
    const home = homeOf(context);
    const target = home ? findTarget(demoHomesOf(context.data), body.targetId as string, home) : undefined;
    if (!target?.sub) return fail(BAD_BODY, '子设备不存在');
    target.record.configurations = structuredClone(body.configurations);
    return ok(undefined, '修改成功');
  }
  if (text(body.nickName) !== undefined) return ok(undefined, '修改成功');
  if (isInt(body.floorId) && isInt(body.roomId)) return ok(undefined, '修改成功');
  return fail(BAD_BODY, '参数错误');
}

/** "manager/device/viewConfig": {targetId, viewConfig: object}. */
function viewConfig({ body }: RouteContext): ServerReply {
  return isTargetKey(body.targetId) && isObject(body.viewConfig)
    ? ok(undefined, '修改成功')
    : fail(BAD_BODY, '参数错误');
}

/** "manager/device/unbind" (DELETE): {targetId: id as a number}. */
function unbind({ body }: RouteContext): ServerReply {
  return isInt(body.targetId) ? ok(undefined, '解绑成功') : fail(BAD_BODY, '设备不存在');
}

/** "manager/device/del/subDevice": {pDeviceId: the parent's id as text, mac}. */
function deleteSubDevice({ body }: RouteContext): ServerReply {
  const parent = text(body.pDeviceId);
  return parent !== undefined && /^\d+$/.test(parent) && text(body.mac) !== undefined
    ? ok(undefined, '删除成功')
    : fail(BAD_BODY, '子设备不存在');
}

export const deviceRoutes: readonly RouteEntry[] = [
  ['manager/device/edit/info', signedIn(only('PUT', editInfo))],
  ['manager/device/edit/subDevice', signedIn(only('PUT', editSubDevice))],
  ['manager/device/viewConfig', signedIn(only('PUT', viewConfig))],
  ['manager/device/unbind', signedIn(only('DELETE', unbind))],
  ['manager/device/del/subDevice', signedIn(only('PUT', deleteSubDevice))],
];
