/**
 * One room of a home. Its floor link and its device, sub-device and group lists are not read from
 * JSON: the room joins its floor by id whenever the store upserts it, and the device model adds and
 * removes itself in the room's lists from its own relinking.
 */
import {
  homeData,
  type LinkedDevice,
  type LinkedDeviceGroup,
  type LinkedSubDevice,
} from '#/model/HomeDataLookup';
import { JsonReader, Kinds, textForm } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { ObservableRecord } from '#/model/ObservableRecord';
import { childListChanged, withChild, withoutChild } from './childLists';
import type { FloorVo } from './FloorVo';
import { RoomTypeBo } from './RoomTypeBo';
import { SceneVo } from './SceneVo';

/** The name of the pseudo-room for what belongs to no room. */
export const PUBLIC_AREA_NAME = '默认区域';

export interface RoomJson {
  id: number;
  homeId: number | null;
  type: number;
  floorId: number | null;
  name: string;
  revision: number;
  state: number;
}

interface RoomFields extends RoomJson {
  roomType: RoomTypeBo | null;
}

export class RoomVo extends ObservableRecord implements RoomFields {
  id = 0;
  homeId: number | null = null;
  /** The id of its room type in the room-type catalogue. */
  type = 0;
  floorId: number | null = null;
  name = '';
  revision = 0;
  state = 0;
  /** The room type object that came with the room, if any. */
  roomType: RoomTypeBo | null = null;

  deviceList: readonly LinkedDevice[] = [];
  subDeviceList: readonly LinkedSubDevice[] = [];
  groupList: readonly LinkedDeviceGroup[] = [];
  /** The floor whose room list holds this room. */
  linkedFloor: FloorVo | null = null;

  /** id, type, name, revision and state are required; homeId and floorId may be missing. */
  static fromJson(json: unknown): RoomVo {
    const r = new JsonReader(json, 'RoomVo');
    const next: RoomFields = {
      id: r.strict('id', Kinds.int),
      homeId: r.optional('homeId', Kinds.int),
      type: r.strict('type', Kinds.int),
      floorId: r.optional('floorId', Kinds.int),
      name: r.strict('name', Kinds.text),
      revision: r.strict('revision', Kinds.int),
      state: r.strict('state', Kinds.int),
      roomType: readRoomType(r),
    };
    return Object.assign(new RoomVo(), next);
  }

  /** Merges the plain keys; the room type is replaced by the object's (none when it has none). */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'RoomVo');
    const next: RoomFields = {
      id: r.merge('id', Kinds.int, this.id),
      homeId: r.merge('homeId', Kinds.int, this.homeId),
      type: r.merge('type', Kinds.int, this.type),
      floorId: r.merge('floorId', Kinds.int, this.floorId),
      name: r.merge('name', Kinds.text, this.name),
      revision: r.merge('revision', Kinds.int, this.revision),
      state: r.merge('state', Kinds.int, this.state),
      roomType: readRoomType(r),
    };
    Object.assign(this, next);
    this.notifyListeners();
  }

  toJson(): RoomJson {
    return {
      id: this.id,
      homeId: this.homeId,
      type: this.type,
      floorId: this.floorId,
      name: this.name,
      revision: this.revision,
      state: this.state,
    };
  }

  /**
   * Joins the floor of floorId in the current home data, leaving the one it was in. A room already
   * in that very floor stays where it is.
   */
  relinkToParent(): void {
    const floor = homeData().floorById(this.floorId);
    if (floor === this.linkedFloor) return;
    this.linkedFloor?.removeRoom(this);
    this.linkedFloor = floor;
    floor?.addRoom(this);
  }

  /** Leaves the floor's room list; the link itself stays set. */
  detachFromParent(): void {
    this.linkedFloor?.removeRoom(this);
  }

  addDevice(device: LinkedDevice): void {
    this.deviceList = withChild(this.deviceList, device);
    childListChanged(this);
  }

  removeDevice(device: LinkedDevice): void {
    this.deviceList = withoutChild(this.deviceList, device);
    childListChanged(this);
  }

  addSubDevice(subDevice: LinkedSubDevice): void {
    this.subDeviceList = withChild(this.subDeviceList, subDevice);
    childListChanged(this);
  }

  removeSubDevice(subDevice: LinkedSubDevice): void {
    this.subDeviceList = withoutChild(this.subDeviceList, subDevice);
    childListChanged(this);
  }

  addGroup(group: LinkedDeviceGroup): void {
    this.groupList = withChild(this.groupList, group);
    childListChanged(this);
  }

  removeGroup(group: LinkedDeviceGroup): void {
    this.groupList = withoutChild(this.groupList, group);
    childListChanged(this);
  }

  /** The public area: made on demand, never stored and never sent. */
  static publicArea(): RoomVo {
    const room = new RoomVo();
    room.name = PUBLIC_AREA_NAME;
    return room;
  }

  /** The devices of the device store in this room (not sub-devices or groups). */
  get devices(): readonly LinkedDevice[] {
    return homeData().devicesOfRoom(this.id);
  }

  get deviceGroups(): readonly LinkedDeviceGroup[] {
    return homeData().deviceGroupsOfRoom(this.id);
  }

  /**
   * The scenes shown for the room, by id. The public area (id below 1) starts with the two
   * built-in whole-home scenes, then every scene without a room of its own.
   */
  get scenes(): readonly SceneVo[] {
    const sorted = homeData().sortedScenes();
    if (this.id >= 1) return sorted.filter((scene) => scene.roomId === this.id);
    return [SceneVo.allHomeOn, SceneVo.allHomeOff, ...sorted.filter((scene) => scene.roomId < 1)];
  }

  /** Sends nothing when the room has no floor; answers the body either way. */
  create(callback?: (reply: Reply) => void): { floorId: number | null; name: string; type: number } {
    const body = { floorId: this.floorId, name: this.name, type: this.type };
    if (this.floorId !== null) {
      this.requestWithToast(body, ApiPaths.managerCreateRoom, { method: 'post', callback });
    }
    return body;
  }

  save(): RoomJson {
    const body = this.toJson();
    this.requestWithToast({ ...body }, ApiPaths.managerEditRoom, { method: 'put' });
    return body;
  }

  remove(callback?: (reply: Reply) => void): Pick<RoomJson, 'id' | 'homeId' | 'revision'> {
    const body = { id: this.id, homeId: this.homeId, revision: this.revision };
    this.requestWithToast(body, ApiPaths.managerDelRoom, { method: 'delete', callback });
    return body;
  }

  /** The floor of floorId in the current home data, or none. */
  get floor(): FloorVo | null {
    return homeData().floorById(this.floorId);
  }

  /** The floor's name, "/" and the room's name; the floor part is empty when the floor is unknown. */
  get fullName(): string {
    return `${this.floor?.name ?? ''}/${this.name}`;
  }

  /** The on icon of the room's type in the catalogue, or of the default type. */
  get iconOnUrl(): string {
    return (homeData().roomTypeById(this.type) ?? new RoomTypeBo()).iconOnUrl;
  }

  /** The room's picture: its type's on icon, whatever the flag. */
  icon(_on = true): string {
    return this.iconOnUrl;
  }

  textForm(): string {
    return textForm('RoomVo', [
      ...Object.entries(this.toJson()),
      ['deviceList', this.deviceList],
      ['roomType', this.roomType],
    ]);
  }

  override toString(): string {
    return this.textForm();
  }
}

/** "roomType", when present and not null, must be an object and reads as a new room type. */
function readRoomType(r: JsonReader): RoomTypeBo | null {
  const json = r.optional('roomType', Kinds.object);
  return json === null ? null : RoomTypeBo.fromJson(json);
}
