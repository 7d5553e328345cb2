/**
 * The devices one gateway reports as abnormal, matched against the home's devices by product key
 * (an entry without one by "&" and its MAC), and the request that has the gateway report anew.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil, DEFAULT_DEVICE_TYPE_ICON } from '#/ui/AppUtil';

export interface AbnormalDevice {
  productKey: string | null;
  mac: string | null;
  sw: string | null;
  manuName: string | null;
}

export function readAbnormalDevice(item: unknown): AbnormalDevice {
  const r = new JsonReader(item, '异常设备');
  r.optional('state', Kinds.int);
  return {
    productKey: r.optional('productKey', Kinds.text),
    mac: r.optional('mac', Kinds.text),
    sw: r.optional('sw', Kinds.text),
    manuName: r.optional('manuName', Kinds.text),
  };
}

/** Product key to device id, over the devices in store order: a later device of a key wins. */
export function indexDevices(devices: readonly DeviceBo[]): Map<string, number> {
  const index = new Map<string, number>();
  for (const device of devices) index.set(device.productKey, device.id);
  return index;
}

export interface AbnormalRow {
  key: string;
  device: DeviceBo | null;
  macLine: string;
  nameLine: string;
  makerLine: string;
  version: string;
  picture: string;
}

/** What a row shows; none for an entry with neither product key nor MAC. */
export function abnormalRow(
  entry: AbnormalDevice,
  index: ReadonlyMap<string, number>,
  deviceById: (id: number) => DeviceBo | null,
): AbnormalRow | null {
  if (entry.productKey === null && entry.mac === null) return null;
  const key = entry.productKey ?? `&${entry.mac}`;
  const id = index.get(key);
  const device = id === undefined ? null : deviceById(id);
  return {
    key,
    device,
    macLine: `mac: ${device?.mac ?? entry.mac ?? 'mac为空'}`,
    nameLine: device?.nickName ?? entry.productKey ?? 'productKey为空',
    makerLine: entry.manuName ?? 'manuName为空',
    version: entry.sw ?? 'sw为空',
    picture: device === null ? DEFAULT_DEVICE_TYPE_ICON : devicePicture(device),
  };
}

function devicePicture(device: DeviceBo): string {
  if (device.icon !== '') return device.icon;
  return device.deviceTypeId !== null
    ? AppUtil.deviceTypeIcon(device.deviceTypeId)
    : AppUtil.deviceTypeIconByKey(device.subType);
}

export interface BindingExceptionDeps {
  request(url: string, data: Record<string, unknown>): Promise<Reply>;
  devices(): DeviceBo[];
  deviceById(id: number): DeviceBo | null;
}

const defaultDeps: BindingExceptionDeps = {
  request: (url, data) => requestForHome(url, { data }),
  devices: () => HomeDataRepository.instance.devices.all(),
  deviceById: (id) => HomeDataRepository.instance.devices.get(id),
};

export class BindingExceptions extends ChangeNotifier {
  abnormalDevices: readonly AbnormalDevice[] = [];
  private index = new Map<string, number>();
  private readonly deps: BindingExceptionDeps;

  constructor(
    readonly gatewayId: number,
    deps: Partial<BindingExceptionDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Indexes the home's devices, asks for the list, then has the gateway report anew. */
  start(): void {
    this.index = indexDevices(this.deps.devices());
    this.loadAbnormalDevices().catch((error: unknown) => AppLog.error('异常设备列表失败', error));
    this.deps
      .request(ApiPaths.managerDeviceReportAbnormalDeviceList, { gwId: this.gatewayId })
      .catch((error: unknown) => AppLog.error('上报异常设备失败', error));
  }

  private async loadAbnormalDevices(): Promise<void> {
    const reply = await this.deps.request(ApiPaths.deviceGatewayAbnormalDeviceList, { gwId: this.gatewayId });
    if (!isSuccess(reply)) return;
    AppLog.info('异常设备列表', JSON.stringify(reply));
    this.abnormalDevices = readEach(reply.data, readAbnormalDevice, (item, error) =>
      AppLog.warning(`异常设备无法读取, 已跳过: ${JSON.stringify(item)} ${String(error)}`),
    );
    this.notifyListeners();
  }

  /** The rows to draw, in list order. */
  rows(): AbnormalRow[] {
    return this.abnormalDevices
      .map((entry) => abnormalRow(entry, this.index, this.deps.deviceById))
      .filter((row): row is AbnormalRow => row !== null);
  }
}
