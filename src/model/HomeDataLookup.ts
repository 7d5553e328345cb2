/**
 * How records reach the current home's stores without importing them.
 *
 * The stores import the records (they make and fill them), and records need to find their parents
 * and a few catalogue entries by id. So the records call `homeData()`, and the start-up installs
 * the home data repository with `setHomeDataLookup`. Until then, and in tests that set nothing, the
 * default finds nothing: every parent stays unlinked.
 *
 * The type aliases below are the device model's records as the home records hold them (a room's
 * device, sub-device and group lists, a condition's cached target). They name the device model's
 * own classes once those exist; records use only the aliases.
 */
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import type { RoomTypeBo } from '#/model/records/RoomTypeBo';
import type { RoomVo } from '#/model/records/RoomVo';
import type { SceneVo } from '#/model/records/SceneVo';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import type { DeviceTypePropertyBo } from '#/model/devices/DeviceTypePropertyBo';
import type { SubDeviceBo } from '#/model/devices/SubDeviceBo';

/** A device listed in a room's device list. */
export type LinkedDevice = DeviceBo;
/** A sub-device listed in a room's sub-device list. */
export type LinkedSubDevice = SubDeviceBo;
/** A device group listed in a room's group list. */
export type LinkedDeviceGroup = DeviceGroupBo;
/** A device or sub-device model that a device condition targets. */
export type ConditionTargetModel = DeviceModel;
/** One testable property of a device type, as a device condition caches it. */
export type ConditionPropertyDefinition = DeviceTypePropertyBo;

export interface HomeDataLookup {
  homeById(id: number | null): HomeVo | null;
  floorById(id: number | null): FloorVo | null;
  roomById(id: number | null): RoomVo | null;
  roomTypeById(id: number | null): RoomTypeBo | null;
  /** The rooms of the room store on that floor, in store order. */
  roomsOfFloor(floorId: number | null): readonly RoomVo[];
  /** The devices (not sub-devices or groups) of the device store in that room, in store order. */
  devicesOfRoom(roomId: number | null): readonly LinkedDevice[];
  /** The device groups of the group store in that room, in store order. */
  deviceGroupsOfRoom(roomId: number | null): readonly LinkedDeviceGroup[];
  /** Every stored scene by id ascending (no id counts as 0). */
  sortedScenes(): readonly SceneVo[];
  // The device side.
  /** The device type of that id in the device-type store. */
  deviceTypeById(id: number | null): DeviceTypeBo | null;
  /** The first device type whose subType is that text. */
  deviceTypeBySubType(subType: string): DeviceTypeBo | null;
  /** The testable properties of a device sub-type (empty when none). */
  propertiesOfSubType(subType: string): readonly DeviceTypePropertyBo[];
  /** The device of a target key, or its sub-device down the "&"-separated MACs. */
  findModelByPath(targetKey: string): DeviceModel | null;
  /** The component name the show-type map gives a sub-type or type text; "" when none. */
  componentNameOf(key: string): string;
}

/** Finds nothing: the state before the repository exists. */
export const NO_HOME_DATA: HomeDataLookup = Object.freeze({
  homeById: () => null,
  floorById: () => null,
  roomById: () => null,
  roomTypeById: () => null,
  roomsOfFloor: () => [],
  devicesOfRoom: () => [],
  deviceGroupsOfRoom: () => [],
  sortedScenes: () => [],
  deviceTypeById: () => null,
  deviceTypeBySubType: () => null,
  propertiesOfSubType: () => [],
  findModelByPath: () => null,
  componentNameOf: () => '',
});

let current: HomeDataLookup = NO_HOME_DATA;

/** Installs the look-up (null restores the default) and gives back the one it replaced. */
export function setHomeDataLookup(impl: HomeDataLookup | null): HomeDataLookup {
  const previous = current;
  current = impl ?? NO_HOME_DATA;
  return previous;
}

export function homeData(): HomeDataLookup {
  return current;
}
