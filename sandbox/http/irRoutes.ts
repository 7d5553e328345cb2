/**
 * The infrared side of the sandbox: "ir/remote/ac/encode" answers a deterministic code for each
 * (protocol, key, air-conditioner state), and the simulated hubs record the codes they were told
 * to send and answer a learn request by pushing a learnt key ("home/operate" type 19), as a hub
 * does once the user has pointed a remote at it and pressed. The catalogue ("ir/remote/type",
 * "ir/remote/brand", "ir/remote/code/index") is a small fixed one, and "manager/device/add/subDevice"
 * adds a remote under its hub.
 */
import { createHash } from 'node:crypto';

import type { DemoData } from '../data/DemoData';
import { demoHomesOf, type DemoHome, type Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { findTarget, publishLater, type DeviceTarget } from './operateRoutes';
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

const NO_SUCH_PROTOCOL = 1401;
/** How long a hub takes to report a learnt key. */
export const LEARN_DELAY_MS = 200;

export interface IrSend {
  targetId: string;
  irCode: string;
}

/** What the simulated hubs of one sandbox did. */
export class IrHubs {
  /** Codes the hubs were told to send, oldest first. */
  readonly sent: IrSend[] = [];
  /** Learn requests, oldest first. */
  readonly learnRequests: { targetId: string; keyIndex: number }[] = [];
  /** While false a learn request is taken but no key is ever reported (a remote nobody pressed). */
  answersLearning = true;
}

const hubsByData = new WeakMap<DemoData, IrHubs>();

export function irHubsOf(data: DemoData): IrHubs {
  let hubs = hubsByData.get(data);
  if (!hubs) {
    hubs = new IrHubs();
    hubsByData.set(data, hubs);
  }
  return hubs;
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** The state's five keys in a fixed order, so equal states give equal codes. */
function stateText(status: Record<string, unknown>): string {
  return ['acPower', 'acMode', 'acTemp', 'acWindSpeed', 'acWindDir']
    .map((k) => String(status[k] ?? ''))
    .join(',');
}

/** The code of a key press: the same (protocol, key, state) always gives the same text. */
export function encodedIrCode(indexId: number, keyCode: string, acStatus: Record<string, unknown>): string {
  return `IR${indexId}-${keyCode}-${digest(`${indexId}|${keyCode}|${stateText(acStatus)}`)
    .toString('hex')
    .slice(0, 16)}`;
}

/** The code a hub learns for a key: four integers fixed by the remote and the key index. */
export function learntIrCode(targetId: string, keyIndex: number): number[] {
  return [...digest(`${targetId}|${keyIndex}`).subarray(0, 4)];
}

/** "ir/remote/ac/encode": {indexId, keyCode, changeWindDir, directDecode, paraData, acStatus}. */
function encode({ body }: RouteContext): ServerReply {
  const keyCode = text(body.keyCode);
  if (!isInt(body.indexId) || keyCode === undefined || !/^\d+$/.test(keyCode) || !isObject(body.acStatus)) {
    return fail(BAD_BODY, '参数错误');
  }
  if (body.indexId < 1) return fail(NO_SUCH_PROTOCOL, '红外协议不存在');
  return ok(encodedIrCode(body.indexId, keyCode, body.acStatus));
}

/**
 * A "sendIrCode" or "learnIrCode" command for an infrared remote, applied by its hub; none for
 * any other command, which the caller applies as a property change.
 */
export function infraredCommand(
  context: { data: DemoData; push: RouteContext['push'] },
  home: DemoHome,
  targetId: string,
  actionKey: string,
  values: Record<string, unknown>,
): ServerReply | undefined {
  const hubs = irHubsOf(context.data);
  if (actionKey === 'sendIrCode') {
    const irCode = values.irCode;
    if (typeof irCode !== 'string') return fail(BAD_BODY, '参数错误');
    hubs.sent.push({ targetId, irCode });
    return ok(undefined, '操作成功');
  }
  if (actionKey === 'learnIrCode') {
    const index = text(values.keyIndex);
    if (index === undefined || !/^\d+$/.test(index)) return fail(BAD_BODY, '参数错误');
    const keyIndex = Number(index);
    hubs.learnRequests.push({ targetId, keyIndex });
    if (hubs.answersLearning) {
      const homeId = home.home.id as number;
      const timer = setTimeout(() => {
        context.push
          .irKeyLearnt(homeId, { keyIndex, nickName: '', irCode: learntIrCode(targetId, keyIndex) })
          .catch((error: unknown) => console.error('sandbox: push failed', error));
      }, LEARN_DELAY_MS);
      timer.unref();
    }
    return ok(undefined, '操作成功');
  }
  return undefined;
}

/**
 * The hub itself as the target of a code sent through a remote it does not hold yet: the matching
 * wizards test a candidate before the remote exists, and the hub emits whatever it is given.
 */
export function irHubTestTarget(
  home: DemoHome,
  targetId: string,
  actionKey: string | undefined,
): DeviceTarget | undefined {
  const [head, mac, ...rest] = targetId.split('&');
  if (actionKey !== 'sendIrCode' || mac === undefined || rest.length > 0 || !/^\d+$/.test(head!)) {
    return undefined;
  }
  const hub = home.devices.find((d) => d.id === Number(head) && d.subType === IR_HUB_SUB_TYPE);
  return hub ? { home, targetId, record: hub, sub: false } : undefined;
}

// ---------------------------------------------------------------------------------------------
// The catalogue

const IR_HUB_SUB_TYPE = 'qh_ir_hub';
const IR_ICON = 'lib/assets/images/device/device-ir-icon.png';

/**
 * The categories in the server's order. The app shows the first, second, fourth and fifth; the
 * third and sixth have no wizard.
 */
export const IR_CATEGORIES: readonly Json[] = [
  { id: 1, name: '空调', iconUrl: 'lib/assets/images/deviceType/kt.png' },
  { id: 2, name: '电视', iconUrl: '' },
  { id: 3, name: '风扇', iconUrl: '' },
  { id: 4, name: '机顶盒', iconUrl: '' },
  { id: 5, name: '网络盒子', iconUrl: IR_ICON },
  { id: 6, name: '投影仪', iconUrl: '' },
];

/** The brands of each category: id and name. */
const IR_BRANDS: Readonly<Record<number, readonly (readonly [number, string])[]>> = {
  1: [
    [101, '青禾'],
    [102, '明川'],
    [103, '北辰'],
  ],
  2: [
    [201, '云栖'],
    [202, '松月'],
  ],
  3: [[301, '晴风']],
  4: [
    [401, '远山'],
    [402, '星河'],
  ],
  5: [[501, '小栖']],
  6: [[601, '光屿']],
};

/** The candidate protocols of a brand: ids brand × 10 + 1, + 2, ... (three for AC, two otherwise). */
export function irCandidateIds(categoryId: number, brandId: number): number[] {
  if (!(IR_BRANDS[categoryId] ?? []).some(([id]) => id === brandId)) return [];
  const count = categoryId === 1 ? 3 : 2;
  return Array.from({ length: count }, (_, i) => brandId * 10 + i + 1);
}

/** "ir/remote/type": {"": ""}. */
function categories(): ServerReply {
  return ok(IR_CATEGORIES.map((c) => ({ ...c })));
}

/** "ir/remote/brand": {categoryId}. */
function brands({ body }: RouteContext): ServerReply {
  if (!isInt(body.categoryId)) return fail(BAD_BODY, '参数错误');
  return ok((IR_BRANDS[body.categoryId] ?? []).map(([id, name]) => ({ id, name, iconUrl: '' })));
}

/** "ir/remote/code/index": {categoryId, brandId}. */
function candidates({ body }: RouteContext): ServerReply {
  if (!isInt(body.categoryId) || !isInt(body.brandId)) return fail(BAD_BODY, '参数错误');
  const category = IR_CATEGORIES.find((c) => c.id === body.categoryId);
  const brand = (IR_BRANDS[body.categoryId] ?? []).find(([id]) => id === body.brandId);
  return ok(
    irCandidateIds(body.categoryId, body.brandId).map((id, i) => ({
      id,
      brandId: body.brandId,
      categoryId: body.categoryId,
      categoryName: category?.name ?? null,
      brandName: brand?.[1] ?? null,
      protocol: `P${id}`,
      remote: `R${i + 1}`,
      remoteMap: null,
      name: `${brand?.[1] ?? ''}${i + 1}号`,
    })),
  );
}

// ---------------------------------------------------------------------------------------------
// Adding a remote

const REMOTE_COMPONENTS: Readonly<Record<string, string>> = {
  IR_REMOTE_AC: 'IrRemoteAcBo',
  IR_REMOTE_TV: 'IrRemoteTvBo',
  IR_REMOTE_STB: 'IrRemoteStbBo',
  IR_REMOTE_DIY: 'IrRemoteDiyBo',
};

const NO_SUCH_DEVICE = 1301;
const MAC_TAKEN = 1402;
const wholeText = (v: unknown): number | undefined => {
  const t = text(v);
  return t !== undefined && /^-?\d+$/.test(t) ? Number(t) : undefined;
};

/**
 * "manager/device/add/subDevice" (PUT): {pDeviceId, mac, icon, nickName, subType, floorId, roomId,
 * configurations?}, ids as texts. The remote joins its hub's list and the hub goes out with its
 * whole list, as every sub-device change does.
 */
function addSubDevice(context: RouteContext): ServerReply {
  const { body } = context;
  if (context.method !== 'PUT') return fail(BAD_BODY, '请求方法错误');
  const hubId = wholeText(body.pDeviceId);
  const floorId = wholeText(body.floorId);
  const roomId = wholeText(body.roomId);
  const mac = text(body.mac);
  const nickName = text(body.nickName);
  const subType = text(body.subType);
  const component = subType === undefined ? undefined : REMOTE_COMPONENTS[subType];
  const configurations = body.configurations ?? {};
  if (
    hubId === undefined ||
    floorId === undefined ||
    roomId === undefined ||
    mac === undefined ||
    mac === '' ||
    mac.includes('&') ||
    nickName === undefined ||
    nickName.trim() === '' ||
    component === undefined ||
    !isObject(configurations)
  ) {
    return fail(BAD_BODY, '参数错误');
  }
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const hub = findTarget(demoHomesOf(context.data), String(hubId), home);
  if (!hub || hub.record.subType !== IR_HUB_SUB_TYPE) return fail(NO_SUCH_DEVICE, '红外遥控中心不存在');
  const list = Array.isArray(hub.record.subList) ? (hub.record.subList as Json[]) : [];
  if (list.some((s) => s.mac === mac)) return fail(MAC_TAKEN, '该红外设备已存在');
  list.push({
    mac,
    name: nickName,
    nickName,
    subType,
    icon: text(body.icon) ?? '',
    productKey: `pk_${subType}`,
    componentName: component,
    floorId,
    roomId,
    properties: {},
    configurations: JSON.parse(JSON.stringify(configurations)) as Json,
  });
  hub.record.subList = list;
  const parent = { ...hub.record };
  publishLater(() => context.push.subDevicesChanged(parent, home.home.id as number));
  return ok(undefined, '添加成功');
}

export const irRoutes: readonly RouteEntry[] = [
  ['ir/remote/ac/encode', signedIn(encode)],
  ['ir/remote/type', signedIn(categories)],
  ['ir/remote/brand', signedIn(brands)],
  ['ir/remote/code/index', signedIn(candidates)],
  ['manager/device/add/subDevice', signedIn(addSubDevice)],
];
