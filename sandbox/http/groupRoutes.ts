/**
 * The device-group edits: create, edit and delete in the envelope's home. Every group record the
 * sandbox reports carries the component name group commands are sent with, and the app hears the
 * change as a "home/operate" message of the group type.
 */
import { demoHomesOf, type DemoHome, type Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { findTarget, publishLater } from './operateRoutes';
import {
  BAD_BODY,
  fail,
  isInt,
  NO_SUCH_HOME,
  ok,
  only,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

const NO_SUCH_GROUP = 1302;
/** Every group is driven as a colour-temperature light. */
export const GROUP_COMPONENT = 'LightCTBo';
const GROUP_KINDS = new Set(['LIGHT_CT', 'LIGHT_RGB', 'LIGHT_RGBCW']);

/** The fields of a create or edit body, or the failure to answer. */
function groupFields(context: RouteContext, home: DemoHome): Json | ServerReply {
  const { body } = context;
  const name = text(body.name);
  if (name === undefined || name.trim() === '') return fail(BAD_BODY, '设备组名不能为空');
  const subType = text(body.subType);
  if (subType === undefined || !GROUP_KINDS.has(subType)) return fail(BAD_BODY, '设备组类型错误');
  const ids = body.targetIdList;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
    return fail(BAD_BODY, '未选择需要加入组的设备');
  }
  const homes = demoHomesOf(context.data);
  for (const id of ids as string[]) {
    const member = findTarget(homes, id, home);
    if (!member || member.record.subType !== subType) return fail(BAD_BODY, `设备 ${id} 不能加入该组`);
  }
  if (!isInt(body.roomId) || !isInt(body.floorId)) return fail(BAD_BODY, '参数错误');
  return { name, subType, targetIdList: [...ids], roomId: body.roomId, floorId: body.floorId };
}

const isReply = (v: Json | ServerReply): v is ServerReply => typeof v.code === 'number' && 'msg' in v;

function save(context: RouteContext, editing: boolean): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const fields = groupFields(context, home);
  if (isReply(fields)) return fields;
  const homeId = home.home.id as number;
  let group: Json;
  if (editing) {
    const found = home.groups.find((g) => g.id === context.body.id);
    if (!found) return fail(NO_SUCH_GROUP, '设备组不存在');
    group = Object.assign(found, fields, { nickName: fields.name });
  } else {
    const id = Math.max(8000, ...home.groups.map((g) => g.id as number)) + 1;
    group = {
      id,
      deviceGroupId: id,
      homeId,
      ...fields,
      nickName: fields.name,
      componentName: GROUP_COMPONENT,
      properties: { onOff: '0' },
    };
    home.groups.push(group);
  }
  group.componentName = GROUP_COMPONENT;
  publishLater(() => context.push.recordChanged(homeId, 'deviceGroup', { ...group }));
  return ok(undefined, editing ? '修改成功' : '创建成功');
}

/** "manager/deviceGroup/delete" (DELETE): {id}. */
function remove(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const { id } = context.body;
  if (!isInt(id)) return fail(BAD_BODY, '参数错误');
  if (!home.groups.some((g) => g.id === id)) return fail(NO_SUCH_GROUP, '设备组不存在');
  home.groups = home.groups.filter((g) => g.id !== id);
  publishLater(() => context.push.recordRemoved(home.home.id as number, 'deviceGroup', id));
  return ok(undefined, '删除成功');
}

export const groupRoutes: readonly RouteEntry[] = [
  ['manager/deviceGroup/create', signedIn(only('POST', (c) => save(c, false)))],
  ['manager/deviceGroup/edit', signedIn(only('PUT', (c) => save(c, true)))],
  ['manager/deviceGroup/delete', signedIn(only('DELETE', remove))],
];
