/**
 * The devices of the current home, each of the kind its sub-type stands for, with the look-ups by
 * room, gateway and target key, and the merge of property reports (MQTT and LAN).
 *
 * A target key is a device id, optionally followed by "&" and sub-device MACs.
 */
import { AppLog } from '#/core/base/AppLog';
import { UpgradeState, type DeviceBo } from '#/model/devices/DeviceBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { createDeviceModel } from '#/model/devices/DeviceModelFactory';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { SensorNormalBo } from '#/model/devices/kinds/SensorNormalBo';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import { homeData, type LinkedDevice, type LinkedSubDevice } from '#/model/HomeDataLookup';
import { isJsonObject, ownValue, parseWholeNumber, type JsonObject } from '#/core/base/JsonReader';
import { EntityStore, idTextOf } from './EntityStore';
import { DeviceListLoader } from './ListLoaders';
import { DevicesChangedEvent } from './StoreEvents';

/** The device id before the first "&", and the rest of the key after it (null without "&"). */
function splitTargetKey(targetKey: string): { deviceId: number | null; rest: string | null } {
  const at = targetKey.indexOf('&');
  const head = at < 0 ? targetKey : targetKey.slice(0, at);
  return { deviceId: parseWholeNumber(head), rest: at < 0 ? null : targetKey.slice(at + 1) };
}

export class DeviceStore extends EntityStore<DeviceBo> {
  constructor() {
    super(new DeviceListLoader());
  }

  protected make(json: JsonObject): DeviceBo {
    return createDeviceModel(json);
  }

  protected changedEvent(): DevicesChangedEvent {
    return new DevicesChangedEvent();
  }

  protected get kindName(): string {
    return 'DeviceBo';
  }

  devicesOfRoom(roomId: number | null | undefined): DeviceBo[] {
    return this.all().filter((device) => device.roomId === roomId);
  }

  devicesOfGateway(gatewayId: number | string | null | undefined): DeviceBo[] {
    const text = String(gatewayId);
    return this.all().filter((device) => device.gatewayId === text);
  }

  /** Every device that can be bound to a key or a scene: no gateways, no sensors. */
  bindableDevices(): DeviceBo[] {
    return this.all().filter((d) => !(d instanceof GateWayNormalBo) && !(d instanceof SensorNormalBo));
  }

  /** The device of the key; with "&", its sub-device keyed by the whole text after the first "&". */
  findByPath(targetKey: string): DeviceModel | null {
    const { deviceId, rest } = splitTargetKey(targetKey);
    const device = this.get(deviceId);
    if (device === null || rest === null) return device;
    return device.subList.get(rest) ?? null;
  }

  /** The device of the key, then down its sub-devices one "&"-separated MAC per level. */
  findModelByPath(targetKey: string): DeviceModel | null {
    const { deviceId, rest } = splitTargetKey(targetKey);
    const device = this.get(deviceId);
    if (device === null || rest === null) return device;
    return device.findChildByPath(rest.split('&'));
  }

  /**
   * Merges a property report: a device is upserted (one event), a sub-device fills itself and
   * notifies its own listeners (no store event). A report for an unknown key changes nothing.
   */
  patch(targetKey: string, json: unknown): void {
    if (!isJsonObject(json)) return;
    const target = this.findModelByPath(targetKey);
    if (target === null) return;
    if (target instanceof SubDeviceBo) {
      try {
        target.fillFromJson(json);
      } catch (error) {
        AppLog.warning(`子设备上报无法读取, 已忽略: ${targetKey} ${String(error)}`);
      }
      return;
    }
    this.upsert({ ...json, id: splitTargetKey(targetKey).deviceId });
  }

  /** Removes the device, then inserts it anew: two events. */
  replace(json: unknown): void {
    if (!this.isValidItem(json)) return;
    this.remove(idTextOf(ownValue(json, 'id'))!);
    this.upsert(json);
  }

  /** Drops the listed sub-devices ("subList" entries by "mac") from their stored device; no event. */
  removeSubDevices(json: unknown): void {
    if (!this.isValidItem(json)) return;
    const device = this.get(idTextOf(ownValue(json, 'id')));
    const list = ownValue(json, 'subList');
    if (device === null || !Array.isArray(list)) return;
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const mac = ownValue(entry, 'mac');
      if (typeof mac !== 'string') continue;
      const sub = device.subList.get(mac);
      if (sub === undefined) continue;
      sub.detachFromParent();
      device.subList.delete(mac);
    }
  }

  resetUpgradeStates(): void {
    for (const device of this.records.values()) device.upgradeState = UpgradeState.none;
  }

  /** The room's sub-devices followed by its devices; empty when the room is not stored. */
  devicesAndSubDevicesOfRoom(roomId: number | null): (LinkedSubDevice | LinkedDevice)[] {
    const room = homeData().roomById(roomId);
    if (room === null) return [];
    return [...room.subDeviceList, ...room.deviceList];
  }
}
