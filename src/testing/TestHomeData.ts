/**
 * An in-memory stand-in for the home data repository, for tests of the records: the stores are
 * built on top of the records, so the records' tests fill these maps directly.
 */
import { setHomeDataLookup, type HomeDataLookup } from '#/model/HomeDataLookup';
import { setSubDeviceMaker } from '#/model/devices/DeviceModel';
import { DeviceModelFactory } from '#/model/devices/DeviceModelFactory';
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import type { RoomTypeBo } from '#/model/records/RoomTypeBo';
import type { RoomVo } from '#/model/records/RoomVo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import type { DeviceTypePropertyBo } from '#/model/devices/DeviceTypePropertyBo';

export class TestHomeData implements HomeDataLookup {
  readonly homes = new Map<number, HomeVo>();
  readonly floors = new Map<number, FloorVo>();
  readonly rooms = new Map<number, RoomVo>();
  readonly roomTypes = new Map<number, RoomTypeBo>();
  readonly deviceTypes = new Map<number, DeviceTypeBo>();
  readonly properties = new Map<string, DeviceTypePropertyBo[]>();
  readonly devices = new Map<number, DeviceModel>();
  /** Sub-type (or type) text to component name. */
  readonly showTypes = new Map<string, string>();

  homeById = (id: number | null) => (id === null ? null : (this.homes.get(id) ?? null));
  floorById = (id: number | null) => (id === null ? null : (this.floors.get(id) ?? null));
  roomById = (id: number | null) => (id === null ? null : (this.rooms.get(id) ?? null));
  roomTypeById = (id: number | null) => (id === null ? null : (this.roomTypes.get(id) ?? null));
  deviceTypeById = (id: number | null) => (id === null ? null : (this.deviceTypes.get(id) ?? null));
  deviceTypeBySubType = (subType: string) =>
    [...this.deviceTypes.values()].find((t) => t.subType === subType) ?? null;
  propertiesOfSubType = (subType: string) => this.properties.get(subType) ?? [];
  componentNameOf = (key: string) => this.showTypes.get(key) ?? '';
  roomsOfFloor = (floorId: number | null) => [...this.rooms.values()].filter((r) => r.floorId === floorId);
  devicesOfRoom = () => [];
  deviceGroupsOfRoom = () => [];
  sortedScenes = () => [];

  findModelByPath = (targetKey: string): DeviceModel | null => {
    const [first, ...rest] = targetKey.split('&');
    const device = this.devices.get(Number(first)) ?? null;
    if (device === null || rest.length === 0) return device;
    return device.findChildByPath(rest);
  };

  /**
   * Installs this as the current look-up, and the factory as the sub-device maker as the start-up
   * does; the function puts the previous look-up back.
   */
  install(): () => void {
    setSubDeviceMaker(DeviceModelFactory.createSubDeviceModel);
    const previous = setHomeDataLookup(this);
    return () => setHomeDataLookup(previous);
  }
}
