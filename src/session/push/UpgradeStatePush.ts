/**
 * Firmware upgrade progress ("home/gateway/upgrade/state"): the device's upgrade state follows the
 * push and a notice tells the user when an upgrade starts, fails or is done. The state lives in the
 * device record, so the upgrade list redraws from it whether it is open or not.
 */
import { UpgradeState, type DeviceBo } from '#/model/devices/DeviceBo';
import { JsonReader, Kinds, parseWholeNumber, RecordReadError } from '#/core/base/JsonReader';
import { idTextOf } from '#/model/stores/EntityStore';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { MqttPayload } from '#/core/mqtt/MqttService';

export const UPGRADE_NOTICE_ICON = 'lib/assets/images/common/gateway-icon.png';

/** The state as an integer, or the text of one; anything else fails the read. */
function upgradeStateOf(r: JsonReader): number {
  const value = r.raw('state');
  let state: number | null = null;
  if (typeof value === 'number') state = Number.isSafeInteger(value) ? value : null;
  else if (typeof value === 'string') state = parseWholeNumber(value);
  if (state === null) throw new RecordReadError('升级状态: state 不是整数');
  return state;
}

/** The notice of a new state, given the state before it; null for none. */
export function upgradeNoticeText(state: number, previous: number): string | null {
  if (state === UpgradeState.failed) return '升级失败';
  if (state === UpgradeState.done) return '升级完成';
  if (previous === UpgradeState.none || previous === UpgradeState.failed || previous === UpgradeState.done) {
    return '升级中...';
  }
  return null;
}

export function onUpgradeStatePush(message: MqttPayload): void {
  const r = new JsonReader(message, '升级状态');
  const id = idTextOf(r.strict('id', Kinds.any));
  if (id === null) throw new RecordReadError('升级状态: id 无效');
  const state = upgradeStateOf(r);
  const version = r.optional('version', Kinds.text);

  const device: DeviceBo | null = HomeDataRepository.instance.devices.get(id);
  if (device === null) return;
  const previous = device.upgradeState;
  device.upgradeState = state;
  device.notifyListeners();

  const text = upgradeNoticeText(state, previous);
  if (state === UpgradeState.done && version !== null) {
    device.fillFromJson({ hardwareInfo: { sw: version } });
  }
  if (text !== null) {
    OverlayKit.instance.showNotice(text, device.nickName, UPGRADE_NOTICE_ICON);
  }
}
