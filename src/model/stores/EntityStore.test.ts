// The stores' merge rules, their events and their look-ups, over small fixtures. Reloads go to the
// sandbox, which a test tells what to answer.
import { ok, RawAnswer } from '../../../sandbox/http/RouteTable';
import { captureLogs } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { resetSettings } from '#/core/base/Settings';
import { UpgradeState } from '#/model/devices/DeviceBo';
import { DEFAULT_DEVICE_ICON } from '#/model/devices/DeviceTypeBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { LightNormalBo } from '#/model/devices/kinds/LightNormalBo';
import { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import type { CachedListLoader, CachedValue } from './CachedListLoader';
import { HomeDataRepository } from './HomeDataRepository';
import { HomePass } from './HomePass';
import {
  DeviceGroupsChangedEvent,
  DevicesChangedEvent,
  FloorsChangedEvent,
  StoreChangedEvent,
} from './StoreEvents';
import { installModelPorts } from '#/testing/ports';
import {
  clearStorage,
  countEvents,
  flushEvents,
  signInAs,
  startStoreSandbox,
  type StoreSandbox,
} from '#/testing/storeSandbox';

/**
 * Started once for the whole file; its answers are reset before each test.
 */
let box: StoreSandbox;
/**
 * One shared repository serves all tests, so records would leak from one to the next without the
 * clearAll in beforeEach.
 */
const repo = HomeDataRepository.instance;
const HOME = 1;

/**
 * The id is typed unknown so that tests can pass broken ones. The extra fields are spread last and
 * win over the defaults: floor(5, { state: -9 }) is a floor named F5 with state -9.
 */
const floor = (id: unknown, more: Record<string, unknown> = {}) => ({
  id,
  homeId: HOME,
  name: `F${id}`,
  state: 0,
  ...more,
});
const room = (id: number, floorId: number, more: Record<string, unknown> = {}) => ({
  id,
  homeId: HOME,
  type: 1,
  floorId,
  name: `R${id}`,
  revision: 1,
  state: 0,
  ...more,
});
/**
 * Unless a test says otherwise, a device hangs on gateway "1" and floor 10; the gateway look-ups
 * below count on that default.
 */
const device = (id: number, subType: string, roomId: number, more: Record<string, unknown> = {}) => ({
  id,
  subType,
  homeId: HOME,
  floorId: 10,
  roomId,
  gatewayId: '1',
  nickName: `D${id}`,
  ...more,
});

/** A home pass of the signed-in person for the test home. */
const pass = () => HomePass.begin(HOME);

async function seed<T extends CachedValue>(loader: CachedListLoader<T>, value: unknown): Promise<void> {
  // The text goes under the key of the current pass, so a pass must have begun before seeding. The
  // value is not held to the loader's type.
  await KeyValueStore.instance.setString(loader.cacheKey(HomePass.current()), JSON.stringify(value));
}

/** The sandbox answers the list path with this list. */
function serve(path: string, list: unknown[]): void {
  box.control.reset(path);
  box.control.answer(path, () => ok(list));
}

beforeAll(async () => {
  installModelPorts();
  box = await startStoreSandbox();
});

beforeEach(async () => {
  box.control.reset();
  // The order matters: the pass belongs to the signed-in person, so signing in comes first, and
  // storage is cleared before the show types are seeded, or the seed would be lost.
  signInAs(box.sandbox);
  await clearStorage();
  repo.clearAll();
  pass().markLoading();
  // The kinds of the fixtures.
  await seed(repo.showTypes.loader, {
    light: 'LightNormalBo',
    gw: 'GateWayNormalBo',
    sw: 'SwitchNormalBo',
    key: 'SwitchKeyBo',
  });
  // Devices are created by the kind their sub-type maps to, so this map has to be in memory before
  // a test upserts a device.
  await repo.showTypes.warmLoad();
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

describe('upsert', () => {
  test('{"id": 5} is stored under "5": found by the number and by the text, one event', async () => {
    const events = countEvents(FloorsChangedEvent);
    repo.floors.upsert(floor(5));
    // Pending events are let through before the counter is read; otherwise the count could be
    // taken too early.
    await flushEvents();
    // Two nulls would pass this comparison as well; the name check on the next line rules that
    // out.
    expect(repo.floors.get(5)).toBe(repo.floors.get('5'));
    expect(repo.floors.get(5)?.name).toBe('F5');
    expect(repo.floors.keys()).toEqual(['5']);
    expect(events.count).toBe(1);
    events.stop();
  });

  test('an item of state -9 neither inserts nor changes a stored record, and fires nothing', async () => {
    repo.floors.upsert(floor(5));
    const stored = repo.floors.get(5);
    // The event of the first insert is flushed before counting starts, so the expected 0 covers
    // only the two items of state -9.
    await flushEvents();
    const events = countEvents(FloorsChangedEvent);
    repo.floors.upsert(floor(5, { name: 'gone', state: -9 }));
    repo.floors.upsert(floor(6, { state: -9 }));
    await flushEvents();
    // State -9 does not delete through upsert either: the stored object is still there, with its
    // old name.
    expect(repo.floors.get(5)).toBe(stored);
    expect(stored?.name).toBe('F5');
    expect(repo.floors.get(6)).toBeNull();
    expect(events.count).toBe(0);
    events.stop();
  });

  // Each row breaks one thing. The list row wraps a good floor, so only the outer shape is wrong.
  test.each([
    ['no id', { name: 'x', state: 0 }],
    ['a null id', floor(null)],
    ['an id that is an object', floor({ n: 1 })],
    ['an empty text id', floor('')],
    ['not an object', [floor(1)]],
    ['null', null],
  ])('an item with %s is not stored', async (_name, item) => {
    const events = countEvents(FloorsChangedEvent);
    repo.floors.upsert(item);
    await flushEvents();
    expect(repo.floors.count).toBe(0);
    expect(events.count).toBe(0);
    events.stop();
  });

  test('an item that does not read is skipped; a stored record it would change stays as it was', async () => {
    const logs = captureLogs();
    repo.floors.upsert(floor(5));
    // Two paths are tried: id 6 is unknown, so making the record fails and nothing is stored; id 5
    // is known, so filling the stored record fails and must leave it unchanged.
    repo.floors.upsert({ id: 6, homeId: HOME, state: 0 }); // a new floor needs a name
    repo.floors.upsert(floor(5, { name: 7 })); // a name of the wrong kind
    logs.stop();
    expect(repo.floors.keys()).toEqual(['5']);
    expect(repo.floors.get(5)?.name).toBe('F5');
    // The log line names the record kind and the id of the skipped item, here FloorVo and 6.
    expect(logs.text()).toContain('FloorVo 6 无法读取');
  });

  test('ids are ordinary keys: inherited names find nothing', () => {
    repo.floors.upsert(floor(5));
    // A look-up on a plain object would return inherited members for these names. findByPath
    // additionally passes the text through parseWholeNumber before it looks for a device.
    for (const id of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(repo.floors.get(id)).toBeNull();
      expect(repo.devices.findByPath(id)).toBeNull();
    }
  });

  test('a stored record is filled in place and relinked: a floor joins its home, a room its floor', () => {
    // Owners go in before what they own: home, then floor, then room.
    repo.homes.upsert({ id: HOME, name: 'H' });
    repo.floors.upsert(floor(10));
    repo.rooms.upsert(room(20, 10));
    const home = repo.homes.get(HOME)!;
    const f = repo.floors.get(10)!;
    expect(home.floorList).toEqual([f]);
    expect(f.roomList).toEqual([repo.rooms.get(20)]);
    repo.floors.upsert(floor(11));
    // Moving room 20 from floor 10 to 11 must update both ends: the room's link points to the new
    // floor, and the old floor, still held in f, loses it from its list.
    repo.rooms.upsert(room(20, 11));
    expect(repo.rooms.get(20)?.linkedFloor).toBe(repo.floors.get(11));
    expect(f.roomList).toEqual([]);
  });
});

describe('remove', () => {
  test('detaches the record and fires one event; an unknown id does nothing', async () => {
    repo.floors.upsert(floor(10));
    repo.rooms.upsert(room(20, 10));
    await flushEvents();
    // The total covers both calls: removing 20 accounts for the one event and removing 99 adds
    // none, so taking the room out of its floor's list must not be announced separately.
    const events = countEvents(StoreChangedEvent);
    repo.rooms.remove('20');
    repo.rooms.remove('99');
    await flushEvents();
    expect(repo.rooms.count).toBe(0);
    expect(repo.floors.get(10)?.roomList).toEqual([]);
    expect(events.count).toBe(1);
    events.stop();
  });
});

describe('reload', () => {
  // This runs after the outer beforeEach, so every reload test starts with floors 1, 2 and 3 in
  // memory.
  beforeEach(() => {
    for (const id of [1, 2, 3]) repo.floors.upsert(floor(id));
  });

  // Each row gives the served list, the events expected and the keys left. Stored 1, 2, 3 against
  // a served [2] makes two removals plus one event at the end, so three. A list that only updates
  // fires nothing, even when a name changed.
  test.each([
    ['one new id: one event', [floor(1), floor(2), floor(3), floor(4)], 1, ['1', '2', '3', '4']],
    ['the same list: none', [floor(1), floor(2), floor(3)], 0, ['1', '2', '3']],
    ['only updates: none', [floor(1, { name: 'a' }), floor(2), floor(3)], 0, ['1', '2', '3']],
    ['two stored ids missing: one per removal and one at the end', [floor(2)], 3, ['2']],
    [
      'a state -9 item keeps its stored record: none',
      [floor(1), floor(2, { state: -9 }), floor(3)],
      0,
      ['1', '2', '3'],
    ],
    [
      'an unreadable item keeps its stored record: none',
      [floor(1), floor(2, { name: 7 }), floor(3)],
      0,
      ['1', '2', '3'],
    ],
  ])('%s', async (_name, list, expected, keys) => {
    // The three inserts of the setup have their own events, which must be out before counting
    // begins.
    await flushEvents();
    serve('floor/allHome', list);
    const events = countEvents(FloorsChangedEvent);
    await repo.floors.reload();
    await flushEvents();
    expect(events.count).toBe(expected);
    expect(repo.floors.keys()).toEqual(keys);
    events.stop();
  });

  test('records stay the same objects across reloads', async () => {
    const kept = repo.floors.get(2);
    // Serving floor 2 alone removes 1 and 3, while 2 is filled in place, so references held
    // elsewhere see the new name.
    serve('floor/allHome', [floor(2, { name: 'renamed' })]);
    await repo.floors.reload();
    expect(repo.floors.get(2)).toBe(kept);
    expect(kept?.name).toBe('renamed');
  });
});

describe('warm load', () => {
  // A warm load announces each cached item, unlike a reload, where new ids share one event at the
  // end.
  test('three cached items: three events', async () => {
    await seed(repo.floors.loader, [floor(1), floor(2), floor(3)]);
    const events = countEvents(FloorsChangedEvent);
    await repo.floors.warmLoad();
    await flushEvents();
    expect(repo.floors.keys()).toEqual(['1', '2', '3']);
    expect(events.count).toBe(3);
    events.stop();
  });

  test('the groups always start empty: clearing deletes their cached list; the reload brings them', async () => {
    const group = { id: 7, deviceGroupId: 7, subType: 'light', targetIdList: [] };
    await seed(repo.deviceGroups.loader, [group]);
    await repo.deviceGroups.warmLoad();
    // The seeded list is gone before it can be read, because clearing this store also removes its
    // cache key. The group appears only once the reload has fetched it.
    expect(repo.deviceGroups.count).toBe(0);
    serve('deviceGroup/allHome', [group]);
    const events = countEvents(DeviceGroupsChangedEvent);
    await repo.deviceGroups.reload();
    await flushEvents();
    expect(repo.deviceGroups.findByGroupId(7)?.id).toBe(7);
    expect(events.count).toBe(1);
    events.stop();
  });

  test('the show-type map is swapped whole: an empty value keeps the map, "constructor" is a key', async () => {
    expect(repo.showTypes.componentNameOf('light')).toBe('LightNormalBo');
    // An empty object has the right shape, yet a warm load must not replace a filled map with it.
    // The next test shows the contrast: an empty answer from a successful reload does clear the
    // map.
    await seed(repo.showTypes.loader, {});
    await repo.showTypes.warmLoad();
    expect(repo.showTypes.componentNameOf('light')).toBe('LightNormalBo');
    // "__proto__" written in a JSON text is an own key, as it arrives from the wire.
    box.control.answer(
      'device/showType',
      () =>
        new RawAnswer(
          200,
          '{"code":0,"msg":"","data":{"__proto__":"LightCTBo","constructor":"SwitchKeyBo"}}',
        ),
    );
    await repo.showTypes.reload();
    expect(repo.showTypes.entries()).toEqual([
      ['__proto__', 'LightCTBo'],
      ['constructor', 'SwitchKeyBo'],
    ]);
    // "light" is missing from the new answer and is gone, which shows a swap and not a merge.
    // "toString" gives an empty name, so inherited members are not taken for entries.
    expect(repo.showTypes.componentNameOf('light')).toBe('');
    expect(repo.showTypes.componentNameOf('toString')).toBe('');
  });

  test('a stored empty answer empties the map as the cache holds it; a failed load keeps the map', async () => {
    expect(repo.showTypes.size).toBe(4);
    // A reply with code 1 is a failure and leaves the four seeded entries in use; the later reply
    // with code 0 and an empty object is a success and brings the size to 0.
    box.control.answer('device/showType', () => new RawAnswer(200, '{"code":1,"msg":"忙"}'));
    await repo.showTypes.reload();
    expect(repo.showTypes.componentNameOf('light')).toBe('LightNormalBo');
    box.control.answer('device/showType', () => new RawAnswer(200, '{"code":0,"msg":"","data":{}}'));
    await repo.showTypes.reload();
    expect(repo.showTypes.size).toBe(0);
    expect(await repo.showTypes.loader.readCache(pass())).toEqual({});
  });
});

describe('device look-ups', () => {
  // Device 1 is a gateway that names itself as its gateway. Device 2 is in room 20, but its
  // sub-device k2 names room 21, while k1 names none. Device 3 belongs to another gateway, so each
  // look-up has something to leave out.
  beforeEach(() => {
    repo.floors.upsert(floor(10));
    repo.rooms.upsert(room(20, 10));
    repo.rooms.upsert(room(21, 10));
    repo.devices.upsert(device(1, 'gw', 20, { gatewayId: '1' }));
    repo.devices.upsert(
      device(2, 'sw', 20, {
        subList: [
          { mac: 'k1', subType: 'key', properties: { onOff: '0' } },
          { mac: 'k2', subType: 'key', roomId: 21 },
        ],
      }),
    );
    repo.devices.upsert(device(3, 'light', 21, { gatewayId: '9' }));
  });

  test('by room, by gateway (a number compared as text) and the bindable devices', () => {
    // Only devices are matched here: k2 names room 21, but a query by room does not return it from
    // this method.
    expect(repo.devices.devicesOfRoom(20).map((d) => d.id)).toEqual([1, 2]);
    // The number 1 becomes "1" before comparing, and the gateway itself is part of the result.
    expect(repo.devices.devicesOfGateway(1).map((d) => d.id)).toEqual([1, 2]);
    expect(repo.devices.devicesOfGateway('9').map((d) => d.id)).toEqual([3]);
    expect(repo.devices.bindableDevices().map((d) => d.id)).toEqual([2, 3]);
    expect(repo.devices.get(1)).toBeInstanceOf(GateWayNormalBo);
  });

  // Both look-ups agree on these keys because none goes deeper than one sub-device. For "2&k1&k3"
  // they would part: findByPath asks for one sub-device keyed "k1&k3", findModelByPath goes to k1
  // and then to k3.
  test.each([
    ['2', 2, null],
    ['2&k1', 2, 'k1'],
    ['2&nope', null, null],
    ['8', null, null],
    ['x&k1', null, null],
  ])('findByPath and findModelByPath of %j', (key, deviceId, mac) => {
    const found = repo.devices.findModelByPath(key);
    expect(repo.devices.findByPath(key)).toBe(found);
    if (deviceId === null) expect(found).toBeNull();
    else if (mac === null) expect(found).toBe(repo.devices.get(deviceId));
    else expect(found).toBe(repo.devices.get(deviceId)?.subList.get(mac));
  });

  test('a report for a device fires one DevicesChangedEvent; one for a sub-device none, the sub-device notifies', async () => {
    await flushEvents();
    const events = countEvents(DevicesChangedEvent);
    const key = repo.devices.findModelByPath('2&k1') as SwitchKeyBo;
    const heard = jest.fn();
    key.addListener(heard);
    // The report carries no id; patch adds 3 from the key, so the upsert finds the stored device.
    repo.devices.patch('3', { properties: { onOff: '1' } });
    await flushEvents();
    expect(events.count).toBe(1);
    expect((repo.devices.get(3) as LightNormalBo).isOn).toBe(true);
    // The sub-device is filled directly and the store is not told, and key 7 finds no target, so
    // the count stays at 1 after both calls.
    repo.devices.patch('2&k1', { properties: { onOff: '1' } });
    repo.devices.patch('7', { properties: { onOff: '1' } });
    await flushEvents();
    expect(events.count).toBe(1);
    expect(key.isOn).toBe(true);
    expect(heard).toHaveBeenCalled();
    events.stop();
  });

  test('replace fires two events; removing sub-devices fires none and leaves the others', async () => {
    await flushEvents();
    const events = countEvents(DevicesChangedEvent);
    // The two events come from the removal and the insert that follows it.
    repo.devices.replace(device(3, 'light', 20));
    await flushEvents();
    expect(events.count).toBe(2);
    // Only k2 matches. The unknown MAC and the entry that is not an object are skipped without
    // stopping the loop. Detaching k2 before it is deleted also takes it out of the list of room
    // 21, checked below.
    repo.devices.removeSubDevices({ id: 2, subList: [{ mac: 'k2' }, { mac: 'none' }, 'junk'] });
    await flushEvents();
    expect(events.count).toBe(2);
    expect([...repo.devices.get(2)!.subList.keys()]).toEqual(['k1']);
    expect(repo.rooms.get(21)?.subDeviceList).toEqual([]);
    events.stop();
  });

  test('the room list: sub-devices first, then devices; a room without sub-devices gives its devices', () => {
    const two = repo.devices.get(2)!;
    // k1 has no room of its own and is listed in room 20, where its device is; k2 is listed in
    // room 21, apart from its device.
    expect(repo.devices.devicesAndSubDevicesOfRoom(20)).toEqual([
      two.subList.get('k1'),
      repo.devices.get(1),
      two,
    ]);
    expect(repo.devices.devicesAndSubDevicesOfRoom(21)).toEqual([two.subList.get('k2'), repo.devices.get(3)]);
    repo.rooms.upsert(room(22, 10));
    repo.devices.upsert(device(4, 'light', 22));
    expect(repo.devices.devicesAndSubDevicesOfRoom(22)).toEqual([repo.devices.get(4)]);
    expect(repo.devices.devicesAndSubDevicesOfRoom(99)).toEqual([]);
  });

  test('upgrade states are reset', () => {
    repo.devices.get(1)!.upgradeState = 40;
    repo.devices.resetUpgradeStates();
    expect(repo.devices.all().map((d) => d.upgradeState)).toEqual([
      UpgradeState.none,
      UpgradeState.none,
      UpgradeState.none,
    ]);
  });

  test('a group report goes to the group stored under that id', async () => {
    // The store id 7 and the group id 70 differ on purpose of the check: patch goes by the first,
    // findByGroupId by the second.
    repo.deviceGroups.upsert({ id: 7, deviceGroupId: 70, subType: 'light', nickName: 'g' });
    await flushEvents();
    const events = countEvents(DeviceGroupsChangedEvent);
    // The 999 in the report is overridden by the 7 of the key, so the group keeps its place and no
    // second one appears.
    repo.deviceGroups.patch('7', { id: 999, nickName: 'renamed' });
    repo.deviceGroups.patch('8', { nickName: 'nobody' });
    await flushEvents();
    expect(repo.deviceGroups.keys()).toEqual(['7']);
    expect(repo.deviceGroups.findByGroupId(70)?.nickName).toBe('renamed');
    expect(events.count).toBe(1);
    events.stop();
  });
});

describe('other look-ups', () => {
  test('rooms of a floor, scenes sorted and by room, roles sorted, a member by person', () => {
    repo.rooms.upsert(room(22, 11));
    repo.rooms.upsert(room(20, 10));
    repo.rooms.upsert(room(21, 10));
    expect(repo.rooms.roomsOfFloor(10).map((r) => r.id)).toEqual([20, 21]);
    // The scenes go in as 30, 10, 20, so an ascending result comes from sorting and not from
    // insertion order. The same holds for role -200, which is added second and listed first.
    for (const [id, roomId] of [
      [30, 20],
      [10, 21],
      [20, 20],
    ]) {
      repo.scenes.upsert({ id, roomId, state: 0 });
    }
    expect(repo.scenes.sortedScenes().map((s) => s.id)).toEqual([10, 20, 30]);
    expect(repo.scenes.scenesOfRoom(20).map((s) => s.id)).toEqual([20, 30]);
    repo.roles.upsert({ id: 2, name: 'b' });
    repo.roles.upsert({ id: -200, name: 'owner' });
    expect(repo.roles.sortedRoles().map((r) => r.id)).toEqual([-200, 2]);
    const member = { homeId: HOME, roleId: 1, manager: false, onlyManager: false, superManager: false };
    // Record id and person id differ, so a look-up that compared the record id would not find "8".
    repo.members.upsert({ id: 1, personId: '7', ...member });
    repo.members.upsert({ id: 2, personId: '8', ...member });
    expect(repo.members.findByPersonId('8')?.id).toBe(2);
    expect(repo.members.findByPersonId('9')).toBeNull();
  });

  test('a snippet by device-state id: the later of two, else the one of that id', () => {
    repo.snippets.upsert({ id: 1, deviceStateId: 50, commandSet: [] });
    repo.snippets.upsert({ id: 2, deviceStateId: 50, commandSet: [] });
    // No snippet has device-state id 60, so the look-up falls back to the snippet whose own id is
    // 60. For 50 two snippets match and the later one, 2, wins; the text "50" finds the same.
    repo.snippets.upsert({ id: 60, deviceStateId: 61, commandSet: [] });
    expect(repo.snippets.findByDeviceStateId(50)?.id).toBe(2);
    expect(repo.snippets.findByDeviceStateId('50')?.id).toBe(2);
    expect(repo.snippets.findByDeviceStateId(60)?.id).toBe(60);
    expect(repo.snippets.findByDeviceStateId(99)).toBeNull();
    expect(repo.snippets.findByDeviceStateId(null)).toBeNull();
  });

  test('device-type icons and the properties of a sub-type', async () => {
    repo.deviceTypes.upsert({ id: 1, type: 't', subType: 'a', urlSet: { iconUrl: 'a.png' } });
    repo.deviceTypes.upsert({ id: 2, type: 't', subType: 'b' });
    // Three outcomes: a known type with a picture, a known type without one, which gives an empty
    // text, and an unknown type, which gives the default picture.
    expect(repo.deviceTypes.iconUrl('a')).toBe('a.png');
    expect(repo.deviceTypes.iconUrl('b')).toBe('');
    expect(repo.deviceTypes.iconUrl('c')).toBe(DEFAULT_DEVICE_ICON);
    const property = (id: number, subType: string) => ({
      id,
      deviceType: 't',
      deviceSubType: subType,
      propertiesKey: 'onOff',
      type: 1,
      values: '[]',
      name: 'p',
      expression: '[]',
    });
    // The properties are seeded and warm-loaded, not upserted, because the index behind
    // propertiesOf is rebuilt after a load. Items 1 and 3 share sub-type "a" and keep their cached
    // order.
    await seed(repo.deviceTypeProperties.loader, [property(1, 'a'), property(2, 'b'), property(3, 'a')]);
    await repo.deviceTypeProperties.warmLoad();
    expect(repo.deviceTypeProperties.propertiesOf('a').map((p) => p.id)).toEqual([1, 3]);
    expect(repo.deviceTypeProperties.propertiesOf('z')).toEqual([]);
    expect(repo.propertiesOfSubType('b').map((p) => p.id)).toEqual([2]);
  });
});
