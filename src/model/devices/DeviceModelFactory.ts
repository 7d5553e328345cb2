/**
 * Turns device, sub-device and group JSON into an object of the right kind. The kind is chosen by a
 * component name: the show-type map says which component name stands for a sub-type, and the
 * factory keeps one prototype per device component name, which it only ever clones.
 */
import { AppLog } from '#/core/base/AppLog';
import { homeData } from '#/model/HomeDataLookup';
import { isJsonObject, parseWholeNumber, RecordReadError, type JsonObject } from '#/core/base/JsonReader';
import type { DeviceBo } from './DeviceBo';
import { DeviceGroupBo } from './DeviceGroupBo';
import type { DeviceModel } from './DeviceModel';
import { AirConditionerBo } from '#/model/devices/kinds/AirConditionerBo';
import { ChangeableDeviceBo } from '#/model/devices/kinds/ChangeableDeviceBo';
import { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { CurtainPlusBo } from '#/model/devices/kinds/CurtainPlusBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import { IrRemoteTvBo } from '#/model/devices/kinds/IrRemoteTvBo';
import { LightBrightnessBo } from '#/model/devices/kinds/LightBrightnessBo';
import { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { LightNormalBo } from '#/model/devices/kinds/LightNormalBo';
import { LightRGBBo } from '#/model/devices/kinds/LightRGBBo';
import { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import { MultiRelayBo } from '#/model/devices/kinds/MultiRelayBo';
import { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { SensorNormalBo } from '#/model/devices/kinds/SensorNormalBo';
import { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import { SwitchNormalBo } from '#/model/devices/kinds/SwitchNormalBo';
import { UnknowBo } from '#/model/devices/kinds/UnknowBo';
import { UnknownSubDeviceBo } from '#/model/devices/kinds/UnknownSubDeviceBo';
import type { SubDeviceBo } from './SubDeviceBo';

/** The device kinds by component name, in the order of the prototype map. */
const DEVICE_KINDS: readonly (readonly [string, new () => DeviceBo])[] = [
  ['SwitchIntelligentBo', SwitchIntelligentBo],
  ['SwitchNormalBo', SwitchNormalBo],
  ['LightNormalBo', LightNormalBo],
  ['LightBrightnessBo', LightBrightnessBo],
  ['LightCTBo', LightCTBo],
  ['IrRemoteBo', IrRemoteBo],
  ['LightRGBBo', LightRGBBo],
  ['LightRGBCWBo', LightRGBCWBo],
  ['SocketNormalBo', SocketNormalBo],
  ['CurtainNormalBo', CurtainNormalBo],
  ['CurtainPlusBo', CurtainPlusBo],
  ['ControllerNormalBo', ControllerNormalBo],
  ['GateWayNormalBo', GateWayNormalBo],
  ['SensorNormalBo', SensorNormalBo],
  ['AirConditionerBo', AirConditionerBo],
  ['ChangeableDeviceBo', ChangeableDeviceBo],
  ['ScreenTouchBo', ScreenTouchBo],
  ['MultiRelayBo', MultiRelayBo],
  ['UnknowBo', UnknowBo],
];

/** The sub-device kinds, compared in this order. */
const SUB_DEVICE_KINDS: readonly (readonly [string, new (parent: DeviceModel) => SubDeviceBo])[] = [
  ['SwitchKeyBo', SwitchKeyBo],
  ['SubAirConditioningBo', SubAirConditioningBo],
  ['IrRemoteAcBo', IrRemoteAcBo],
  ['IrRemoteDiyBo', IrRemoteDiyBo],
  ['IrRemoteTvBo', IrRemoteTvBo],
  ['IrRemoteStbBo', IrRemoteStbBo],
];

let prototypeMap: Map<string, DeviceBo> | null = null;

function prototypes(): Map<string, DeviceBo> {
  return (prototypeMap ??= new Map(DEVICE_KINDS.map(([name, Kind]) => [name, new Kind()])));
}

function objectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new RecordReadError(`${what}: not a JSON object`);
  return json;
}

/** A JSON value as text, as the look-ups take it ("null" for none). */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The subType of the device type with that id text; "0" when the type is unknown. */
export function subTypeOfDeviceType(idText: string): string {
  return homeData().deviceTypeById(parseWholeNumber(idText))?.subType ?? '0';
}

export class DeviceModelFactory {
  /** The prototypes in map order; each answers its kind's title. */
  static get prototypes(): DeviceBo[] {
    return [...prototypes().values()];
  }

  /**
   * A device of the kind its sub-type stands for (its own sub-type, else its device type's). When a
   * kind is found the sub-type is written into the caller's json; otherwise the device is an
   * UnknowBo and json is left as it was.
   */
  static createDeviceModel(json: unknown): DeviceBo {
    const object = objectOf(json, 'DeviceBo');
    const own = object.subType;
    const subType =
      typeof own === 'string' && own !== '' ? own : subTypeOfDeviceType(textOf(object.deviceTypeId));
    const prototype = prototypes().get(homeData().componentNameOf(subType));
    let model: DeviceBo;
    if (prototype !== undefined) {
      model = prototype.clone();
      object.subType = subType;
    } else {
      model = new UnknowBo();
    }
    model.fillFromJson(object);
    return model;
  }

  /** `depthChecked`: json is an entry of a parent record whose depth was checked (see JsonReader). */
  static createSubDeviceModel(parent: DeviceModel, json: unknown, depthChecked = false): SubDeviceBo {
    const object = objectOf(json, 'SubDeviceBo');
    const subType = textOf(object.subType);
    const componentName = homeData().componentNameOf(subType);
    const Kind = SUB_DEVICE_KINDS.find(([name]) => name === componentName)?.[1];
    let sub: SubDeviceBo;
    if (Kind !== undefined) {
      sub = new Kind(parent);
    } else {
      AppLog.debug(`未知类型:${subType}`);
      sub = new UnknownSubDeviceBo(parent);
    }
    sub.fillFromJson(object, depthChecked);
    return sub;
  }

  /**
   * A group; its sub-type ("" when missing) is written back into json. Every group is of the one
   * group kind, whatever component name its sub-type stands for.
   */
  static createDeviceGroupModel(json: unknown): DeviceGroupBo {
    const object = objectOf(json, 'DeviceGroupBo');
    object.subType = object.subType ?? '';
    const group = new DeviceGroupBo();
    group.fillFromJson(object);
    return group;
  }
}

export const createDeviceModel = DeviceModelFactory.createDeviceModel;
export const createSubDeviceModel = DeviceModelFactory.createSubDeviceModel;
export const createDeviceGroupModel = DeviceModelFactory.createDeviceGroupModel;
