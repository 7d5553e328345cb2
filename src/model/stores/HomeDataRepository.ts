/**
 * The in-memory data of the current person's current home: one store per kind of record, the
 * show-type map, and the loading passes of a home start (warm from the cached lists, then a
 * refresh from the server) and their clearing. It is the records' look-up of parents and
 * catalogue entries (`HomeDataLookup`); the start-up installs it.
 *
 * Every pass carries a `HomePass`; an overtaken pass (a newer home start, a sign-out, a cache
 * clearing) stops at its next step and merges nothing more.
 */
import { AppLog } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { ElapsedTimer } from '#/core/base/TimeText';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import type { DeviceTypePropertyBo } from '#/model/devices/DeviceTypePropertyBo';
import type { HomeDataLookup } from '#/model/HomeDataLookup';
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import type { RoomTypeBo } from '#/model/records/RoomTypeBo';
import type { RoomVo } from '#/model/records/RoomVo';
import type { SceneVo } from '#/model/records/SceneVo';
import { AutomationStore } from './AutomationStore';
import { DeviceGroupStore } from './DeviceGroupStore';
import { DeviceStore } from './DeviceStore';
import { DeviceTypePropertyStore } from './DeviceTypePropertyStore';
import { DeviceTypeStore } from './DeviceTypeStore';
import type { EntityStore, StoreRecord } from './EntityStore';
import { FloorStore } from './FloorStore';
import { HomePass } from './HomePass';
import { HomeStore } from './HomeStore';
import { MemberStore } from './MemberStore';
import { RoleStore } from './RoleStore';
import { RoomStore } from './RoomStore';
import { RoomTypeStore } from './RoomTypeStore';
import { SceneStore } from './SceneStore';
import { ShowTypeMap } from './ShowTypeMap';
import { SnippetStore } from './SnippetStore';
import { SyncTimestamps } from './SyncTimestamps';
import { TimerTaskStore } from './TimerTaskStore';

type AnyStore = EntityStore<StoreRecord>;

export interface ClearOptions {
  /** Fire every cleared store's event, so that no page keeps showing the old home. */
  notify?: boolean;
}

export class HomeDataRepository implements HomeDataLookup {
  private static shared: HomeDataRepository | undefined;

  static get instance(): HomeDataRepository {
    return (HomeDataRepository.shared ??= new HomeDataRepository());
  }

  /** The last login name, for the password login page; "w" until the stored value is read. */
  rememberedLoginName = 'w';
  readonly homes = new HomeStore();
  readonly automations = new AutomationStore();
  readonly deviceTypeProperties = new DeviceTypePropertyStore();
  readonly devices = new DeviceStore();
  readonly deviceGroups = new DeviceGroupStore();
  readonly deviceTypes = new DeviceTypeStore();
  readonly showTypes = new ShowTypeMap();
  readonly floors = new FloorStore();
  readonly members = new MemberStore();
  readonly roles = new RoleStore();
  readonly rooms = new RoomStore();
  readonly roomTypes = new RoomTypeStore();
  readonly scenes = new SceneStore();
  readonly snippets = new SnippetStore();
  readonly timerTasks = new TimerTaskStore();

  /** Settles once the stored login name has been read (or its read has failed). */
  readonly rememberedLoginNameRead: Promise<void>;
  /** Whether that read has settled: before it, the remembered name is only the placeholder. */
  rememberedLoginNameKnown = false;

  constructor() {
    this.rememberedLoginNameRead = KeyValueStore.instance
      .getString(PersistKeys.loginUser)
      .then((name) => {
        this.rememberedLoginName = name ?? '';
      })
      .catch((error: unknown) => AppLog.error('读取登录账号失败', error))
      .finally(() => {
        this.rememberedLoginNameKnown = true;
      });
  }

  /** The eleven stores of one home, parents before children (the order of the warm pass). */
  get homeStores(): readonly AnyStore[] {
    return [
      this.homes,
      this.floors,
      this.rooms,
      this.devices,
      this.deviceGroups,
      this.snippets,
      this.timerTasks,
      this.scenes,
      this.members,
      this.roles,
      this.automations,
    ] as AnyStore[];
  }

  // The records' look-up.

  homeById(id: number | null): HomeVo | null {
    return this.homes.get(id);
  }
  floorById(id: number | null): FloorVo | null {
    return this.floors.get(id);
  }
  roomById(id: number | null): RoomVo | null {
    return this.rooms.get(id);
  }
  roomTypeById(id: number | null): RoomTypeBo | null {
    return this.roomTypes.get(id);
  }
  roomsOfFloor(floorId: number | null): readonly RoomVo[] {
    return this.rooms.roomsOfFloor(floorId);
  }
  devicesOfRoom(roomId: number | null): readonly DeviceBo[] {
    return this.devices.devicesOfRoom(roomId);
  }
  deviceGroupsOfRoom(roomId: number | null): readonly DeviceGroupBo[] {
    return this.deviceGroups.all().filter((group) => group.roomId === roomId);
  }
  sortedScenes(): readonly SceneVo[] {
    return this.scenes.sortedScenes();
  }
  deviceTypeById(id: number | null): DeviceTypeBo | null {
    return this.deviceTypes.get(id);
  }
  deviceTypeBySubType(subType: string): DeviceTypeBo | null {
    return this.deviceTypes.findBySubType(subType);
  }
  propertiesOfSubType(subType: string): readonly DeviceTypePropertyBo[] {
    return this.deviceTypeProperties.propertiesOf(subType);
  }
  findModelByPath(targetKey: string): DeviceModel | null {
    return this.devices.findModelByPath(targetKey);
  }
  componentNameOf(key: string): string {
    return this.showTypes.componentNameOf(key);
  }

  // Loading.

  /**
   * The warm pass of a home: the type catalogues, then every home store from its cached list, so
   * the first screen draws at once (offline too). Returns then; the refresh from the server runs on
   * and calls onReady when it has ended.
   */
  async initHome(pass: HomePass, onReady: () => void): Promise<void> {
    AppLog.cacheTrace(`----> 触发初始化家庭(${pass.homeId})缓存`);
    const timer = new ElapsedTimer();
    pass.markLoading();
    await this.loadTypeCaches(pass);
    for (const store of this.homeStores) {
      if (!pass.isCurrent) return;
      await store.warmLoad(pass);
    }
    if (!pass.isCurrent) return;
    AppLog.cacheTrace(`----> 初始化家庭缓存完毕  ${timer.elapsedText()}`);
    this.refreshHome(pass, onReady).catch((error: unknown) => AppLog.error('刷新家庭数据失败', error));
  }

  async loadTypeCaches(pass: HomePass = HomePass.current()): Promise<void> {
    const timer = new ElapsedTimer();
    await this.deviceTypes.warmLoad(pass);
    await this.showTypes.warmLoad(pass);
    await this.roomTypes.warmLoad(pass);
    await this.deviceTypeProperties.warmLoad(pass);
    AppLog.cacheTrace(`----> 初始化公共类型缓存完毕  ${timer.elapsedText()}`);
  }

  /** Every list from the server, one after another (the homes were reloaded by the home start). */
  async refreshHome(pass: HomePass, onReady: () => void): Promise<void> {
    const timer = new ElapsedTimer();
    const steps: readonly { reload(pass: HomePass): Promise<unknown> }[] = [
      this.deviceTypes,
      this.showTypes,
      this.roomTypes,
      this.deviceTypeProperties,
      this.floors,
      this.rooms,
      this.devices,
      this.snippets,
      this.timerTasks,
      this.scenes,
      this.members,
      this.roles,
      this.automations,
      this.deviceGroups,
    ];
    for (const store of steps) {
      if (!pass.isCurrent) return;
      await store.reload(pass);
    }
    if (!pass.isCurrent) return;
    AppLog.cacheTrace(`异步刷新缓存 ${timer.elapsedText()}`);
    onReady();
  }

  // Clearing.

  /**
   * Empties the eleven home stores (the cached group list goes too) and overtakes every running
   * pass. Without notify no event fires (sign-out).
   */
  clearHomeStores(options: ClearOptions = {}): void {
    const timer = new ElapsedTimer();
    HomePass.overtakeAll();
    for (const store of this.homeStores) store.clear();
    SyncTimestamps.instance.drop();
    if (options.notify) for (const store of this.homeStores) store.fireChanged();
    AppLog.cacheTrace(`----> 清除家庭缓存完毕  ${timer.elapsedText()}`);
  }

  clearHomeAndGet(): HomeDataRepository {
    this.clearHomeStores();
    return this;
  }

  clearTypeStores(): void {
    const timer = new ElapsedTimer();
    this.roomTypes.clear();
    this.deviceTypes.clear();
    this.showTypes.clear();
    this.deviceTypeProperties.clear();
    AppLog.cacheTrace(`----> 清除类型缓存完毕  ${timer.elapsedText()}`);
  }

  clearAll(): void {
    AppLog.print('----> 触发清除全部缓存');
    this.clearTypeStores();
    this.clearHomeStores();
  }
}
