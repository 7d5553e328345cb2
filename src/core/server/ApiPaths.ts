/**
 * Every server path the app calls. Each accessor joins the base URL anew, so a URL taken after
 * the server switch points at the new server.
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

export class ApiPaths {
  static get baseUrl(): string {
    return AppConfig.baseUrl;
  }

  /** The base URL followed directly by the path (paths never begin with a slash). */
  static url(path: string): string {
    return AppConfig.baseUrl + path;
  }

  // user
  static get userLogin(): string {
    return ApiPaths.url('user/login');
  }
  static get userRegister(): string {
    return ApiPaths.url('user/register');
  }
  static get userInfo(): string {
    return ApiPaths.url('user/info');
  }
  static get userEdit(): string {
    return ApiPaths.url('user/edit');
  }
  static get userLogout(): string {
    return ApiPaths.url('user/logout');
  }
  static get userSearch(): string {
    return ApiPaths.url('user/search');
  }
  static get userQuit(): string {
    return ApiPaths.url('user/quit');
  }
  static get userAgree(): string {
    return ApiPaths.url('user/agree');
  }
  static get userReject(): string {
    return ApiPaths.url('user/reject');
  }
  static get userSendEmailCode(): string {
    return ApiPaths.url('user/sendEmailCode');
  }
  static get userSendMobileCode(): string {
    return ApiPaths.url('user/sendMobileCode');
  }
  static get userFindPwdByEmail(): string {
    return ApiPaths.url('user/findPwdByEmail');
  }
  static get userFindPwdByMobile(): string {
    return ApiPaths.url('user/findPwdByMobile');
  }
  static get userDestroyByEmail(): string {
    return ApiPaths.url('user/destroyByEmail');
  }
  static get userDestroyByMobile(): string {
    return ApiPaths.url('user/destroyByMobile');
  }
  static get userWechatLogin(): string {
    return ApiPaths.url('user/wechatLogin');
  }
  static get userWechatIsExist(): string {
    return ApiPaths.url('user/wechatIsExist');
  }
  static get userWechatBinding(): string {
    return ApiPaths.url('user/wechatBinding');
  }

  // home and members
  static get homeAll(): string {
    return ApiPaths.url('home/all');
  }
  static get homeCount(): string {
    return ApiPaths.url('home/count');
  }
  static get homeMember(): string {
    return ApiPaths.url('home/member');
  }

  // manager: homes, floors, rooms, members
  static get managerCreateHome(): string {
    return ApiPaths.url('manager/createHome');
  }
  static get managerEditHome(): string {
    return ApiPaths.url('manager/editHome');
  }
  static get managerDelHome(): string {
    return ApiPaths.url('manager/delHome');
  }
  static get managerCreateFloor(): string {
    return ApiPaths.url('manager/createFloor');
  }
  static get managerEditFloor(): string {
    return ApiPaths.url('manager/editFloor');
  }
  static get managerDelFloor(): string {
    return ApiPaths.url('manager/delFloor');
  }
  static get managerCreateRoom(): string {
    return ApiPaths.url('manager/createRoom');
  }
  static get managerEditRoom(): string {
    return ApiPaths.url('manager/editRoom');
  }
  static get managerDelRoom(): string {
    return ApiPaths.url('manager/delRoom');
  }
  static get managerInvite(): string {
    return ApiPaths.url('manager/invite');
  }
  static get managerAgree(): string {
    return ApiPaths.url('manager/agree');
  }
  static get managerReject(): string {
    return ApiPaths.url('manager/reject');
  }
  static get managerRemoveMember(): string {
    return ApiPaths.url('manager/removeMember');
  }
  static get managerTransfer(): string {
    return ApiPaths.url('manager/transfer');
  }
  static get managerCountersign(): string {
    return ApiPaths.url('manager/countersign');
  }
  static get managerQrCode(): string {
    return ApiPaths.url('manager/qrCode');
  }

  // manager: scenes and snippets
  static get managerCreateScene(): string {
    return ApiPaths.url('manager/createScene');
  }
  static get managerEditScene(): string {
    return ApiPaths.url('manager/editScene');
  }
  static get managerDelScene(): string {
    return ApiPaths.url('manager/delScene');
  }
  static get managerCreateSnippet(): string {
    return ApiPaths.url('manager/createSnippet');
  }
  static get managerEditSnippet(): string {
    return ApiPaths.url('manager/editSnippet');
  }
  static get managerDelSnippet(): string {
    return ApiPaths.url('manager/delSnippet');
  }
  static get managerSyncSnippet(): string {
    return ApiPaths.url('manager/syncSnippet');
  }
  static get managerReSyncSnippet(): string {
    return ApiPaths.url('manager/reSyncSnippet');
  }

  // manager: automations
  static get managerAutomationCreate(): string {
    return ApiPaths.url('manager/automation/create');
  }
  static get managerAutomationEdit(): string {
    return ApiPaths.url('manager/automation/edit');
  }
  static get managerAutomationDel(): string {
    return ApiPaths.url('manager/automation/del');
  }
  static get managerAutomationEnable(): string {
    return ApiPaths.url('manager/automation/enable');
  }
  static get managerAutomationConditionList(): string {
    return ApiPaths.url('manager/automation/condition/list');
  }

  // manager: timer tasks
  static get managerTimerTaskCreate(): string {
    return ApiPaths.url('manager/timerTask/create');
  }
  static get managerTimerTaskEdit(): string {
    return ApiPaths.url('manager/timerTask/edit');
  }
  static get managerTimerTaskDel(): string {
    return ApiPaths.url('manager/timerTask/del');
  }
  static get managerTimerTaskEnable(): string {
    return ApiPaths.url('manager/timerTask/enable');
  }

  // manager: device groups
  static get managerDeviceGroupCreate(): string {
    return ApiPaths.url('manager/deviceGroup/create');
  }
  static get managerDeviceGroupEdit(): string {
    return ApiPaths.url('manager/deviceGroup/edit');
  }
  static get managerDeviceGroupDelete(): string {
    return ApiPaths.url('manager/deviceGroup/delete');
  }

  // manager: devices
  static get managerDeviceBind(): string {
    return ApiPaths.url('manager/device/bind');
  }
  static get managerDeviceUnbind(): string {
    return ApiPaths.url('manager/device/unbind');
  }
  static get managerDeviceNotifyBind(): string {
    return ApiPaths.url('manager/device/notifyBind');
  }
  static get managerDeviceScanResult(): string {
    return ApiPaths.url('manager/device/scanResult');
  }
  static get managerDeviceClearScanResult(): string {
    return ApiPaths.url('manager/device/clearScanResult');
  }
  static get managerDeviceAddSubDevice(): string {
    return ApiPaths.url('manager/device/add/subDevice');
  }
  static get managerDeviceEditSubDevice(): string {
    return ApiPaths.url('manager/device/edit/subDevice');
  }
  static get managerDeviceDelSubDevice(): string {
    return ApiPaths.url('manager/device/del/subDevice');
  }
  static get managerDeviceEditInfo(): string {
    return ApiPaths.url('manager/device/edit/info');
  }
  static get managerDeviceConfig(): string {
    return ApiPaths.url('manager/device/config');
  }
  static get managerDeviceViewConfig(): string {
    return ApiPaths.url('manager/device/viewConfig');
  }
  static get managerDeviceTransform(): string {
    return ApiPaths.url('manager/device/transform');
  }
  static get managerDeviceUpgrade(): string {
    return ApiPaths.url('manager/device/upgrade');
  }
  static get managerDeviceRefreshDeviceProperty(): string {
    return ApiPaths.url('manager/device/refreshDeviceProperty');
  }
  static get managerDeviceReportAbnormalDeviceList(): string {
    return ApiPaths.url('manager/device/reportAbnormalDeviceList');
  }

  // device
  static get deviceAllHome(): string {
    return ApiPaths.url('device/allHome');
  }
  static get deviceAllType(): string {
    return ApiPaths.url('device/allType');
  }
  static get deviceShowType(): string {
    return ApiPaths.url('device/showType');
  }
  static get deviceOperate(): string {
    return ApiPaths.url('device/operate');
  }
  static get deviceOperateBatch(): string {
    return ApiPaths.url('device/operateBatch');
  }
  static get deviceGatewayList(): string {
    return ApiPaths.url('device/gateway/list');
  }
  static get deviceGatewayAbnormalDeviceList(): string {
    return ApiPaths.url('device/gateway/abnormalDeviceList');
  }
  static get deviceUpdateDeviceList(): string {
    return ApiPaths.url('device/updateDevice/list');
  }
  static get deviceUpdateStateList(): string {
    return ApiPaths.url('device/updateState/list');
  }

  // device groups
  static get deviceGroupAllHome(): string {
    return ApiPaths.url('deviceGroup/allHome');
  }
  static get deviceGroupOperate(): string {
    return ApiPaths.url('deviceGroup/operate');
  }

  // device types
  static get deviceTypeListByCompanyId(): string {
    return ApiPaths.url('deviceType/listByCompanyId');
  }
  static get deviceTypeDeviceInfoByMacAndDk(): string {
    return ApiPaths.url('deviceType/deviceInfoByMacAndDk');
  }

  // floors, rooms
  static get floorAllHome(): string {
    return ApiPaths.url('floor/allHome');
  }
  static get roomAllHome(): string {
    return ApiPaths.url('room/allHome');
  }
  static get roomType(): string {
    return ApiPaths.url('room/type');
  }

  // scenes, snippets, timer tasks
  static get sceneAllHome(): string {
    return ApiPaths.url('scene/allHome');
  }
  static get sceneOperate(): string {
    return ApiPaths.url('scene/operate');
  }
  static get snippetAllHome(): string {
    return ApiPaths.url('snippet/allHome');
  }
  static get timerTaskAllHome(): string {
    return ApiPaths.url('timerTask/allHome');
  }

  // roles
  static get roleList(): string {
    return ApiPaths.url('role/list');
  }
  static get roleAdd(): string {
    return ApiPaths.url('role/add');
  }
  static get roleEdit(): string {
    return ApiPaths.url('role/edit');
  }
  static get roleDel(): string {
    return ApiPaths.url('role/del');
  }
  static get roleAssign(): string {
    return ApiPaths.url('role/assign');
  }
  static get roleDeviceList(): string {
    return ApiPaths.url('role/deviceList');
  }
  static get roleDeviceGroupList(): string {
    return ApiPaths.url('role/deviceGroupList');
  }
  static get roleSceneList(): string {
    return ApiPaths.url('role/sceneList');
  }
  static get roleAutomationList(): string {
    return ApiPaths.url('role/automationList');
  }
  static get roleDevicePermission(): string {
    return ApiPaths.url('role/device/permission');
  }
  static get roleDeviceGroupPermission(): string {
    return ApiPaths.url('role/deviceGroup/permission');
  }
  static get roleScenePermission(): string {
    return ApiPaths.url('role/scene/permission');
  }
  static get roleAutomationPermission(): string {
    return ApiPaths.url('role/automation/permission');
  }

  // infrared remotes
  static get irRemoteType(): string {
    return ApiPaths.url('ir/remote/type');
  }
  static get irRemoteBrand(): string {
    return ApiPaths.url('ir/remote/brand');
  }
  static get irRemoteCodeIndex(): string {
    return ApiPaths.url('ir/remote/code/index');
  }
  static get irRemoteAcEncode(): string {
    return ApiPaths.url('ir/remote/ac/encode');
  }

  // messages and logs
  static get messageRecordList(): string {
    return ApiPaths.url('messageRecord/list');
  }
  static get messageRecordNewList(): string {
    return ApiPaths.url('messageRecord/newList');
  }
  static get messageRecordIsRead(): string {
    return ApiPaths.url('messageRecord/isRead');
  }
  static get messageRecordEmpty(): string {
    return ApiPaths.url('messageRecord/empty');
  }
  static get logSearch(): string {
    return ApiPaths.url('log/search');
  }

  // other
  static get mqttProperties(): string {
    return ApiPaths.url('mqtt/properties');
  }
  static get qrCodeResolve(): string {
    return ApiPaths.url('qrCode/resolve');
  }
  static get voiceDeviceOperate(): string {
    return ApiPaths.url('voice/device/operate');
  }
  static get fileUpload(): string {
    return ApiPaths.url('file/upload');
  }
}
