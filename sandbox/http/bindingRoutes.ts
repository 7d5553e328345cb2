/**
 * Bringing devices into a home: the gateway look-up by MAC and device key, the QR resolver (a home
 * code joins the person to a home, a device code binds a known gateway into the named room), the
 * ZigBee search of a gateway and its binding notice, and the binding of a provisioned Wi-Fi device.
 * A binding adds the device to the demo home, so the next device list holds it.
 */
import { demoBindingsOf, homeCountersign, type DemoBindings } from '../data/demoBindings';
import { demoDevice, demoHomesOf, type DemoHome } from '../data/demoHome';
import { homeOf } from './homeRoutes';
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

const UNKNOWN_DEVICE = 1401;
const NOT_BINDABLE = 1402;
const BAD_QR = 1403;

const bindings = (context: RouteContext): DemoBindings => demoBindingsOf(context.data);

/** A decimal id text of the home, as QR bodies and the Wi-Fi binding carry ids. */
const idText = (v: unknown): number | undefined =>
  typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined;

/** The room of the home named by the ids, when both are the home's. */
function placeIn(home: DemoHome, floorId: number | undefined, roomId: number | undefined) {
  const room = home.rooms.find((r) => r.id === roomId && r.floorId === floorId);
  return room ? { homeId: home.home.id as number, floorId: floorId!, roomId: roomId! } : undefined;
}

const lookup = signedIn((context) => {
  const mac = text(context.body.mac);
  const dk = text(context.body.dk);
  if (mac === undefined || dk === undefined) return fail(BAD_BODY, '参数错误');
  const gateway = bindings(context).gateway(mac, dk);
  if (!gateway) return fail(UNKNOWN_DEVICE, '设备不存在');
  const { name, productKey, state, legal } = gateway;
  return ok({ mac, name, productKey, state, legal });
});

function resolveDevice(context: RouteContext, o: Record<string, unknown>): ServerReply {
  const { body } = context;
  if (o.c !== 'qhmc' || text(o.m) === undefined) return fail(BAD_QR, '二维码无效');
  const homeId = idText(body.homeId);
  const home = homeId === undefined ? undefined : homeOf({ ...context, homeId });
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const place = placeIn(home, idText(body.floorId), idText(body.roomId));
  if (!place) return fail(BAD_BODY, '房间不存在');
  const gateway = bindings(context).gatewayByMac(text(o.m)!);
  if (!gateway) return fail(UNKNOWN_DEVICE, '设备不存在');
  if (gateway.state !== 0 || !gateway.legal) return fail(NOT_BINDABLE, '设备已被绑定');
  const deviceId = bindings(context).nextDeviceId++;
  const record = demoDevice(deviceId, 'qh_gateway', gateway.name, place, { gatewayId: String(deviceId) });
  record.mac = gateway.mac;
  home.devices.push(record);
  gateway.state = 1;
  gateway.legal = false;
  return ok({ deviceId }, '绑定成功');
}

function resolveHome(context: RouteContext, o: Record<string, unknown>): ServerReply {
  const homeId = idText(o.homeId);
  const home = homeId === undefined ? undefined : demoHomesOf(context.data).homes.get(homeId);
  if (!home || o.countersign !== homeCountersign(homeId!)) return fail(BAD_QR, '二维码已失效');
  const person = context.person!.profile;
  if (home.members.some((m) => m.personId === person.personId)) return fail(BAD_QR, '您已是该家庭成员');
  demoHomesOf(context.data).addMember(homeId!, person.personId, person.nickName);
  return ok(undefined, '加入家庭成功');
}

const resolve = signedIn((context) => {
  const { body } = context;
  if (!isObject(body.o)) return fail(BAD_QR, '二维码无效');
  if (body.t === 'device') return resolveDevice(context, body.o);
  if (body.t === 'home') return resolveHome(context, body.o);
  return fail(BAD_QR, '无法识别的二维码');
});

/** The gateway of the body's key, when it is a gateway of the envelope's home. */
function gatewayOf(context: RouteContext, key: string): { home: DemoHome; gwId: number } | undefined {
  const gwId = context.body[key];
  const home = homeOf(context);
  if (!isInt(gwId) || !home) return undefined;
  return home.devices.some((d) => d.id === gwId && d.subType === 'qh_gateway') ? { home, gwId } : undefined;
}

const scanResult = signedIn((context) => {
  const { body } = context;
  const found = gatewayOf(context, 'id');
  if (!found || body.homeId !== found.home.home.id || body.targetId !== String(found.gwId)) {
    return fail(BAD_BODY, '参数错误');
  }
  if (typeof body.onOff !== 'boolean') return fail(BAD_BODY, '参数错误');
  const state = bindings(context);
  if (body.onOff) state.searching.add(found.gwId);
  else state.searching.delete(found.gwId);
  return ok(state.zigbee.get(found.gwId) ?? []);
});

const notifyBind = signedIn((context) => {
  const { body } = context;
  const found = gatewayOf(context, 'gwId');
  const mac = text(body.mac);
  if (!found || mac === undefined || body.homeId !== found.home.home.id) return fail(BAD_BODY, '参数错误');
  if (!isInt(body.floorId) || !isInt(body.roomId) || !placeIn(found.home, body.floorId, body.roomId)) {
    return fail(BAD_BODY, '房间不存在');
  }
  const finding = bindings(context)
    .zigbee.get(found.gwId)
    ?.find((f) => f.mac === mac);
  if (!finding) return fail(UNKNOWN_DEVICE, '设备不存在');
  if ((finding.state ?? 0) !== 0) return fail(NOT_BINDABLE, '设备已被绑定');
  // The gateway binds it at once here; the app sees the new state with its next poll.
  finding.state = 2;
  return ok(undefined, '已通知网关绑定');
});

const clearScanResult = signedIn((context) => {
  const found = gatewayOf(context, 'gwId');
  if (!found) return fail(BAD_BODY, '参数错误');
  bindings(context).zigbee.set(found.gwId, []);
  return ok(undefined, '清除成功');
});

/** "manager/device/bind": a provisioned Wi-Fi device; every value a text, none "null". */
const bindWifiDevice = signedIn((context) => {
  const { body } = context;
  const keys = ['sw', 'hw', 'sn', 'dk', 'ip', 'homeId', 'floorId', 'roomId'] as const;
  if (keys.some((k) => text(body[k]) === undefined || body[k] === 'null' || body[k] === '')) {
    return fail(BAD_BODY, '参数错误');
  }
  const homeId = idText(body.homeId);
  const home = homeId === undefined ? undefined : homeOf({ ...context, homeId });
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const place = placeIn(home, idText(body.floorId), idText(body.roomId));
  if (!place) return fail(BAD_BODY, '房间不存在');
  const deviceId = bindings(context).nextDeviceId++;
  const record = demoDevice(deviceId, 'qh_light', 'wifi灯', place, { gatewayId: String(deviceId) });
  record.mac = body.sn;
  home.devices.push(record);
  return ok({ deviceId }, '绑定成功');
});

export const bindingRoutes: readonly RouteEntry[] = [
  ['deviceType/deviceInfoByMacAndDk', lookup],
  ['qrCode/resolve', resolve],
  ['manager/device/scanResult', scanResult],
  ['manager/device/notifyBind', notifyBind],
  ['manager/device/clearScanResult', clearScanResult],
  ['manager/device/bind', bindWifiDevice],
];
