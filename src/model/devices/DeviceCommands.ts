/**
 * Where the device model hands its commands. The home context, in the session above the model, owns
 * the command path (the gate, the LAN or the server); the start-up installs it here. Until then a
 * command is logged and dropped, and a direct dispatch answers the incomplete-command reply.
 */
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import type { Reply } from '#/core/server/Reply';
import type { InstructionBo } from '#/model/records/InstructionBo';

export interface DeviceCommandPort {
  /** Hands the command to the operation gate; the caller gets no result. */
  sendDeviceCommand(command: InstructionBo): void;
  /** Runs the command at once, outside the gate. */
  dispatchCommand(command: InstructionBo): Promise<Reply>;
}

const NO_COMMAND_PATH: DeviceCommandPort = Object.freeze({
  sendDeviceCommand(command: InstructionBo): void {
    AppLog.warning(`没有设备指令通道, 指令未发送: ${command.textForm()}`);
  },
  dispatchCommand(command: InstructionBo): Promise<Reply> {
    AppLog.warning(`没有设备指令通道, 指令未发送: ${command.textForm()}`);
    return Promise.resolve({ code: AppConfig.incompleteCommandCode, msg: '操作失败' });
  },
});

let port: DeviceCommandPort = NO_COMMAND_PATH;

/** Installs the command path (null restores the default) and gives back the one it replaced. */
export function setDeviceCommandPort(next: DeviceCommandPort | null): DeviceCommandPort {
  const previous = port;
  port = next ?? NO_COMMAND_PATH;
  return previous;
}

export function deviceCommands(): DeviceCommandPort {
  return port;
}
