/**
 * The root of every device model: identity, type, location, reported properties, configurations,
 * view settings, hardware information and sub-devices, with the device JSON reader and writer.
 *
 * Reading merges (json[key] ?? current) and happens in two phases (see ReadPlan): a read that fails
 * anywhere changes nothing. The maps are null-prototype copies of what arrived. A sub-device entry
 * that cannot be read is logged and skipped, and the other entries are read: sub-devices are never
 * removed by a refresh, so a skipped entry leaves its sub-device as it was.
 *
 * The sub-device kinds derive from this class, so the maker of new sub-devices is installed by the
 * device model factory rather than imported here (the import would run in a cycle).
 */
import { AppLog } from '#/core/base/AppLog';
import type { Reply } from '#/core/server/Reply';
import { homeData } from '#/model/HomeDataLookup';
import {
  isJsonObject,
  JsonReader,
  Kinds,
  ownValue,
  RecordReadError,
  type JsonObject,
} from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';
import type { FloorVo } from '#/model/records/FloorVo';
import { InstructionBo, type InstructionParams } from '#/model/records/InstructionBo';
import type { RoomVo } from '#/model/records/RoomVo';
import { ActionKinds } from './ActionKinds';
import { addParams } from './ActionParams';
import { deviceCommands } from './DeviceCommands';
import { DEFAULT_DEVICE_ICON } from './DeviceTypeBo';
import { HardwareInfoBo } from './HardwareInfoBo';
import { JsonUtil, newJsonMap, type JsonMap } from './JsonUtil';
import { ReadPlan } from './ReadPlan';
import type { SubDeviceBo } from './SubDeviceBo';

// Read for every device of a merge: taken once from the reader's table.
const { list: LIST_KIND, object: OBJECT_KIND } = Kinds;

export type SubDeviceMaker = (parent: DeviceModel, json: JsonObject, depthChecked: boolean) => SubDeviceBo;

let subDeviceMaker: SubDeviceMaker | null = null;

/** Installed by the start-up: the device model factory, which knows every sub-device kind. */
export function setSubDeviceMaker(maker: SubDeviceMaker): void {
  subDeviceMaker = maker;
}

/** The callback of a server edit: it gets the reply. */
export type ReplyCallback = (reply: Reply) => void;

// Walked with for-in: no array of keys is made for each map of each device of a merge.
function isEmptyMap(map: JsonMap): boolean {
  for (const k in map) if (Object.prototype.hasOwnProperty.call(map, k)) return false;
  return true;
}

/**
 * The incoming map (a null-prototype copy, so for-in lists its own keys) when the current one is
 * empty; else the current one with the entries written.
 */
function mergedInto(current: JsonMap | null, incoming: JsonMap): JsonMap {
  if (current === null || isEmptyMap(current)) return incoming;
  for (const k in incoming) current[k] = incoming[k];
  return current;
}

const NO_SUB_DEVICES: readonly SubDeviceBo[] = [];

export abstract class DeviceModel extends ObservableRecord {
  /** The device's id on the server. */
  id = 0;
  /** The name the server gives the device. */
  name = '';
  /** The name the user gave the device; shown on cards. */
  nickName = '暂无名称';
  /** Chooses the device kind. */
  subType = '';
  /** Icon URL or asset path; empty shows the device type's icon. */
  icon = '';
  deviceTypeId: number | null = null;
  /** Also the key of a sub-device inside its parent. */
  mac = '暂无mac';
  productKey = '';
  /** The kind's component name, such as "LightCTBo". */
  componentName = '';
  homeId = 0;
  floorId = 0;
  roomId = 0;
  // The three maps are made on first use: a merge makes thousands of models, and most of their
  // maps are either replaced by the first read or stay empty.
  private storedProperties: JsonMap | null = null;
  private storedConfigurations: JsonMap | null = null;
  private storedViewConfig: JsonMap | null = null;

  /** The state the device reports ("onOff", "light_brightness", "position", ...), mostly texts. */
  get properties(): JsonMap {
    return (this.storedProperties ??= newJsonMap());
  }
  set properties(map: JsonMap) {
    this.storedProperties = map;
  }

  /** Device settings; "pannel" holds the per-key bindings of multi-key switches and touch screens. */
  get configurations(): JsonMap {
    return (this.storedConfigurations ??= newJsonMap());
  }
  set configurations(map: JsonMap) {
    this.storedConfigurations = map;
  }

  /** View settings: "hide" hides the card; for sub-devices, one entry per sub-device MAC. */
  get viewConfig(): JsonMap {
    return (this.storedViewConfig ??= newJsonMap());
  }
  set viewConfig(map: JsonMap) {
    this.storedViewConfig = map;
  }
  readonly hardwareInfo = new HardwareInfoBo();
  private storedSubList: Map<string, SubDeviceBo> | null = null;

  /** The sub-devices by MAC, in insertion order. */
  get subList(): Map<string, SubDeviceBo> {
    return (this.storedSubList ??= new Map());
  }

  /** The sub-devices, without making the map of a device that has none. */
  protected subDevices(): Iterable<SubDeviceBo> {
    return this.storedSubList?.values() ?? NO_SUB_DEVICES;
  }

  /** The kind's fixed title. */
  abstract get kindTitle(): string;
  /** The id used as targetId of actions and requests. */
  abstract get targetKey(): string;
  abstract get gatewayIdNumber(): number;
  abstract readonly online: boolean;
  abstract relinkToParent(): void;
  abstract detachFromParent(): void;
  /**
   * Sends a new name to the server (the record's own when none is given); returns the body it
   * sent. The record keeps its name until the server reports the change.
   */
  abstract saveNickName(nickName?: string, callback?: ReplyCallback): JsonObject;
  /** Takes the device out of the home on the server; returns the body it sent. */
  abstract unbindFromHome(callback?: ReplyCallback): JsonObject;
  /** Sends a room change; returns the body it sent. */
  abstract moveToRoom(callback: ReplyCallback | undefined, floorId: number, roomId: number): JsonObject;
  /** Sends the hidden flag of the card; the model keeps its values until the server's change arrives. */
  abstract saveHidden(flag: boolean): void;

  protected get recordName(): string {
    return 'DeviceModel';
  }

  // Reading and writing.

  /**
   * Merges the object into the model without notifying; a failing read changes nothing.
   * `depthChecked`: json lies inside a record whose depth was checked (see JsonReader).
   */
  readJson(json: unknown, depthChecked = false): void {
    const plan = new ReadPlan();
    this.planRead(new JsonReader(json, this.recordName, depthChecked), plan);
    plan.run();
  }

  /** readJson, then the model notifies once, then every sub-device notifies. */
  fillFromJson(json: unknown, depthChecked = false): void {
    this.readJson(json, depthChecked);
    this.notifyAll();
  }

  /** The read of a model that is itself a sub-device entry of a parent being read. */
  planFill(json: JsonObject, plan: ReadPlan): void {
    this.planRead(new JsonReader(json, this.recordName, true), plan);
    plan.afterCommit(() => this.notifyAll());
  }

  private notifyAll(): void {
    this.notifyListeners();
    for (const sub of this.subDevices()) sub.notifyListeners();
  }

  protected planRead(r: JsonReader, plan: ReadPlan): void {
    // Each value in a local of its own and assigned one by one at the commit: a merge reads
    // thousands of devices of a score of kinds, where Object.assign onto each would be slow.
    const id = r.mergeInt('id', this.id);
    const mac = r.mergeText('mac', this.mac);
    const productKey = r.mergeText('productKey', this.productKey);
    const componentName = r.mergeText('componentName', this.componentName);
    const floorId = r.mergeInt('floorId', this.floorId);
    const homeId = r.mergeInt('homeId', this.homeId);
    const roomId = r.mergeInt('roomId', this.roomId);
    const properties = copied(r.optional('properties', OBJECT_KIND));
    const configurations = this.planConfigurations(r.optional('configurations', OBJECT_KIND));
    const viewConfig = copied(r.optional('viewConfig', OBJECT_KIND));
    const hardware = this.hardwareInfo.mergedWith(r.raw('hardwareInfo'), true);
    this.planSubList(r.merge('subList', LIST_KIND, []), plan);
    const name = r.mergeText('name', this.name);
    const nickName = r.mergeText('nickName', this.nickName);
    const subType = r.mergeText('subType', this.subType);
    const icon = r.mergeText('icon', this.icon);
    const deviceTypeId = r.mergeInt('deviceTypeId', this.deviceTypeId);
    plan.onCommit(() => {
      this.id = id;
      this.mac = mac;
      this.productKey = productKey;
      this.componentName = componentName;
      this.floorId = floorId;
      this.homeId = homeId;
      this.roomId = roomId;
      this.name = name;
      this.nickName = nickName;
      this.subType = subType;
      this.icon = icon;
      this.deviceTypeId = deviceTypeId;
      if (properties !== null) this.storedProperties = mergedInto(this.storedProperties, properties);
      configurations?.();
      if (viewConfig !== null) this.storedViewConfig = mergedInto(this.storedViewConfig, viewConfig);
      if (hardware !== null) this.hardwareInfo.take(hardware);
    });
  }

  /** Merges a server update into the configurations (see planConfigurations). */
  mergeConfigurations(incoming: unknown): void {
    if (incoming === null || incoming === undefined) return;
    if (!isJsonObject(incoming))
      throw new RecordReadError(`${this.recordName}.configurations: not an object`);
    this.planConfigurations(incoming)?.();
  }

  /**
   * An empty map takes a copy of the update. Otherwise the update's "pannel" entries are written
   * into the model's own "pannel" (a model without one takes the update's), and every other key of
   * the update replaces the model's whole; an update without "pannel" keeps the model's bindings.
   */
  protected planConfigurations(incoming: JsonObject | null): (() => void) | null {
    if (incoming === null || isEmptyMap(incoming)) return null;
    const update = JsonUtil.toJsonMap(incoming);
    const pannel = ownValue(update, 'pannel');
    if (pannel !== undefined && pannel !== null && !JsonUtil.isMap(pannel)) {
      throw new RecordReadError(`${this.recordName}.configurations.pannel: not an object`);
    }
    return () => {
      if (this.storedConfigurations === null || isEmptyMap(this.storedConfigurations)) {
        this.storedConfigurations = update;
        return;
      }
      for (const [k, v] of Object.entries(update)) {
        if (k !== 'pannel') {
          this.configurations[k] = v;
        } else if (JsonUtil.isMap(v)) {
          const own = ownValue(this.configurations, 'pannel');
          this.configurations.pannel = JsonUtil.isMap(own) ? mergedInto(own, v) : v;
        }
      }
    };
  }

  /**
   * Each entry updates the sub-device of its MAC in place or makes a new one, stored after the
   * others. An entry without a MAC, or one named twice, is passed over; one that cannot be read is
   * logged and skipped.
   */
  private planSubList(items: readonly unknown[], plan: ReadPlan): void {
    if (items.length === 0) return;
    const seen = new Set<string>();
    const added: [string, SubDeviceBo][] = [];
    for (const item of items) {
      let mac: string | null;
      try {
        mac = new JsonReader(item, 'SubDeviceBo', true).optional('mac', Kinds.text);
      } catch (error) {
        AppLog.warning(`子设备数据无法读取, 已跳过: ${describeError(error)}`);
        continue;
      }
      if (mac === null) continue;
      if (seen.has(mac)) {
        AppLog.warning(`子设备 ${mac} 在列表中重复, 已跳过`);
        continue;
      }
      seen.add(mac);
      const json = item as JsonObject;
      const existing = this.storedSubList?.get(mac);
      if (existing === undefined) {
        const make = requireSubDeviceMaker();
        try {
          added.push([mac, make(this, json, true)]);
        } catch (error) {
          AppLog.warning(`子设备 ${mac} 无法读取, 已跳过: ${describeError(error)}`);
        }
        continue;
      }
      const own = new ReadPlan();
      try {
        existing.planFill(json, own);
      } catch (error) {
        AppLog.warning(`子设备 ${mac} 无法读取, 保持原样: ${describeError(error)}`);
        continue;
      }
      plan.absorb(own);
    }
    if (added.length === 0) return;
    plan.onCommit(() => {
      for (const [mac, sub] of added) this.subList.set(mac, sub);
    });
  }

  /** The device JSON of a sub-device; device kinds add their own keys. */
  toJson(): JsonObject {
    return {
      mac: this.mac,
      productKey: this.productKey,
      componentName: this.componentName,
      properties: JsonUtil.toJsonMap(this.properties),
      configurations: JsonUtil.toJsonMap(this.configurations),
      viewConfig: JsonUtil.toJsonMap(this.viewConfig),
      hardwareInfo: this.hardwareInfo.toJson(),
      subList: [...this.subList.values()].map((sub) => sub.toJson()),
      name: this.name,
      nickName: this.nickName,
      subType: this.subType,
      icon: this.icon,
      deviceTypeId: this.deviceTypeId,
    };
  }

  // Identity and location.

  /** The name shown on cards. */
  get displayName(): string {
    return this.nickName;
  }

  /** The sub-type of the model's device type; "0" when the type is none or unknown. */
  get deviceKey(): string {
    return homeData().deviceTypeById(this.deviceTypeId)?.subType ?? '0';
  }

  /**
   * The device's picture: its own icon; else its device type's (by id when it has one, else by its
   * sub-type); else the default device picture.
   */
  iconUrl(): string {
    if (this.icon !== '') return this.icon;
    const data = homeData();
    const type =
      this.deviceTypeId !== null
        ? data.deviceTypeById(this.deviceTypeId)
        : data.deviceTypeBySubType(this.subType);
    const url = type?.urlSet?.iconUrl ?? '';
    return url !== '' ? url : DEFAULT_DEVICE_ICON;
  }

  /** Follows MAC keys down the sub-devices; none for an empty path or an unknown key. */
  findChildByPath(keys: readonly string[]): SubDeviceBo | null {
    if (keys.length === 0) return null;
    const [first, ...rest] = keys as [string, ...string[]];
    const child = this.subList.get(first) ?? null;
    if (child === null || rest.length === 0) return child;
    return child.findChildByPath(rest);
  }

  get floor(): FloorVo | null {
    return homeData().floorById(this.floorId);
  }

  get room(): RoomVo | null {
    return homeData().roomById(this.roomId);
  }

  /** Floor name, " / ", room name; each empty when its record is missing. */
  get locationLabel(): string {
    return `${this.floor?.name ?? ''} / ${this.room?.name ?? ''}`;
  }

  /** Sets both in memory only. */
  setRoom(roomId: number, floorId: number): void {
    this.roomId = roomId;
    this.floorId = floorId;
  }

  isCardHidden(): boolean {
    return ownValue(this.viewConfig, 'hide') === true;
  }

  // Actions.

  /** A new action addressed to this model; nothing is sent. */
  buildAction(params: InstructionParams, actionKey: string): InstructionBo {
    return new InstructionBo({
      actionKey,
      params,
      delay: 0,
      order: 0,
      syncState: 0,
      targetId: this.targetKey,
      deviceKey: this.deviceKey,
      gwId: this.gatewayIdNumber,
    });
  }

  /** The model's current state as action parameters; the kinds add theirs. */
  stateActionParams(): InstructionParams {
    return new Map();
  }

  /**
   * "setProperties" over the stored state: the model's state parameters with the given ones laid
   * over them (a given key replaces the stored one in place). Nothing is sent.
   */
  setPropertiesAction(params: InstructionParams): InstructionBo {
    return this.buildAction(addParams(this.stateActionParams(), params), ActionKinds.setProperties.key);
  }

  /** Hands the action to the command gate and returns it. */
  sendAction(action: InstructionBo): InstructionBo {
    deviceCommands().sendDeviceCommand(action);
    return action;
  }

  /** Asks the device to show where it is. */
  locate(): InstructionBo {
    return this.sendAction(this.buildAction(new Map(), ActionKinds.findLocation.key));
  }
}

/** A copy of a map that has entries; an empty one merges nothing, so there is none to copy. */
function copied(value: JsonObject | null): JsonMap | null {
  return value === null || isEmptyMap(value) ? null : JsonUtil.toJsonMap(value);
}

function requireSubDeviceMaker(): SubDeviceMaker {
  if (subDeviceMaker === null) throw new Error('no sub-device maker installed (installPorts)');
  return subDeviceMaker;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
