/**
 * Where the user is: the current home, floor and room (kept by the selection), and whether the
 * current home is driven over the local network (LAN mode). It is the entry for a request scoped
 * to the current home, for every device command, and for the home session, which loads a home's
 * data and connects the live channels (the LAN client and MQTT).
 *
 * Home sessions. A session can start while another one runs (a resume during a home switch). Each
 * start takes a new session generation, and with it the signed-in person and token; every later
 * step of a session, and its ready step when the background refresh ends, first checks that all
 * three still hold. An overtaken session stops quietly, so it can never land one home's MQTT topic,
 * floor or LAN decision on the selection of another home or another person.
 *
 * LAN mode is on only while all of these hold: the LAN client is open, a gateway was heard with an
 * address, and that gateway is the current home's main gateway. A command is routed by those
 * conditions at the moment it runs, and "本地操作成功" answers only a command the socket took; one
 * that could not be sent goes to the server instead. A socket lost underneath ends LAN mode at once.
 *
 * The home context is made with the session holders at start-up and lives as long as the app. The
 * start-up makes it the device model's command path and the source of the links' current home.
 */
import { homeData } from '#/model/HomeDataLookup';
import type { DeviceCommandPort } from '#/model/devices/DeviceCommands';
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import type { MemberVo } from '#/model/records/MemberVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeSelection } from '#/model/stores/HomeSelection';
import { DeviceGroupsChangedEvent, FloorsChangedEvent, RoomsChangedEvent } from '#/model/stores/StoreEvents';
import { readConnectivity, watchConnectivity } from '#/platform/connectivity';
import { ApiPaths } from '#/core/server/ApiPaths';
import { AppConfig, NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppEventBus } from '#/core/base/AppEventBus';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { toastReplyMessage, type Reply } from '#/core/server/Reply';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { LanCommandService, LanControlItem } from '#/core/lan/LanCommandService';
import { MqttService } from '#/core/mqtt/MqttService';
import { OperationGate } from './OperationGate';
import type { RequestBody } from '#/core/server/RequestEnvelope';
import { requestForHome, type HomeRequestOptions } from '#/core/server/RequstUtils';
import { SessionLinks } from '#/core/base/SessionLinks';

/** The wait after a connectivity change before the connectivity is read. */
export const CONNECTIVITY_LOOK_DELAY_MS = 1000;
/** How often, and how far apart, the property refresh looks whether MQTT is connected. */
export const PROPERTY_REFRESH_LOOKS = 3;
export const PROPERTY_REFRESH_INTERVAL_MS = 1500;

export const INCOMPLETE_COMMAND_MSG = '操作失败';
export const LAN_COMMAND_MSG = '本地操作成功';

/** A pause of the session's own looks; on Node it must not keep the process (a test, the sandbox) alive. */
const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    (timer as { unref?: () => void }).unref?.();
  });

/** A command's JSON object as a request body. */
const bodyOf = (command: InstructionBo): RequestBody => ({ ...command.toJson() });

export class HomeContext extends ChangeNotifier implements DeviceCommandPort {
  private static shared: HomeContext | undefined;

  static get instance(): HomeContext {
    return (HomeContext.shared ??= new HomeContext());
  }

  /** The current person, home, floor and room. */
  readonly selection = new HomeSelection();

  /** True while the current home is driven over the local network. */
  lanMode = false;

  /**
   * The last device command the app dispatched (the remote panels in picking mode return it);
   * null before the first.
   */
  lastInstruction: InstructionBo | null = null;

  private sessionGeneration = 0;
  /** Home data starts under way: the store events wait for the session's own floor selection. */
  private homeDataStarts = 0;
  /** The LAN client was stopped because the phone left Wi-Fi; coming back reopens it. */
  private lanStoppedOffWifi = false;

  constructor() {
    super();
    // A change of the home list changes nothing here; floors and rooms may take the selection.
    AppEventBus.instance.listen(FloorsChangedEvent, () => this.onFloorsChanged());
    AppEventBus.instance.listen(RoomsChangedEvent, () => this.onRoomsChanged());
    watchConnectivity(() => {
      this.lookAtConnectivity().catch((error: unknown) => AppLog.error('网络变化处理失败', error));
    });
    LanCommandService.instance.client.onLost(() => {
      if (this.lanMode) this.setLanMode(false);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Where the user is

  /** The current home's id, or null when no home is chosen. */
  get homeId(): number | null {
    return this.selection.homeId;
  }

  set homeId(id: number | null) {
    this.selection.homeId = id;
  }

  get currentHome(): HomeVo | null {
    return homeData().homeById(this.selection.homeId);
  }

  get currentFloor(): FloorVo | null {
    return homeData().floorById(this.selection.floorId);
  }

  get currentRoom(): RoomVo | null {
    return homeData().roomById(this.selection.roomId);
  }

  /** A request scoped to the current home (the request client reads its id through the links). */
  requestForHome(url: string, options: HomeRequestOptions = {}): Promise<Reply> {
    return requestForHome(url, options);
  }

  /** Restores the person's last home, floor and room. */
  async restorePersonState(personId: string | null): Promise<void> {
    if (personId === null) return;
    await this.selection.restoreAfterLogin(personId);
    this.notifyListeners();
  }

  /** Keeps the floor when it belongs to the current home (else the first); then picks the room. */
  async selectFloor(floorId: number | null): Promise<void> {
    await this.selection.selectFloor(floorId);
    let roomId = this.selection.roomId;
    if (roomId === null) {
      const firstRoom = this.currentFloor?.roomList[0];
      if (firstRoom !== undefined) roomId = firstRoom.id ?? 0;
    }
    await this.selectRoom(roomId);
    this.notifyListeners();
  }

  /** Keeps the room when it is of the current home and floor, else the floor's first room. */
  async selectRoom(roomId: number | null): Promise<void> {
    await this.selection.selectRoom(roomId);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // The user's standing in the current home

  /**
   * The member record of the signed-in user in the member store, looked up at every call: a member
   * list that arrives or reloads later (a changed role) must show at once in the user's rights.
   */
  currentMember(): MemberVo | null {
    const personId = SessionLinks.personId() ?? NOBODY_PERSON_ID;
    return HomeDataRepository.instance.members.findByPersonId(personId);
  }

  /** The user owns the current home. */
  isOwner(): boolean {
    return this.currentMember()?.superManager ?? false;
  }

  /** The user manages the current home. */
  isAdmin(): boolean {
    return this.currentMember()?.manager ?? false;
  }

  roleLabel(): string {
    const member = this.currentMember();
    if (member?.superManager) return '户主';
    if (member?.manager) return '管理员';
    return '家庭成员';
  }

  // ---------------------------------------------------------------------------------------------
  // The home session

  /**
   * Loads the home (the requested one when the person still has it) and connects its live
   * channels. Completes when the session is set up; the refresh from the server may still run.
   */
  async startHomeSession(homeId: number | null): Promise<void> {
    const isCurrent = this.beginSession();
    try {
      this.homeDataStarts += 1;
      try {
        await this.selection.startHomeData(homeId, () => {
          if (isCurrent()) this.onHomeDataReady();
        });
      } finally {
        this.homeDataStarts -= 1;
      }
      if (!isCurrent()) return;
      await LanCommandService.instance.open();
      if (!isCurrent()) return;
      await this.decideLanMode();
      if (!isCurrent()) return;
      await this.selectFloor(this.selection.floorId);
      if (!isCurrent()) return;
      const mqtt = MqttService.instance;
      mqtt.forgetAccount();
      try {
        await mqtt.connect();
      } catch (error) {
        // A broker that cannot be reached never leaves the home screen waiting: the home topic is
        // still remembered, and the next connection that stands subscribes it.
        AppLog.error('连接MQTT服务器出错', error);
      }
      if (!isCurrent()) return;
      mqtt.subscribeHomeTopic(this.selection.homeId);
    } finally {
      if (isCurrent()) {
        this.notifyListeners();
        OverlayKit.instance.closeOverlay();
      }
    }
  }

  /** LAN mode becomes on exactly when the heard gateway is the current home's main gateway and reachable. */
  async decideLanMode(): Promise<void> {
    this.setLanMode(false);
    if (this.lanRouteOpen()) this.setLanMode(true);
  }

  /**
   * Asks the server to have every device of the home report its properties again, once MQTT is
   * connected to carry the reports: MQTT is looked at up to three times, 1500 ms apart. A change
   * of home ends the looks.
   */
  async refreshDeviceProperties({ attempt = 0 }: { attempt?: number } = {}): Promise<void> {
    const homeId = this.homeId;
    for (let look = attempt; look < PROPERTY_REFRESH_LOOKS; look++) {
      if (look > attempt) {
        await sleep(PROPERTY_REFRESH_INTERVAL_MS);
        if (this.homeId !== homeId) return;
      }
      if (MqttService.instance.isConnected()) {
        this.requestForHome(ApiPaths.managerDeviceRefreshDeviceProperty).catch((error: unknown) =>
          AppLog.error('刷新设备属性失败', error),
        );
        return;
      }
    }
  }

  /** A new session generation; the answer tells whether the session that took it still holds. */
  private beginSession(): () => boolean {
    const generation = ++this.sessionGeneration;
    const personId = SessionLinks.personId();
    const token = SessionLinks.accessToken();
    return () =>
      generation === this.sessionGeneration &&
      personId === SessionLinks.personId() &&
      token === SessionLinks.accessToken();
  }

  /** The home's lists have been refreshed from the server. */
  private onHomeDataReady(): void {
    this.selectFloor(this.selection.floorId).catch((error: unknown) => AppLog.error('选择楼层失败', error));
    AppEventBus.instance.fire(new DeviceGroupsChangedEvent());
    this.refreshDeviceProperties().catch((error: unknown) => AppLog.error('刷新设备属性失败', error));
  }

  // ---------------------------------------------------------------------------------------------
  // Device commands

  /** Hands the command to the operation gate; the caller gets no result. */
  sendDeviceCommand(command: InstructionBo): void {
    OperationGate.instance.submit(() => this.dispatchCommand(command));
  }

  /**
   * Runs one command: a group command to the server; a device command over the LAN in LAN mode,
   * else to the server; both through the run throttle. An incomplete device command sends nothing.
   */
  async dispatchCommand(command: InstructionBo): Promise<Reply> {
    this.lastInstruction = command;
    if (command.groupId !== null && command.componentName !== null) {
      return OperationGate.instance.throttle(() => this.sendGroupToServer(command));
    }
    if (command.actionKey === null || command.targetId === null || command.gwId === null) {
      return { code: AppConfig.incompleteCommandCode, msg: INCOMPLETE_COMMAND_MSG };
    }
    return OperationGate.instance.throttle(() =>
      this.lanModeHolds() ? this.sendOverLan(command) : this.sendToServer(command),
    );
  }

  private async sendOverLan(command: InstructionBo): Promise<Reply> {
    const item = new LanControlItem(
      command.actionKey ?? '',
      command.delay ?? 0,
      command.targetId ?? '',
      command.gwId ?? 0,
      command.paramValues(),
    );
    let sent = false;
    try {
      sent = await LanCommandService.instance.controlDevice(item);
    } catch (error) {
      AppLog.error('局域网指令发送失败', error);
    }
    if (sent) return { code: 0, msg: LAN_COMMAND_MSG };
    AppLog.warning(`局域网指令未发出, 改由服务器发送: ${command.textForm()}`);
    return this.sendToServer(command);
  }

  private async sendToServer(command: InstructionBo): Promise<Reply> {
    const reply = await this.requestForHome(ApiPaths.deviceOperate, { data: bodyOf(command) });
    if (AppConfig.mqttReportPopupsOn) toastReplyMessage(reply);
    return reply;
  }

  private async sendGroupToServer(command: InstructionBo): Promise<Reply> {
    const reply = await this.requestForHome(ApiPaths.deviceGroupOperate, { data: bodyOf(command) });
    AppLog.verbose(`设备组操作: ${JSON.stringify(reply)}`);
    return reply;
  }

  // ---------------------------------------------------------------------------------------------
  // LAN mode

  /** The client is open and the heard gateway, which has an address, is the home's main gateway. */
  private lanRouteOpen(): boolean {
    const lan = LanCommandService.instance;
    const gateway = lan.heardGateway;
    if (!lan.client.isOpen || gateway === undefined || gateway.addr === '' || gateway.gwId === null) {
      return false;
    }
    const mainGateway = this.currentHome?.gateway;
    return mainGateway !== null && mainGateway !== undefined && mainGateway === String(gateway.gwId);
  }

  /** LAN mode as a command sees it: a route that closed since the last decision turns it off. */
  private lanModeHolds(): boolean {
    if (!this.lanMode) return false;
    if (this.lanRouteOpen()) return true;
    AppLog.info('局域网不可用, 指令改由服务器发送');
    this.setLanMode(false);
    return false;
  }

  private setLanMode(on: boolean): void {
    this.lanMode = on;
    this.notifyListeners();
  }

  /**
   * One connectivity change: after a second, off Wi-Fi stops the LAN client and LAN mode; back on
   * Wi-Fi the client opens again (a closed socket hears no heartbeat, so nothing else would).
   */
  private async lookAtConnectivity(): Promise<void> {
    await sleep(CONNECTIVITY_LOOK_DELAY_MS);
    const type = await readConnectivity();
    const lan = LanCommandService.instance;
    if (type !== 'wifi') {
      AppLog.info(`网络切换为 ${type}, 关闭局域网服务`);
      // Only a client that was open is opened again (none before the first home session).
      this.lanStoppedOffWifi ||= lan.client.isOpen;
      await lan.stop();
      this.setLanMode(false);
      return;
    }
    if (!this.lanStoppedOffWifi) return;
    this.lanStoppedOffWifi = false;
    AppLog.info('重新连接到wifi, 开启局域网服务');
    await lan.open();
    await this.decideLanMode();
  }

  // ---------------------------------------------------------------------------------------------
  // Store events

  private onFloorsChanged(): void {
    if (this.homeDataStarts > 0 || this.selection.homeId === null || this.currentFloor !== null) return;
    this.selectFloor(null).catch((error: unknown) => AppLog.error('选择楼层失败', error));
  }

  private onRoomsChanged(): void {
    if (this.homeDataStarts > 0 || this.selection.homeId === null || this.currentRoom !== null) return;
    this.selectRoom(null).catch((error: unknown) => AppLog.error('选择房间失败', error));
  }
}

/** The record of the current home, or none. */
export function currentHomeRecord(): HomeVo | null {
  return HomeContext.instance.currentHome;
}
