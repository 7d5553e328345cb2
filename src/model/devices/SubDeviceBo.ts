/**
 * The base of the sub-device kinds (a key of a switch, an air-conditioner unit, an infrared remote):
 * it lives inside its parent and is addressed through it.
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { OverlayKit } from '#/core/base/OverlayKit';
import { homeData } from '#/model/HomeDataLookup';
import { isJsonObject, ownValue, type JsonObject } from '#/core/base/JsonReader';
import type { RoomVo } from '#/model/records/RoomVo';
import { DeviceModel, type ReplyCallback } from './DeviceModel';
import type { DeviceTypePropertyBo } from './DeviceTypePropertyBo';

export abstract class SubDeviceBo extends DeviceModel {
  /** The room whose sub-device list holds the sub-device. */
  roomLink: RoomVo | null = null;

  constructor(
    /** The model that carries this sub-device; given when it is made and never changed. */
    readonly parent: DeviceModel,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SubDeviceBo';
  }

  /** The parent's key, "&", its own MAC. */
  get targetKey(): string {
    return `${this.parent.targetKey}&${this.mac}`;
  }

  get gatewayIdNumber(): number {
    return this.parent.gatewayIdNumber;
  }

  get online(): boolean {
    return this.parent.online;
  }

  /** Hidden when the parent's view settings hold {hide: true} under this MAC. */
  override isCardHidden(): boolean {
    const entry = ownValue(this.parent.viewConfig, this.mac);
    return isJsonObject(entry) && entry.hide === true;
  }

  /** The testable properties of its sub-type (empty when none). */
  get propertyDefinitions(): readonly DeviceTypePropertyBo[] {
    return homeData().propertiesOfSubType(this.subType);
  }

  /**
   * Leaves its room's sub-device list; a sub-device without a room of its own (roomId below 1)
   * takes its parent's; then joins the list of that room.
   */
  relinkToParent(): void {
    this.roomLink?.removeSubDevice(this);
    if (this.roomId < 1) this.roomId = this.parent.roomId;
    this.roomLink = homeData().roomById(this.roomId);
    this.roomLink?.addSubDevice(this);
  }

  detachFromParent(): void {
    this.roomLink?.removeSubDevice(this);
  }

  // Server edits: none changes the model; the server's change comes back as a push.

  saveNickName(nickName: string = this.nickName, callback?: ReplyCallback): JsonObject {
    const body = { targetId: this.targetKey, nickName };
    this.requestWithToast(body, ApiPaths.managerDeviceEditSubDevice, { method: 'put', callback });
    return body;
  }

  moveToRoom(callback: ReplyCallback | undefined, floorId: number, roomId: number): JsonObject {
    const body = { targetId: this.targetKey, floorId, roomId };
    this.requestWithToast(body, ApiPaths.managerDeviceEditSubDevice, { method: 'put', callback });
    return body;
  }

  saveHidden(flag: boolean): void {
    this.requestWithToast(
      { targetId: this.targetKey, viewConfig: { [this.mac]: { hide: flag } } },
      ApiPaths.managerDeviceViewConfig,
      { method: 'put' },
    );
  }

  /** Removes the sub-device from its parent on the server; returns the body it sent. */
  deleteSubDevice(callback?: ReplyCallback): JsonObject {
    OverlayKit.instance.showToast('解绑设备 remote');
    const body = { pDeviceId: String(this.parent.id), mac: this.mac };
    this.requestWithToast(body, ApiPaths.managerDeviceDelSubDevice, { method: 'put', callback });
    return body;
  }

  unbindFromHome(callback?: ReplyCallback): JsonObject {
    return this.deleteSubDevice(callback);
  }
}
