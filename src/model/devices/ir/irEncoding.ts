/**
 * Code requests: the app holds no infrared tables, so each key press asks the server for the code
 * of (protocol, key, air-conditioner state). The code is opaque text passed on to the hub.
 */
import { AppLog } from '#/core/base/AppLog';
import { isJsonObject, ownValue } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { runThrottle } from '#/model/devices/RunThrottle';
import { AcIrState } from './AcIrState';
import { IrEncodeRequest } from './IrEncodeRequest';
import {
  AcPowerEnum,
  AcTempEnum,
  type AcKey,
  type AcPower,
  type AcTemp,
  type StbKey,
  type TvKey,
} from './IrKeyCodes';

/** The protocol id of a remote without one; the server refuses it. */
export const NO_PROTOCOL_ID = -100;

export const AC_PROTOCOL_TOAST = '空调红外协议异常';
export const REMOTE_PROTOCOL_TOAST = '电视红外协议异常';
export const AC_ENCODE_FAILED = '生成空调红外码失败, 请稍后重试';
export const REMOTE_ENCODE_FAILED = '生成电视机红外码失败, 请稍后重试';

/** configurations "protocol" "id"; without one (or one that is not a whole number) the toast and -100. */
export function protocolIdOf(remote: DeviceModel, toast: string): number {
  const protocol = ownValue(remote.configurations, 'protocol');
  const id = isJsonObject(protocol) ? ownValue(protocol, 'id') : undefined;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  OverlayKit.instance.showToast(toast);
  return NO_PROTOCOL_ID;
}

/** The code of a code-0 reply; none when the reply failed or its data is no text. */
async function requestCode(request: IrEncodeRequest): Promise<string | null> {
  let reply: Reply;
  try {
    reply = await requestForHome(ApiPaths.irRemoteAcEncode, { data: { ...request.toJson() } });
  } catch (error) {
    AppLog.error('红外码请求失败', error);
    return null;
  }
  if (!isSuccess(reply)) return null;
  if (typeof reply.data !== 'string') {
    AppLog.warning('红外码应答没有红外码');
    return null;
  }
  return reply.data;
}

export interface EncodeAcOptions {
  /** Only without a state: the power of the state the request carries (ON when not given). */
  power?: AcPower;
  /** Only without a state: its temperature (26 °C when not given). */
  temperature?: AcTemp;
  onCode?: (code: string) => void;
}

/**
 * The code of an air-conditioner key in a state; without a state (the wizards' power tests) a
 * fresh state of the given power and temperature. "" after a failure, which is toasted.
 */
export async function encodeAcKey(
  protocolId: number,
  key: AcKey,
  state: AcIrState | null,
  { power = AcPowerEnum.ON, temperature = AcTempEnum.TEMP_26, onCode }: EncodeAcOptions = {},
): Promise<string> {
  const request = new IrEncodeRequest(protocolId, key, state ?? new AcIrState(power, temperature));
  const code = await requestCode(request);
  if (code === null) {
    OverlayKit.instance.showToast(AC_ENCODE_FAILED);
    return '';
  }
  onCode?.(code);
  return code;
}

/**
 * The code of a television or set-top-box key, through the run throttle: a press within its period
 * after another asks nothing, toasts nothing and gives null. "" after a failure, which is toasted.
 */
export async function encodeRemoteKey(
  protocolId: number,
  key: TvKey | StbKey,
  onCode?: (code: string) => void,
): Promise<string | null> {
  const request = new IrEncodeRequest(protocolId, key);
  const result = await runThrottle().throttle(async () => {
    const code = await requestCode(request);
    if (code === null) {
      OverlayKit.instance.showToast(REMOTE_ENCODE_FAILED);
      return '';
    }
    onCode?.(code);
    return code;
  });
  return typeof result === 'string' ? result : null;
}
