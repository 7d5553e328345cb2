/**
 * Device commands in the sandbox: "device/operate" and "deviceGroup/operate" change the demo
 * home's device data and then publish the new state on the home topic, as the server does once a
 * gateway has reported; "manager/device/refreshDeviceProperty" publishes every device's state as
 * one batch report. The simulated LAN gateways apply their "controlDevice" items through the same
 * `applyDeviceValues`, so a command over the LAN and one through the server change the same data.
 * Infrared commands go to the simulated hubs instead (irRoutes).
 */
import { demoHomesOf, type DemoHome, type DemoHomes, type Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { infraredCommand, irHubTestTarget } from './irRoutes';
import { mayControl } from './roleGrants';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  NO_SUCH_HOME,
  ok,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

const NO_SUCH_DEVICE = 1301;
const NO_SUCH_GROUP = 1302;
/** The person's role does not let them control it. */
export const NO_RIGHT = 1303;

const own = (o: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

/** Publishes after the reply has gone, as the server reports once the gateway has answered. */
export function publishLater(send: () => Promise<void>): void {
  setImmediate(() => {
    send().catch((error: unknown) => console.error('sandbox: push failed', error));
  });
}

// ---------------------------------------------------------------------------------------------
// The device data

/** A device or sub-device record of the demo data, with the key the app names it by. */
export interface DeviceTarget {
  home: DemoHome;
  targetId: string;
  record: Json;
  /** True for a sub-device (a record in its device's "subList"). */
  sub: boolean;
}

/** The device of "id", or its sub-device of "id&mac", in one home or (without one) in any. */
export function findTarget(homes: DemoHomes, targetId: string, home?: DemoHome): DeviceTarget | undefined {
  const [head, ...rest] = targetId.split('&');
  if (!/^\d+$/.test(head) || rest.length > 1) return undefined;
  const id = Number(head);
  for (const candidate of home ? [home] : [...homes.homes.values()]) {
    const device = candidate.devices.find((d) => d.id === id);
    if (!device) continue;
    if (rest.length === 0) return { home: candidate, targetId, record: device, sub: false };
    const list = Array.isArray(device.subList) ? (device.subList as Json[]) : [];
    const sub = list.find((s) => s.mac === rest[0]);
    return sub ? { home: candidate, targetId, record: sub, sub: true } : undefined;
  }
  return undefined;
}

/**
 * A command value as the device then reports it: a socket is switched with "true"/"false" but,
 * like every on/off device, reports its power as "1"/"0".
 */
function reportedValue(key: string, value: string): string {
  if (key === 'onOff' && (value === 'true' || value === 'false')) return value === 'true' ? '1' : '0';
  return value;
}

/** Writes the values into the record's properties (texts only; a null value changes nothing). */
export function applyDeviceValues(record: Json, values: Record<string, unknown>): Json {
  const properties: Json = isObject(record.properties) ? { ...record.properties } : {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') properties[key] = reportedValue(key, value);
  }
  record.properties = properties;
  return properties;
}

/** The value text of each parameter of a command's "params" ({key: {name, value}}). */
function valuesOf(params: Record<string, unknown>): Record<string, unknown> | undefined {
  const values: Record<string, unknown> = {};
  for (const [key, param] of Object.entries(params)) {
    if (!isObject(param)) return undefined;
    const value = own(param, 'value');
    if (value !== null && typeof value !== 'string') return undefined;
    values[key] = value;
  }
  return values;
}

/** Commands that move or press a device but leave no property behind. */
const STATELESS_ACTIONS = new Set(['stop', 'onPress']);

/** The property values a command leaves on its device: none for a stop or a key press. */
export function commandValues(actionKey: string, values: Record<string, unknown>): Record<string, unknown> {
  return STATELESS_ACTIONS.has(actionKey) ? {} : values;
}

/** The longest delay the sandbox waits for (the app offers up to 7 s). */
const MAX_DELAY_MS = 60_000;

/** The fields a device reports: its properties, and for a device also its online state. */
export function reportedFields(target: DeviceTarget): Json {
  const fields: Json = { properties: { ...(target.record.properties as Json) } };
  if (!target.sub) fields.online = target.record.online === true;
  return fields;
}

/** Applies one "controlDevice" item of a simulated gateway; the device's new properties, if known. */
export function applyLanControl(
  homes: DemoHomes,
  item: { targetId?: unknown; properties?: unknown },
): Json | undefined {
  if (typeof item.targetId !== 'string' || !isObject(item.properties)) return undefined;
  const target = findTarget(homes, item.targetId);
  return target ? applyDeviceValues(target.record, item.properties) : undefined;
}

// ---------------------------------------------------------------------------------------------
// The routes

/** "device/operate": an action for one device or sub-device (the app's command JSON). */
function deviceOperate(context: RouteContext): ServerReply {
  const { body } = context;
  const targetId = text(body.targetId);
  const values = isObject(body.params) ? valuesOf(body.params) : undefined;
  if (text(body.actionKey) === undefined || targetId === undefined || !isInt(body.gwId) || !values) {
    return fail(BAD_BODY, '参数错误');
  }
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const target =
    findTarget(demoHomesOf(context.data), targetId, home) ??
    irHubTestTarget(home, targetId, text(body.actionKey));
  if (!target) return fail(NO_SUCH_DEVICE, '设备不存在');
  if (!mayControl(home, context.person!.profile.personId, 'devices', Number(targetId.split('&')[0]))) {
    return fail(NO_RIGHT, '您没有该设备的控制权限');
  }
  const infrared = infraredCommand(context, home, target.targetId, text(body.actionKey) ?? '', values);
  if (infrared) return infrared;
  const delay = body.delay ?? 0;
  if (!isInt(delay) || delay < 0 || delay > MAX_DELAY_MS) return fail(BAD_BODY, '参数错误');
  const homeId = home.home.id as number;
  const changed = commandValues(text(body.actionKey) ?? '', values);
  const apply = () => {
    applyDeviceValues(target.record, changed);
    publishLater(() => context.push.deviceReport(homeId, target.targetId, reportedFields(target)));
  };
  // A delayed command is taken at once and carried out when its delay has passed.
  if (delay > 0) setTimeout(apply, delay).unref();
  else apply();
  return ok(undefined, '操作成功');
}

/** "deviceGroup/operate": an action for a device group; the group and each member change. */
function groupOperate(context: RouteContext): ServerReply {
  const { body } = context;
  const values = isObject(body.params) ? valuesOf(body.params) : undefined;
  if (text(body.actionKey) === undefined || !isInt(body.groupId) || text(body.componentName) === undefined) {
    return fail(BAD_BODY, '参数错误');
  }
  if (!values) return fail(BAD_BODY, '参数错误');
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const group = home.groups.find((g) => g.id === body.groupId || g.deviceGroupId === body.groupId);
  if (!group) return fail(NO_SUCH_GROUP, '设备组不存在');
  if (!mayControl(home, context.person!.profile.personId, 'groups', group.id as number)) {
    return fail(NO_RIGHT, '您没有该设备组的控制权限');
  }
  const groupProperties = applyDeviceValues(group, values);
  const members: DeviceTarget[] = [];
  for (const targetId of Array.isArray(group.targetIdList) ? group.targetIdList : []) {
    const target =
      typeof targetId === 'string' ? findTarget(demoHomesOf(context.data), targetId, home) : undefined;
    if (!target) continue;
    applyDeviceValues(target.record, values);
    members.push(target);
  }
  const homeId = home.home.id as number;
  publishLater(async () => {
    await context.push.groupReport(homeId, group.id as number, { properties: { ...groupProperties } });
    for (const member of members) {
      await context.push.deviceReport(homeId, member.targetId, reportedFields(member));
    }
  });
  return ok(undefined, '操作成功');
}

/** "manager/device/refreshDeviceProperty": every device of the home reports once more. */
function refreshDeviceProperty(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const list = home.devices.map((record) => {
    const targetId = String(record.id);
    return {
      ...reportedFields({ home, targetId, record, sub: false }),
      targetId,
      online: record.online === true,
    };
  });
  const homeId = home.home.id as number;
  publishLater(() => context.push.deviceReports(homeId, list));
  return ok(undefined, '成功');
}

export const operateRoutes: readonly RouteEntry[] = [
  ['device/operate', signedIn(deviceOperate)],
  ['deviceGroup/operate', signedIn(groupOperate)],
  ['manager/device/refreshDeviceProperty', signedIn(refreshDeviceProperty)],
];
