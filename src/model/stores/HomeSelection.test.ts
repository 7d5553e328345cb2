// The selection's rules over small store fixtures, and what it remembers in the key-value store.
import { captureLogs } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { HomeDataRepository } from './HomeDataRepository';
import { HomeSelection } from './HomeSelection';
import { clearStorage } from '#/testing/storeSandbox';

/**
 * Runs the choosing rules as plain lookups over fixtures in the shared repository, then the save
 * and restore methods through the key-value store. The repository and the store are singletons
 * used by every test here, so both are emptied before each test and a new selection is made for
 * person "7". The storage tests set the selection's fields directly, save, and then compare either
 * the stored text or the fields of a selection restored from it.
 */
const repo = HomeDataRepository.instance;
let selection: HomeSelection;
const kv = KeyValueStore.instance;
/**
 * An absent key reads as null here: the missing text is replaced by "null", which parses to null.
 */
const stored = async (key: string) => JSON.parse((await kv.getString(key)) ?? 'null') as unknown;

const floor = (id: number, homeId: number) => ({ id, homeId, name: `F${id}`, state: 0 });
const room = (id: number, homeId: number, floorId: number) => ({
  id,
  homeId,
  floorId,
  type: 1,
  name: `R${id}`,
  revision: 1,
  state: 0,
});

beforeEach(async () => {
  await clearStorage();
  repo.clearAll();
  selection = new HomeSelection();
  selection.personId = '7';
});

describe('pickHome', () => {
  // Columns after the name: ids put in the home store, requested id, whether the list was fetched,
  // expected id. With 12 and 13 stored, 99 is not found and the count is 2, so the first home, 12,
  // is answered. The fetched flag only matters when the store is empty.
  test.each([
    ['a requested home the person has', [12, 13], 13, true, 13],
    ['a requested home the person no longer has: the first', [12, 13], 99, true, 12],
    ['nothing requested: the first', [12, 13], null, true, 12],
    ['no homes in the fetched list: none', [], 12, true, null],
    ['no list (offline, nothing cached): the requested id stands', [], 12, false, 12],
    ['no list and nothing requested: none', [], null, false, null],
  ])('%s', (_name, homes, requested, fetched, expected) => {
    for (const id of homes) repo.homes.upsert({ id, name: `H${id}` });
    expect(selection.pickHome(requested, fetched)).toBe(expected);
  });
});

describe('fall-back rules', () => {
  // Runs after the outer beforeEach, so it fills an empty repository. Home 12 has floor 1 with
  // rooms 10 and 11 and floor 2 with room 20; home 13 has floor 3 with room 30.
  beforeEach(() => {
    repo.floors.upsert(floor(1, 12));
    repo.floors.upsert(floor(2, 12));
    repo.floors.upsert(floor(3, 13));
    repo.rooms.upsert(room(10, 12, 1));
    repo.rooms.upsert(room(11, 12, 1));
    repo.rooms.upsert(room(20, 12, 2));
    repo.rooms.upsert(room(30, 13, 3));
  });

  test.each([
    ['no home: no floor', null, 2, null],
    ['a floor of the home stays', 12, 2, 2],
    ['a floor of another home: the first floor', 12, 3, 1],
    ['a deleted floor: the first floor', 12, 99, 1],
    ['no floor asked: the first floor', 12, null, 1],
  ])('floor: %s', (_name, homeId, floorId, expected) => {
    expect(selection.fallbackFloor(homeId, floorId)).toBe(expected);
  });

  // Room 20 is of home 12 but on floor 2, so asking for it on floor 1 fails the floor check and
  // gives 10. No fixture room is on floor 4, so the list is empty and the answer null.
  test.each([
    ['no floor: no room', 12, null, 10, null],
    ['a room of that floor stays', 12, 1, 11, 11],
    ['a room of another floor: the floor’s first room', 12, 1, 20, 10],
    ['a room of another home: the floor’s first room', 12, 1, 30, 10],
    ['a floor without rooms: no room', 13, 4, 30, null],
  ])('room: %s', (_name, homeId, floorId, roomId, expected) => {
    expect(selection.fallbackRoom(homeId, floorId, roomId)).toBe(expected);
  });

  test('a home whose remembered floor was deleted opens on its first floor and that floor’s first room; both are stored', async () => {
    selection.homeId = 12;
    // The floor must be chosen first, because selectRoom judges the room against the floor just
    // set. Floor 99 becomes 1, and room 20 is then off that floor and becomes 10. With the floor
    // still null the room would become null.
    await selection.selectFloor(99);
    await selection.selectRoom(20);
    expect([selection.floorId, selection.roomId]).toEqual([1, 10]);
    expect(await stored(PersistKeys.lastHomeState('7', 12))).toEqual({ floorId: 1, roomId: 10 });
  });
});

describe('what is remembered', () => {
  test('the last home per person, the floor and room per person and home', async () => {
    selection.homeId = 12;
    selection.floorId = 1;
    selection.roomId = 10;
    await selection.saveLastHome();
    await selection.saveHomeState();
    // Key and text are written out instead of being built with PersistKeys, so a changed key
    // format or field order fails here.
    expect(await kv.getString('_PERSIST_LAST_USER_OPERATE_7')).toBe('{"personId":"7","homeId":12}');
    expect(await kv.getString('_PERSIST_LAST_HOME_STATE_7_12')).toBe('{"floorId":1,"roomId":10}');

    const again = new HomeSelection();
    await again.restoreAfterLogin('7');
    expect([again.personId, again.homeId, again.floorId, again.roomId]).toEqual(['7', 12, 1, 10]);
  });

  test('a state without floor is written as nulls, and restoring it keeps the current floor and room', async () => {
    selection.homeId = 12;
    await selection.saveHomeState();
    expect(await kv.getString(PersistKeys.lastHomeState('7', 12))).toBe('{"floorId":null,"roomId":null}');
    selection.floorId = 2;
    selection.roomId = 20;
    // The stored nulls do not overwrite: a merge replaces a field only when its key holds a value,
    // so 2 and 20 stay.
    await selection.restoreHomeState();
    expect([selection.floorId, selection.roomId]).toEqual([2, 20]);
  });

  // All four fields are read before any is assigned, so the wrong homeId in the second row also
  // keeps its valid personId from being applied.
  test.each([
    ['not JSON', '{"homeId":'],
    ['a home id that is a text', '{"personId":"7","homeId":"12"}'],
    ['a list', '[12]'],
  ])('a stored value that is %s applies nothing', async (_name, text) => {
    await kv.setString(PersistKeys.lastUserOperate('7'), text);
    selection.homeId = 5;
    const logs = captureLogs();
    await selection.restoreLastHome();
    logs.stop();
    expect(selection.homeId).toBe(5);
    expect(logs.text()).toContain('选择记录无法读取');
  });

  test('another person starts from nothing: the home, floor and room of the one before are gone', async () => {
    selection.homeId = 12;
    selection.floorId = 1;
    selection.roomId = 10;
    repo.homes.upsert({ id: 12, name: 'H' });
    // Going from "7" to "8" also empties the home stores, as a person was already set. Nothing is
    // stored for "8", so the nulls stay.
    await selection.restoreAfterLogin('8');
    expect([selection.personId, selection.homeId, selection.floorId, selection.roomId]).toEqual([
      '8',
      null,
      null,
      null,
    ]);
    expect(repo.homes.count).toBe(0);
  });
});
