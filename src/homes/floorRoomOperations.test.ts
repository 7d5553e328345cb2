// Floor and room look-ups over the real home stores, and their requests against the sandbox, whose
// "home/operate" pushes bring each change back into the stores.
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { SessionLinks } from '#/core/base/SessionLinks';
import { OverlayKit } from '#/core/base/OverlayKit';
import { resetSettings } from '#/core/base/Settings';
import { FloorVo } from '#/model/records/FloorVo';
import { HomeVo } from '#/model/records/HomeVo';
import { RoomTypeBo } from '#/model/records/RoomTypeBo';
import { RoomVo, PUBLIC_AREA_NAME } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { startPushBench, type PushBench } from '#/testing/MqttMessageHandlers.testing';
import { installPorts } from '#/testing/ports';
import { until } from '#/testing/storeSandbox';

const repo = HomeDataRepository.instance;
let bench: PushBench;
const heldHome = SessionLinks.homeId;

beforeAll(async () => {
  installPorts();
  SessionLinks.homeId = () => DEMO_HOME_ID;
  bench = await startPushBench(DEMO_HOME_ID);
});

afterAll(async () => {
  SessionLinks.homeId = heldHome;
  await bench.close();
  resetSettings();
});

/** The last request the sandbox answered for a path: its method, body and reply. */
function lastRequest(path: string) {
  const seen = bench.sandbox.http.requests.filter((r) => r.path === path).at(-1);
  return { method: seen?.method, body: seen?.envelope?.body, reply: seen?.reply };
}

async function answered(path: string, before: number): Promise<ReturnType<typeof lastRequest>> {
  await until(() => bench.sandbox.http.requests.filter((r) => r.path === path).length > before, path);
  await bench.settle();
  return lastRequest(path);
}

const count = (path: string) => bench.sandbox.http.requests.filter((r) => r.path === path).length;

describe('look-ups', () => {
  test('a room names its floor, its type picture, its devices and its scenes', () => {
    const living = repo.rooms.get(301)!;
    expect(living.floor?.name).toBe('一楼');
    expect(living.fullName).toBe('一楼/客厅');
    expect(living.devices.every((d) => d.roomId === 301)).toBe(true);
    expect(living.devices.length).toBeGreaterThan(0);
    expect(living.deviceGroups.map((g) => g.id)).toEqual([8001]);
    expect(repo.rooms.get(304)!.scenes.map((s) => s.id)).toEqual([6003]);
    expect(repo.floors.get(201)!.rooms.map((r) => r.id)).toEqual([301, 302, 303]);
  });

  test('a room without a known floor or type falls back', () => {
    const lost = Object.assign(new RoomVo(), { id: 999, floorId: 4242, type: 777, name: '阁楼' });
    expect(lost.floor).toBeNull();
    expect(lost.fullName).toBe('/阁楼');
    expect(lost.icon()).toBe(new RoomTypeBo().iconOnUrl);
    expect(lost.icon()).toBe('lib/assets/images/default/defaultRoom1.png');
    expect(lost.devices).toEqual([]);
    expect(new FloorVo().rooms).toEqual([]);
  });

  test('the public area lists the two built-in scenes first, then the scenes without a room', () => {
    const area = RoomVo.publicArea();
    expect([area.id, area.name]).toEqual([0, PUBLIC_AREA_NAME]);
    expect(area.scenes.map((s) => s.id)).toEqual([-5001, -5002, 6001, 6002]);
    expect(area.scenes.slice(0, 2).map((s) => s.name)).toEqual(['开启全屋设备', '关闭全屋设备']);
    expect(repo.rooms.get(301)!.scenes.some((s) => s.id! < 0)).toBe(false);
  });
});

describe('requests and their pushes', () => {
  test('a new floor is sent with the current home id and arrives through the push', async () => {
    const floor = Object.assign(new FloorVo(), { name: '三楼' });
    const before = count('manager/createFloor');
    expect(floor.create()).toEqual({ homeId: DEMO_HOME_ID, name: '三楼' });
    expect(floor.homeId).toBe(DEMO_HOME_ID);
    const seen = await answered('manager/createFloor', before);
    expect([seen.method, seen.body]).toEqual(['POST', { homeId: DEMO_HOME_ID, name: '三楼' }]);
    const stored = repo.floors.all().find((f) => f.name === '三楼');
    expect(stored?.linkedHome).toBe(repo.homes.get(DEMO_HOME_ID));
    expect(OverlayKit.instance.toast?.text).toBe('创建成功');
  });

  test('a rename sends the whole floor with its revision; a stale revision is refused and changes nothing', async () => {
    const copy = FloorVo.fromJson(repo.floors.get(202)!.toJson());
    copy.name = '顶楼';
    let before = count('manager/editFloor');
    const replies: unknown[] = [];
    copy.save((reply) => replies.push(reply.code));
    let seen = await answered('manager/editFloor', before);
    expect(seen.body).toEqual({ id: 202, homeId: DEMO_HOME_ID, name: '顶楼', revision: 1, state: 0 });
    expect(repo.floors.get(202)!.name).toBe('顶楼');
    expect(repo.floors.get(202)!.revision).toBe(2);

    copy.name = '又改';
    before = count('manager/editFloor');
    copy.save((reply) => replies.push(reply.code));
    seen = await answered('manager/editFloor', before);
    expect(seen.reply?.code).not.toBe(0);
    expect(replies).toEqual([0, seen.reply?.code]);
    expect(OverlayKit.instance.toast?.text).toBe(seen.reply?.msg);
    expect(repo.floors.get(202)!.name).toBe('顶楼');
  });

  test('a room is created on its floor, renamed, and removed', async () => {
    const floor = repo.floors.all().find((f) => f.name === '三楼')!;
    const room = Object.assign(new RoomVo(), { floorId: floor.id, name: '影音室', type: 2 });
    let before = count('manager/createRoom');
    const codes: unknown[] = [];
    expect(room.create((reply) => codes.push(reply.code))).toEqual({
      floorId: floor.id,
      name: '影音室',
      type: 2,
    });
    await answered('manager/createRoom', before);
    const stored = floor.roomList.find((r) => r.name === '影音室')!;
    expect(stored.floorId).toBe(floor.id);
    expect(codes).toEqual([0]);

    const copy = RoomVo.fromJson(stored.toJson());
    copy.name = '家庭影院';
    before = count('manager/editRoom');
    expect(copy.save()).toEqual({ ...stored.toJson(), name: '家庭影院' });
    const seen = await answered('manager/editRoom', before);
    expect(seen.method).toBe('PUT');
    expect(stored.name).toBe('家庭影院');

    before = count('manager/delRoom');
    expect(stored.remove()).toEqual({ id: stored.id, homeId: DEMO_HOME_ID, revision: stored.revision });
    expect((await answered('manager/delRoom', before)).method).toBe('DELETE');
    expect(repo.rooms.get(stored.id)).toBeNull();
    expect(floor.roomList).toEqual([]);
  });

  test('a room without a floor is not sent', () => {
    const before = count('manager/createRoom');
    expect(Object.assign(new RoomVo(), { name: '无处' }).create()).toEqual({
      floorId: null,
      name: '无处',
      type: 0,
    });
    expect(count('manager/createRoom')).toBe(before);
  });

  test('removing a floor sends its name, home, revision and id; the floor leaves its home', async () => {
    const floor = repo.floors.all().find((f) => f.name === '三楼')!;
    const before = count('manager/delFloor');
    expect(floor.remove()).toEqual({
      name: '三楼',
      homeId: DEMO_HOME_ID,
      revision: floor.revision,
      id: floor.id,
    });
    await answered('manager/delFloor', before);
    expect(repo.floors.get(floor.id)).toBeNull();
    expect(repo.homes.get(DEMO_HOME_ID)!.floorList.includes(floor)).toBe(false);
  });
});

describe('home records', () => {
  test.each([
    [{ province: '', city: '', district: '' }, '请点击选择定位'],
    [{ province: '北京市', city: '北京市', district: '朝阳区' }, '北京市朝阳区'],
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '广东省深圳市南山区'],
  ])('location %p reads %p', (place, text) => {
    expect(Object.assign(new HomeVo(), place).locationText).toBe(text);
  });

  test.each([
    [{}, '请选择头像'],
    [{ picUrl: '', address: 'a', name: 'n' }, '请选择头像'],
    [{ picUrl: 'p' }, '请填写详细地址'],
    [{ picUrl: 'p', address: 'a' }, '请填写家庭名字'],
    [{ picUrl: 'p', address: 'a', name: 'n' }, null],
  ])('a home %p stops at %p', (fields, problem) => {
    expect(Object.assign(new HomeVo(), fields).saveProblem()).toBe(problem);
  });

  test('an edit sends the revision it was read with, then moves the copy on; the push updates the store', async () => {
    const copy = repo.homes.get(DEMO_HOME_ID)!.copy();
    const revision = copy.revision;
    copy.name = '新家名';
    copy.picUrl = 'lib/assets/images/default/default_home_icon.png';
    const before = count('manager/editHome');
    const body = copy.saveEdit();
    expect(body).toEqual({
      id: DEMO_HOME_ID,
      revision,
      address: copy.address,
      province: copy.province,
      city: copy.city,
      street: copy.street,
      name: '新家名',
      picUrl: copy.picUrl,
      district: copy.district,
    });
    expect(copy.revision).toBe(revision + 1);
    expect(repo.homes.get(DEMO_HOME_ID)!.name).not.toBe('新家名');
    await answered('manager/editHome', before);
    expect(repo.homes.get(DEMO_HOME_ID)!.name).toBe('新家名');
    expect(repo.homes.get(DEMO_HOME_ID)!.revision).toBe(revision + 1);
  });
});
