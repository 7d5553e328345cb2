/**
 * Usage logs: the log kinds and their codes, the ready-made filters of the usage records page,
 * one log record as the server sends it, and the search state of one visit of a filter.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { AutomationVo } from '#/model/records/AutomationVo';
import { FloorVo } from '#/model/records/FloorVo';
import { HomeVo } from '#/model/records/HomeVo';
import { RoomVo } from '#/model/records/RoomVo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeContext } from '#/session/HomeContext';

/** The kinds of usage log, in the server's order (the member names are the server's). */
export const LOG_ENUM_MEMBERS = [
  'homeManage',
  'floorManage',
  'roomManage',
  'deviceManage',
  'deviceGroupManage',
  'snippetManage',
  'sceneManage',
  'mamberManage',
  'roleManage',
  'timerManage',
  'sceneOperate',
  'deviceOperate',
  'deviceGroupOperate',
  'deviceActionOperate',
  'automationLog',
  'deviceStateChange',
] as const;

export type LogEnum = (typeof LOG_ENUM_MEMBERS)[number];

/** A log kind's numeric code. */
export class LogCode {
  constructor(readonly code: number) {}
}

const CODES: readonly number[] = [
  101, 102, 103, 104, 109, 105, 106, 107, 108, 110, 201, 202, 203, 204, 301, 401,
];

export const logEnumCodes: ReadonlyMap<LogEnum, LogCode> = new Map(
  LOG_ENUM_MEMBERS.map((member, i) => [member, new LogCode(CODES[i]!)]),
);

export const logEnumText = (member: LogEnum): string => `LogEnum.${member}`;

const codeOf = (member: LogEnum): number => logEnumCodes.get(member)!.code;

// ---------------------------------------------------------------------------------------------
// Filters

export type LogQuery = Record<string, unknown>;

export interface UsageLogFilter {
  icon: string;
  title: string;
  query: LogQuery;
}

export interface UsageLogCategory {
  icon: string;
  title: string;
  filters: readonly UsageLogFilter[];
}

export const MANAGE_ICON = 'lib/assets/images/common/usageEdit.png';
export const OPERATE_ICON = 'lib/assets/images/common/usageOperate.png';

/** A record's id for the filter: none (or 0) means the filter names no record. */
const objectId = (id: number | null | undefined): number | null =>
  id === null || id === undefined || id === 0 ? null : id;

function filter(manage: boolean, member: LogEnum, key: string, id: unknown, name: string): UsageLogFilter {
  return {
    icon: manage ? MANAGE_ICON : OPERATE_ICON,
    title: name + (manage ? '管理记录' : '操作记录'),
    query: { subTypeList: [codeOf(member)], [key]: id },
  };
}

const deviceName = (name: string): string => (name === '暂无名称' ? '设备' : name);
const sceneName = (name: string | null): string => name ?? '情景';

interface DeviceLike {
  id: number;
  name: string;
}

/** The filters each record kind offers; the home's id is written as it is. */
export const UsageFilters = {
  home: (home: HomeVo) => filter(true, 'homeManage', 'homeId', home.id, home.name),
  floor: (floor: FloorVo) => filter(true, 'floorManage', 'floorId', objectId(floor.id), floor.name || '楼层'),
  room: (room: RoomVo) => filter(true, 'roomManage', 'roomId', objectId(room.id), room.name || '房间'),
  deviceManage: (device: DeviceLike) =>
    filter(true, 'deviceManage', 'deviceId', objectId(device.id), deviceName(device.name)),
  sceneManage: (scene: SceneVo) =>
    filter(true, 'sceneManage', 'sceneId', objectId(scene.id), sceneName(scene.name)),
  deviceOperate: (device: DeviceLike) =>
    filter(false, 'deviceOperate', 'deviceId', objectId(device.id), deviceName(device.name)),
  sceneOperate: (scene: SceneVo) =>
    filter(false, 'sceneOperate', 'sceneId', objectId(scene.id), sceneName(scene.name)),
  automation: (automation: AutomationVo) =>
    filter(false, 'automationLog', 'automationId', objectId(automation.id), automation.name || '自动化'),
};

/** A device as a new record has it: no id and no name. */
const NEW_DEVICE: DeviceLike = { id: 0, name: '' };

/** The four categories, built once per records page; the home filter names the current home. */
export function buildUsageCategories(): UsageLogCategory[] {
  const home = HomeContext.instance.currentHome ?? new HomeVo();
  return [
    {
      icon: OPERATE_ICON,
      title: '操作日志',
      filters: [UsageFilters.sceneOperate(new SceneVo()), UsageFilters.deviceOperate(NEW_DEVICE)],
    },
    {
      icon: 'lib/assets/images/common/usageAutomation.png',
      title: '自动化日志',
      filters: [UsageFilters.automation(new AutomationVo())],
    },
    { icon: 'lib/assets/images/common/usageDeviceReport.png', title: '设备上报日志', filters: [] },
    {
      icon: MANAGE_ICON,
      title: '管理日志',
      filters: [
        UsageFilters.home(home),
        UsageFilters.floor(new FloorVo()),
        UsageFilters.room(new RoomVo()),
        UsageFilters.deviceManage(NEW_DEVICE),
        UsageFilters.sceneManage(new SceneVo()),
      ],
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Records

const OPTIONAL_IDS = ['homeId', 'floorId', 'roomId', 'deviceId', 'snippetId', 'sceneId'] as const;

export interface LogRecordJson {
  id: string;
  name: string;
  type: number;
  subType: number;
  message: string;
  createTime: string;
  homeId: number;
  floorId: number;
  roomId: number;
  deviceId: number;
  snippetId: number;
  sceneId: number;
}

export class LogRecord {
  private constructor(readonly json: Readonly<LogRecordJson>) {}

  get message(): string {
    return this.json.message;
  }

  get createTime(): string {
    return this.json.createTime;
  }

  /** Throws when a required key is missing or a value has another type. */
  static fromJson(json: unknown): LogRecord {
    const r = new JsonReader(json, 'LogRecord');
    const ids = Object.fromEntries(OPTIONAL_IDS.map((key) => [key, r.replace(key, Kinds.int, 0)]));
    return new LogRecord({
      id: r.strict('id', Kinds.text),
      name: r.strict('name', Kinds.text),
      type: r.strict('type', Kinds.int),
      subType: r.strict('subType', Kinds.int),
      message: r.strict('message', Kinds.text),
      createTime: r.strict('createTime', Kinds.text),
      ...(ids as Pick<LogRecordJson, (typeof OPTIONAL_IDS)[number]>),
    });
  }

  toJson(): LogRecordJson {
    return { ...this.json };
  }
}

// ---------------------------------------------------------------------------------------------
// One visit of the search page

export const NO_START_TIME = 0;
export const NO_END_TIME = -9;
export const PAGE_SIZE = 10;
export type SortOrder = 'desc' | 'asc';

/** Milliseconds of the start of the day after the given moment's day, local time. */
export function startOfTomorrow(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

export const EARLIEST_LOG_DATE = new Date(2020, 0, 1);

export class UsageLogSearch extends ChangeNotifier {
  records: LogRecord[] = [];
  startTime = NO_START_TIME;
  endTime = NO_END_TIME;
  sortOrder: SortOrder = 'desc';
  pageNo = 1;
  /** This visit's own copy: a visit's times and order do not carry into the filter's next visit. */
  readonly query: LogQuery;

  constructor(filterQuery: LogQuery) {
    super();
    this.query = { ...filterQuery };
    this.query.homeId = HomeContext.instance.homeId;
    this.query.pageSize = PAGE_SIZE;
  }

  /** The set-up: the first page. */
  start(): Promise<void> {
    return this.loadMoreLogs();
  }

  async searchLogs(): Promise<LogRecord[]> {
    this.query.pageNo = this.pageNo;
    AppLog.info(`日志查询: ${JSON.stringify(this.query)}`);
    const reply = await HomeContext.instance.requestForHome(ApiPaths.logSearch, { data: { ...this.query } });
    if (!isSuccess(reply)) return [];
    return readEach(reply.data, LogRecord.fromJson, (_item, error) =>
      AppLog.warning(`日志记录无法读取, 已跳过: ${String(error)}`),
    );
  }

  async loadMoreLogs(): Promise<void> {
    const found = await this.searchLogs();
    if (found.length > 0) {
      this.pageNo += 1;
      this.records = [...this.records, ...found];
    }
    this.notifyListeners();
  }

  async reloadLogs(): Promise<void> {
    this.pageNo = 1;
    this.records = await this.searchLogs();
    this.notifyListeners();
  }

  setLogSortOrder(order: SortOrder): void {
    this.sortOrder = order;
    this.query.sorts = [{ sortOrder: order }];
    this.reloadLogs().catch((error: unknown) => AppLog.error('日志查询失败', error));
    this.notifyListeners();
  }

  /** A picked start or end; an end before the start is refused, and the list reloads either way. */
  setLogTimeRange(which: 'start' | 'end', ms: number): void {
    if (which === 'end') {
      if (ms < this.startTime) OverlayKit.instance.showToast('结束时间不能小于开始时间');
      else {
        this.endTime = ms;
        this.query.endTime = ms;
      }
    } else {
      this.startTime = ms;
      this.query.startTime = ms;
    }
    this.notifyListeners();
    this.reloadLogs().catch((error: unknown) => AppLog.error('日志查询失败', error));
  }
}

/** A set time as its local date, or "未设置". */
export function timeText(ms: number, dateText: (ms: number) => string): string {
  return ms === NO_START_TIME || ms === NO_END_TIME ? '未设置' : dateText(ms);
}

/** The moment a picked day stands for: a start is the day's first moment, an end its last. */
export function pickedMoment(which: 'start' | 'end', day: Date): number {
  return which === 'start'
    ? new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
    : startOfTomorrow(day).getTime() - 1;
}
