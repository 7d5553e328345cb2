/**
 * Every server path the app calls, written once in the table below; each path has an accessor
 * named after it ("manager/device/add/subDevice" is `ApiPaths.managerDeviceAddSubDevice`). Each
 * accessor joins the base URL anew, so a URL taken after the server switch points at the new server.
 */
import { AppConfig } from '#/core/base/AppConfig';

/** The paths by family, in the order of the server's documentation. */
export const API_PATH_FAMILIES = {
  user: [
    'user/login',
    'user/register',
    'user/info',
    'user/edit',
    'user/logout',
    'user/search',
    'user/quit',
    'user/agree',
    'user/reject',
    'user/sendEmailCode',
    'user/sendMobileCode',
    'user/findPwdByEmail',
    'user/findPwdByMobile',
    'user/destroyByEmail',
    'user/destroyByMobile',
    'user/wechatLogin',
    'user/wechatIsExist',
    'user/wechatBinding',
  ],
  'home and members': ['home/all', 'home/count', 'home/member'],
  'manager: homes, floors, rooms, members': [
    'manager/createHome',
    'manager/editHome',
    'manager/delHome',
    'manager/createFloor',
    'manager/editFloor',
    'manager/delFloor',
    'manager/createRoom',
    'manager/editRoom',
    'manager/delRoom',
    'manager/invite',
    'manager/agree',
    'manager/reject',
    'manager/removeMember',
    'manager/transfer',
    'manager/countersign',
    'manager/qrCode',
  ],
  'manager: scenes and snippets': [
    'manager/createScene',
    'manager/editScene',
    'manager/delScene',
    'manager/createSnippet',
    'manager/editSnippet',
    'manager/delSnippet',
    'manager/syncSnippet',
    'manager/reSyncSnippet',
  ],
  'manager: automations': [
    'manager/automation/create',
    'manager/automation/edit',
    'manager/automation/del',
    'manager/automation/enable',
    'manager/automation/condition/list',
  ],
  'manager: timer tasks': [
    'manager/timerTask/create',
    'manager/timerTask/edit',
    'manager/timerTask/del',
    'manager/timerTask/enable',
  ],
  'manager: device groups': [
    'manager/deviceGroup/create',
    'manager/deviceGroup/edit',
    'manager/deviceGroup/delete',
  ],
  'manager: devices': [
    'manager/device/bind',
    'manager/device/unbind',
    'manager/device/notifyBind',
    'manager/device/scanResult',
    'manager/device/clearScanResult',
    'manager/device/add/subDevice',
    'manager/device/edit/subDevice',
    'manager/device/del/subDevice',
    'manager/device/edit/info',
    'manager/device/config',
    'manager/device/viewConfig',
    'manager/device/transform',
    'manager/device/upgrade',
    'manager/device/refreshDeviceProperty',
    'manager/device/reportAbnormalDeviceList',
  ],
  device: [
    'device/allHome',
    'device/allType',
    'device/showType',
    'device/operate',
    'device/operateBatch',
    'device/gateway/list',
    'device/gateway/abnormalDeviceList',
    'device/updateDevice/list',
    'device/updateState/list',
  ],
  'device groups': ['deviceGroup/allHome', 'deviceGroup/operate'],
  'device types': ['deviceType/listByCompanyId', 'deviceType/deviceInfoByMacAndDk'],
  'floors, rooms': ['floor/allHome', 'room/allHome', 'room/type'],
  'scenes, snippets, timer tasks': ['scene/allHome', 'scene/operate', 'snippet/allHome', 'timerTask/allHome'],
  roles: [
    'role/list',
    'role/add',
    'role/edit',
    'role/del',
    'role/assign',
    'role/deviceList',
    'role/deviceGroupList',
    'role/sceneList',
    'role/automationList',
    'role/device/permission',
    'role/deviceGroup/permission',
    'role/scene/permission',
    'role/automation/permission',
  ],
  'infrared remotes': ['ir/remote/type', 'ir/remote/brand', 'ir/remote/code/index', 'ir/remote/ac/encode'],
  'messages and logs': [
    'messageRecord/list',
    'messageRecord/newList',
    'messageRecord/isRead',
    'messageRecord/empty',
    'log/search',
  ],
  other: ['mqtt/properties', 'qrCode/resolve', 'voice/device/operate', 'file/upload'],
} as const;

/** Every path of the table. */
export type ApiPath = (typeof API_PATH_FAMILIES)[keyof typeof API_PATH_FAMILIES][number];

/** A path's accessor name: the parts joined, each after the first with a capital. */
type AccessorName<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? `${Head}${Capitalize<AccessorName<Rest>>}`
  : P;

function accessorName(path: string): string {
  return path
    .split('/')
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

class ServerPaths {
  static get baseUrl(): string {
    return AppConfig.baseUrl;
  }

  /** The base URL followed directly by the path (paths never begin with a slash). */
  static url(path: string): string {
    return AppConfig.baseUrl + path;
  }
}

for (const path of Object.values(API_PATH_FAMILIES).flat()) {
  Object.defineProperty(ServerPaths, accessorName(path), {
    get: () => ServerPaths.url(path),
    enumerable: true,
    configurable: true,
  });
}

export const ApiPaths = ServerPaths as typeof ServerPaths & {
  readonly [P in ApiPath as AccessorName<P>]: string;
};
