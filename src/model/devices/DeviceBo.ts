/** The base of the device kinds: a device the server lists under the home. */
import { ApiPaths } from '#/core/server/ApiPaths';
import { homeData } from '#/model/HomeDataLookup';
import { Kinds, parseWholeNumber, type JsonObject, type JsonReader } from '#/core/base/JsonReader';
import type { RoomVo } from '#/model/records/RoomVo';
import { DeviceModel, type ReplyCallback } from './DeviceModel';
import type { ReadPlan } from './ReadPlan';

// Read for every device of a merge: taken once from the reader's table.
const { bool: BOOL_KIND } = Kinds;

/** Firmware upgrade states; other values are in progress. */
export const UpgradeState = { none: -1, failed: -9, done: 100 } as const;

export abstract class DeviceBo extends DeviceModel {
  online = false;
  /** The id of the gateway the device hangs on. */
  gatewayId = '';
  /** The server's record state. */
  state = 0;
  /** Set only by the firmware-upgrade push; not in the JSON. */
  upgradeState: number = UpgradeState.none;
  /** The room whose device list holds the device. */
  roomLink: RoomVo | null = null;

  /** A fresh object of the same kind with its constructor defaults; nothing is copied. */
  clone(): this {
    const make = this.constructor as new () => this;
    return new make();
  }

  get targetKey(): string {
    return String(this.id);
  }

  /** gatewayId as a whole number; 0 when it is not one. */
  get gatewayIdNumber(): number {
    return parseWholeNumber(this.gatewayId) ?? 0;
  }

  protected override planRead(r: JsonReader, plan: ReadPlan): void {
    super.planRead(r, plan);
    const gatewayId = r.mergeText('gatewayId', this.gatewayId);
    const state = r.mergeInt('state', this.state);
    const online = r.merge('online', BOOL_KIND, this.online);
    plan.onCommit(() => {
      this.gatewayId = gatewayId;
      this.state = state;
      this.online = online;
    });
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      id: this.id,
      floorId: this.floorId,
      gatewayId: this.gatewayId,
      homeId: this.homeId,
      roomId: this.roomId,
      state: this.state,
      online: this.online,
    };
  }

  /** Leaves its room's device list, joins the list of the room of roomId, then relinks its sub-devices. */
  relinkToParent(): void {
    this.roomLink?.removeDevice(this);
    this.roomLink = homeData().roomById(this.roomId);
    this.roomLink?.addDevice(this);
    for (const sub of this.subDevices()) sub.relinkToParent();
  }

  detachFromParent(): void {
    this.roomLink?.removeDevice(this);
    for (const sub of this.subDevices()) sub.detachFromParent();
  }

  // Server edits: none changes the model; the server's change comes back as a push.

  saveNickName(nickName: string = this.nickName, callback?: ReplyCallback): JsonObject {
    const body = { targetId: this.targetKey, nickName };
    this.requestWithToast(body, ApiPaths.managerDeviceEditInfo, { method: 'put', callback });
    return body;
  }

  moveToRoom(callback: ReplyCallback | undefined, floorId: number, roomId: number): JsonObject {
    const body = { targetId: this.id, floorId, roomId };
    this.requestWithToast(body, ApiPaths.managerDeviceEditInfo, { method: 'put', callback });
    return body;
  }

  /**
   * The body of "manager/device/config": the device's place and only the configuration keys
   * being changed.
   */
  configBody(configurations: JsonObject): JsonObject {
    return {
      targetId: this.targetKey,
      name: this.name,
      homeId: this.homeId,
      floorId: this.floorId,
      roomId: this.roomId,
      configurations,
    };
  }

  saveHidden(flag: boolean): void {
    this.requestWithToast(
      { targetId: this.targetKey, viewConfig: { hide: flag } },
      ApiPaths.managerDeviceViewConfig,
      { method: 'put' },
    );
  }

  unbind(callback?: ReplyCallback): JsonObject {
    const body = { targetId: this.id };
    this.requestWithToast(body, ApiPaths.managerDeviceUnbind, { method: 'delete', callback });
    return body;
  }

  unbindFromHome(callback?: ReplyCallback): JsonObject {
    return this.unbind(callback);
  }
}
