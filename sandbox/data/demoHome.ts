/**
 * The homes of the sandbox's demo account, as the server's list paths hand them out: two homes of
 * the demo person (one with two floors, five rooms, one device of every kind with the sub-devices
 * of the kinds that have them, a group, scenes, snippets, automations, timer tasks, roles and
 * members; one small), and the catalogues every home shares (device types, show types, room types,
 * the testable device-type properties). Pictures are asset paths of the app.
 *
 * Every record is a plain JSON object the handlers copy before they answer, so a test may change
 * the data (add a member, remove one, rename a device) and the next request sees the change.
 */
import { DEMO_PERSON_ID, type DemoData } from './DemoData';
import { demoLogs, type DemoLog } from './demoLogs';

/**
 * Values are unknown, so code that reads a field has to narrow or cast it first, as the DemoHomes
 * constructor does with home.home.id.
 */
export type Json = Record<string, unknown>;

/** The lists of one home. */
export interface DemoHome {
  /**
   * The home's own record. Its counters, such as deviceNums and roomNums, are stored values, so
   * adding to or removing from the lists below does not change them.
   */
  home: Json;
  floors: Json[];
  rooms: Json[];
  /**
   * Top-level devices only. Sub-devices such as switch keys and air-conditioner units sit inside
   * their parent's subList and have no row here.
   */
  devices: Json[];
  /**
   * A group names its lights in targetIdList by device id written as text, so '4005' stands for
   * the device whose numeric id is 4005.
   */
  groups: Json[];
  scenes: Json[];
  /**
   * A snippet's commandSet comes in two shapes in the demo data: 7001 holds an array of actions,
   * 7002 the same kind of array as JSON text. Code that reads it has to accept both.
   */
  snippets: Json[];
  automations: Json[];
  /**
   * Tasks point at other records in two ways: scenes by plain number (6003), automations by text
   * with a suffix ('9001&1').
   */
  timerTasks: Json[];
  /**
   * The roles with positive ids carry a grants object listing the device, scene, automation and
   * group ids they cover. The negative-id roles have no such field, so a reader must allow for its
   * absence.
   */
  roles: Json[];
  /**
   * removeMember assigns a new array here, while addMember pushes into the current one. Read the
   * list from the home each time, because a reference kept from before a removal goes stale.
   */
  members: Json[];
}

/**
 * The home ids are numbers and serve as the keys of DemoHomes.homes, so a lookup with the text
 * '101' finds nothing.
 */
export const DEMO_HOME_ID = 101;
export const SMALL_HOME_ID = 102;
/** A second member of the big home (an account the sandbox does not sign in). */
export const DEMO_FAMILY_PERSON_ID = '10000002';

/**
 * The device kinds: sub-type, component name, type name. The colour-temperature and colour lights
 * carry the sub-types that device groups are made of.
 */
export const DEVICE_KINDS: readonly (readonly [string, string, string])[] = [
  ['qh_switch_smart', 'SwitchIntelligentBo', '智能开关'],
  ['qh_switch', 'SwitchNormalBo', '普通开关'],
  ['qh_light', 'LightNormalBo', '吸顶灯'],
  ['qh_light_dim', 'LightBrightnessBo', '调光灯'],
  ['LIGHT_CT', 'LightCTBo', '色温灯'],
  ['qh_ir_hub', 'IrRemoteBo', '红外遥控中心'],
  ['LIGHT_RGB', 'LightRGBBo', '彩光灯带'],
  ['LIGHT_RGBCW', 'LightRGBCWBo', '彩光色温灯'],
  ['qh_socket', 'SocketNormalBo', '智能插座'],
  ['qh_curtain', 'CurtainNormalBo', '窗帘电机'],
  ['qh_curtain_plus', 'CurtainPlusBo', '百叶帘电机'],
  ['qh_curtain_ctrl', 'ControllerNormalBo', '窗帘控制器'],
  ['qh_gateway', 'GateWayNormalBo', '智能网关'],
  ['qh_sensor', 'SensorNormalBo', '人体传感器'],
  ['qh_ac_ctrl', 'AirConditionerBo', '空调控制器'],
  ['qh_changeable', 'ChangeableDeviceBo', '多功能模块'],
  ['qh_screen', 'ScreenTouchBo', '智能触摸屏'],
  ['qh_relay', 'MultiRelayBo', '多路继电器'],
];

/** The sub-device kinds: sub-type, component name, type name. */
export const SUB_DEVICE_KINDS: readonly (readonly [string, string, string])[] = [
  ['qh_switch_key', 'SwitchKeyBo', '开关按键'],
  ['qh_ac_unit', 'SubAirConditioningBo', '空调内机'],
  ['qh_ir_ac', 'IrRemoteAcBo', '空调遥控'],
  ['qh_ir_diy', 'IrRemoteDiyBo', '自定义遥控'],
  ['qh_ir_tv', 'IrRemoteTvBo', '电视遥控'],
  ['qh_ir_stb', 'IrRemoteStbBo', '机顶盒遥控'],
];

/** The protocols the demo remotes were matched with. */
export const DEMO_AC_PROTOCOL_ID = 1203;
/**
 * The three protocol ids are stored under configurations.protocol.id of the remotes below hub
 * 4016. The custom remote there has no protocol and keeps its key codes instead.
 */
export const DEMO_TV_PROTOCOL_ID = 2107;
export const DEMO_STB_PROTOCOL_ID = 3011;

/** A sub-type the show-type map does not know: the app shows it as an unrecognised device. */
export const UNKNOWN_SUB_TYPE = 'qh_prototype';

/**
 * Position in this list decides the device-type id, both in deviceTypeIdOf and in deviceTypes.
 * Inserting or moving a kind renumbers those after it. With 18 device kinds and 6 sub-device kinds
 * ahead of it, the unknown sub-type comes last as 25.
 */
const ALL_KINDS = [...DEVICE_KINDS, ...SUB_DEVICE_KINDS, [UNKNOWN_SUB_TYPE, '', '样机']] as const;

/** The device-type id of a sub-type (1, 2, ... in the order of the kinds). */
export function deviceTypeIdOf(subType: string): number {
  // findIndex counts from 0 and gives -1 when nothing matches, so adding 1 yields 3 for
  // 'qh_light', 19 for 'qh_switch_key' and 0 for a sub-type outside the list. The IR_REMOTE_
  // sub-types are outside it and give 0.
  return ALL_KINDS.findIndex(([s]) => s === subType) + 1;
}

/** The name of a sub-type's picture in the static folder. */
const PICTURE_OF: Readonly<Record<string, string>> = {
  LIGHT_CT: 'qh_light_ct',
  LIGHT_RGB: 'qh_light_rgb',
  LIGHT_RGBCW: 'qh_light_rgbcw',
};
/**
 * Only the upper-case light sub-types need a translation; any other sub-type is its own picture
 * name, including one that is in no list.
 */
export const pictureNameOf = (subType: string): string => PICTURE_OF[subType] ?? subType;

/**
 * Builds the catalogue with the ids deviceTypeIdOf computes, so a device's deviceTypeId finds its
 * row here.
 */
function deviceTypes(): Json[] {
  // The type is the first word of the picture name without its qh_ prefix: 'LIGHT_CT' becomes
  // 'qh_light_ct', then 'light_ct', then 'light'. Going through the picture name gives the
  // upper-case lights the same lower-case type as 'qh_light'. The icon path keeps the full picture
  // name.
  return ALL_KINDS.map(([subType, , name], i) => ({
    deviceCompanyId: 1,
    id: i + 1,
    name,
    series: 'QH-2024',
    subType,
    type: pictureNameOf(subType).replace(/^qh_/, '').split('_')[0],
    // A path on the sandbox; the routes that answer types make it a URL.
    urlSet: { iconUrl: `static/deviceType/${pictureNameOf(subType)}.png` },
  }));
}

/** The sub-types the app gives the remotes it adds under a hub. */
export const ADDED_REMOTE_KINDS: readonly (readonly [string, string])[] = [
  ['IR_REMOTE_AC', 'IrRemoteAcBo'],
  ['IR_REMOTE_TV', 'IrRemoteTvBo'],
  ['IR_REMOTE_STB', 'IrRemoteStbBo'],
  ['IR_REMOTE_DIY', 'IrRemoteDiyBo'],
];

/**
 * Maps each sub-type to its component name. The added remotes get their own keys but share
 * components with the qh_ir_ kinds, so 'IR_REMOTE_AC' and 'qh_ir_ac' both lead to IrRemoteAcBo.
 */
function showTypes(): Json {
  const map: Json = {};
  // UNKNOWN_SUB_TYPE must stay out of these lists. Looping over ALL_KINDS instead would give it an
  // entry with an empty component name, and device 4021 would no longer be missing from the map.
  for (const [subType, component] of [...DEVICE_KINDS, ...SUB_DEVICE_KINDS, ...ADDED_REMOTE_KINDS]) {
    map[subType] = component;
  }
  // A new object is returned on each call, so a change made to one DemoHomes' map does not reach
  // another's.
  return map;
}

/**
 * The ids here are what a room's type field refers to: room 301 has type 1 and room 305 type 5.
 * Changing an id means changing the rooms of both homes too.
 */
function roomTypes(): Json[] {
  return [
    [1, '客厅'],
    [2, '餐厅'],
    [3, '厨房'],
    [4, '卧室'],
    [5, '书房'],
    [6, '卫生间'],
  ].map(([id, name]) => ({
    id,
    name,
    // The app bundles no picture per room type; the default room's pictures stand in.
    iconOffUrl: 'lib/assets/images/default/defaultRoom2.png',
    iconOnUrl: 'lib/assets/images/default/defaultRoom1.png',
  }));
}

/** What automation conditions can test, per sub-type (values and expressions are JSON texts). */
function deviceTypeProperties(): Json[] {
  // The option values are text, matching device properties such as onOff: '1'. The list is
  // stringified once and shared by the switch key and the socket.
  const onOff = JSON.stringify([
    { name: '打开', value: '1' },
    { name: '关闭', value: '0' },
  ]);
  // The operators for properties with a fixed list of values, where only equality is offered.
  const equals = JSON.stringify([{ name: '等于', value: '==' }]);
  // The operators for numeric properties. The limits of the number itself travel separately, in
  // the property's values text.
  const range = JSON.stringify([
    { name: '大于', value: '>' },
    { name: '小于', value: '<' },
    { name: '介于', value: 'between' },
  ]);
  // Fills one catalogue row. Type and values go together: rows of type 1 carry a JSON list of name
  // and value pairs, rows of type 2 a JSON object with min, max and interval. The deviceType is
  // cut from the sub-type, so 'qh_ac_unit' gives 'ac' and 'qh_switch_key' gives 'switch'.
  const property = (
    id: number,
    subType: string,
    key: string,
    name: string,
    type: number,
    values: string,
    expression: string,
  ) => ({
    id,
    deviceType: subType.replace(/^qh_/, '').split('_')[0],
    deviceSubType: subType,
    propertiesKey: key,
    pattern: '',
    type,
    values,
    name,
    expression,
    remark: '',
  });
  // The keys must match property names the demo devices report. For example, 'occupancy' and
  // 'illuminance' exist on sensor 4014 and 'temp' on the units below 4015, and the conditions of
  // automations 9001 and 9002 test two of them.
  return [
    property(
      1,
      'qh_sensor',
      'occupancy',
      '有人/无人',
      1,
      JSON.stringify([
        { name: '有人', value: '1' },
        { name: '无人', value: '0' },
      ]),
      equals,
    ),
    property(
      2,
      'qh_sensor',
      'illuminance',
      '光照度',
      2,
      JSON.stringify({ min: 0, max: 1000, interval: 10 }),
      range,
    ),
    property(3, 'qh_switch_key', 'onOff', '开关状态', 1, onOff, equals),
    property(4, 'qh_socket', 'onOff', '开关状态', 1, onOff, equals),
    property(
      5,
      'qh_ac_unit',
      'temp',
      '室内温度',
      2,
      JSON.stringify({ min: 16, max: 32, interval: 1 }),
      range,
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// The big home

const hardware = (mac: string, sw = '2.3.1'): Json => ({
  deviceCompanyId: 1,
  companyCode: 'QHMC',
  hw: '1.0',
  sw,
  mac,
  ip: null,
});

/**
 * Where a device stands. demoDevice spreads these three ids straight into the record, so the field
 * names here are also the names in the answer.
 */
export interface Place {
  homeId: number;
  floorId: number;
  roomId: number;
}

/**
 * Builds a full top-level device record from a few arguments and fills the rest with defaults. The
 * sub-type drives the type name, type id, product key and component. A sub-type outside
 * DEVICE_KINDS still gives a record, but with an empty componentName, as device 4021 shows.
 */
export function demoDevice(
  id: number,
  subType: string,
  nickName: string,
  place: Place,
  extra: {
    /**
     * Text, unlike the numeric device id. Left out, it becomes '4001', the big home's gateway, so
     * devices of another home must pass their own, as those of the small home do.
     */
    gatewayId?: string;
    /**
     * When left out, properties, configurations and subList each become a new empty object or
     * array, so devices do not share one by accident.
     */
    properties?: Json;
    configurations?: Json;
    subList?: Json[];
    /**
     * Devices are online unless this is false. The default is applied with ??, which keeps an
     * explicit false; with || it would turn into true.
     */
    online?: boolean;
  } = {},
): Json {
  // Derives a 12-digit MAC from the id: 4001 is FA1 in hex, padded to 00FA1, which gives
  // A4C138000FA1. Different ids give different MACs, and the length holds as long as the id fits
  // in five hex digits (up to 1048575).
  const mac = `A4C1380${id.toString(16).toUpperCase().padStart(5, '0')}`;
  // Looks in DEVICE_KINDS alone, so a sub-device kind passed here would get an empty component,
  // although its type name below would still be found in ALL_KINDS.
  const component = DEVICE_KINDS.find(([s]) => s === subType)?.[1] ?? '';
  return {
    id,
    name: ALL_KINDS.find(([s]) => s === subType)?.[2] ?? '设备',
    nickName,
    subType,
    deviceTypeId: deviceTypeIdOf(subType),
    mac,
    productKey: `pk_${subType}`,
    componentName: component,
    ...place,
    gatewayId: extra.gatewayId ?? '4001',
    state: 0,
    online: extra.online ?? true,
    properties: extra.properties ?? {},
    configurations: extra.configurations ?? {},
    viewConfig: {},
    hardwareInfo: hardware(mac),
    subList: extra.subList ?? [],
  };
}

/**
 * Builds an entry for a parent's subList. It has no id, home or floor of its own and its roomId is
 * 0, so it is reached through its parent and its mac.
 */
function subDevice(
  parentId: number,
  index: number,
  subType: string,
  nickName: string,
  properties: Json = {},
  configurations: Json = {},
): Json {
  // The mac is the parent id and the index, for example '4002-1' for the first key of switch 4002.
  // Commands address it as '4002&4002-1', so changing an index also means changing the scenes,
  // snippets and automations that use it.
  return {
    mac: `${parentId}-${index}`,
    name: SUB_DEVICE_KINDS.find(([s]) => s === subType)?.[2] ?? '子设备',
    nickName,
    subType,
    deviceTypeId: deviceTypeIdOf(subType),
    productKey: `pk_${subType}`,
    componentName: SUB_DEVICE_KINDS.find(([s]) => s === subType)?.[1] ?? '',
    roomId: 0,
    properties,
    configurations,
  };
}

/**
 * Builds new objects on each call, which lets every DemoHomes change its own copy. Devices come
 * first because the home record counts them; the other lists refer to them by id.
 */
function bigHome(): DemoHome {
  const homeId = DEMO_HOME_ID;
  // These places repeat the ids of the floors and rooms listed in the returned object. Each room
  // must keep the same floor in both spots: 301 to 303 are on floor 201, 304 and 305 on floor 202.
  const living: Place = { homeId, floorId: 201, roomId: 301 };
  const dining: Place = { homeId, floorId: 201, roomId: 302 };
  const kitchen: Place = { homeId, floorId: 201, roomId: 303 };
  const bedroom: Place = { homeId, floorId: 202, roomId: 304 };
  const study: Place = { homeId, floorId: 202, roomId: 305 };
  // Property values are text, so the switch state is '1' or '0' and not a boolean. The extra
  // properties are spread last and would win over onOff if they contained it.
  const on = (more: Json = {}): Json => ({ onOff: '1', ...more });
  const off = (more: Json = {}): Json => ({ onOff: '0', ...more });
  // Kept in a variable so that deviceNums can be taken from its length, currently 21. Sub-devices
  // are not part of that count.
  const devices = [
    demoDevice(4001, 'qh_gateway', '客厅网关', living, { gatewayId: '4001' }),
    demoDevice(4002, 'qh_switch_smart', '玄关智能开关', living, {
      subList: [
        subDevice(4002, 1, 'qh_switch_key', '玄关灯', off()),
        subDevice(4002, 2, 'qh_switch_key', '走廊灯', off()),
      ],
      configurations: {
        pannel: {
          '1': {
            type: '2',
            action: {
              actionKey: 'onOff',
              gwId: 4001,
              targetId: '4003',
              deviceKey: 'qh_light',
              syncState: 0,
              params: { onOff: { name: '打开', value: '1' } },
            },
            noRelay: false,
          },
          '2': {},
          '3': { type: '0', action: {}, noRelay: true },
        },
      },
    }),
    demoDevice(4003, 'qh_light', '客厅吸顶灯', living, { properties: on() }),
    demoDevice(4004, 'qh_light_dim', '沙发落地灯', living, { properties: on({ light_brightness: '178' }) }),
    demoDevice(4005, 'LIGHT_CT', '客厅筒灯', living, {
      properties: on({ light_brightness: '204', light_ct: '239' }),
    }),
    demoDevice(4006, 'LIGHT_RGB', '电视背景灯带', living, {
      properties: off({ light_brightness: '128', light_r: '255', light_g: '180', light_b: '90' }),
    }),
    demoDevice(4007, 'LIGHT_CT', '餐厅吊灯', dining, {
      properties: off({ light_brightness: '153', light_ct: '206' }),
    }),
    demoDevice(4008, 'LIGHT_RGBCW', '餐边氛围灯', dining, {
      properties: off({
        light_brightness: '102',
        light_ct: '174',
        light_r: '255',
        light_g: '120',
        light_b: '60',
      }),
    }),
    demoDevice(4009, 'qh_socket', '电饭煲插座', kitchen, { properties: on() }),
    demoDevice(4010, 'qh_switch', '厨房开关', kitchen, {
      subList: [
        subDevice(4010, 1, 'qh_switch_key', '主灯', on()),
        subDevice(4010, 2, 'qh_switch_key', '灶台灯', off()),
        subDevice(4010, 3, 'qh_switch_key', '排风扇', off()),
      ],
    }),
    demoDevice(4011, 'qh_curtain', '客厅窗帘', living, { properties: { position: '100', reverse: '0' } }),
    demoDevice(4012, 'qh_curtain_plus', '书房百叶帘', study, {
      properties: { position: '30', angle: '45', reverse: '0' },
    }),
    demoDevice(4013, 'qh_curtain_ctrl', '卧室窗帘', bedroom, { properties: { position: '0', reverse: '1' } }),
    demoDevice(4014, 'qh_sensor', '走廊人体传感器', living, {
      properties: {
        occupancy: '0',
        illuminance: '320',
        batteryPercent: '86',
        batteryVol: '37',
        batteryWarm: '0',
        alarm: '0',
      },
    }),
    demoDevice(4015, 'qh_ac_ctrl', '中央空调', bedroom, {
      subList: [
        subDevice(4015, 1, 'qh_ac_unit', '主卧空调', off({ temp: '26', mode: '1', fanSpeed: '2' })),
        subDevice(4015, 2, 'qh_ac_unit', '书房空调', off({ temp: '25', mode: '1', fanSpeed: '1' })),
      ],
    }),
    demoDevice(4016, 'qh_ir_hub', '客厅红外遥控中心', living, {
      subList: [
        subDevice(4016, 1, 'qh_ir_ac', '客厅空调遥控', {}, { protocol: { id: DEMO_AC_PROTOCOL_ID } }),
        subDevice(4016, 2, 'qh_ir_tv', '电视遥控', {}, { protocol: { id: DEMO_TV_PROTOCOL_ID } }),
        subDevice(4016, 3, 'qh_ir_stb', '机顶盒遥控', {}, { protocol: { id: DEMO_STB_PROTOCOL_ID } }),
        subDevice(
          4016,
          4,
          'qh_ir_diy',
          '风扇遥控',
          {},
          {
            '1': { keyIndex: 1, nickName: '风扇开关', irCode: [12, 34, 56] },
          },
        ),
      ],
    }),
    demoDevice(4017, 'qh_changeable', '阳台多功能模块', living, { properties: on() }),
    demoDevice(4018, 'qh_screen', '卧室触摸屏', bedroom, { gatewayId: '-90' }),
    demoDevice(4019, 'qh_relay', '书房继电器', study, { properties: off() }),
    demoDevice(4020, 'qh_switch', '卧室床头开关', bedroom, {
      subList: [subDevice(4020, 1, 'qh_switch_key', '床头灯', off())],
    }),
    demoDevice(4021, UNKNOWN_SUB_TYPE, '测试样机', study, { online: false }),
  ];
  // Makes one command of a scene, snippet, automation or timer task. The targetId is a device id
  // as text ('4003'), or parent id, '&' and sub-device mac ('4015&4015-1'). The gateway is fixed
  // at 4001, so this helper suits only devices of the big home. Order starts at 1 in each command
  // list.
  const action = (order: number, targetId: string, deviceKey: string, key: string, params: Json): Json => ({
    actionKey: key,
    gwId: 4001,
    targetId,
    deviceKey,
    order,
    syncState: 0,
    params,
  });
  // Pairs the on or off value with its display name, so the two cannot disagree. The result is the
  // params argument of an onOff action.
  const power = (value: '1' | '0'): Json => ({ onOff: { name: value === '1' ? '打开' : '关闭', value } });
  // Only deviceNums is computed; floorNums, roomNums, sceneNums and snippetNums are typed in and
  // must be updated with their lists. The records also cross-refer: timer task 5001 uses
  // automation 9001, task 5002 uses scene 6003, and the grants of roles 1 and 2 name devices,
  // scenes, automations and groups. Removing or renumbering a record means following its id
  // through the others.
  return {
    home: {
      id: homeId,
      name: '栖悦小筑',
      revision: 3,
      state: 0,
      owner: DEMO_PERSON_ID,
      floorNums: 2,
      roomNums: 5,
      deviceNums: devices.length,
      sceneNums: 3,
      snippetNums: 2,
      address: '科技园南区 8 栋 1201',
      bgUrl: 'lib/assets/images/default/default-background.png',
      picUrl: null,
      province: '广东省',
      city: '深圳市',
      street: '粤海街道',
      gateway: '4001',
      district: '南山区',
      roleId: -200,
    },
    floors: [
      { id: 201, homeId, name: '一楼', revision: 1, state: 0 },
      { id: 202, homeId, name: '二楼', revision: 1, state: 0 },
    ],
    rooms: [
      { id: 301, homeId, type: 1, floorId: 201, name: '客厅', revision: 1, state: 0 },
      { id: 302, homeId, type: 2, floorId: 201, name: '餐厅', revision: 1, state: 0 },
      { id: 303, homeId, type: 3, floorId: 201, name: '厨房', revision: 1, state: 0 },
      { id: 304, homeId, type: 4, floorId: 202, name: '主卧', revision: 1, state: 0 },
      { id: 305, homeId, type: 5, floorId: 202, name: '书房', revision: 1, state: 0 },
    ],
    devices,
    groups: [
      {
        id: 8001,
        deviceGroupId: 8001,
        name: '客餐厅灯组',
        nickName: '客餐厅灯组',
        subType: 'LIGHT_CT',
        componentName: 'LightCTBo',
        ...living,
        targetIdList: ['4005', '4007'],
        properties: on({ light_brightness: '178', light_ct: '239' }),
      },
    ],
    scenes: [
      {
        id: 6001,
        homeId,
        roomId: 0,
        name: '回家',
        commandSet: [
          action(1, '4003', 'qh_light', 'onOff', power('1')),
          action(2, '4011', 'qh_curtain', 'setPosition', { position: { name: '全开', value: '100' } }),
        ],
        revision: 1,
        state: 0,
        operateCount: 12,
        coverUrl: '',
        crontabList: [],
      },
      {
        id: 6002,
        homeId,
        roomId: 0,
        name: '离家',
        commandSet: [
          action(1, '4003', 'qh_light', 'onOff', power('0')),
          action(2, '4005', 'LIGHT_CT', 'onOff', power('0')),
          action(3, '4009', 'qh_socket', 'onOff', power('0')),
        ],
        revision: 1,
        state: 0,
        operateCount: 9,
        coverUrl: '',
        crontabList: [],
      },
      {
        id: 6003,
        homeId,
        roomId: 304,
        name: '睡眠',
        commandSet: [
          action(1, '4013', 'qh_curtain_ctrl', 'setPosition', { position: { name: '全关', value: '0' } }),
          action(2, '4015&4015-1', 'qh_ac_unit', 'setTemperature', { temp: { name: '26℃', value: '26' } }),
        ],
        revision: 2,
        state: 0,
        operateCount: 30,
        coverUrl: '',
        crontabList: [
          {
            repeatFlag: true,
            utcsec: 81000,
            week: 127,
            num: 1,
            productNum: 1,
            powerState: true,
            position: null,
          },
        ],
      },
    ],
    snippets: [
      {
        id: 7001,
        homeId,
        name: '玄关一键开灯',
        deviceStateId: 17001,
        revision: 1,
        state: 0,
        commandSet: [action(1, '4002&4002-1', 'qh_switch_key', 'onOff', power('1'))],
      },
      {
        id: 7002,
        homeId,
        name: '厨房排风',
        deviceStateId: 17002,
        revision: 1,
        state: 0,
        commandSet: JSON.stringify([action(1, '4010&4010-3', 'qh_switch_key', 'onOff', power('1'))]),
      },
    ],
    automations: [
      {
        id: 9001,
        homeId,
        state: 0,
        name: '有人开走廊灯',
        isEnable: 1,
        commandSet: [action(1, '4002&4002-2', 'qh_switch_key', 'onOff', power('1'))],
        clockingSet: [{ utcsecBegin: 64800, utcsecEnd: 86399, week: 127 }],
        condition: {
          relation: '&',
          conditionGroups: [
            {
              relation: '||',
              conditionList: [
                {
                  productKey: 'pk_qh_sensor',
                  targetId: '4014',
                  paramList: [{ name: '有人', key: 'occupancy', value: ['1'], expression: '==' }],
                },
              ],
            },
          ],
        },
        revision: 1,
        createTime: '2024-04-01 20:00:00',
        updateTime: '2024-04-02 08:00:00',
        updateUser: DEMO_PERSON_ID,
      },
      {
        id: 9002,
        homeId,
        state: 0,
        name: '室温过高开空调',
        isEnable: -9,
        commandSet: [action(1, '4015&4015-1', 'qh_ac_unit', 'onOff', power('1'))],
        clockingSet: [],
        condition: {
          relation: '&',
          conditionGroups: [
            {
              relation: '&',
              conditionList: [
                {
                  productKey: 'pk_qh_ac_unit',
                  targetId: '4015&4015-1',
                  paramList: [{ name: '大于30℃', key: 'temp', value: ['30'], expression: '>' }],
                },
              ],
            },
          ],
        },
        revision: 1,
        createTime: '2024-05-01 12:00:00',
        updateTime: '2024-05-01 12:00:00',
        updateUser: DEMO_PERSON_ID,
      },
    ],
    timerTasks: [
      {
        id: 5001,
        name: '工作日起床',
        isEnable: 1,
        timeOfDay: '07:10',
        repeatWeek: 124,
        commandSet: [
          action(1, '4013', 'qh_curtain_ctrl', 'setPosition', { position: { name: '全开', value: '100' } }),
        ],
        automationIdSet: ['9001&1'],
        sceneIdSet: [],
      },
      {
        id: 5002,
        name: '周末晚安',
        isEnable: -9,
        timeOfDay: '23:30',
        repeatWeek: 3,
        commandSet: [],
        automationIdSet: [],
        sceneIdSet: [6003],
      },
    ],
    roles: [
      { id: -200, name: '户主', homeId, level: 2, revision: 1, state: 1 },
      { id: -100, name: '管理员', homeId, level: 2, revision: 1, state: 1 },
      {
        id: 1,
        name: '家人',
        homeId,
        level: 2,
        revision: 1,
        state: 1,
        grants: { devices: [4003, 4005], scenes: [6001], automations: [9001], groups: [8001] },
      },
      {
        id: 2,
        name: '访客',
        homeId,
        level: 1,
        revision: 1,
        state: 1,
        grants: { devices: [4005], scenes: [], automations: [], groups: [] },
      },
    ],
    members: [
      member(1101, DEMO_PERSON_ID, homeId, -200, '演示用户', true),
      member(1102, DEMO_FAMILY_PERSON_ID, homeId, 1, '家人小栖', false),
    ],
  };
}

/**
 * Builds a membership row. The role and the three manager flags are independent arguments: the
 * flags follow owner alone, so passing role -200 with owner false gives a row without manager
 * rights flags.
 */
function member(
  id: number,
  personId: string,
  homeId: number,
  roleId: number,
  nickName: string,
  owner: boolean,
): Json {
  // The row's id identifies the membership, not the person. Membership checks compare personId,
  // and the same person has row 1101 in the big home and 1201 in the small one.
  return {
    id,
    personId,
    homeId,
    roleId,
    picUrl: '',
    nickName,
    manager: owner,
    onlyManager: owner,
    superManager: owner,
    state: 0,
  };
}

/**
 * A minimal home with one floor, one room and two devices. Its floor, room and device ids differ
 * from the big home's, so a lookup by id alone cannot mix the two. All its counters are typed in,
 * deviceNums included.
 */
function smallHome(): DemoHome {
  const homeId = SMALL_HOME_ID;
  const place: Place = { homeId, floorId: 211, roomId: 311 };
  return {
    home: {
      id: homeId,
      name: '海边小屋',
      revision: 1,
      state: 0,
      owner: DEMO_PERSON_ID,
      floorNums: 1,
      roomNums: 1,
      deviceNums: 2,
      sceneNums: 0,
      snippetNums: 0,
      address: '大鹏新区海景路 6 号',
      bgUrl: 'lib/assets/images/default/default-background.png',
      picUrl: null,
      province: '广东省',
      city: '深圳市',
      street: '大鹏街道',
      gateway: '4101',
      district: '大鹏新区',
      roleId: -200,
    },
    floors: [{ id: 211, homeId, name: '一楼', revision: 1, state: 0 }],
    rooms: [{ id: 311, homeId, type: 1, floorId: 211, name: '客厅', revision: 1, state: 0 }],
    devices: [
      demoDevice(4101, 'qh_gateway', '小屋网关', place, { gatewayId: '4101' }),
      demoDevice(4102, 'qh_light', '小屋主灯', place, { gatewayId: '4101', properties: { onOff: '0' } }),
    ],
    groups: [],
    scenes: [],
    snippets: [],
    automations: [],
    timerTasks: [],
    roles: [],
    members: [member(1201, DEMO_PERSON_ID, homeId, -200, '演示用户', true)],
  };
}

// ---------------------------------------------------------------------------------------------

export interface DemoMessage extends Json {
  /**
   * Declared so that the recipient can be compared as a string without a cast. The other fields
   * stay unknown, which is why invite converts each id with Number.
   */
  messageRecipient: string;
}

/**
 * Joins an invitation to its message through messageId. The invite method below writes to messages
 * alone and adds no record of this kind.
 */
export interface PendingInvitation {
  homeId: number;
  personId: string;
  roleId: number;
  /** Its message-centre entry. */
  messageId: number;
}

/**
 * Holds the changeable state of one sandbox: homes, catalogues, invitations, messages and logs.
 * The catalogues are built anew for each instance, so edits stay within it. The methods return the
 * stored objects themselves, and a caller that changes a returned home or message changes what
 * later calls see.
 */
export class DemoHomes {
  /**
   * Keyed by home id. A Map keeps insertion order, and that order is what homesOf returns.
   */
  readonly homes = new Map<number, DemoHome>();
  readonly deviceTypes = deviceTypes();
  readonly showTypes = showTypes();
  readonly roomTypes = roomTypes();
  readonly deviceTypeProperties = deviceTypeProperties();
  /** Invitations sent and not answered yet. */
  readonly invitations: PendingInvitation[] = [];
  /** The message centre's entries of every person. */
  readonly messages: DemoMessage[] = [
    {
      id: 1,
      messageCreateUser: DEMO_FAMILY_PERSON_ID,
      messageRecipient: DEMO_PERSON_ID,
      operate: 'apply',
      content: JSON.stringify({ homeId: DEMO_HOME_ID }),
      type: 3,
      description: '家人小栖申请加入栖悦小筑',
      alias: null,
      tag: null,
      isRead: false,
      platform: 'android',
      createTime: '2024-06-01T09:00:00.000',
      updateTime: '2024-06-01T09:00:00.000',
      state: 2,
    },
    {
      id: 2,
      messageCreateUser: 'system',
      messageRecipient: DEMO_PERSON_ID,
      operate: 'notice',
      content: '{}',
      type: 1,
      description: '网关固件 2.3.1 已可升级',
      alias: null,
      tag: null,
      isRead: false,
      platform: 'android',
      createTime: '2024-06-02T10:00:00.000',
      updateTime: '2024-06-02T10:00:00.000',
      state: 0,
    },
  ];

  /** Every home's usage logs, oldest and newest mixed as the server stores them. */
  readonly logs: DemoLog[];

  /**
   * The homes must be in the map before the logs are built, because demoLogs reads them from it.
   * The big home (101) goes in before the small one (102), which gives homesOf its id order; a
   * home added later comes last whatever its id.
   */
  constructor() {
    for (const home of [bigHome(), smallHome()]) this.homes.set(home.home.id as number, home);
    this.logs = demoLogs(this.homes.values());
  }

  /** The homes the person is a member of, in id order. */
  homesOf(personId: string): DemoHome[] {
    // Membership decides, not the home's owner field. A person without any membership gets an
    // empty array.
    return [...this.homes.values()].filter((h) => h.members.some((m) => m.personId === personId));
  }

  /** The home of that id when the person is a member of it. */
  homeFor(personId: string, homeId: unknown): DemoHome | undefined {
    // The id may be any value a request carries, so its type is checked first: 101 can match,
    // while '101', null or a missing id gives undefined.
    const home = typeof homeId === 'number' ? this.homes.get(homeId) : undefined;
    // A home that does not exist and one the person does not belong to both give undefined, so the
    // caller cannot tell the two cases apart.
    return home && home.members.some((m) => m.personId === personId) ? home : undefined;
  }

  /** Takes the person out of a home (the user left it or was removed). */
  removeMember(homeId: number, personId: string): void {
    // An unknown home id or a person who is not a member changes nothing. Every row of that person
    // is dropped if there are several; the home's owner field and counters stay as they are.
    const home = this.homes.get(homeId);
    if (home) home.members = home.members.filter((m) => m.personId !== personId);
  }

  /**
   * A manager of another home invites the person: the pending invitation the message centre
   * lists, with the content its letter reads.
   */
  invite(
    personId: string,
    { homeId, homeName, inviteName }: { homeId: number; homeName: string; inviteName: string },
  ): DemoMessage {
    // One more than the highest message id: with the two starting messages the next is 3. The 0
    // covers an empty list, where Math.max alone would give -Infinity, and || 0 keeps an id that
    // is not a number from turning the result into NaN.
    const id = Math.max(0, ...this.messages.map((m) => Number(m.id) || 0)) + 1;
    // Dropping the Z gives the same form as the stored messages, such as 2024-06-01T09:00:00.000.
    // The time is still UTC, though the text no longer says so.
    const now = new Date().toISOString().replace('Z', '');
    // The content is JSON text, so a reader has to parse it to get the home and the invited
    // person. The homeId is not looked up in homes, so an invitation may name a home this instance
    // does not hold. The sender is the demo's family member whatever inviteName says.
    const message: DemoMessage = {
      id,
      messageCreateUser: DEMO_FAMILY_PERSON_ID,
      messageRecipient: personId,
      operate: 'invite',
      content: JSON.stringify({ homeId, homeName, type: 'INVITE', inviteTarget: personId, inviteName }),
      type: 3,
      description: `${inviteName}邀请您加入${homeName}`,
      alias: null,
      tag: null,
      isRead: false,
      platform: 'android',
      createTime: now,
      updateTime: now,
      state: 1,
    };
    // The same object is stored and returned, so a caller that edits the result, for instance to
    // mark it read, edits the message list too.
    this.messages.push(message);
    return message;
  }

  /** Makes the person a member of a home with the given role. */
  addMember(homeId: number, personId: string, nickName: string, roleId = 1): void {
    // An unknown home is ignored without an error. Existing members are not checked, so adding the
    // same person twice makes two rows; the caller has to look first if that matters.
    const home = this.homes.get(homeId);
    if (!home) return;
    // Computed from the home id and the current member count: the big home with its two members
    // gives 1000 + 1010 + 2 + 1 = 2013, and the small home with one gives 2022.
    const id = 1000 + homeId * 10 + home.members.length + 1;
    // Owner is false here whatever the role, so the manager flags of an added member are always
    // off. The push also makes homesOf and homeFor include this home for the person at once.
    home.members.push(member(id, personId, homeId, roleId, nickName, false));
  }
}

/**
 * Keyed by the data object itself, so two sandboxes with equal contents still have separate homes.
 * The weak key lets the homes be collected once nothing else refers to the data.
 */
const homesByData = new WeakMap<DemoData, DemoHomes>();

/** The homes of one sandbox's account data, made on first use. */
export function demoHomesOf(data: DemoData): DemoHomes {
  // Later calls with the same data return the same instance, which is how a change made in one
  // request is seen by the next. Creating the homes on each call would lose it.
  let homes = homesByData.get(data);
  if (!homes) {
    homes = new DemoHomes();
    homesByData.set(data, homes);
  }
  // There is no reset for the homes as there is for the bindings; a first state comes from passing
  // a new DemoData object.
  return homes;
}
