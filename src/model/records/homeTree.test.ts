import { setHomeDataLookup, type LinkedDevice } from '#/model/HomeDataLookup';
import { ObservableRecord } from '#/model/ObservableRecord';
import { TestHomeData } from '#/testing/TestHomeData';
import { inChildListBatch } from './childLists';
import { FloorVo } from './FloorVo';
import { HomeVo } from './HomeVo';
import { RoomTypeBo } from './RoomTypeBo';
import { RoomVo } from './RoomVo';

/** The current home data as the stores would hold it: maps the test fills. */
function installHomeData(): TestHomeData {
  const data = new TestHomeData();
  data.install();
  return data;
}

afterEach(() => setHomeDataLookup(null));

function countNotifications(record: ObservableRecord): () => number {
  let n = 0;
  record.addListener(() => n++);
  return () => n;
}

const homeJson = {
  id: 12,
  name: '我的家',
  revision: 3,
  state: 1,
  owner: '10000001',
  floorNums: 2,
  roomNums: 5,
  deviceNums: 9,
  sceneNums: 4,
  snippetNums: 1,
  address: '某路 1 号',
  bgUrl: 'http://127.0.0.1/bg.png',
  picUrl: 'http://127.0.0.1/p.png',
  province: '广东',
  city: '深圳',
  street: '某街道',
  gateway: '88',
  district: '南山',
  roleId: -200,
};

const roomJson = { id: 31, homeId: 12, type: 2, floorId: 21, name: '客厅', revision: 4, state: 1 };

describe('HomeVo', () => {
  test('reads "gateway" but never writes it; writes the linked floors under "floorList"', () => {
    const home = HomeVo.fromJson(homeJson);
    expect(home.gateway).toBe('88');
    home.addFloor(FloorVo.fromJson({ id: 21, homeId: 12, name: '一楼', revision: 2, state: 1 }));
    const written = JSON.parse(JSON.stringify(home.toJson()));
    const { gateway: _gateway, ...rest } = homeJson;
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'revision',
      'state',
      'owner',
      'floorNums',
      'roomNums',
      'deviceNums',
      'sceneNums',
      'snippetNums',
      'floorList',
      'address',
      'bgUrl',
      'picUrl',
      'province',
      'city',
      'street',
      'district',
      'roleId',
    ]);
    expect(written).toEqual({
      ...rest,
      floorList: [{ id: 21, homeId: 12, name: '一楼', revision: 2, state: 1 }],
    });
  });

  test('a new home has the default background and a home read from {} keeps every default', () => {
    expect(HomeVo.fromJson({}).toJson()).toEqual(new HomeVo().toJson());
    expect(new HomeVo().bgUrl).toBe('lib/assets/images/default/default-background.png');
  });

  test('merging keeps what the object lacks or gives as null; fillFromJson notifies, readJson does not', () => {
    const home = HomeVo.fromJson(homeJson);
    const notified = countNotifications(home);
    home.readJson({ name: '新家', city: null });
    expect([home.name, home.city, home.street, notified()]).toEqual(['新家', '深圳', '某街道', 0]);
    home.fillFromJson({ roomNums: 6 });
    expect([home.roomNums, notified()]).toEqual([6, 1]);
  });

  test('"floorList" in the object is never read', () => {
    expect(HomeVo.fromJson({ ...homeJson, floorList: [{ id: 1 }] }).floorList).toEqual([]);
  });
});

describe('FloorVo', () => {
  test('round trip keeps the key order; a floor without "revision" has -999', () => {
    const json = { id: 21, homeId: 12, name: '一楼', revision: 2, state: 1 };
    expect(Object.entries(FloorVo.fromJson(json).toJson())).toEqual(Object.entries(json));
    expect(FloorVo.fromJson({ name: '二楼', state: 0 }).toJson()).toEqual({
      id: null,
      homeId: null,
      name: '二楼',
      revision: -999,
      state: 0,
    });
  });

  test('a "roomList" in the object gives the floor no rooms', () => {
    const floor = FloorVo.fromJson({ id: 21, name: '一楼', state: 1, roomList: [roomJson] });
    expect(floor.roomList).toEqual([]);
  });

  test('merging {"name": null} keeps the name and still notifies', () => {
    const floor = FloorVo.fromJson({ id: 21, name: '一楼', state: 1 });
    const notified = countNotifications(floor);
    floor.fillFromJson({ name: null });
    expect([floor.name, notified()]).toEqual(['一楼', 1]);
  });

  test('text form lists the rooms', () => {
    const floor = FloorVo.fromJson({ id: 21, homeId: 12, name: '一楼', revision: 2, state: 1 });
    floor.addRoom(
      RoomVo.fromJson({ ...roomJson, roomType: { id: 2, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' } }),
    );
    expect(String(floor)).toBe(
      'FloorVo{id: 21, homeId: 12, name: 一楼, revision: 2, state: 1, roomList: [' +
        'RoomVo{id: 31, homeId: 12, type: 2, floorId: 21, name: 客厅, revision: 4, state: 1, deviceList: [], ' +
        'roomType: RoomTypeBo{id: 2, name: 客厅, iconOffUrl: a, iconOnUrl: b}}]}',
    );
  });
});

describe('RoomVo', () => {
  test('round trip keeps the key order and leaves out the room type', () => {
    const room = RoomVo.fromJson({
      ...roomJson,
      roomType: { id: 2, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' },
    });
    expect(room.roomType?.name).toBe('客厅');
    expect(Object.entries(room.toJson())).toEqual(Object.entries(roomJson));
  });

  test.each([
    ['id', { ...roomJson, id: undefined }],
    ['type', { ...roomJson, type: null }],
    ['name', { ...roomJson, name: undefined }],
    ['revision', { ...roomJson, revision: undefined }],
    ['state', { ...roomJson, state: undefined }],
    ['a fractional id', { ...roomJson, id: 31.5 }],
    ['a room type that is not an object', { ...roomJson, roomType: [] }],
    ['a room type without iconOnUrl', { ...roomJson, roomType: { id: 1, name: 'x', iconOffUrl: 'a' } }],
  ])('fromJson fails without a required key or with a wrong kind: %s', (_case, json) => {
    expect(() => RoomVo.fromJson(json)).toThrow();
  });

  test('homeId and floorId may be missing', () => {
    const room = RoomVo.fromJson({ id: 1, type: 0, name: 'x', revision: 0, state: 0 });
    expect([room.homeId, room.floorId]).toEqual([null, null]);
  });

  test('merging without "roomType" clears the room type; with it, a new room type object replaces it', () => {
    const room = RoomVo.fromJson({
      ...roomJson,
      roomType: { id: 2, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' },
    });
    const first = room.roomType;
    room.fillFromJson({ name: '大客厅', roomType: { id: 3, name: '卧室', iconOffUrl: 'c', iconOnUrl: 'd' } });
    expect(room.roomType).not.toBe(first);
    expect([room.name, room.roomType?.name, room.type]).toEqual(['大客厅', '卧室', 2]);
    room.fillFromJson({ name: '客厅' });
    expect(room.roomType).toBeNull();
  });

  test('a failing merge changes nothing and tells nobody', () => {
    const room = RoomVo.fromJson(roomJson);
    const notified = countNotifications(room);
    const before = room.toJson();
    expect(() => room.fillFromJson({ name: '书房', floorId: 22, revision: '5' })).toThrow();
    expect(() => room.fillFromJson({ name: '书房', roomType: { id: 1 } })).toThrow();
    expect(room.toJson()).toEqual(before);
    expect(notified()).toBe(0);
  });

  test('fullName and icon come from the current floor and room-type records, with defaults when missing', () => {
    const data = installHomeData();
    const room = RoomVo.fromJson(roomJson);
    expect([room.fullName, room.icon(), room.floor]).toEqual([
      '/客厅',
      'lib/assets/images/default/defaultRoom1.png',
      null,
    ]);
    data.floors.set(21, FloorVo.fromJson({ id: 21, name: '一楼', state: 1 }));
    data.roomTypes.set(
      2,
      RoomTypeBo.fromJson({ id: 2, name: '客厅', iconOffUrl: 'off.png', iconOnUrl: 'on.png' }),
    );
    expect([room.fullName, room.icon(false), room.iconOnUrl]).toEqual(['一楼/客厅', 'on.png', 'on.png']);
  });
});

describe('RoomTypeBo', () => {
  test('a new room type is the default: "defaultRoom2" off, "defaultRoom1" on', () => {
    expect(new RoomTypeBo().toJson()).toEqual({
      id: 0,
      name: '默认房间',
      iconOffUrl: 'lib/assets/images/default/defaultRoom2.png',
      iconOnUrl: 'lib/assets/images/default/defaultRoom1.png',
    });
  });

  test('the reader is strict and a failed read leaves the type as it was', () => {
    const json = { id: 2, name: '卧室', iconOffUrl: 'a', iconOnUrl: 'b' };
    const type = RoomTypeBo.fromJson(json);
    expect(Object.entries(type.toJson())).toEqual(Object.entries(json));
    expect(() => RoomTypeBo.fromJson({ id: 2, name: '卧室', iconOffUrl: 'a' })).toThrow();
    expect(() => type.fillFromJson({ id: 3, name: '书房', iconOffUrl: 'c' })).toThrow();
    expect(type.toJson()).toEqual(json);
  });
});

describe('the home tree', () => {
  const device = () => new (class extends ObservableRecord {})() as unknown as LinkedDevice;

  test('child lists are replaced on every change, never edited; removal is by identity', () => {
    const room = new RoomVo();
    const notified = countNotifications(room);
    const [a, b] = [device(), device()];
    room.addDevice(a);
    const afterA = room.deviceList;
    room.addDevice(b);
    room.addDevice(a);
    expect(afterA).toEqual([a]);
    expect(room.deviceList).toEqual([a, b, a]);
    room.removeDevice(a);
    expect(room.deviceList).toEqual([b, a]);
    room.removeDevice(device());
    expect(room.deviceList).toEqual([b, a]);
    expect(notified()).toBe(5);
  });

  test('in a batch the same changes give the same lists; a list seen before it is kept; each owner notifies once, at the end', () => {
    const [room, other] = [new RoomVo(), new RoomVo()];
    const [a, b, c] = [device(), device(), device()];
    room.addDevice(a);
    const before = room.deviceList;
    const seen: (readonly LinkedDevice[])[] = [];
    room.addListener(() => seen.push(room.deviceList));
    const otherNotified = countNotifications(other);
    inChildListBatch(() => {
      room.addDevice(b);
      room.removeDevice(a);
      room.addDevice(c);
      room.addDevice(a);
      other.addDevice(b);
      other.removeDevice(b);
      expect(seen).toEqual([]);
    });
    expect(before).toEqual([a]);
    expect(room.deviceList).toEqual([b, c, a]);
    expect(seen).toEqual([[b, c, a]]);
    expect([other.deviceList, otherNotified()]).toEqual([[], 1]);
    // After the batch the list is again replaced, never edited.
    const kept = room.deviceList;
    room.removeDevice(b);
    expect([kept, room.deviceList]).toEqual([
      [b, c, a],
      [c, a],
    ]);
  });

  test('a floor joins its home by id; one whose home is not yet stored stays unlinked until upserted again', () => {
    const data = installHomeData();
    const floor = FloorVo.fromJson({ id: 21, homeId: 12, name: '一楼', state: 1 });
    floor.relinkToParent();
    expect(floor.linkedHome).toBeNull();
    const home = HomeVo.fromJson(homeJson);
    data.homes.set(12, home);
    expect(home.floorList).toEqual([]);
    floor.relinkToParent();
    floor.relinkToParent();
    expect(floor.linkedHome).toBe(home);
    expect(home.floorList).toEqual([floor]);
  });

  test('a room moved to another floor leaves the old list and is appended to the new one; both floors notify', () => {
    const data = installHomeData();
    const [first, second] = [21, 22].map((id) =>
      FloorVo.fromJson({ id, homeId: 12, name: `${id}`, state: 1 }),
    );
    data.floors.set(21, first).set(22, second);
    const other = RoomVo.fromJson({ ...roomJson, id: 30, floorId: 22 });
    const room = RoomVo.fromJson(roomJson);
    other.relinkToParent();
    room.relinkToParent();
    const [firstNotified, secondNotified] = [countNotifications(first), countNotifications(second)];

    room.fillFromJson({ floorId: 22 });
    room.relinkToParent();

    expect(first.roomList).toEqual([]);
    expect(second.roomList).toEqual([other, room]);
    expect(room.linkedFloor).toBe(second);
    expect([firstNotified(), secondNotified()]).toEqual([1, 1]);
  });

  test('a floor whose stored home was replaced by a new record joins the new one', () => {
    const data = installHomeData();
    const oldHome = HomeVo.fromJson(homeJson);
    data.homes.set(12, oldHome);
    const floor = FloorVo.fromJson({ id: 21, homeId: 12, name: '一楼', state: 1 });
    floor.relinkToParent();
    const newHome = HomeVo.fromJson(homeJson);
    data.homes.set(12, newHome);
    floor.relinkToParent();
    expect([oldHome.floorList, newHome.floorList]).toEqual([[], [floor]]);
  });

  test('on removal a floor and a room leave their parents but keep the link; a home only notifies', () => {
    const data = installHomeData();
    const home = HomeVo.fromJson(homeJson);
    const floor = FloorVo.fromJson({ id: 21, homeId: 12, name: '一楼', state: 1 });
    data.homes.set(12, home);
    data.floors.set(21, floor);
    const room = RoomVo.fromJson(roomJson);
    floor.relinkToParent();
    room.relinkToParent();
    const homeNotified = countNotifications(home);

    room.detachFromParent();
    floor.detachFromParent();
    home.detachFromParent();

    expect([floor.roomList, home.floorList]).toEqual([[], []]);
    expect([room.linkedFloor, floor.linkedHome]).toEqual([floor, home]);
    expect(homeNotified()).toBe(2);
  });
});
