/**
 * What the socket and switch-key panels hold and send, apart from their drawing: the delay record
 * of the socket's delay page and the command that carries it, and the switch key's press.
 */
import { AppLog } from '#/core/base/AppLog';
import { deviceCommands } from '#/model/devices/DeviceCommands';
import type { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import type { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import type { Reply } from '#/ui/AppUtil';

export const DELAY_ACTIONS = ['打开', '关闭'] as const;
export const DELAY_CHOICES = ['0秒', '1秒', '2秒', '3秒', '4秒', '5秒', '6秒', '7秒'] as const;

/** What the delay page returns: the socket, the action chosen and the delay in milliseconds. */
export interface DelayRecord {
  qos: 0;
  deviceId: number;
  actionKey: 'onOff';
  deviceKey: 'socket';
  homeId: number | null;
  delay: number;
  commandList: { key: string; value: string }[];
}

export function delayRecord(
  device: SocketNormalBo,
  actionIndex: number,
  delayIndex: number,
  homeId: number | null,
): DelayRecord {
  return {
    qos: 0,
    deviceId: device.id,
    actionKey: 'onOff',
    deviceKey: 'socket',
    homeId,
    delay: delayIndex * 1000,
    commandList: [
      { key: 'number', value: '1' },
      { key: 'onOff', value: DELAY_ACTIONS[actionIndex] ?? DELAY_ACTIONS[0] },
    ],
  };
}

export function isDelayRecord(value: unknown): value is DelayRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<DelayRecord>;
  return (
    record.actionKey === 'onOff' &&
    typeof record.delay === 'number' &&
    Number.isInteger(record.delay) &&
    record.delay >= 0 &&
    Array.isArray(record.commandList)
  );
}

/**
 * The socket's power action for the record, with the record's delay, run at once through the
 * command path (not the gate, whose runs give no answer), so that the caller can tell whether it
 * was taken.
 */
export function sendDelayed(device: SocketNormalBo, record: DelayRecord): Promise<Reply> {
  const wanted = record.commandList.find((c) => c.key === 'onOff')?.value ?? DELAY_ACTIONS[0];
  const action = device.buildPowerAction(wanted === DELAY_ACTIONS[0]);
  action.delay = record.delay;
  return deviceCommands()
    .dispatchCommand(action)
    .catch((error: unknown): Reply => {
      AppLog.error('延时指令发送失败', error);
      return { code: -1, msg: '操作失败' };
    });
}

export const SWITCH_BUTTON_REST = 250;
export const SWITCH_BUTTON_PRESSED = 160;
export const SWITCH_PRESS_MS = 300;

/**
 * The switch key's big button. A press sends the opposite of the state last asked for and shrinks
 * the button; 300 ms later the button is whole again and shows that state. Counting from the last
 * state asked for, not the one shown, two quick presses send on and then off, and the button ends
 * showing what the key was last told.
 */
export class SwitchPanelModel {
  powerOn: boolean;
  buttonSize = SWITCH_BUTTON_REST;
  pickedAction: InstructionBo;
  private wanted: boolean;

  constructor(readonly key: SwitchKeyBo) {
    this.powerOn = key.isOn;
    this.wanted = this.powerOn;
    this.pickedAction = key.buildPowerAction(this.powerOn);
  }

  press(): InstructionBo {
    this.wanted = !this.wanted;
    this.pickedAction = this.key.sendPower(this.wanted);
    this.buttonSize = SWITCH_BUTTON_PRESSED;
    return this.pickedAction;
  }

  /** The press's 300 ms step. */
  settle(): void {
    this.buttonSize = SWITCH_BUTTON_REST;
    this.powerOn = this.wanted;
  }
}
