// Role creation and saving with their permission posts, the list queries and the permission
// tracking, against the sandbox (whose role push brings a change back into the role store).
import { demoHomesOf, DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { roleRecord } from '../../sandbox/http/roleGrants';
import { routeControl } from '../../sandbox/http/routeControl';
import { fail } from '../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import { MemberVo } from '#/model/records/MemberVo';
import { RoleVo } from '#/model/records/RoleVo';
import { HomeContext } from '#/session/HomeContext';
import { startPushBench, type PushBench } from '#/testing/MqttMessageHandlers.testing';
import { installPorts } from '#/testing/ports';
import { addUp, emptyTracking, track, type TrackedIds } from './PermissionTracking';
import {
  createWithPermissions,
  loadAutomations,
  loadDevices,
  loadScenes,
  noChanges,
  saveWithPermissions,
  type PermissionChanges,
  type PermissionIds,
} from './RoleOperations';

/**
 * Runs the role operations against one sandbox server kept for the whole file and judges them by
 * their result, the last toast and the requests the server recorded. The hooks point the current
 * home at the demo home, then mark the request log before each test, so that sent() sees that
 * test's requests alone. Saving tests read their role from the sandbox to start from the revision
 * it holds at that moment. The look-up and tracking tests at the end work on plain values and send
 * nothing.
 */
let bench: PushBench;
/**
 * SessionLinks is shared state, so the replaced function is kept here for afterAll to put back.
 */
const heldHome = SessionLinks.homeId;
/**
 * The order matters: tests compare the sent paths with this list by position, so devices come
 * first, then scenes, automations and groups.
 */
const PERMISSION_PATHS = [
  'role/device/permission',
  'role/scene/permission',
  'role/automation/permission',
  'role/deviceGroup/permission',
];
/**
 * sent() keeps these paths only, so other traffic, such as list queries, can't disturb the
 * comparisons.
 */
const ROLE_PATHS = ['role/add', 'role/edit', ...PERMISSION_PATHS];

beforeAll(async () => {
  installPorts();
  SessionLinks.homeId = () => DEMO_HOME_ID;
  bench = await startPushBench(DEMO_HOME_ID);
  HomeContext.instance.homeId = DEMO_HOME_ID;
});

afterAll(async () => {
  SessionLinks.homeId = heldHome;
  await bench.close();
  resetSettings();
});

let mark = 0;
beforeEach(() => {
  // The log is never cleared here, only measured: if 12 requests are already recorded, sent()
  // starts at index 12.
  mark = bench.sandbox.http.requests.length;
  // A refusal forced by one test must not answer the next test's request.
  routeControl(bench.sandbox.http).reset();
});

/** The role requests sent since the test began: path, method and body. */
const sent = () =>
  bench.sandbox.http.requests
    .slice(mark)
    .filter((r) => ROLE_PATHS.includes(r.path))
    .map((r) => ({ path: r.path, method: r.method, body: r.envelope?.body }));

const toast = () => OverlayKit.instance.toast?.text;
/**
 * Builds new arrays at each call, so no two tests share a list.
 */
const noIds = (): PermissionIds => ({ devices: [], scenes: [], automations: [], groups: [] });
/**
 * Gives the sandbox's own role object, not a copy: the list query test assigns its grants and the
 * server answers with them. An unknown id gives undefined in spite of the type.
 */
const sandboxRole = (id: number) =>
  demoHomesOf(bench.sandbox.context.data)
    .homes.get(DEMO_HOME_ID)!
    .roles.find((r) => r.id === id)!;
/** The role as the server now holds it (the store learns of a change only from its push). */
const storedRole = (id: number) => RoleVo.fromJson(roleRecord(sandboxRole(id)));

describe('creating a role', () => {
  test('only the chosen kinds are posted, after "role/add", with the level the reply names', async () => {
    const role = Object.assign(new RoleVo(), { name: '租客', level: 2 });
    const ok = await createWithPermissions(role, { ...noIds(), scenes: [6001, 6003] });
    expect(ok).toBe(true);
    const [add, scenes, ...rest] = sent();
    expect(add).toEqual({
      path: 'role/add',
      method: 'POST',
      body: { homeId: DEMO_HOME_ID, level: 2, name: '租客' },
    });
    expect(scenes!.path).toBe('role/scene/permission');
    // The server picks the new role's id, so any number will do. The level becomes the authorityId
    // of each entry, and a delList or level key in the body would fail the comparison.
    expect(scenes!.body).toEqual({
      roleId: expect.any(Number),
      homeId: DEMO_HOME_ID,
      addList: [
        { id: 6001, authorityId: 2 },
        { id: 6003, authorityId: 2 },
      ],
    });
    // Kinds with an empty list get no post at all, not a post with an empty addList.
    expect(rest).toEqual([]);
  });

  test('all four kinds go out in order; an unset level and home are sent as 1 and the current home', async () => {
    // Two spaces are not an empty name: the role is created and the name is sent untrimmed.
    const role = Object.assign(new RoleVo(), { name: '  ' });
    const ok = await createWithPermissions(role, {
      devices: [4003],
      scenes: [6001],
      automations: [9001],
      groups: [8001],
    });
    expect(ok).toBe(true);
    expect(sent().map((r) => r.path)).toEqual(['role/add', ...PERMISSION_PATHS]);
    expect(sent()[0]!.body).toEqual({ homeId: DEMO_HOME_ID, level: 1, name: '  ' });
    // The unset level reaches the permission entries as 1 too, not just the "role/add" body.
    expect(sent()[1]!.body).toMatchObject({ addList: [{ id: 4003, authorityId: 1 }] });
  });

  test('an empty name sends nothing', async () => {
    // The name of a new RoleVo counts as empty, and the check comes before any request, even with
    // a device chosen.
    expect(await createWithPermissions(new RoleVo(), { ...noIds(), devices: [4003] })).toBe(false);
    expect(toast()).toBe('角色名称不能为空！');
    expect(sent()).toEqual([]);
  });

  test('a refused "role/add" posts no permissions', async () => {
    routeControl(bench.sandbox.http).answer('role/add', () => fail(1402, '没有权限'));
    const role = Object.assign(new RoleVo(), { name: '租客' });
    expect(await createWithPermissions(role, { ...noIds(), devices: [4003] })).toBe(false);
    expect(toast()).toBe('没有权限');
    // The permission posts carry the new role's id, which a refused "role/add" doesn't give.
    expect(sent().map((r) => r.path)).toEqual(['role/add']);
  });

  test('a refused permission post shows its msg and makes the create a failure; later kinds still go', async () => {
    routeControl(bench.sandbox.http).answer('role/device/permission', () => fail(1101, '设备不存在'));
    const role = Object.assign(new RoleVo(), { name: '保洁' });
    // Scenes and automations are empty, so the group post directly follows the refused device
    // post. Its success doesn't turn the result back to true.
    expect(await createWithPermissions(role, { ...noIds(), devices: [4003], groups: [8001] })).toBe(false);
    expect(sent().map((r) => r.path)).toEqual([
      'role/add',
      'role/device/permission',
      'role/deviceGroup/permission',
    ]);
    // The last toast is the group post's success; the failure was shown before it.
    expect(toast()).toBe('权限设置成功');
  });
});

describe('saving a role', () => {
  const changes = (patch: Partial<PermissionChanges>): PermissionChanges => ({ ...noChanges(), ...patch });
  // The body expected for a kind with no list changes when the level has changed. The role's id
  // goes out as roleId, and toEqual rejects an extra "id" key.
  const levelOnly = (role: RoleVo) => ({
    homeId: role.homeId,
    name: role.name,
    level: role.level,
    revision: role.revision,
    roleId: role.id,
  });

  test('without changes only "role/edit" is sent', async () => {
    const role = storedRole(2);
    // The second argument is the level before the edit. Passing the role's present level means the
    // level is unchanged.
    expect(await saveWithPermissions(role, role.level, noChanges())).toBe(true);
    expect(sent()).toEqual([{ path: 'role/edit', method: 'PUT', body: role.editJson() }]);
  });

  test('a changed level alone gives every kind the level-only body, without "id"', async () => {
    const role = storedRole(2);
    role.level = 2;
    // The level went from 1 to 2, and since it applies to each kind's grants, all four are posted
    // though no list changed.
    expect(await saveWithPermissions(role, 1, noChanges())).toBe(true);
    const [edit, ...posts] = sent();
    expect(edit!.path).toBe('role/edit');
    expect(posts.map((p) => p.path)).toEqual(PERMISSION_PATHS);
    for (const post of posts) expect(post.body).toEqual(levelOnly(role));
  });

  test('added devices with a changed level: the device post carries the lists and "level"', async () => {
    const role = storedRole(2);
    role.level = 2;
    await saveWithPermissions(role, 1, changes({ devices: { added: [4003], removed: [4005] } }));
    const [, devices, ...others] = sent();
    // Removed ids go out bare in delList, while added ones are paired with the new level as
    // authorityId.
    expect(devices!.body).toEqual({
      roleId: 2,
      homeId: DEMO_HOME_ID,
      delList: [4005],
      addList: [{ id: 4003, authorityId: 2 }],
      level: 2,
    });
    for (const post of others) expect(post.body).toEqual(levelOnly(role));
    // Arrays must match in full even under toMatchObject, so this also proves that 4005 is gone.
    expect(sandboxRole(2).grants).toMatchObject({
      devices: [4003],
    });
  });

  test('a level never recorded counts as changed: all four posts, the list body without "level"', async () => {
    const role = storedRole(1);
    // A previous level of null differs from whatever level the role has, so the kinds without list
    // changes are posted as well.
    await saveWithPermissions(role, null, changes({ scenes: { added: [], removed: [6001] } }));
    const posts = sent().slice(1);
    expect(posts.map((p) => p.path)).toEqual(PERMISSION_PATHS);
    // Nothing was added, so there is no addList key. The level is left out too, unlike in the test
    // above, where the previous level was known.
    expect(posts[1]!.body).toEqual({ roleId: 1, homeId: DEMO_HOME_ID, delList: [6001] });
    expect(posts[0]!.body).toEqual(levelOnly(role));
  });

  test('a refused "role/edit" sends no permission post', async () => {
    // The revision sent must match the one the server holds; 999 doesn't, so the server refuses
    // the edit as out of date.
    const role = Object.assign(storedRole(2), { revision: 999 });
    expect(await saveWithPermissions(role, 1, changes({ devices: { added: [4003], removed: [] } }))).toBe(
      false,
    );
    expect(toast()).toBe('数据已被修改,请刷新后重试');
    expect(sent().map((r) => r.path)).toEqual(['role/edit']);
  });

  test('a refused permission post is shown and makes the save a failure', async () => {
    routeControl(bench.sandbox.http).answer('role/scene/permission', () => fail(1101, '情景不存在'));
    const role = storedRole(1);
    // With the level unchanged, no level-only posts follow, so the scene refusal stays the last
    // toast.
    const result = await saveWithPermissions(
      role,
      role.level,
      changes({ scenes: { added: [6002], removed: [] } }),
    );
    expect(result).toBe(false);
    expect(toast()).toBe('情景不存在');
  });
});

describe('list queries', () => {
  test('ids keep the reply order; a device the store lacks is left out; a refusal gives nothing', async () => {
    const role = storedRole(1);
    // 77777 stands for a device granted on the server but absent from the device store. It drops
    // out, and 4005 stays ahead of 4003.
    sandboxRole(1).grants = {
      devices: [4005, 77777, 4003],
      scenes: [6003, 6001],
      automations: [],
      groups: [],
    };
    expect((await loadDevices(role)).map((d) => d.id)).toEqual([4005, 4003]);
    expect((await loadScenes(role)).map((s) => s.id)).toEqual([6003, 6001]);
    expect(await loadAutomations(role)).toEqual([]);
    // The same query has just given two scenes, so the empty result comes from the refusal and not
    // from missing grants.
    routeControl(bench.sandbox.http).answer('role/sceneList', () => fail(1402, '没有权限'));
    expect(await loadScenes(role)).toEqual([]);
  });
});

describe('role look-ups', () => {
  // The names depend on roleId and nickName; the other fields only complete the record.
  const member = (personId: string, roleId: number, nickName: string) =>
    new MemberVo({
      id: Number(personId),
      personId,
      homeId: 1,
      roleId,
      picUrl: '',
      nickName,
      manager: false,
      onlyManager: false,
      superManager: false,
      state: 0,
    });

  // The three answers aren't derived from one another: 0 is neither editable nor built in, and -1
  // is editable although negative.
  test.each([
    [-200, false, true, true],
    [-100, false, false, true],
    [0, false, false, false],
    [-1, true, false, false],
    [5, true, false, false],
  ])('role %i: editable %s, owner %s, built in %s', (id, editable, owner, builtIn) => {
    const role = Object.assign(new RoleVo(), { id });
    expect([role.isEditable(), role.isOwnerRole(), role.isBuiltIn()]).toEqual([editable, owner, builtIn]);
  });

  test('member names join in list order; nobody gives the placeholder', () => {
    const list = [member('1', 5, '甲'), member('2', 6, '乙'), member('3', 5, '丙')];
    const role = Object.assign(new RoleVo(), { id: 5 });
    expect(role.memberNames(list)).toBe('甲、丙');
    expect(Object.assign(new RoleVo(), { id: 9 }).memberNames(list)).toBe('暂无用户分配该角色');
  });
});

describe('permission tracking', () => {
  // Feeds each step's result into the next, from left to right, starting from nothing tracked
  // unless a start is given.
  const run = (steps: [number, 'add' | 'remove'][], start: TrackedIds = emptyTracking()) =>
    steps.reduce((ids, [id, change]) => track(ids, id, change), start);

  // Opposite changes to one id cancel out, whichever came first, so only the net difference from
  // the server's state is left to post.
  test.each([
    ['a removal of a held record', [[3, 'remove']], { added: [], removed: [3] }],
    [
      'an addition then its removal',
      [
        [4, 'add'],
        [4, 'remove'],
      ],
      { added: [], removed: [] },
    ],
    [
      'a removal then adding it back',
      [
        [3, 'remove'],
        [3, 'add'],
      ],
      { added: [], removed: [] },
    ],
    [
      'two additions keep their order',
      [
        [8, 'add'],
        [2, 'add'],
      ],
      { added: [8, 2], removed: [] },
    ],
  ] as const)('%s', (_, steps, expected) => {
    // The table is deeply readonly through "as const", hence the cast to the mutable steps that
    // run takes.
    expect(run(steps as unknown as [number, 'add' | 'remove'][])).toEqual(expected);
  });

  test('a record without an id is ignored', () => {
    expect(track(emptyTracking(), null, 'add')).toEqual(emptyTracking());
  });

  test('a second visit adds up with the first, and can take its additions back', () => {
    // The first visit leaves added [4] and removed [3].
    const first = run([
      [4, 'add'],
      [3, 'remove'],
    ]);
    // Additions of the second visit follow those of the first, and the earlier removal stays.
    expect(addUp(first, run([[5, 'add']]))).toEqual({ added: [4, 5], removed: [3] });
    // The second visit holds removed [4] and added [3]. Each cancels its opposite from the first,
    // so nothing is left to save.
    expect(
      addUp(
        first,
        run([
          [4, 'remove'],
          [3, 'add'],
        ]),
      ),
    ).toEqual({ added: [], removed: [] });
  });
});
