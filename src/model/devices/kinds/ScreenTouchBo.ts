/**
 * A touch-screen panel; its commands carry a fixed gateway id. Its configurations hold what it
 * shows: "deviceList" [{targetId, sort}], "sceneList" [{id, sort}], "deviceGroupList" [{id, sort}].
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isJsonObject, type JsonObject } from '#/core/base/JsonReader';
import type { ReplyCallback } from '#/model/devices/DeviceModel';
import { DeviceBo } from '#/model/devices/DeviceBo';
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import { paramsOf } from '#/model/devices/ActionParams';

export const SCREEN_TOUCH_GATEWAY_ID = -90;
export const PLAY_VOICE_ACTION = 'playVoice';

export type ScreenListKey = 'deviceList' | 'sceneList' | 'deviceGroupList';

/** {msg: the text, named "播放:" and the text}. */
export function playVoiceParams(text: string): InstructionParams {
  return paramsOf(['msg', text, `播放:${text}`]);
}

/** The item field that names the record in each list. */
const ITEM_KEY: Record<ScreenListKey, 'targetId' | 'id'> = {
  deviceList: 'targetId',
  sceneList: 'id',
  deviceGroupList: 'id',
};

/** A record key as the stores take it: a text, or a whole number written as one. */
function keyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

export class ScreenTouchBo extends DeviceBo {
  get kindTitle(): string {
    return '触摸屏';
  }

  override get gatewayIdNumber(): number {
    return SCREEN_TOUCH_GATEWAY_ID;
  }

  /**
   * The record keys of one list, in list order (never by sort). Items that are not objects or
   * name no record are skipped: the panel's lists come from the server as they are.
   */
  shownKeys(list: ScreenListKey): string[] {
    const items = this.configurations[list];
    if (!Array.isArray(items)) return [];
    const keys: string[] = [];
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      const key = keyText(item[ITEM_KEY[list]]);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  /** The scene ids of "sceneList", in order. */
  get shownScenes(): number[] {
    return this.shownKeys('sceneList')
      .map((key) => Number(key))
      .filter((id) => Number.isInteger(id));
  }

  saveShownDevices(targetIds: readonly string[], callback?: ReplyCallback): JsonObject {
    return this.saveList(
      'deviceList',
      targetIds.map((targetId, sort) => ({ targetId, sort })),
      callback,
    );
  }

  saveShownScenes(ids: readonly number[], callback?: ReplyCallback): JsonObject {
    return this.saveList(
      'sceneList',
      ids.map((id, sort) => ({ id, sort })),
      callback,
    );
  }

  saveShownGroups(ids: readonly string[], callback?: ReplyCallback): JsonObject {
    return this.saveList(
      'deviceGroupList',
      ids.map((id, sort) => ({ id, sort })),
      callback,
    );
  }

  /** The voice action for a scene's list; nothing is sent. */
  buildVoiceAction(text: string): InstructionBo {
    return this.buildAction(playVoiceParams(text), PLAY_VOICE_ACTION);
  }

  /** One list, replaced whole; the record changes only when the server's update arrives. */
  private saveList(list: ScreenListKey, items: JsonObject[], callback?: ReplyCallback): JsonObject {
    const body = this.configBody({ [list]: items });
    this.requestWithToast(body, ApiPaths.managerDeviceConfig, { method: 'put', callback });
    return body;
  }
}
