/**
 * Adding a remote under its hub: one "manager/device/add/subDevice" request per remote kind, whose
 * success ends the adding flow on the main page. One add runs at a time: taps while it runs are
 * ignored, so a slow reply never makes two remotes of one choice.
 */
import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { IR_DEFAULT_ICON } from '#/model/devices/ir/IrCatalogItem';
import { nextSubDeviceMacOf } from '#/model/devices/kinds/IrRemoteBo';
import type { JsonObject } from '#/core/base/JsonReader';
import { AppUtil } from '#/ui/AppUtil';
import { MAIN_PAGE_ROUTE } from '#/devices/controlPage';

export interface IrRemoteKind {
  subType: 'IR_REMOTE_DIY' | 'IR_REMOTE_AC' | 'IR_REMOTE_TV' | 'IR_REMOTE_STB';
  icon: string;
  /** The name of the new remote from the brand's ("自定义红外" for the do-it-yourself remote). */
  nickName: (brandName: string) => string;
  loadingText: string;
}

export const IR_REMOTE_KINDS = {
  diy: {
    subType: 'IR_REMOTE_DIY',
    icon: IR_DEFAULT_ICON,
    nickName: () => '自定义红外',
    loadingText: '正在生成自定义红外设备',
  },
  ac: {
    subType: 'IR_REMOTE_AC',
    icon: 'lib/assets/images/deviceType/kt.png',
    nickName: (brand) => `${brand}空调遥控`,
    loadingText: '正在生成空调红外控制器',
  },
  tv: {
    subType: 'IR_REMOTE_TV',
    icon: IR_DEFAULT_ICON,
    nickName: (brand) => `${brand}电视遥控`,
    loadingText: '正在生成电视红外控制器',
  },
  stb: {
    subType: 'IR_REMOTE_STB',
    icon: IR_DEFAULT_ICON,
    nickName: (brand) => `${brand}网络盒子遥控`,
    loadingText: '正在生成网络盒子红外控制器',
  },
} as const satisfies Record<string, IrRemoteKind>;

/** The request body, keys in the server's order; "configurations" only when given. */
export function addRemoteBody(
  hub: DeviceModel,
  kind: IrRemoteKind,
  brandName: string,
  configurations?: JsonObject | null,
): JsonObject {
  return {
    pDeviceId: String(hub.id),
    mac: nextSubDeviceMacOf([...hub.subList.keys()]),
    icon: kind.icon,
    nickName: kind.nickName(brandName),
    subType: kind.subType,
    floorId: String(hub.floorId),
    roomId: String(hub.roomId),
    ...(configurations === undefined || configurations === null ? {} : { configurations }),
  };
}

let adding = false;

/**
 * Sends the add request for the hub; on success the pages of the flow and the hub page close,
 * otherwise the reply's msg is toasted and the page stays. Gives the reply, or none when another
 * add was still running.
 */
export async function addRemote(
  hub: DeviceModel,
  kind: IrRemoteKind,
  brandName: string,
  configurations?: JsonObject | null,
): Promise<Reply | null> {
  if (adding) return null;
  adding = true;
  try {
    const body = addRemoteBody(hub, kind, brandName, configurations);
    AppUtil.showLoading({ text: kind.loadingText });
    const reply = await requestForHome(ApiPaths.managerDeviceAddSubDevice, { data: body, method: 'put' });
    AppUtil.closeOverlay();
    if (isSuccess(reply)) {
      await AppUtil.popBackTo(MAIN_PAGE_ROUTE);
    } else {
      AppUtil.toastReplyMessage(reply);
    }
    return reply;
  } catch (error) {
    AppUtil.closeOverlay();
    AppLog.error('添加红外设备失败', error);
    return null;
  } finally {
    adding = false;
  }
}

/** An add started from a tap: its failure is logged, never left unhandled. */
export function startAddRemote(...args: Parameters<typeof addRemote>): void {
  addRemote(...args).catch((error: unknown) => AppLog.error('添加红外设备失败', error));
}
