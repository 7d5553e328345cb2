/**
 * The device edits of the device model (nickname, room, hidden card, view settings, unbinding,
 * removing a sub-device) and the type transform. Each handler checks the body's shape, changes the
 * device of the envelope's home and answers as the server does; the change then reaches the app as
 * a "home/operate" message, as the server reports it, since the app's pages never write the
 * stores themselves.
 */
import { demoHomesOf, type DemoHome, type Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { withPictureUrl } from './staticPictures';
import { findTarget, publishLater, type DeviceTarget } from './operateRoutes';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  NO_SUCH_HOME,
  ok,
  only,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

const NO_SUCH_DEVICE = 1301;
const NO_SUCH_ROOM = 1303;
const NO_SUCH_TYPE = 1304;

/** A device id, or a device id followed by "&" and sub-device MACs. */
const isTargetKey = (v: unknown): v is string => typeof v === 'string' && /^\d+(&[^&]+)*$/.test(v);
const isSubDeviceKey = (v: unknown): boolean => isTargetKey(v) && v.includes('&');

const homeIdOf = (home: DemoHome): number => home.home.id as number;

/** The device (or sub-device) of the key in the envelope's home, or the failure to answer. */
function targetIn(context: RouteContext, targetId: string): DeviceTarget | ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const target = findTarget(demoHomesOf(context.data), targetId, home);
  return target ?? fail(NO_SUCH_DEVICE, isSubDeviceKey(targetId) ? '子设备不存在' : '设备不存在');
}

const isReply = (v: DeviceTarget | ServerReply): v is ServerReply => 'code' in v;

/** The parent record of a sub-device target. */
function parentOf(target: DeviceTarget): Json {
  const id = Number(target.targetId.split('&')[0]);
  return target.home.devices.find((d) => d.id === id)!;
}

/** Reports the changed device; a sub-device's change goes out as its parent with every sub-device. */
function reportChange(context: RouteContext, target: DeviceTarget): void {
  const homeId = homeIdOf(target.home);
  if (target.sub) {
    const parent = parentOf(target);
    publishLater(() => context.push.subDevicesChanged({ ...parent }, homeId));
  } else {
    publishLater(() => context.push.deviceChanged({ ...target.record }, homeId));
  }
}

/** Checks that the room is one of the home's and lies on the floor. */
function roomCheck(home: DemoHome, floorId: number, roomId: number): ServerReply | undefined {
  const room = home.rooms.find((r) => r.id === roomId);
  return room && room.floorId === floorId ? undefined : fail(NO_SUCH_ROOM, '房间不存在');
}

/** A name the user typed: some text other than blanks. */
const typedName = (v: unknown): string | undefined => {
  const name = text(v);
  return name !== undefined && name.trim() !== '' ? name : undefined;
};

function rename(context: RouteContext, targetId: string, nickName: string): ServerReply {
  const target = targetIn(context, targetId);
  if (isReply(target)) return target;
  target.record.nickName = nickName;
  reportChange(context, target);
  return ok(undefined, '修改成功');
}

function move(context: RouteContext, targetId: string, floorId: number, roomId: number): ServerReply {
  const target = targetIn(context, targetId);
  if (isReply(target)) return target;
  const refused = roomCheck(target.home, floorId, roomId);
  if (refused) return refused;
  Object.assign(target.record, { floorId, roomId });
  reportChange(context, target);
  return ok(undefined, '修改成功');
}

/** "manager/device/edit/info": {targetId: id as text, nickName} or {targetId: id, floorId, roomId}. */
function editInfo(context: RouteContext): ServerReply {
  const { body } = context;
  if (body.nickName !== undefined) {
    const nickName = typedName(body.nickName);
    if (nickName === undefined) return fail(BAD_BODY, '名称不能为空');
    if (!isTargetKey(body.targetId) || isSubDeviceKey(body.targetId)) return fail(BAD_BODY, '设备不存在');
    return rename(context, body.targetId, nickName);
  }
  if (isInt(body.targetId) && isInt(body.floorId) && isInt(body.roomId)) {
    return move(context, String(body.targetId), body.floorId, body.roomId);
  }
  return fail(BAD_BODY, '参数错误');
}

/**
 * "manager/device/edit/subDevice": {targetId: sub-device key, nickName}, {targetId, floorId,
 * roomId} or {targetId, configurations}; new configurations replace the sub-device's (a remote's
 * learnt keys).
 */
function editSubDevice(context: RouteContext): ServerReply {
  const { body } = context;
  if (!isSubDeviceKey(body.targetId)) return fail(BAD_BODY, '子设备不存在');
  const targetId = body.targetId as string;
  if (body.configurations !== undefined) {
    if (!isObject(body.configurations)) return fail(BAD_BODY, '参数错误');
    const target = targetIn(context, targetId);
    if (isReply(target)) return target;
    target.record.configurations = JSON.parse(JSON.stringify(body.configurations)) as Json;
    reportChange(context, target);
    return ok(undefined, '修改成功');
  }
  if (body.nickName !== undefined) {
    const nickName = typedName(body.nickName);
    return nickName === undefined ? fail(BAD_BODY, '名称不能为空') : rename(context, targetId, nickName);
  }
  if (isInt(body.floorId) && isInt(body.roomId)) return move(context, targetId, body.floorId, body.roomId);
  return fail(BAD_BODY, '参数错误');
}

/**
 * "manager/device/viewConfig": {targetId, viewConfig: object}. The entries go into the device's
 * view settings; a sub-device's ({<MAC>: {hide}}) into its parent's.
 */
function viewConfig(context: RouteContext): ServerReply {
  const { body } = context;
  if (!isTargetKey(body.targetId) || !isObject(body.viewConfig)) return fail(BAD_BODY, '参数错误');
  const target = targetIn(context, body.targetId);
  if (isReply(target)) return target;
  const device = target.sub ? parentOf(target) : target.record;
  device.viewConfig = { ...(isObject(device.viewConfig) ? device.viewConfig : {}), ...body.viewConfig };
  const homeId = homeIdOf(target.home);
  publishLater(() => context.push.deviceChanged({ ...device }, homeId));
  return ok(undefined, '修改成功');
}

/**
 * "manager/device/config": {targetId: id as text, name, homeId, floorId, roomId, configurations}.
 * The configuration keys given replace the device's, "pannel" key by key, as the switch keeps them.
 */
function deviceConfig(context: RouteContext): ServerReply {
  const { body } = context;
  if (!isTargetKey(body.targetId) || isSubDeviceKey(body.targetId) || !isObject(body.configurations)) {
    return fail(BAD_BODY, '参数错误');
  }
  const target = targetIn(context, body.targetId);
  if (isReply(target)) return target;
  const device = target.record;
  const current: Json = isObject(device.configurations) ? { ...device.configurations } : {};
  for (const [key, value] of Object.entries(body.configurations)) {
    current[key] =
      key === 'pannel' && isObject(value) && isObject(current.pannel)
        ? { ...current.pannel, ...value }
        : value;
  }
  device.configurations = current;
  const homeId = homeIdOf(target.home);
  publishLater(() => context.push.deviceChanged({ ...device }, homeId));
  return ok(undefined, '保存成功');
}

/** "manager/device/unbind" (DELETE): {targetId: id as a number}. */
function unbind(context: RouteContext): ServerReply {
  const { body } = context;
  if (!isInt(body.targetId)) return fail(BAD_BODY, '设备不存在');
  const target = targetIn(context, String(body.targetId));
  if (isReply(target)) return target;
  const { home } = target;
  home.devices = home.devices.filter((d) => d !== target.record);
  const homeId = homeIdOf(home);
  publishLater(() => context.push.recordRemoved(homeId, 'device', body.targetId as number));
  return ok(undefined, '解绑成功');
}

/** "manager/device/del/subDevice": {pDeviceId: the parent's id as text, mac}. */
function deleteSubDevice(context: RouteContext): ServerReply {
  const { body } = context;
  const parentId = text(body.pDeviceId);
  const mac = text(body.mac);
  if (parentId === undefined || !/^\d+$/.test(parentId) || mac === undefined) {
    return fail(BAD_BODY, '子设备不存在');
  }
  const target = targetIn(context, `${parentId}&${mac}`);
  if (isReply(target)) return target;
  const parent = parentOf(target);
  parent.subList = (parent.subList as Json[]).filter((s) => s !== target.record);
  const homeId = homeIdOf(target.home);
  publishLater(() => context.push.subDevicesRemoved(homeId, Number(parentId), [mac]));
  return ok(undefined, '删除成功');
}

/** The kinds a device of unchosen function may become, by the sub-type of their device type. */
const TRANSFORM_COMPONENTS: Readonly<Record<string, string>> = {
  qh_light: 'LightNormalBo',
  qh_light_dim: 'LightBrightnessBo',
  LIGHT_CT: 'LightCTBo',
  qh_socket: 'SocketNormalBo',
};

/**
 * "deviceType/listByCompanyId": {deviceCompanyId}; the company's device types with their picture
 * set as JSON text and the gateway components a device may take on (none for most types).
 */
function typesOfCompany(context: RouteContext): ServerReply {
  const companyId = context.body.deviceCompanyId;
  if (!isInt(companyId)) return fail(BAD_BODY, '参数错误');
  const types = demoHomesOf(context.data).deviceTypes.filter((t) => t.deviceCompanyId === companyId);
  return ok(
    types.map((t) => {
      const component = TRANSFORM_COMPONENTS[t.subType as string];
      return {
        id: t.id,
        name: t.name,
        subType: t.subType,
        urlSet: JSON.stringify(withPictureUrl(t, context.baseUrl).urlSet),
        gatewayComponentConfigList: component ? [{ componentName: component, subType: t.subType }] : [],
      };
    }),
  );
}

/**
 * "manager/device/transform": {id, typeId, name, gatewayComponentConfig}; the device takes the
 * type and the component, and the app gets the device record made afresh.
 */
function transform(context: RouteContext): ServerReply {
  const { body } = context;
  const config = body.gatewayComponentConfig;
  if (!isInt(body.id) || !isInt(body.typeId) || text(body.name) === undefined || !isObject(config)) {
    return fail(BAD_BODY, '参数错误');
  }
  const target = targetIn(context, String(body.id));
  if (isReply(target)) return target;
  const type = demoHomesOf(context.data).deviceTypes.find((t) => t.id === body.typeId);
  const component = text(config.componentName);
  if (!type || component === undefined) return fail(NO_SUCH_TYPE, '设备类型不存在');
  Object.assign(target.record, {
    deviceTypeId: type.id,
    subType: type.subType,
    componentName: component,
    name: body.name,
    properties: { onOff: '0' },
  });
  const homeId = homeIdOf(target.home);
  publishLater(() => context.push.deviceReplaced({ ...target.record }, homeId));
  return ok(undefined, '转换成功');
}

export const deviceRoutes: readonly RouteEntry[] = [
  ['manager/device/edit/info', signedIn(only('PUT', editInfo))],
  ['manager/device/edit/subDevice', signedIn(only('PUT', editSubDevice))],
  ['manager/device/viewConfig', signedIn(only('PUT', viewConfig))],
  ['manager/device/config', signedIn(only('PUT', deviceConfig))],
  ['manager/device/unbind', signedIn(only('DELETE', unbind))],
  ['manager/device/del/subDevice', signedIn(only('PUT', deleteSubDevice))],
  ['manager/device/transform', signedIn(only('POST', transform))],
  ['deviceType/listByCompanyId', signedIn(only('POST', typesOfCompany))],
];
