/**
 * The common base of the infrared remotes, sub-devices of an infrared hub. The hub alone emits
 * infrared: a remote sends it codes with "sendIrCode" and has it learn keys with "learnIrCode".
 */
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ActionKinds } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import { deviceCommands } from '#/model/devices/DeviceCommands';
import { runThrottle } from '#/model/devices/RunThrottle';
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';

export const LEARNING_TEXT = '红外学习中...';
export const LEARNING_MS = 3000;

export abstract class InfraredRemoteBo extends SubDeviceBo {
  irCodeParams(code: string): InstructionParams {
    return paramsOf(['irCode', code, '红外码']);
  }

  /**
   * Sends the code to the hub straight through the dispatch, not the gate, with the throttle
   * opened first: an infrared key is never held back or refused as a repeated tap. Gives the
   * command at once; the outcome is not shown.
   */
  sendIrCodeCommand(code: string): InstructionBo {
    const command = this.buildAction(this.irCodeParams(code), ActionKinds.sendIrCode.key);
    runThrottle().openThrottle();
    deviceCommands()
      .dispatchCommand(command)
      .catch((error: unknown) => AppLog.error('红外码发送失败', error));
    return command;
  }

  /** Puts the hub into learning for the key index; the learnt key comes back as a push. */
  learnKey(keyIndex: number): InstructionBo {
    const overlays = OverlayKit.instance;
    overlays.closeOverlay();
    overlays.showLoading(LEARNING_TEXT, { durationMs: LEARNING_MS });
    const command = this.buildAction(
      paramsOf(['keyIndex', String(keyIndex), '按键序号']),
      ActionKinds.learnIrCode.key,
    );
    deviceCommands().sendDeviceCommand(command);
    return command;
  }
}
