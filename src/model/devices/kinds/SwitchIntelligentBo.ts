/** A smart multi-key switch whose keys can be bound (configurations "pannel"). */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isJsonObject, type JsonObject } from '#/core/base/JsonReader';
import type { ReplyCallback } from '#/model/devices/DeviceModel';
import { SwitchNormalBo } from './SwitchNormalBo';

/** One key's binding as the switch keeps it. */
export interface PannelEntry {
  /** "0" plain key, "1" scene, "2" remote action. */
  type: string;
  action: JsonObject;
  noRelay: boolean;
}

export interface LocalResult {
  code: number;
  msg: string;
}

export class SwitchIntelligentBo extends SwitchNormalBo {
  override get kindTitle(): string {
    return '智能开关';
  }

  /** The "pannel" map of the configurations; an empty one when it is missing or not an object. */
  get pannel(): JsonObject {
    const map = this.configurations.pannel;
    return isJsonObject(map) ? map : {};
  }

  /** One key per entry of "pannel". */
  get keyCount(): number {
    return Object.keys(this.pannel).length;
  }

  /**
   * Sends the key's new entry; the record changes only when the server's update arrives. A key
   * number below 0 sends nothing and answers the local result.
   */
  saveKeyBinding(entry: PannelEntry, keyNumber: number, callback?: ReplyCallback): LocalResult | JsonObject {
    if (keyNumber < 0) return { code: -1, msg: '按键序号有误' };
    const body = this.configBody({ pannel: { [String(keyNumber)]: { ...entry } } });
    this.requestWithToast(body, ApiPaths.managerDeviceConfig, { method: 'put', callback });
    return body;
  }
}
