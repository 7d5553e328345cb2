// Home starts against the sandbox: the warm pass from the cached lists, the refresh from the
// server, offline starts, overlapping starts, losing the last home, and cache clearing.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import {
  DEMO_HOME_ID,
  DEVICE_KINDS,
  SMALL_HOME_ID,
  SUB_DEVICE_KINDS,
  UNKNOWN_SUB_TYPE,
} from '../../sandbox/data/demoHome';
import { fail, ok } from '../../sandbox/http/RouteTable';
import { captureLogs } from '#/core/base/AppLog';
import { HomeContext } from './HomeContext';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { LocalDatabase } from '#/core/storage/LocalDatabase';
import { MessageFlags } from './MessageFlags';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { resetSettings } from '#/core/base/Settings';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { protectedStorage } from '#/platform/protectedStorage';
import { setDatabasesDirectory } from '#/platform/sqliteDatabase';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { checkUnreadMessages } from './checkUnreadMessages';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { CacheStore, CacheStoreViewSteps } from './CacheStore';
import * as Events from '#/model/stores/StoreEvents';
import {
  clearStorage,
  CLOSED_PORT,
  countEvents,
  flushEvents,
  pointAt,
  signInAs,
  sleep,
  startStoreSandbox,
  until,
  type StoreSandbox,
} from '#/testing/storeSandbox';
import { installPorts } from '#/testing/ports';

/**
 * Each home and cache test starts a home through the shared selection and then checks three
 * places: the in-memory stores, the persisted values and the requests that the sandbox recorded.
 * startHome returns after the warm pass, while startAndRefresh also waits until onReady has raised
 * readyCalls. The repository, the selection, the flags and the storage are singletons or shared,
 * so beforeEach brings them back to an empty, signed-in state. Tests that change the sandbox's
 * members or messages put them back themselves.
 */
let box: StoreSandbox;
const repo = HomeDataRepository.instance;
const context = HomeContext.instance;
const selection = context.selection;
const P = DEMO_PERSON_ID;

const kindOf = (model: DeviceModel) => model.constructor.name;
/**
 * Distinct ids in first-seen order. An empty list gives [], so a match with [SMALL_HOME_ID] proves
 * both that records exist and that they all belong to that home.
 */
const homeIdsOf = (list: { homeId: number | null }[]) => [...new Set(list.map((r) => r.homeId))];
/**
 * A key that was never written reads as null, which is how the tests check that nothing was
 * cached.
 */
const stored = async (key: string) => JSON.parse((await keyValueStorage.getItem(key)) ?? 'null') as unknown;

/**
 * Goes up once for each refresh that reports its end, so a test can also tell how many of its
 * starts got that far.
 */
let readyCalls = 0;
const onReady = () => {
  readyCalls += 1;
};

/** Starts the home's data: the warm pass is awaited, the refresh runs on. */
const startHome = (homeId: number | null) => selection.startHomeData(homeId, onReady);

/** Starts the home and waits for the end of its refresh. */
async function startAndRefresh(homeId: number | null): Promise<void> {
  // Read before the start, because the refresh may already end while startHome is being awaited.
  // Reading it afterwards could leave the wait looking for an end that has already been counted.
  const before = readyCalls;
  await startHome(homeId);
  await until(() => readyCalls > before, 'the end of the refresh');
  await flushEvents();
}

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
});

beforeEach(async () => {
  box.control.reset();
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  // Storage must be empty before restoreAfterLogin, which picks up the person's remembered home.
  // Otherwise the home opened by the previous test would come back as the selection.
  await clearStorage();
  repo.clearAll();
  await selection.restoreAfterLogin(P);
  selection.homeId = null;
  readyCalls = 0;
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

describe('a home start', () => {
  test('loads the first home completely: every list, every kind, the tree linked, groups after the refresh', async () => {
    const logs = captureLogs();
    const demo = box.homes.homes.get(DEMO_HOME_ID)!;
    await startHome(null);
    expect(selection.homeId).toBe(DEMO_HOME_ID);
    // With nothing cached, the warm pass leaves the groups empty; they arrive with the refresh.
    // The check has to follow startHome directly, as that refresh is already running.
    expect(repo.deviceGroups.count).toBe(0);
    await startAndRefresh(DEMO_HOME_ID);
    logs.stop();
    // Nothing of the demo home was skipped or refused.
    expect(logs.lines.filter((l) => /无法读取|格式|按空处理|关联上级失败/.test(l.text))).toEqual([]);
    expect(repo.homes.keys()).toEqual([String(DEMO_HOME_ID), String(SMALL_HOME_ID)]);
    // Compared by position with the sandbox lists below, so both sides must keep the same order.
    // The never cast only lets concat join stores of different record types.
    const counts = [repo.floors, repo.rooms, repo.devices, repo.deviceGroups, repo.scenes, repo.snippets]
      .concat([repo.automations, repo.timerTasks, repo.roles, repo.members] as never[])
      .map((s) => s.count);
    expect(counts).toEqual(
      [demo.floors, demo.rooms, demo.devices, demo.groups, demo.scenes, demo.snippets]
        .concat([demo.automations, demo.timerTasks, demo.roles, demo.members])
        .map((l) => l.length),
    );
    expect([
      repo.deviceTypes.count,
      repo.roomTypes.count,
      repo.deviceTypeProperties.count,
      repo.showTypes.size,
    ]).toEqual([
      box.homes.deviceTypes.length,
      box.homes.roomTypes.length,
      box.homes.deviceTypeProperties.length,
      Object.keys(box.homes.showTypes).length,
    ]);
    const kinds = new Set(repo.devices.all().map(kindOf));
    for (const [, component] of DEVICE_KINDS) expect(kinds).toContain(component);
    // A device with a sub type that has no class of its own is kept as UnknowBo instead of being
    // dropped.
    expect(kindOf(repo.devices.all().find((d) => d.subType === UNKNOWN_SUB_TYPE)!)).toBe('UnknowBo');
    const subKinds = new Set(repo.devices.all().flatMap((d) => [...d.subList.values()].map(kindOf)));
    // Stricter than the device check above: the sorted lists must be equal, so an additional
    // sub-device class fails here, whereas an additional device class would pass.
    expect([...subKinds].sort()).toEqual(SUB_DEVICE_KINDS.map(([, c]) => c).sort());
    const home = repo.homes.get(DEMO_HOME_ID)!;
    expect(home.floorList.map((f) => f.id)).toEqual([201, 202]);
    expect(repo.floors.get(201)?.roomList.map((r) => r.id)).toEqual([301, 302, 303]);
    expect(repo.rooms.get(303)?.deviceList.map((d) => d.id)).toEqual([4009, 4010]);
    // The part before "&" is the id of the owning device: all three belong to 4010, and 4009 adds
    // none to the room.
    expect(repo.rooms.get(303)?.subDeviceList.map((s) => s.targetKey)).toEqual([
      '4010&4010-1',
      '4010&4010-2',
      '4010&4010-3',
    ]);
    expect(repo.rooms.get(301)?.groupList.map((g) => g.deviceGroupId)).toEqual([8001]);
    // The start itself records the opened home under the person's key. restoreAfterLogin reads
    // this record in the next test.
    expect(await stored(PersistKeys.lastUserOperate(P))).toEqual({ personId: P, homeId: DEMO_HOME_ID });
  });

  test('opens the remembered home; a requested home the person no longer has opens the first', async () => {
    await KeyValueStore.instance.setString(
      PersistKeys.lastUserOperate(P),
      JSON.stringify({ personId: P, homeId: SMALL_HOME_ID }),
    );
    await selection.restoreAfterLogin(P);
    expect(selection.homeId).toBe(SMALL_HOME_ID);
    await startAndRefresh(selection.homeId);
    expect(homeIdsOf(repo.devices.all())).toEqual([SMALL_HOME_ID]);
    // 999 is not among the person's homes, so the selection moves to the first one and its devices
    // replace those of the small home.
    await startAndRefresh(999);
    expect(selection.homeId).toBe(DEMO_HOME_ID);
    expect(homeIdsOf(repo.devices.all())).toEqual([DEMO_HOME_ID]);
  });

  test('offline (-444) it opens the cached home and the refresh still ends; with no cache the requested id stands', async () => {
    await startAndRefresh(DEMO_HOME_ID);
    const devices = repo.devices.count;
    // Empties only memory. The lists written by the online start stay in storage, so whatever
    // shows up after the next start came from there.
    repo.clearAll();
    pointAt(CLOSED_PORT);
    // That this returns at all shows that onReady is also called when the server can't be reached.
    await startAndRefresh(DEMO_HOME_ID);
    expect(selection.homeId).toBe(DEMO_HOME_ID);
    expect(repo.devices.count).toBe(devices);
    expect(repo.rooms.get(301)?.deviceList.length).toBeGreaterThan(0);
    expect(repo.showTypes.size).toBeGreaterThan(0);
    await clearStorage();
    repo.clearAll();
    // Without any home list there is nothing to check the requested id against, so it is kept
    // although the home store stays empty.
    await startHome(SMALL_HOME_ID);
    expect(selection.homeId).toBe(SMALL_HOME_ID);
    expect(repo.homes.count).toBe(0);
  });

  test('switching home while the refresh runs keeps the first home out of the second one’s stores and cache', async () => {
    // Only the first home's requests are held back, so the second home's replies overtake them.
    box.control.delay('device/allHome', 400, (request) => request.homeId === DEMO_HOME_ID);
    box.control.delay('scene/allHome', 400, (request) => request.homeId === DEMO_HOME_ID);
    await startHome(DEMO_HOME_ID);
    // The switch has to come after this request is out. Earlier, there might be no late reply for
    // the second start to guard against.
    await until(() => box.requestsTo('device/allHome').length > 0, 'the first home’s device request');
    await startAndRefresh(SMALL_HOME_ID);
    // Must stay longer than the 400 ms delays, or the checks would pass before the late replies
    // could do harm.
    await sleep(500); // the first home's replies have arrived meanwhile
    await flushEvents();
    expect(selection.homeId).toBe(SMALL_HOME_ID);
    // A store may be empty, since the small home need not have records of every kind, but it may
    // not hold a record of another home.
    for (const store of [repo.floors, repo.rooms, repo.devices, repo.scenes, repo.members]) {
      expect(homeIdsOf(store.all() as { homeId: number | null }[])).toEqual(
        store.count ? [SMALL_HOME_ID] : [],
      );
    }
    expect(homeIdsOf((await stored(PersistKeys.list('deviceList', P, SMALL_HOME_ID))) as never[])).toEqual([
      SMALL_HOME_ID,
    ]);
    expect(await stored(PersistKeys.list('deviceList', P, DEMO_HOME_ID))).toBeNull();
    expect(await stored(PersistKeys.list('sceneList', P, DEMO_HOME_ID))).toBeNull();
    // The overtaken refresh ends silently: two starts, one call of onReady.
    expect(readyCalls).toBe(1);
  });

  test('losing the last home empties the home stores and tells every page', async () => {
    await startAndRefresh(DEMO_HOME_ID);
    // Events from filling the stores must be delivered before the counters start, or they would be
    // counted as events of the loss.
    await flushEvents();
    const eventTypes = [
      Events.HomesChangedEvent,
      Events.FloorsChangedEvent,
      Events.RoomsChangedEvent,
      Events.DevicesChangedEvent,
      Events.DeviceGroupsChangedEvent,
      Events.ScenesChangedEvent,
      Events.SnippetsChangedEvent,
      Events.AutomationsChangedEvent,
      Events.TimerTasksChangedEvent,
      Events.MembersChangedEvent,
      Events.RolesChangedEvent,
    ];
    const counters = eventTypes.map((type) => countEvents(type));
    const deviceRequests = box.requestsTo('device/allHome').length;
    try {
      // Both homes go on the server only. The cached home list still names them, so the start has
      // to give up the home it opened from the cache once the server's list arrives.
      box.homes.removeMember(DEMO_HOME_ID, P);
      box.homes.removeMember(SMALL_HOME_ID, P);
      await startHome(DEMO_HOME_ID);
      await sleep(100);
      expect(repo.homeStores.map((s) => s.count)).toEqual(repo.homeStores.map(() => 0));
      expect(counters.map((c) => c.count > 0)).toEqual(eventTypes.map(() => true));
      expect([selection.homeId, selection.floorId, selection.roomId]).toEqual([null, null, null]);
      expect(readyCalls).toBe(1); // only the first start's refresh ended
      // No devices are requested for a home that the person has lost.
      expect(box.requestsTo('device/allHome')).toHaveLength(deviceRequests);
    } finally {
      // The sandbox homes and the event listeners outlive this test, so both are restored even
      // when an expectation fails.
      counters.forEach((c) => c.stop());
      box.homes.addMember(DEMO_HOME_ID, P, '演示用户', -200);
      box.homes.addMember(SMALL_HOME_ID, P, '演示用户', -200);
    }
  });
});

describe('cache clearing', () => {
  test('empties the tables, the stores and every stored list; the user stays signed in and consenting', async () => {
    // A new directory keeps rows and tables of earlier runs out of the counts below.
    setDatabasesDirectory(mkdtempSync(join(tmpdir(), 'cache-store-')));
    await startAndRefresh(DEMO_HOME_ID);
    await protectedStorage.setItem(
      PersistKeys.lastSession,
      '{"accessToken":"t","refreshToken":null,"userInfo":null}',
    );
    await KeyValueStore.instance.setString(PersistKeys.agreePrivacy, 'true');
    await KeyValueStore.instance.setString(PersistKeys.deviceTypePrefix, 'x');
    const db = await LocalDatabase.open();
    await LocalDatabase.createTable('roleList');
    await LocalDatabase.insertHomeRow(18, '{}');
    await db.execute('INSERT INTO roleList (id, homeId, value) VALUES (1, 1, ?)', ['r']);
    const file = db.path;
    // Stands in for the view's step, so the test can see that clearCaches runs it exactly once.
    const imageLoaderStep = jest.fn();
    CacheStoreViewSteps.ensureImageLoader = imageLoaderStep;

    await CacheStore.clearCaches();

    expect(imageLoaderStep).toHaveBeenCalledTimes(1);
    // Of everything in key-value storage, including the lists from the refresh and the
    // deviceTypePrefix entry, only the consent is left.
    expect(await keyValueStorage.getAllKeys()).toEqual([PersistKeys.agreePrivacy]);
    expect(await keyValueStorage.getItem(PersistKeys.agreePrivacy)).toBe('true');
    expect(await protectedStorage.getItem(PersistKeys.lastSession)).toContain('"accessToken":"t"');
    expect(repo.homeStores.map((s) => s.count)).toEqual(repo.homeStores.map(() => 0));
    expect([repo.deviceTypes.count, repo.roomTypes.count, repo.showTypes.size]).toEqual([0, 0, 0]);
    // Reads the file through a connection of its own, so the result is what was really written to
    // disk. The homeList row is gone, while the roleList row and the tables themselves remain.
    const check = new Database(file, { readonly: true });
    try {
      expect(check.prepare('SELECT * FROM homeList').all()).toEqual([]);
      expect(check.prepare('SELECT * FROM roleList').all()).toHaveLength(1);
      const tables = check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
      expect(tables).toHaveLength(12);
    } finally {
      check.close();
      await LocalDatabase.close();
    }
  });

  test('a refresh that runs while the cache is cleared puts nothing back', async () => {
    box.control.delay('device/allHome', 300);
    await startHome(DEMO_HOME_ID);
    await CacheStore.clearCaches();
    // Outlasts the 300 ms delay, so the held-back device reply has come in before the stores and
    // the cache are checked.
    await sleep(400);
    expect(repo.devices.count).toBe(0);
    expect(await stored(PersistKeys.list('deviceList', P, DEMO_HOME_ID))).toBeNull();
    await LocalDatabase.close();
  });
});

describe('the unread-message check', () => {
  const flags = MessageFlags.instance;
  // Each row gives the arrangement, the flag before and the flag after. Where a change is
  // expected, the flag starts at the opposite value; the failed request starts and ends at true,
  // which shows that an error is not taken for an empty list. A message of type 3 with state 1
  // sets the flag even when it is read.
  test.each([
    ['an unread message sets the flag', () => {}, false, true],
    [
      'only read notices and answered requests clear it',
      () => box.homes.messages.forEach((m) => (m.isRead = true)),
      true,
      false,
    ],
    [
      'an open invitation sets it although it was read',
      () => box.homes.messages.forEach((m) => ((m.isRead = true), m.type === 3 && (m.state = 1))),
      false,
      true,
    ],
    ['no messages clear it', () => box.control.answer('messageRecord/list', () => ok([])), true, false],
    [
      'a failed request keeps it',
      () => box.control.answer('messageRecord/list', () => fail(500, 'x')),
      true,
      true,
    ],
  ])('%s', async (_name, arrange, before, after) => {
    // The arrangements change the sandbox's message objects in place, so the two fields are copied
    // here and written back by index at the end.
    const saved = box.homes.messages.map((m) => ({ isRead: m.isRead, state: m.state }));
    arrange();
    flags.hasUnreadMessages = before;
    await checkUnreadMessages();
    expect(flags.hasUnreadMessages).toBe(after);
    expect(box.requestsTo('messageRecord/list').at(-1)?.envelope?.body).toEqual({ personId: P });
    box.homes.messages.forEach((m, i) => Object.assign(m, saved[i]));
  });
});
