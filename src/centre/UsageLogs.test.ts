// Usage log kinds, the records page's filters, log records and the search, against the sandbox.
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { ok } from '../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { AutomationVo } from '#/model/records/AutomationVo';
import { FloorVo } from '#/model/records/FloorVo';
import { HomeVo } from '#/model/records/HomeVo';
import { RoomVo } from '#/model/records/RoomVo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { installPorts } from '#/testing/ports';
import { pointAt, signInAs, startStoreSandbox, type StoreSandbox } from '#/testing/storeSandbox';
import { pickedDate } from './DateWheel';
import {
  buildUsageCategories,
  LOG_ENUM_MEMBERS,
  logEnumCodes,
  logEnumText,
  LogRecord,
  pickedMoment,
  startOfTomorrow,
  UsageFilters,
  UsageLogSearch,
} from './UsageLogs';

/**
 * Checks the log codes, filters, records and picked days directly, and the search against a
 * sandbox server started once for the whole file. Before each test the sandbox is reset, the
 * session signed in again and the repository left with the demo home alone, which is also the
 * current home. Search tests change a UsageLogSearch and then compare its state, or the body of
 * the last request that reached the sandbox.
 */
let box: StoreSandbox;
const repo = HomeDataRepository.instance;
/**
 * The body of the latest log search request, or undefined before the first one. It has to be a
 * function, since `box` is set only in `beforeAll` and requests keep coming.
 */
const lastQuery = () => box.requestsTo('log/search').at(-1)?.envelope?.body;

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
});

beforeEach(() => {
  // Keeps an answer planted by one test, such as the code 500 below, from reaching the next.
  box.control.reset();
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  repo.homes.clear();
  // The spread stores a new object, so setting a field on the stored home leaves the sandbox's own
  // record as it was.
  repo.homes.upsert({ ...box.homes.homes.get(DEMO_HOME_ID)!.home });
  HomeContext.instance.homeId = DEMO_HOME_ID;
});

afterAll(() => box.close());

test('the sixteen log kinds, their codes in order, and their text form', () => {
  // The list follows member order, not code order: 109 stands between 104 and 105.
  expect(LOG_ENUM_MEMBERS.map((m) => [m, logEnumCodes.get(m)?.code])).toEqual([
    ['homeManage', 101],
    ['floorManage', 102],
    ['roomManage', 103],
    ['deviceManage', 104],
    ['deviceGroupManage', 109],
    ['snippetManage', 105],
    ['sceneManage', 106],
    ['mamberManage', 107],
    ['roleManage', 108],
    ['timerManage', 110],
    ['sceneOperate', 201],
    ['deviceOperate', 202],
    ['deviceGroupOperate', 203],
    ['deviceActionOperate', 204],
    ['automationLog', 301],
    ['deviceStateChange', 401],
  ]);
  expect(logEnumText('mamberManage')).toBe('LogEnum.mamberManage');
});

describe('filters', () => {
  // Fills a new record in place and returns it, so a table row can name just the fields that
  // matter.
  const named = <T extends object>(record: T, fields: Partial<T>): T => Object.assign(record, fields);

  // Each row gives the filter, its title, its id key and its code. An id of 0 or a missing one
  // becomes null in the query, with the key still present. A name goes in front of the title, as
  // in "一楼管理记录"; without one a general word or nothing stands there, and "暂无名称" counts as no name.
  test.each([
    [
      'a home',
      UsageFilters.home(named(new HomeVo(), { id: 7, name: '小筑' })),
      '小筑管理记录',
      { homeId: 7 },
      101,
    ],
    ['a new home', UsageFilters.home(new HomeVo()), '管理记录', { homeId: null }, 101],
    [
      'a floor',
      UsageFilters.floor(named(new FloorVo(), { id: 3, name: '一楼' })),
      '一楼管理记录',
      { floorId: 3 },
      102,
    ],
    ['a new floor', UsageFilters.floor(new FloorVo()), '楼层管理记录', { floorId: null }, 102],
    ['a new room (id 0)', UsageFilters.room(new RoomVo()), '房间管理记录', { roomId: null }, 103],
    [
      'an unnamed device',
      UsageFilters.deviceManage({ id: 5, name: '暂无名称' }),
      '设备管理记录',
      { deviceId: 5 },
      104,
    ],
    [
      'a device named ""',
      UsageFilters.deviceOperate({ id: 0, name: '' }),
      '操作记录',
      { deviceId: null },
      202,
    ],
    ['a new scene', UsageFilters.sceneManage(new SceneVo()), '情景管理记录', { sceneId: null }, 106],
    [
      'a scene',
      UsageFilters.sceneOperate(named(new SceneVo(), { id: 4, name: '回家' })),
      '回家操作记录',
      { sceneId: 4 },
      201,
    ],
    [
      'a new automation',
      UsageFilters.automation(new AutomationVo()),
      '自动化操作记录',
      { automationId: null },
      301,
    ],
  ])('%s', (_name, filter, title, idKey, code) => {
    expect(filter.title).toBe(title);
    expect(filter.query).toEqual({ subTypeList: [code], ...idKey });
  });

  test('the categories, their filters and the current home in the management logs', () => {
    // The reporting category exists but has no filters. In the management logs the first filter
    // carries the demo home's name, while the others are made for new, unnamed records.
    const categories = buildUsageCategories();
    expect(categories.map((c) => [c.title, c.filters.map((f) => f.title)])).toEqual([
      ['操作日志', ['情景操作记录', '操作记录']],
      ['自动化日志', ['自动化操作记录']],
      ['设备上报日志', []],
      ['管理日志', ['栖悦小筑管理记录', '楼层管理记录', '房间管理记录', '管理记录', '情景管理记录']],
    ]);
    expect(categories[3]!.filters[0]!.query.homeId).toBe(DEMO_HOME_ID);
    // The current home id is still set, but its record is gone, so the filter falls back to the
    // title and null id of a new home.
    repo.homes.clear();
    expect(buildUsageCategories()[3]!.filters[0]).toMatchObject({
      title: '管理记录',
      query: { homeId: null },
    });
  });
});

describe('log records', () => {
  // The six keys a record needs; the six optional ids bring the written form to twelve.
  const wire = {
    id: '1',
    name: '灯',
    type: 2,
    subType: 202,
    message: '打开了灯',
    createTime: '2024-06-01T09:00:00.000',
  };

  test('the optional ids default to 0 and the record writes its twelve keys back', () => {
    expect(LogRecord.fromJson({ ...wire, deviceId: 9 }).toJson()).toEqual({
      ...wire,
      homeId: 0,
      floorId: 0,
      roomId: 0,
      deviceId: 9,
      snippetId: 0,
      sceneId: 0,
    });
  });

  // Wrong types are refused, not converted: "202" is not read as 202. The call sits in an arrow
  // function so that `expect` can catch the throw.
  test.each([
    ['no message', { ...wire, message: undefined }],
    ['an id as a number', { ...wire, id: 1 }],
    ['a sub-type as text', { ...wire, subType: '202' }],
    ['a device id as text', { ...wire, deviceId: '9' }],
  ])('%s cannot be read', (_name, json) => expect(() => LogRecord.fromJson(json)).toThrow());
});

describe('the search', () => {
  // A function, so that each test starts from a filter nobody has changed.
  const deviceFilter = () => UsageFilters.deviceOperate({ id: 4003, name: '' });

  test("the first page of a visit: page 1 of 10, the current home, the filter's keys; newest first", async () => {
    // A new home's filter has a null home id, yet the request below carries the current home: the
    // search fills it in.
    const filter = UsageFilters.home(new HomeVo());
    const search = new UsageLogSearch(filter.query);
    await search.start();
    expect(lastQuery()).toEqual({ subTypeList: [101], homeId: DEMO_HOME_ID, pageSize: 10, pageNo: 1 });
    // After a successful first load the number already points at the next page; a failed load
    // leaves it at 1.
    expect(search.pageNo).toBe(2);

    const devices = new UsageLogSearch(deviceFilter().query);
    await devices.start();
    const times = devices.records.map((r) => r.createTime);
    // An order check on one record or none would pass whatever the order, so at least two are
    // required.
    expect(times.length).toBeGreaterThan(1);
    // The times are texts of one fixed form, year first, so sorting them as text sorts them by
    // time. The copy is needed because `sort` and `reverse` change the array they work on.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test("a visit works on its own copy: the filter's query keeps no times for the next visit", async () => {
    const filter = deviceFilter();
    const search = new UsageLogSearch(filter.query);
    await search.start();
    // Sets a time on the search to show that neither the filter's query nor a second search made
    // from it picks the time up.
    search.setLogTimeRange('start', 1000);
    expect(filter.query).toEqual({ subTypeList: [202], deviceId: 4003 });
    expect(new UsageLogSearch(filter.query).query.startTime).toBeUndefined();
  });

  const DAY = 86_400_000;
  // The columns are start, end, the end kept afterwards and the toast. An equal end is accepted;
  // an end of day 4 against a start of day 5 is refused, and `endTime` stays at -9.
  test.each([
    ['an end with no start set', 0, 5 * DAY, 5 * DAY, undefined],
    ['an end equal to the start', 5 * DAY, 5 * DAY, 5 * DAY, undefined],
    ['an end before the start', 5 * DAY, 4 * DAY, -9, '结束时间不能小于开始时间'],
  ])('%s', async (_name, start, end, kept, toast) => {
    const search = new UsageLogSearch(deviceFilter().query);
    // A start of 0 in the table means that none is set.
    if (start !== 0) search.setLogTimeRange('start', start);
    // The toast is shared between tests, so an earlier text is overwritten first; the `||` below
    // then turns the empty text into undefined for the comparison.
    OverlayKit.instance.showToast('');
    search.setLogTimeRange('end', end);
    expect(search.endTime).toBe(kept);
    expect(OverlayKit.instance.toast?.text || undefined).toBe(toast);
    // `setLogTimeRange` gives no promise to wait for, so the test gives the reload 50 ms to reach
    // the sandbox.
    await new Promise((r) => setTimeout(r, 50));
    // The list reloads from page 1 even after a refusal.
    expect(lastQuery()).toMatchObject({ pageNo: 1 });
  });

  // The range is checked when an end is set, not when a start is: 1000 as the end and then 5000 as
  // the start are both kept.
  test('a start later than the set end is accepted', () => {
    const search = new UsageLogSearch(deviceFilter().query);
    search.setLogTimeRange('end', 1000);
    search.setLogTimeRange('start', 5000);
    expect([search.startTime, search.endTime]).toEqual([5000, 1000]);
  });

  test('a new order reloads page 1 and replaces the list', async () => {
    const search = new UsageLogSearch(deviceFilter().query);
    await search.start();
    // The ids are taken before the reload, because the new order replaces the list.
    const newest = search.records.map((r) => r.json.id);
    search.setLogSortOrder('asc');
    await new Promise((r) => setTimeout(r, 80));
    expect(lastQuery()).toMatchObject({ pageNo: 1, sorts: [{ sortOrder: 'asc' }] });
    // An exact reversal needs all the device's logs to fit on one page of 10; with more, the
    // ascending page would hold other records.
    expect(search.records.map((r) => r.json.id)).toEqual([...newest].reverse());
    expect(search.pageNo).toBe(1);
  });

  test.each([
    ['a failure', () => ({ code: 500, msg: '服务忙' })],
    ['no data', () => ok()],
  ])('%s shows the empty list', async (_name, answer) => {
    // The planted answer replaces the sandbox's own for this path. A failure code and a success
    // without data must end alike, and `start` must not reject on either.
    box.control.answer('log/search', answer);
    const search = new UsageLogSearch(deviceFilter().query);
    await search.start();
    expect(search.records).toEqual([]);
    expect(search.pageNo).toBe(1);
  });

  test('a record that cannot be read is skipped', async () => {
    const good = {
      id: '1',
      name: '灯',
      type: 2,
      subType: 202,
      message: '打开了灯',
      createTime: '2024-06-01T09:00:00.000',
    };
    // Three entries arrive: one whose id is a number, a good one and a null. One bad entry must
    // not cost the whole page, so the good one remains.
    box.control.answer('log/search', () => ok([{ ...good, id: 2 }, good, null]));
    const search = new UsageLogSearch(deviceFilter().query);
    await search.start();
    expect(search.records.map((r) => r.message)).toEqual(['打开了灯']);
  });
});

describe('picked days', () => {
  // The latest allowed day is 1 January 2027 at 00:00, the day after the given 31 December; its
  // 15:00 is dropped.
  const bounds = { earliest: new Date(2020, 0, 1), latest: startOfTomorrow(new Date(2026, 11, 31, 15)) };

  // Months count from 1 in the table and from 0 in `Date`. 31 February 2023 becomes the 28th,
  // where `Date` alone would roll on to 3 March. 5 January 2027 is pulled back to the latest day,
  // and a day equal to the earliest is returned unchanged.
  test.each([
    ['a plain day', [2024, 3, 7], new Date(2024, 2, 7)],
    ['a day past the month end', [2023, 2, 31], new Date(2023, 1, 28)],
    ['before the earliest', [2020, 0 + 1, 1], new Date(2020, 0, 1)],
    ['after tomorrow', [2027, 1, 5], new Date(2027, 0, 1)],
  ])('%s', (_name, [y, m, d], expected) => expect(pickedDate(y!, m!, d!, bounds)).toEqual(expected));

  test('a start is the first moment of its day, an end the last', () => {
    // The time of 15:30 must play no part: both results are worked out from the day's own midnight
    // and the next one.
    const day = new Date(2024, 2, 7, 15, 30);
    expect(pickedMoment('start', day)).toBe(new Date(2024, 2, 7).getTime());
    expect(pickedMoment('end', day)).toBe(new Date(2024, 2, 8).getTime() - 1);
  });
});
