/**
 * Moves a Wi-Fi device from its own hotspot onto the home network and binds it into the current
 * room, in five steps: join the hotspot, open the LAN client there, hand over the home network's
 * name and password, let the device restart, register it at the server.
 *
 * The credentials are broadcast only once the phone is known to be on the device's hotspot (the
 * join succeeded and the current network is that hotspot), never on whatever network it was on
 * before. Waits already begun are not cancelled when the page goes; the first step change after
 * that ends the flow, so a bind whose wait had begun is still sent, but nothing returns home.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import { LanCommandService } from '#/core/lan/LanCommandService';
import { isJsonObject } from '#/core/base/JsonReader';
import { wifiControl } from '#/platform/wifiControl';
import type { WifiControl } from '#/platform/wifiControl.types';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';

export const JOIN_TIMEOUT_S = 30;
export const JOIN_SETTLE_MS = 1000;
export const REBOOT_WAIT_MS = 6000;
export const RETURN_HOME_MS = 2000;
export const JOIN_FAILED = '连接失败, 请重新尝试';
export const SHARE_REFUSED = '配网失败, 请重新尝试配网';
export const BIND_FAILED = '设备绑定失败';

/** -1 failed, 0 waiting, 1 in progress, 2 done. */
export type StepState = -1 | 0 | 1 | 2;

export const provisionSteps: readonly { key: string; texts: Readonly<Record<StepState, string>> }[] = [
  {
    key: 'step1',
    texts: {
      [-1]: '切换设备wifi失败, 请重试',
      0: '准备切换到设备wifi',
      1: '正在切换到设备wifi...',
      2: '切换设备wifi成功',
    },
  },
  {
    key: 'step2',
    texts: { [-1]: '建立udp连接失败', 0: '等待启动udp服务', 1: '正在打开udp服务...', 2: 'udp服务启动成功' },
  },
  {
    key: 'step3',
    texts: {
      [-1]: '同步wifi信息到设备失败',
      0: '等待wifi信息同步',
      1: '正在同步wifi信息到设备...',
      2: '完成wifi信息同步',
    },
  },
  {
    key: 'step4',
    texts: {
      [-1]: '设备成功接入wifi失败',
      0: '等待设备接入wifi',
      1: '设备连接wifi中...',
      2: '设备成功接入wifi',
    },
  },
  {
    key: 'step5',
    texts: { [-1]: '设备绑定失败', 0: '等待设备绑定', 1: '设备绑定中...', 2: '设备绑定成功' },
  },
];

export interface ProvisioningInput {
  /** The home network. */
  ssid: string;
  password: string;
  /** The device's hotspot. */
  hotspot: string;
}

export interface ProvisioningDeps {
  wifi: Pick<WifiControl, 'isEnabled' | 'enable' | 'joinOpenNetwork' | 'currentSsid'>;
  isIOS(): boolean;
  openLan(): Promise<boolean>;
  shareWifiInfo(ssid: string, password: string, onAnswer: (answer: unknown) => void): Promise<unknown>;
  reboot(): Promise<boolean>;
  bind(body: Record<string, string>): Promise<Reply>;
  /** The home, floor and room of the room record under the current room id; none without one. */
  place(): { homeId: unknown; floorId: unknown; roomId: unknown };
  toast(text: string): void;
  returnHome(): Promise<unknown>;
  sleep(ms: number): Promise<void>;
}

const defaultDeps = (): ProvisioningDeps => ({
  wifi: wifiControl,
  isIOS: () => AppUtil.isIOS,
  openLan: () => LanCommandService.instance.open(),
  shareWifiInfo: (ssid, password, onAnswer) =>
    LanCommandService.instance.shareWifiInfo(ssid, password, onAnswer),
  reboot: () => LanCommandService.instance.rebootDevice(),
  bind: (body) => requestForHome(ApiPaths.managerDeviceBind, { data: body }),
  place: () => {
    const room = HomeDataRepository.instance.rooms.get(HomeContext.instance.selection.roomId);
    return { homeId: room?.homeId, floorId: room?.floorId, roomId: room?.id };
  },
  toast: (text) => AppUtil.toast(text),
  returnHome: () => AppUtil.popBackTo('/index'),
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
});

/** A value of the bind body: a text; a missing one is written "null". */
const bodyText = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value ?? null);

/** The device's answer to "shareWifiInfo", or undefined when it is not an object. */
function readShareAnswer(
  answer: unknown,
): { code: unknown; msg: unknown; data: Record<string, unknown> } | undefined {
  if (!isJsonObject(answer)) return undefined;
  const data = isJsonObject(answer.data) ? answer.data : {};
  return { code: answer.code, msg: answer.msg, data };
}

export class Provisioning extends ChangeNotifier {
  readonly steps: StepState[] = [0, 0, 0, 0, 0];
  private gone = false;
  private started = false;
  private readonly deps: ProvisioningDeps;

  constructor(
    private readonly input: ProvisioningInput,
    deps: Partial<ProvisioningDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The page is gone: the next step change ends the flow. */
  leave(): void {
    this.gone = true;
  }

  /** Runs the flow once; later calls do nothing. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { wifi } = this.deps;
    if (!this.set(0, 1)) return;
    if (!this.deps.isIOS() && !(await wifi.isEnabled())) await wifi.enable();
    const joined = await wifi.joinOpenNetwork(this.input.hotspot, JOIN_TIMEOUT_S);
    await this.deps.sleep(JOIN_SETTLE_MS);
    const onHotspot = joined && (await wifi.currentSsid()) === this.input.hotspot;
    if (!onHotspot) {
      AppLog.info(`未连接到设备热点 ${this.input.hotspot}`);
      this.fail(0, JOIN_FAILED);
      return;
    }
    if (!this.set(0, 2) || !this.set(1, 1)) return;
    if (!(await this.deps.openLan())) {
      this.set(1, -1);
      return;
    }
    if (!this.set(1, 2) || !this.set(2, 1) || !this.set(2, 2) || !this.set(3, 1)) return;
    await this.deps.shareWifiInfo(this.input.ssid, this.input.password, (answer) => {
      this.onShareAnswer(answer).catch((error: unknown) => AppLog.error('配网失败', error));
    });
  }

  private async onShareAnswer(answer: unknown): Promise<void> {
    const read = readShareAnswer(answer);
    if (read?.code !== 0) {
      const msg = read?.msg;
      this.fail(3, typeof msg === 'string' && msg !== '' ? msg : SHARE_REFUSED);
      return;
    }
    if (!this.set(3, 2) || !this.set(4, 1)) return;
    const device = read.data;
    await this.deps.reboot();
    await this.deps.sleep(REBOOT_WAIT_MS);
    await this.bind(device);
  }

  private async bind(device: Record<string, unknown>): Promise<void> {
    // Without the device's MAC and key the server would record a device nobody can reach.
    if (
      typeof device.mac !== 'string' ||
      device.mac === '' ||
      typeof device.dk !== 'string' ||
      device.dk === ''
    ) {
      AppLog.error('设备应答缺少 mac 或 dk, 不绑定');
      this.fail(4, BIND_FAILED);
      return;
    }
    const place = this.deps.place();
    const reply = await this.deps.bind({
      sw: bodyText(device.sw),
      hw: bodyText(device.hw),
      sn: device.mac,
      dk: device.dk,
      ip: bodyText(device.addr),
      homeId: bodyText(place.homeId),
      floorId: bodyText(place.floorId),
      roomId: bodyText(place.roomId),
    });
    if (!isSuccess(reply)) {
      this.fail(4, String(reply.msg ?? null));
      return;
    }
    if (!this.set(4, 2)) return;
    await this.deps.sleep(RETURN_HOME_MS);
    if (!this.gone) await this.deps.returnHome();
  }

  private fail(index: number, message: string): void {
    if (this.gone) return;
    this.deps.toast(message);
    this.set(index, -1);
  }

  /** Changes a step; false (the flow ends) once the page is gone. */
  private set(index: number, state: StepState): boolean {
    if (this.gone) return false;
    this.steps[index] = state;
    this.notifyListeners();
    return true;
  }
}
