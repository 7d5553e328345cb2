/**
 * Firmware updates of the home's devices: which devices the server offers a newer version for,
 * their upgrade states as the server remembers them, and the upgrade request. Progress comes back
 * by push into each device record, so a row redraws from its device whether the page is open or not.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { JsonReader, Kinds, readEach, type JsonObject } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import { UpgradeState, type DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil } from '#/ui/AppUtil';

/** The upgrade asked for by this app, no progress yet. */
export const UPGRADE_PREPARING = -5;

/** The number a version part starts with; a part without leading digits counts as 0. */
function versionPart(part: string): string {
  const digits = /^\d+/.exec(part)?.[0] ?? '0';
  return digits.replace(/^0+(?=\d)/, '');
}

/** Two digit texts without leading zeros, compared as numbers of any length. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1;
  return a === b ? 0 : a > b ? 1 : -1;
}

/** -1, 0 or 1 as version a is older than, the same as or newer than version b. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  if (a === '') return -1;
  if (b === '') return 1;
  if (a === b) return 0;
  const pa = a.split('.').map(versionPart);
  const pb = b.split('.').map(versionPart);
  for (let i = 0; i < Math.min(pa.length, pb.length); i += 1) {
    const order = compareDigits(pa[i]!, pb[i]!);
    if (order !== 0) return order > 0 ? 1 : -1;
  }
  if (pa.length === pb.length) return 0;
  return pa.length > pb.length ? 1 : -1;
}

/** One update the server offers for a product key; the page adds the device's version. */
export interface UpdateRecord {
  id: number;
  productKey: string;
  version: string;
  remark: string;
  createTime: string;
  oldVersion?: string;
}

export function readUpdateRecord(item: unknown): UpdateRecord {
  const r = new JsonReader(item, '固件更新');
  return {
    id: r.strict('id', Kinds.safeInt),
    productKey: r.replace('productKey', Kinds.text, ''),
    version: r.replace('version', Kinds.text, ''),
    remark: r.replace('remark', Kinds.text, ''),
    createTime: r.replace('createTime', Kinds.text, ''),
  };
}

export interface UpgradeStateEntry {
  mac: string | null;
  productKey: string | null;
  state: number | null;
}

export function readUpgradeStateEntry(item: unknown): UpgradeStateEntry {
  const r = new JsonReader(item, '升级状态');
  return {
    mac: r.optional('mac', Kinds.text),
    productKey: r.optional('productKey', Kinds.text),
    state: r.optional('state', Kinds.safeInt),
  };
}

/** The state of the first entry of that product key and MAC; none when no entry matches. */
export function findUpgradeState(
  productKey: string,
  mac: string,
  entries: readonly UpgradeStateEntry[],
): number | null {
  const entry = entries.find((e) => e.productKey === productKey && e.mac === mac);
  return entry?.state ?? null;
}

export interface FirmwareUpdateRow {
  device: DeviceBo;
  updateInfo: UpdateRecord;
}

/** The MAC a device's upgrade state is kept under: its own, or its hardware's while it has none. */
export function upgradeMacOf(device: DeviceBo): string {
  return device.mac === '暂无mac' ? device.hardwareInfo.mac : device.mac;
}

export interface FirmwareDeps {
  request(url: string, data?: Record<string, unknown>): Promise<Reply>;
  devices(): DeviceBo[];
  resetUpgradeStates(): void;
  toast(text: string): void;
}

const defaultDeps: FirmwareDeps = {
  request: (url, data) => requestForHome(url, { data }),
  devices: () => HomeDataRepository.instance.devices.all(),
  resetUpgradeStates: () => HomeDataRepository.instance.devices.resetUpgradeStates(),
  toast: (text) => AppUtil.toast(text),
};

let deps: FirmwareDeps = defaultDeps;

/** Tests put their own requests in; null puts the app's back. */
export function setFirmwareDeps(next: Partial<FirmwareDeps> | null): void {
  deps = next === null ? defaultDeps : { ...defaultDeps, ...next };
}

const readFailed = (what: string) => (item: unknown, error: unknown) =>
  AppLog.warning(`${what}无法读取, 已跳过: ${JSON.stringify(item)} ${String(error)}`);

export class FirmwareUpdates extends ChangeNotifier {
  rows: readonly FirmwareUpdateRow[] = [];
  loading = false;

  async load(): Promise<void> {
    deps.resetUpgradeStates();
    const devices = deps.devices();
    const productKeys = [...new Set(devices.map((d) => d.productKey))];
    if (productKeys.length === 0) return;
    this.loading = true;
    try {
      const stateReply = await deps.request(ApiPaths.deviceUpdateStateList);
      const entries = isSuccess(stateReply)
        ? readEach(stateReply.data, readUpgradeStateEntry, readFailed('升级状态'))
        : [];
      const reply = await deps.request(ApiPaths.deviceUpdateDeviceList, { productKeyList: productKeys });
      if (!isSuccess(reply)) {
        deps.toast(String(reply.msg ?? ''));
        return;
      }
      const rows: FirmwareUpdateRow[] = [];
      for (const record of readEach(reply.data, readUpdateRecord, readFailed('固件更新'))) {
        for (const device of devices) {
          if (device.productKey !== record.productKey) continue;
          const current = device.hardwareInfo.sw;
          if (compareVersions(current, record.version) >= 0) continue;
          const state = findUpgradeState(device.productKey, upgradeMacOf(device), entries);
          if (state !== null) device.upgradeState = state === UpgradeState.failed ? UpgradeState.none : state;
          rows.push({ device, updateInfo: { ...record, oldVersion: current } });
        }
      }
      this.rows = rows;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}

/**
 * Asks the server to upgrade the device to the update. The row shows "准备中..." at once; a refused
 * request puts the state back and tells why, so the user is not left waiting for pushes that never come.
 */
export async function startFirmwareUpgrade(device: DeviceBo, updateId: number): Promise<void> {
  const body: JsonObject = { id: updateId, gwId: device.id, productKey: device.productKey };
  const previous = device.upgradeState;
  device.upgradeState = UPGRADE_PREPARING;
  device.notifyListeners();
  const reply = await deps.request(ApiPaths.managerDeviceUpgrade, body);
  if (isSuccess(reply)) return;
  // A push may have moved the state on meanwhile; only our own "preparing" is taken back.
  if (device.upgradeState === UPGRADE_PREPARING) {
    device.upgradeState = previous;
    device.notifyListeners();
  }
  deps.toast(String(reply.msg ?? ''));
}
