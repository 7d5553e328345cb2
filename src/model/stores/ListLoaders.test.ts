// Every list loader against the sandbox: its request, its cache key and what it keeps, online,
// offline and with replies or cached texts of the wrong shape.
import { roleRecord } from '../../../sandbox/http/roleGrants';
import { DEMO_PERSON_ID } from '../../../sandbox/data/DemoData';
import { DEMO_HOME_ID, type DemoHomes } from '../../../sandbox/data/demoHome';
import { fail, ok, RawAnswer } from '../../../sandbox/http/RouteTable';
import { withPictureUrl } from '../../../sandbox/http/staticPictures';
import { captureLogs } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { RequstUtils } from '#/core/server/RequstUtils';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import type { CachedListLoader, CachedValue } from './CachedListLoader';
import { HomeDataRepository } from './HomeDataRepository';
import { HomePass } from './HomePass';
import { DeviceListLoader, HomeListLoader, ShowTypeLoader } from './ListLoaders';
import { SyncTimestamps } from './SyncTimestamps';
import {
  clearStorage,
  CLOSED_PORT,
  pointAt,
  signInAs,
  startStoreSandbox,
  type StoreSandbox,
} from '#/testing/storeSandbox';

/**
 * Runs the repository's own loaders against one sandbox server that is started once and shared by
 * all tests. A table gives each loader's expected request, cache key and cached value, and one
 * parameterised test checks them row by row. The tests after it replace or delay a server answer,
 * close the network or plant a cache text, and then look at both the loader's result and what is
 * left in storage. Each test signs in before it begins its pass, since a pass copies the person id
 * and token when it is made.
 */
let box: StoreSandbox;
const repo = HomeDataRepository.instance;
const P = DEMO_PERSON_ID;
const H = DEMO_HOME_ID;
const home = (homes: DemoHomes) => homes.homes.get(H)!;

/**
 * The rows mix loaders whose value is a list with the show types, whose value is an object, so
 * they share the widest value type and are cast where needed.
 */
type Loader = CachedListLoader<CachedValue>;

// store, path, body, cache key, stamped, what the cache holds afterwards
const LOADERS: [string, () => Loader, string, object, string, boolean, (h: DemoHomes) => unknown][] = [
  [
    'homes',
    () => repo.homes.loader,
    'home/all',
    { reqType: 'allHome', timestamp: 0 },
    `PERSIST_HOME_FLAG_KEY_TEST-${P}`,
    false,
    (h) => h.homesOf(P).map((x) => x.home),
  ],
  [
    'automations',
    () => repo.automations.loader,
    'automation/allHome',
    { timestamp: 0 },
    `automaticList-${P}-${H}`,
    true,
    (h) => home(h).automations,
  ],
  [
    'device-type properties',
    () => repo.deviceTypeProperties.loader,
    'manager/automation/condition/list',
    { type: '自动化' },
    `PERSIST_CACHE_AUTOMATION_CONDITION-${P}-${H}`,
    false,
    (h) => h.deviceTypeProperties,
  ],
  [
    'devices',
    () => repo.devices.loader,
    'device/allHome',
    { timestamp: 0 },
    `deviceList-${P}-${H}`,
    true,
    (h) => home(h).devices,
  ],
  [
    'device groups',
    () => repo.deviceGroups.loader,
    'deviceGroup/allHome',
    { type: 'deviceGroup' },
    `PERSIST_CACHE_DEVICE_GROUP-${P}-${H}`,
    false,
    (h) => home(h).groups,
  ],
  [
    'device types',
    () => repo.deviceTypes.loader,
    'device/allType',
    { type: 'deviceType' },
    `PERSIST_CACHE_DEVICE_TYPE-${P}`,
    false,
    // The sandbox answers its icon paths as URLs on itself.
    (h) => h.deviceTypes.map((t) => withPictureUrl(t, box.sandbox.http.baseUrl)),
  ],
  [
    'show types',
    () => repo.showTypes.loader as Loader,
    'device/showType',
    { timestamp: 0 },
    `PERSIST_CACHE_DEVICE_SHOW_TYPE-${P}`,
    false,
    (h) => h.showTypes,
  ],
  [
    'floors',
    () => repo.floors.loader,
    'floor/allHome',
    { timestamp: 0 },
    `floorList-${P}-${H}`,
    true,
    (h) => home(h).floors,
  ],
  [
    'members',
    () => repo.members.loader,
    'home/member',
    { timestamp: 0 },
    `PERSIST_CACHE_MEMBER-${P}-${H}-${P}-${H}`,
    false,
    (h) => home(h).members,
  ],
  [
    'roles',
    () => repo.roles.loader,
    'role/list',
    { timestamp: 0 },
    `roleList-${P}-${H}`,
    true,
    // The server keeps its permission lists to itself.
    (h) => home(h).roles.map(roleRecord),
  ],
  [
    'rooms',
    () => repo.rooms.loader,
    'room/allHome',
    { timestamp: 0 },
    `roomList-${P}-${H}`,
    true,
    (h) => home(h).rooms,
  ],
  [
    'room types',
    () => repo.roomTypes.loader,
    'room/type',
    { reqType: 'roomType', timestamp: 0 },
    `PERSIST_CACHE_ROOM_TYPE-${P}`,
    false,
    (h) => h.roomTypes,
  ],
  [
    'scenes',
    () => repo.scenes.loader,
    'scene/allHome',
    { timestamp: 0 },
    `sceneList-${P}-${H}`,
    true,
    (h) => home(h).scenes,
  ],
  [
    'snippets',
    () => repo.snippets.loader,
    'snippet/allHome',
    { timestamp: 0 },
    `snippetList-${P}-${H}`,
    true,
    (h) => home(h).snippets,
  ],
  [
    'timer tasks',
    () => repo.timerTasks.loader,
    'timerTask/allHome',
    { type: 'timerTask' },
    `timerTaskList-${P}-${H}`,
    false,
    (h) => home(h).timerTasks,
  ],
];

/**
 * Gives null both for an absent key and for a stored "null"; a text that is not JSON makes it
 * throw.
 */
const stored = async (key: string): Promise<unknown> => {
  const text = await KeyValueStore.instance.getString(key);
  return text === null ? null : JSON.parse(text);
};

beforeAll(async () => {
  box = await startStoreSandbox();
});

// The tests leave traces behind: replaced answers, a closed port, cached lists and timestamps. The
// timestamps have to go as well, because the table expects the requests to carry timestamp 0, and
// a stamp kept from an earlier load would change the body.
beforeEach(async () => {
  box.control.reset();
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  await clearStorage();
  SyncTimestamps.instance.drop();
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

describe.each(LOADERS)('the %s loader', (_name, loaderOf, path, body, key, stamped, expected) => {
  test(`posts ${JSON.stringify(body)} to "${path}" for the home, with the short limits, and keeps the answer`, async () => {
    const loader = loaderOf();
    const pass = HomePass.begin(H);
    // The spy still calls the real method, so the request reaches the sandbox and both ends can be
    // checked: the arguments here and the received envelope below.
    const request = jest.spyOn(RequstUtils.instance, 'request');
    const loaded = await loader.load(pass);
    // The home id is expected for every loader, also for those whose cache key names only the
    // person.
    expect(request).toHaveBeenCalledWith(body, loader.path, {
      homeId: H,
      options: { sendTimeoutMs: 1000, receiveTimeoutMs: 2000 },
    });
    request.mockRestore();
    expect(loader.path).toBe(`${box.sandbox.http.baseUrl}${path}`);
    // The last request to the path is taken because the sandbox is shared and may have recorded
    // earlier ones.
    const sent = box.requestsTo(path).at(-1)!;
    expect(sent.envelope?.body).toEqual(body);
    expect(sent.envelope?.homeId).toBe(H);
    expect(loader.cacheKey(pass)).toBe(key);
    // The cached value and the returned one are compared with the same expectation. For the room
    // types that is the bare list, not the object the server wraps it in.
    expect(await stored(key)).toEqual(expected(box.homes));
    expect(loaded).toEqual({ value: expected(box.homes), fresh: true });
    // Storage was emptied before the test, so an entry can only come from this load. Where no
    // stamp was saved the record may be absent altogether, which counts as not stamped.
    const stamps = (await stored(`PERSIST_CACHE_TIMESTAMP-${P}-${H}`)) as Record<string, number> | null;
    expect(stamps !== null && loader.path in stamps).toBe(stamped);
  });
});

test('with nobody signed in the keys name the person "-666"', () => {
  // The person has to be replaced before the pass begins, as the pass fixes the id then. The
  // double hyphen in the expected keys is the separator followed by the minus sign of "-666".
  SessionLinks.personId = () => null;
  const pass = HomePass.begin(H);
  expect(new DeviceListLoader().cacheKey(pass)).toBe(`deviceList--666-${H}`);
  expect(new HomeListLoader().cacheKey(pass)).toBe('PERSIST_HOME_FLAG_KEY_TEST--666');
});

test('a success with data null stores "[]" and saves the answer’s timestamp under the full path', async () => {
  const loader = repo.devices.loader;
  const pass = HomePass.begin(H);
  // An old copy is planted first, so "[]" afterwards proves that the null answer replaced it and
  // was not taken for a failed load.
  await KeyValueStore.instance.setString(loader.cacheKey(pass), JSON.stringify([{ id: 1 }]));
  box.control.answer(
    'device/allHome',
    () => new RawAnswer(200, '{"code":0,"msg":"","data":null,"timestamp":7}'),
  );
  expect(await loader.load(pass)).toEqual({ value: [], fresh: true });
  expect(await KeyValueStore.instance.getString(loader.cacheKey(pass))).toBe('[]');
  expect(await stored(`PERSIST_CACHE_TIMESTAMP-${P}-${H}`)).toEqual({ [loader.path]: 7 });
});

test('without network a list loaded before answers the old copy, one never loaded an empty list', async () => {
  const pass = HomePass.begin(H);
  // Only the floors are loaded while the server can be reached. The rooms have no copy to fall
  // back on and give an empty list, while the show types give an empty object, the empty value of
  // their own shape.
  const before = await repo.floors.loader.load(pass);
  pointAt(CLOSED_PORT);
  expect(await repo.floors.loader.load(pass)).toEqual({ value: before!.value, fresh: false });
  expect(await repo.rooms.loader.load(pass)).toEqual({ value: [], fresh: false });
  expect(await repo.showTypes.loader.load(pass)).toEqual({ value: {}, fresh: false });
});

describe('only a reply of the expected shape is stored; the last good copy stays', () => {
  test.each([
    [
      'a device list that is an object',
      'device/allHome',
      () => ok({ id: 1 }),
      () => repo.devices.loader as Loader,
    ],
    ['a device list that is a text', 'device/allHome', () => ok('[]'), () => repo.devices.loader as Loader],
    [
      'show types that are a list',
      'device/showType',
      () => ok([['k', 'v']]),
      () => repo.showTypes.loader as Loader,
    ],
    [
      'room types without typeList',
      'room/type',
      () => ok({ list: [], time: 1 }),
      () => repo.roomTypes.loader as Loader,
    ],
    [
      'room types whose typeList is an object',
      'room/type',
      () => ok({ typeList: {}, time: 1 }),
      () => repo.roomTypes.loader as Loader,
    ],
    ['groups without data', 'deviceGroup/allHome', () => ok(), () => repo.deviceGroups.loader as Loader],
    ['a failure code', 'floor/allHome', () => fail(1201, '家庭不存在'), () => repo.floors.loader as Loader],
    ['a broken server', 'home/all', () => new RawAnswer(500, 'down'), () => repo.homes.loader as Loader],
  ])('%s', async (_name, path, answer, loaderOf) => {
    const loader = loaderOf();
    const pass = HomePass.begin(H);
    // The first load uses the sandbox's normal answer and leaves a good copy in the cache. The
    // answer is replaced only after that, so the second load has something to fall back on: it
    // must return that copy with fresh false and leave the stored text as it was.
    const good = (await loader.load(pass))!.value;
    box.control.answer(path, answer);
    const logs = captureLogs();
    expect(await loader.load(pass)).toEqual({ value: good, fresh: false });
    logs.stop();
    expect(await stored(loader.cacheKey(pass))).toEqual(good);
  });
});

describe('a cached text that does not decode or has the wrong shape reads as empty', () => {
  // Columns after the name: loader, cached text, expected empty value. The text "[]" within quotes
  // is valid JSON but parses to a string, so it is refused although it looks like a list.
  test.each([
    ['not JSON', () => repo.devices.loader as Loader, '[{"id":1}', []],
    ['an object where a list belongs', () => repo.devices.loader as Loader, '{"id":1}', []],
    ['a text', () => repo.scenes.loader as Loader, '"[]"', []],
    ['a list where the show types belong', () => repo.showTypes.loader as Loader, '["LightCTBo"]', {}],
    ['null', () => new ShowTypeLoader() as Loader, 'null', {}],
  ])('%s', async (_name, loaderOf, text, empty) => {
    const loader = loaderOf();
    const pass = HomePass.begin(H);
    await KeyValueStore.instance.setString(loader.cacheKey(pass), text);
    const logs = captureLogs();
    expect(await loader.readCache(pass)).toEqual(empty);
    logs.stop();
    // Every row must also leave a log entry, so an unreadable cache can be told from one that was
    // never written.
    expect(logs.text()).toContain('按空处理');
  });

  test('and the warm load of that store is empty instead of failing', async () => {
    const pass = HomePass.begin(H);
    await KeyValueStore.instance.setString(repo.devices.loader.cacheKey(pass), '{"broken":');
    // The store holds one device beforehand, so a count of 0 shows that the warm load really
    // replaced the contents with the empty list.
    repo.devices.upsert({ id: 1 });
    await repo.devices.warmLoad(pass);
    expect(repo.devices.count).toBe(0);
  });
});

test('a load overtaken while its request runs writes nothing and answers none', async () => {
  const loader = repo.devices.loader;
  const pass = HomePass.begin(H);
  box.control.delay('device/allHome', 150);
  const loading = loader.load(pass);
  // The reply is held back for 150 ms and the pass is overtaken after about 50 ms, while the
  // request is under way. Overtaking at once could stop the load before it sends anything, which
  // is a different check.
  await new Promise((resolve) => setTimeout(resolve, 50));
  HomePass.overtakeAll();
  // The answer is null and not an empty list: an overtaken load has no result at all, unlike an
  // offline load without a copy, which gives an empty value with fresh false.
  expect(await loading).toBeNull();
  expect(await stored(loader.cacheKey(pass))).toBeNull();
  expect(await stored(`PERSIST_CACHE_TIMESTAMP-${P}-${H}`)).toBeNull();
});
