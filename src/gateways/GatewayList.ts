/**
 * The current home's gateways as the server lists them, the main gateway among them, kept current
 * by the main-gateway and online pushes. The rows are the device store's own records: the list
 * writes the server's online flag, nickname and MAC into them, so every view of a gateway agrees.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import type { GatewayOnlineEvent, MainGatewayChangedEvent } from '#/session/push/MqttMessageHandlers';

/** One entry of "device/gateway/list". */
export interface GatewayListEntry {
  id: number;
  online: boolean | null;
  nickName: string | null;
  mac: string | null;
  mainGateway: boolean;
}

/**
 * Throws when the id is missing or not a safe integer, which makes load skip and log that entry.
 * An online flag, nickname or MAC that cannot be used becomes null, which load takes as "keep the
 * stored value"; a missing mainGateway counts as false.
 */
export function readGatewayListEntry(item: unknown): GatewayListEntry {
  const r = new JsonReader(item, '家庭网关');
  return {
    id: r.strict('id', Kinds.safeInt),
    online: r.optional('online', Kinds.bool),
    nickName: r.optional('nickName', Kinds.text),
    mac: r.optional('mac', Kinds.text),
    mainGateway: r.replace('mainGateway', Kinds.bool, false),
  };
}

export interface GatewayListDeps {
  request(url: string, data: Record<string, unknown>): Promise<Reply>;
  homeId(): number | null;
  device(id: number): DeviceBo | null;
}

const defaultDeps: GatewayListDeps = {
  request: (url, data) => requestForHome(url, { data }),
  homeId: () => HomeContext.instance.homeId,
  device: (id) => HomeDataRepository.instance.devices.get(id),
};

export class GatewayList extends ChangeNotifier {
  gateways: readonly GateWayNormalBo[] = [];
  /**
   * The same records as `gateways`, keyed by id, through which pushes find their row. Both must be
   * refilled together, or a push could change a gateway that is not shown.
   */
  readonly byId = new Map<number, GateWayNormalBo>();
  mainGateway: GateWayNormalBo | null = null;
  private readonly deps: GatewayListDeps;

  /**
   * Given functions replace the defaults one by one, so a caller can swap the request and still
   * read the real store.
   */
  constructor(deps: Partial<GatewayListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * A failed reply, or one whose data is not an array, returns before anything is touched, so
   * earlier rows stay. A rejected request passes to the caller, which has to catch it.
   */
  async load(): Promise<void> {
    const reply = await this.deps.request(ApiPaths.deviceGatewayList, { homeId: this.deps.homeId() });
    AppLog.info('家庭网关列表', JSON.stringify(reply));
    if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
    const entries = readEach(reply.data, readGatewayListEntry, (item, error) =>
      AppLog.warning(`家庭网关无法读取, 已跳过: ${JSON.stringify(item)} ${String(error)}`),
    );
    const gateways: GateWayNormalBo[] = [];
    // Nothing is awaited from here to the end, so no push can run while the map is half filled.
    this.byId.clear();
    let main: GateWayNormalBo | null = null;
    for (const entry of entries) {
      const record = this.deps.device(entry.id);
      // Only the store's gateways are shown and written; an id it lacks is never made up here.
      if (!(record instanceof GateWayNormalBo)) {
        AppLog.warning(`家庭网关 ${entry.id} 不在设备列表中, 已跳过`);
        continue;
      }
      if (entry.online !== null) record.online = entry.online;
      if (entry.nickName !== null) record.nickName = entry.nickName;
      if (entry.mac !== null) record.mac = entry.mac;
      // The last flagged entry wins: with 1 and 3 both flagged, 3 becomes the main gateway. With
      // none flagged the former main gateway is dropped.
      if (entry.mainGateway) main = record;
      // An id that comes twice gives one row at its first place, while the later entry's values
      // overwrite the earlier ones in the record.
      if (!this.byId.has(entry.id)) gateways.push(record);
      this.byId.set(entry.id, record);
      // Tells views that watch this one record; those that watch the list are told once, after the
      // loop.
      record.notifyListeners();
    }
    this.gateways = gateways;
    this.mainGateway = main;
    this.notifyListeners();
  }

  /**
   * An id that is not listed leaves the present main gateway in place rather than clearing it.
   */
  mainGatewayChanged(event: MainGatewayChangedEvent): void {
    const record = this.byId.get(event.id);
    if (record === undefined) return;
    this.mainGateway = record;
    this.notifyListeners();
  }

  /**
   * Notifies twice on purpose: the record for its own views, such as a row, and the list for
   * whoever shows it as a whole.
   */
  gatewayOnline(event: GatewayOnlineEvent): void {
    const record = this.byId.get(event.id);
    if (record === undefined) return;
    record.online = event.online;
    record.notifyListeners();
    this.notifyListeners();
  }
}
