/**
 * The home's gateways, their binding exceptions and the firmware updates: the gateway list (the
 * home's first gateway is its main one unless told otherwise), the devices a gateway reports as
 * abnormal, the updates offered per product key, and an upgrade that runs by itself, pushing
 * "home/gateway/upgrade/state" every step until it is done or, when a test scripts it, fails.
 */
import type { DemoData } from '../data/DemoData';
import type { DemoHome, Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import {
  BAD_BODY,
  fail,
  isInt,
  NO_SUCH_HOME,
  ok,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
} from './RouteTable';

export interface FirmwareUpdate {
  id: number;
  productKey: string;
  version: string;
  remark: string;
  createTime: string;
}

export interface AbnormalEntry {
  productKey?: string;
  mac?: string;
  sw?: string;
  manuName?: string;
  state?: number;
}

export interface UpgradeScript {
  /** The progress states pushed one after another before 100. */
  steps: number[];
  /** Between two pushes. */
  stepMs: number;
  /** When set, the upgrade pushes -9 in place of this step (an index into steps). */
  failAtStep?: number;
}

export class DemoGateways {
  /** The main gateway of a home, by home id; a home not listed here takes its first gateway. */
  readonly mainGateway = new Map<number, number>();
  /** What each gateway reports as abnormal, by gateway id. */
  readonly abnormal = new Map<number, AbnormalEntry[]>([
    [
      4001,
      [
        { productKey: 'pk_qh_light', mac: 'FFEE01', sw: '1.0.3', manuName: '栖悦照明', state: 1 },
        { mac: '00158D0009F1E2D3', sw: '0.9', state: 2 },
        { sw: '1.1', manuName: '无名厂商' },
      ],
    ],
  ]);
  readonly updates: FirmwareUpdate[] = [
    {
      id: 71,
      productKey: 'pk_qh_gateway',
      version: '2.4.0',
      remark: '提升网关连接稳定性，优化子设备响应速度',
      createTime: '2024-06-18T10:30:00.000',
    },
    {
      id: 72,
      productKey: 'pk_qh_socket',
      version: '2.10.0',
      remark: '新增电量统计',
      createTime: '2024-05-02T08:00:00.000',
    },
    {
      id: 73,
      productKey: 'pk_qh_light',
      version: '2.3.1',
      remark: '同版本',
      createTime: '2024-01-01T00:00:00.000',
    },
  ];
  /** Upgrade states the server remembers ("device/updateState/list"). */
  readonly states: { mac: string; productKey: string; state: number }[] = [];
  script: UpgradeScript = { steps: [0, 35, 70], stepMs: 800 };
  /** The upgrade requests received, oldest first. */
  readonly upgrades: Json[] = [];
  /** Set by the abnormal-device report request, per gateway. */
  readonly reports = new Map<number, number>();
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
}

const byData = new WeakMap<DemoData, DemoGateways>();

/** One sandbox's gateway state, made on first use. */
export function demoGatewaysOf(data: DemoData): DemoGateways {
  let state = byData.get(data);
  if (!state) {
    state = new DemoGateways();
    byData.set(data, state);
  }
  return state;
}

const gatewaysOf = (home: DemoHome): Json[] => home.devices.filter((d) => d.subType === 'qh_gateway');

const gatewayList = signedIn((context) => {
  const home = homeOf(context);
  if (!home || context.body.homeId !== home.home.id) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const gateways = gatewaysOf(home);
  const main = demoGatewaysOf(context.data).mainGateway.get(home.home.id as number) ?? gateways[0]?.id;
  return ok(
    gateways.map((g) => ({
      id: g.id,
      online: g.online,
      nickName: g.nickName,
      mac: g.mac,
      mainGateway: g.id === main,
    })),
  );
});

/** The body's gateway id when it names a gateway of the envelope's home. */
function gatewayIdOf(context: RouteContext): number | undefined {
  const gwId = context.body.gwId;
  const home = homeOf(context);
  if (!isInt(gwId) || !home) return undefined;
  return gatewaysOf(home).some((g) => g.id === gwId) ? gwId : undefined;
}

const abnormalDeviceList = signedIn((context) => {
  const gwId = gatewayIdOf(context);
  if (gwId === undefined) return fail(BAD_BODY, '参数错误');
  return ok(demoGatewaysOf(context.data).abnormal.get(gwId) ?? []);
});

const reportAbnormalDeviceList = signedIn((context) => {
  const gwId = gatewayIdOf(context);
  if (gwId === undefined) return fail(BAD_BODY, '参数错误');
  const reports = demoGatewaysOf(context.data).reports;
  reports.set(gwId, (reports.get(gwId) ?? 0) + 1);
  return ok(undefined, '已通知网关上报');
});

const updateStateList = signedIn((context) => {
  if (!homeOf(context)) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  return ok(demoGatewaysOf(context.data).states);
});

const updateDeviceList = signedIn((context) => {
  const keys = context.body.productKeyList;
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return fail(BAD_BODY, '参数错误');
  return ok(demoGatewaysOf(context.data).updates.filter((u) => keys.includes(u.productKey)));
});

/** Pushes the script's states one step apart; the last push is 100 (or -9 at the failing step). */
function runUpgrade(context: RouteContext, home: DemoHome, device: Json, update: FirmwareUpdate): void {
  const demo = demoGatewaysOf(context.data);
  const { steps, stepMs, failAtStep } = demo.script;
  const homeId = home.home.id as number;
  const id = device.id as number;
  const states = [...steps, 100];
  const last = failAtStep !== undefined && failAtStep < states.length ? failAtStep : states.length - 1;
  for (let i = 0; i <= last; i += 1) {
    const state = i === failAtStep ? -9 : states[i]!;
    const timer = setTimeout(
      () => {
        demo.timers.delete(timer);
        const known = demo.states.find((s) => s.mac === device.mac && s.productKey === device.productKey);
        if (known) known.state = state;
        else demo.states.push({ mac: device.mac as string, productKey: device.productKey as string, state });
        if (state === 100) {
          device.hardwareInfo = { ...(device.hardwareInfo as Json), sw: update.version };
        }
        // States go out as texts, as the gateway reports them.
        void context.push.upgradeState(homeId, id, String(state), update.version);
      },
      stepMs * (i + 1),
    );
    timer.unref?.();
    demo.timers.add(timer);
  }
}

const upgrade = signedIn((context) => {
  const { body } = context;
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const device = home.devices.find((d) => d.id === body.gwId);
  const update = demoGatewaysOf(context.data).updates.find((u) => u.id === body.id);
  if (
    !device ||
    !update ||
    text(body.productKey) !== device.productKey ||
    update.productKey !== device.productKey
  ) {
    return fail(BAD_BODY, '参数错误');
  }
  demoGatewaysOf(context.data).upgrades.push({ ...body });
  runUpgrade(context, home, device, update);
  return ok(undefined, '已开始升级');
});

export const gatewayRoutes: readonly RouteEntry[] = [
  ['device/gateway/list', gatewayList],
  ['device/gateway/abnormalDeviceList', abnormalDeviceList],
  ['manager/device/reportAbnormalDeviceList', reportAbnormalDeviceList],
  ['device/updateState/list', updateStateList],
  ['device/updateDevice/list', updateDeviceList],
  ['manager/device/upgrade', upgrade],
];
