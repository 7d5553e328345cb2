/**
 * Turns device, sub-device and group JSON into an object of the right kind. The kind is chosen by a
 * component name: the show-type map says which component name stands for a sub-type, and the
 * factory keeps one prototype per device component name, which it only ever clones.
 */
import { AppLog } from '../../core/AppLog';
import { homeData } from '../HomeDataLookup';
import { isJsonObject, parseWholeNumber, RecordReadError, type JsonObject } from '../JsonReader';
import type { DeviceBo } from './DeviceBo';
import { DeviceGroupBo } from './DeviceGroupBo';
import { setSubDeviceMaker, type DeviceModel } from './DeviceModel';
import { AirConditionerBo } from './kinds/AirConditionerBo';
import { ChangeableDeviceBo } from './kinds/ChangeableDeviceBo';
import { ControllerNormalBo } from './kinds/ControllerNormalBo';
import { CurtainNormalBo } from './kinds/CurtainNormalBo';
import { CurtainPlusBo } from './kinds/CurtainPlusBo';
import { GateWayNormalBo } from './kinds/GateWayNormalBo';
import { IrRemoteAcBo } from './kinds/IrRemoteAcBo';
import { IrRemoteBo } from './kinds/IrRemoteBo';
import { IrRemoteDiyBo } from './kinds/IrRemoteDiyBo';
import { IrRemoteStbBo } from './kinds/IrRemoteStbBo';
import { IrRemoteTvBo } from './kinds/IrRemoteTvBo';
import { LightBrightnessBo } from './kinds/LightBrightnessBo';
import { LightCTBo } from './kinds/LightCTBo';
import { LightNormalBo } from './kinds/LightNormalBo';
import { LightRGBBo } from './kinds/LightRGBBo';
import { LightRGBCWBo } from './kinds/LightRGBCWBo';
import { MultiRelayBo } from './kinds/MultiRelayBo';
import { ScreenTouchBo } from './kinds/ScreenTouchBo';
import { SensorNormalBo } from './kinds/SensorNormalBo';
import { SocketNormalBo } from './kinds/SocketNormalBo';
import { SubAirConditioningBo } from './kinds/SubAirConditioningBo';
import { SwitchIntelligentBo } from './kinds/SwitchIntelligentBo';
import { SwitchKeyBo } from './kinds/SwitchKeyBo';
import { SwitchNormalBo } from './kinds/SwitchNormalBo';
import { UnknowBo } from './kinds/UnknowBo';
import { UnknownSubDeviceBo } from './kinds/UnknownSubDeviceBo';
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

  static createSubDeviceModel(parent: DeviceModel, json: unknown): SubDeviceBo {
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
    sub.fillFromJson(object);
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

setSubDeviceMaker(DeviceModelFactory.createSubDeviceModel);
