/**
 * Which card a device draws on the home tab, and what the cards of a room are. Plain decisions,
 * so the tab's views only gather their inputs.
 */
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { ownValue } from '#/core/base/JsonReader';
import { AirConditionerBo } from '#/model/devices/kinds/AirConditionerBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { SensorNormalBo } from '#/model/devices/kinds/SensorNormalBo';
import { isOnOffCapable } from '#/model/devices/kinds/SwitchableDeviceBo';
import { propertyText } from '#/model/devices/UnitMapping';
import type { RoomVo } from '#/model/records/RoomVo';

export type CardKind = 'none' | 'sensor' | 'power' | 'plain';

/** Gateways and air-conditioner controllers have no card; on/off kinds carry a power button. */
export function cardKindOf(device: DeviceModel): CardKind {
  if (device instanceof GateWayNormalBo || device instanceof AirConditionerBo) return 'none';
  if (device instanceof SensorNormalBo) return 'sensor';
  return isOnOffCapable(device) ? 'power' : 'plain';
}

/** The room's entries: its devices, then its groups, then its sub-devices, each in list order. */
export function roomEntries(room: RoomVo): DeviceModel[] {
  return [...room.deviceList, ...room.groupList, ...room.subDeviceList];
}

/** The entries that draw a card (hidden cards included: they stay in the list, drawn empty). */
export function roomCards(room: RoomVo): DeviceModel[] {
  return roomEntries(room).filter((device) => cardKindOf(device) !== 'none');
}

/** The chip's subtitle: "暂无设备", or the number of entries and " 个设备". */
export function roomCountText(room: RoomVo): string {
  const count = room.deviceList.length + room.groupList.length + room.subDeviceList.length;
  return count === 0 ? '暂无设备' : `${count} 个设备`;
}

const propertyOf = (device: DeviceModel, key: string): string =>
  propertyText(ownValue(device.properties, key)) ?? '';

/** "电量:" + batteryPercent + "%" ("" when absent). */
export function batteryText(device: DeviceModel): string {
  return `电量:${propertyOf(device, 'batteryPercent')}%`;
}

/** "电压:" + batteryVol / 10 as a decimal (37 is 3.7, 30 is 3.0) + "V"; a text that is no number as it is. */
export function voltageText(device: DeviceModel): string {
  const raw = propertyOf(device, 'batteryVol');
  const n = raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(n)) return `电压:${raw}V`;
  const volts = n / 10;
  return `电压:${Number.isInteger(volts) ? volts.toFixed(1) : String(volts)}V`;
}

export const isFlagOn = (device: DeviceModel, key: 'batteryWarm' | 'alarm'): boolean =>
  propertyOf(device, key) === '1';
