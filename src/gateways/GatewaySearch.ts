/**
 * The state of the gateway search page: the gateways heard on the LAN, one row per MAC and device
 * key with what the server says of it, and the gateways whose bind notice is awaited. The page
 * owns one; stop() ends its timer and listener, and nothing that finishes later touches it.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { JsonReader, Kinds, RecordReadError } from '#/core/base/JsonReader';
import { LanCommandService, type LanGatewayInfo } from '#/core/lan/LanCommandService';
import type { UdpReplyCallback } from '#/core/lan/LanUdpClient';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { BindableGateway } from '#/model/records/BindableGateway';
import { bindGatewayByQrPayload, lookupGatewayInfo } from '#/session/GatewayBinding';
import { AppUtil } from '#/ui/AppUtil';

export const GATEWAY_SCAN_INTERVAL_MS = 6000;
export const BIND_REPLY_FAILED = '网关绑定失败, 请重试';

export interface GatewaySearchDeps {
  scan(onGateway: (gateway: LanGatewayInfo) => void): Promise<unknown>;
  stopScan(): void;
  notifyBound(addr: string, deviceId: number, onAnswer: UdpReplyCallback): Promise<boolean>;
  lookup(mac: string, dk: string): Promise<unknown>;
  bind(gateway: BindableGateway): Promise<Reply>;
  toast(text: string): void;
}

const defaultDeps = (): GatewaySearchDeps => {
  const lan = LanCommandService.instance;
  return {
    scan: (onGateway) => lan.scanBindableGateways(onGateway),
    stopScan: () => lan.stopGatewayScan(),
    notifyBound: (addr, id, onAnswer) => lan.notifyGatewayBound(addr, id, onAnswer),
    lookup: lookupGatewayInfo,
    bind: bindGatewayByQrPayload,
    toast: (text) => AppUtil.toast(text),
  };
};

/** The device id of a successful resolve reply; undefined when the reply carries none. */
export function boundDeviceId(reply: Reply): number | undefined {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const id = (data as Record<string, unknown>).deviceId;
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

/** A bind notice's answer {code, msg}; undefined when it is not such an object. */
function readBindAnswer(text: string): { code: number; msg: string } | undefined {
  try {
    const r = new JsonReader(JSON.parse(text) as unknown, 'bindNotify');
    return { code: r.strict('code', Kinds.int), msg: r.replace('msg', Kinds.text, '') };
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof RecordReadError) return undefined;
    throw error;
  }
}

export class GatewaySearch extends ChangeNotifier {
  /** The latest answer of each MAC. */
  readonly heard = new Map<string, LanGatewayInfo>();
  /** Rows in the order their look-ups finished. */
  readonly rows = new Map<string, BindableGateway>();
  /** MACs whose bind notice is awaited. */
  readonly binding = new Set<string>();
  private readonly lookingUp = new Set<string>();
  /** Rows whose resolve request is on its way: a second tap must not bind twice. */
  private readonly resolving = new Set<BindableGateway>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;
  private readonly deps: GatewaySearchDeps;

  constructor(deps: Partial<GatewaySearchDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    this.scan();
    this.timer = setInterval(() => this.scan(), GATEWAY_SCAN_INTERVAL_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.deps.stopScan();
  }

  /** A row takes taps while the server allows binding and no binding of it is under way. */
  canBind(row: BindableGateway): boolean {
    return row.legal && !this.binding.has(row.mac) && !this.resolving.has(row);
  }

  private scan(): void {
    this.deps
      .scan((gateway) => this.onGateway(gateway))
      .catch((error: unknown) => AppLog.error('搜索网关失败', error));
  }

  private onGateway(info: LanGatewayInfo): void {
    if (this.stopped) return;
    const key = BindableGateway.keyOf(info);
    if (!this.rows.has(key) && !this.lookingUp.has(key)) {
      this.lookingUp.add(key);
      this.deps
        .lookup(info.mac, info.dk)
        .then((record) => {
          const row = BindableGateway.fromLanInfo(info);
          row.fillFromLookup(record);
          this.rows.set(key, row);
          this.changed();
        })
        .catch((error: unknown) => AppLog.error('查询网关信息失败', error))
        .finally(() => this.lookingUp.delete(key));
    }
    this.heard.set(info.mac, info);
    this.changed();
  }

  /** The confirmed binding of a row: the server first, then the bind notice to the gateway. */
  async bind(row: BindableGateway): Promise<void> {
    if (!this.canBind(row)) return;
    this.resolving.add(row);
    this.changed();
    let reply: Reply;
    try {
      reply = await this.deps.bind(row);
    } finally {
      this.resolving.delete(row);
    }
    if (!isSuccess(reply)) {
      this.deps.toast(String(reply.msg ?? null));
      this.changed();
      return;
    }
    const deviceId = boundDeviceId(reply);
    if (deviceId === undefined) {
      AppLog.error(`qrCode/resolve 应答没有 deviceId: ${JSON.stringify(reply.data)}`);
      this.deps.toast(BIND_REPLY_FAILED);
      this.changed();
      return;
    }
    this.binding.add(row.mac);
    this.changed();
    const sent = await this.deps.notifyBound(row.addr, deviceId, (answer) =>
      this.onBindAnswer(row, answer.data),
    );
    if (!sent) {
      this.binding.delete(row.mac);
      this.changed();
    }
  }

  private onBindAnswer(row: BindableGateway, data: string): void {
    const answer = readBindAnswer(data);
    if (answer?.code === 0) {
      row.state = 1;
      row.legal = false;
    } else {
      if (!this.stopped) this.deps.toast(answer?.msg || BIND_REPLY_FAILED);
    }
    this.binding.delete(row.mac);
    this.changed();
  }

  private changed(): void {
    if (!this.stopped) this.notifyListeners();
  }
}
