/**
 * The ZigBee search through one gateway: the server switches the gateway's search on, the page
 * polls it for what the gateway found, binds a found device into the room, and switches the search
 * off when it goes. Polls are numbered; a reply older than one already applied is dropped, so a
 * slow reply never puts back a list that a later one replaced.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';

export const ZIGBEE_POLL_INTERVAL_MS = 3000;
export const DEFAULT_RESULT_ICON = 'lib/assets/images/default/default_home_icon.png';

export interface ZigbeeResult {
  mac: string;
  sw: string;
  name: string;
  /** 2 bound, 1 binding, -9 not certified; anything else may be bound. */
  state: number;
  iconUrl: string;
}

export function readZigbeeResult(item: unknown): ZigbeeResult {
  const r = new JsonReader(item, 'scanResult');
  return {
    mac: r.replace('mac', Kinds.text, ''),
    sw: r.replace('sw', Kinds.text, ''),
    name: r.replace('name', Kinds.text, '未知设备'),
    state: r.replace('state', Kinds.int, 0),
    iconUrl: r.replace('iconUrl', Kinds.text, DEFAULT_RESULT_ICON),
  };
}

/** The searching gateway: its id and nickname are used. */
export interface SearchGateway {
  id: number;
  nickName: string;
}

export interface ZigbeeSearchDeps {
  request(url: string, data: Record<string, unknown>): Promise<Reply>;
  toastReply(reply: Reply): void;
  homeId(): number | null;
}

const defaultDeps: ZigbeeSearchDeps = {
  request: (url, data) => requestForHome(url, { data }),
  toastReply: (reply) => AppUtil.toastReplyMessage(reply),
  homeId: () => HomeContext.instance.homeId,
};

export class ZigbeeSearch extends ChangeNotifier {
  results: readonly ZigbeeResult[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;
  private pollsSent = 0;
  private newestApplied = 0;
  private bindRunning = false;
  private readonly deps: ZigbeeSearchDeps;

  constructor(
    readonly gateway: SearchGateway,
    readonly room: RoomVo,
    deps: Partial<ZigbeeSearchDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  start(): void {
    this.poll(true);
    this.timer = setInterval(() => this.poll(true), ZIGBEE_POLL_INTERVAL_MS);
  }

  /** Ends the polls, then switches the gateway's search off (its reply is not looked at). */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.send(ApiPaths.managerDeviceScanResult, this.pollBody(false)).catch(logFailure);
  }

  /** A binding notice is on its way. */
  get binding(): boolean {
    return this.bindRunning;
  }

  /** Only a result that may be bound opens the confirmation. */
  canBind(result: ZigbeeResult): boolean {
    return result.state === 0;
  }

  /** The confirmed binding; a second tap while one runs is ignored. */
  async bind(result: ZigbeeResult): Promise<void> {
    if (this.bindRunning) return;
    this.bindRunning = true;
    try {
      const reply = await this.send(ApiPaths.managerDeviceNotifyBind, {
        homeId: this.deps.homeId(),
        floorId: this.room.floorId,
        roomId: this.room.id,
        gwId: this.gateway.id,
        mac: result.mac,
      });
      this.deps.toastReply(reply);
    } finally {
      this.bindRunning = false;
    }
  }

  async clean(): Promise<void> {
    const reply = await this.send(ApiPaths.managerDeviceClearScanResult, { gwId: this.gateway.id });
    this.deps.toastReply(reply);
  }

  private pollBody(onOff: boolean): Record<string, unknown> {
    const id = this.gateway.id;
    return { id, homeId: this.deps.homeId(), onOff, targetId: String(id) };
  }

  private poll(onOff: boolean): void {
    const number = ++this.pollsSent;
    this.send(ApiPaths.managerDeviceScanResult, this.pollBody(onOff))
      .then((reply) => this.apply(number, reply))
      .catch(logFailure);
  }

  private apply(number: number, reply: Reply): void {
    if (this.stopped || !isSuccess(reply) || number < this.newestApplied) return;
    if (reply.data !== null && reply.data !== undefined && !Array.isArray(reply.data)) {
      AppLog.error('scanResult 的 data 不是列表');
      return;
    }
    this.newestApplied = number;
    this.results = readEach(reply.data ?? [], readZigbeeResult, (item, error) =>
      AppLog.error('scanResult 项格式错误', error),
    );
    this.notifyListeners();
  }

  private send(url: string, data: Record<string, unknown>): Promise<Reply> {
    return this.deps.request(url, data);
  }
}

function logFailure(error: unknown): void {
  AppLog.error('ZigBee 搜索请求失败', error);
}
