/**
 * The edits of homes, floors and rooms, the leaving and handing over of a home, the home's QR
 * picture and the lists of what a person's role grants. Each edit changes the demo data and pushes
 * the change back on the home's topic ("home/operate" of the record's type), as the server does;
 * the app's stores learn of it only from that push.
 */
import { demoHomesOf, type DemoHome, type DemoHomes, type Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { grantsOf, isManager, memberOf, roleOf, visibleIds, type GrantKind } from './roleGrants';
import {
  BAD_BODY,
  fail,
  isInt,
  NO_SUCH_HOME,
  ok,
  only,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

/** The record was changed meanwhile (the revision sent is not the stored one). */
export const STALE_REVISION = 1401;
/** The person's standing does not allow the edit. */
export const NOT_ALLOWED = 1402;
/** No such floor or room in the home. */
export const NO_SUCH_PLACE = 1403;

/** The address of a home's QR picture, relative to the server's base address. */
export const qrPicturePath = (homeId: number): string => `qrcode/${homeId}.png`;
/** What the QR picture of a home stands for; the scan page reads it back. */
export const qrPayloadOf = (homeId: number): string => JSON.stringify({ type: 'home', homeId });

const homesOf = (context: RouteContext): DemoHomes => demoHomesOf(context.data);
/**
 * The assertion relies on `signedIn`, which wraps every entry of the route table below.
 */
const personIdOf = (context: RouteContext): string => context.person!.profile.personId;

/** A handler over the envelope's home, for its managers only. */
export function managing(
  handler: (home: DemoHome, context: RouteContext) => ServerReply | Promise<ServerReply>,
) {
  return (context: RouteContext): ServerReply | Promise<ServerReply> => {
    const home = homeOf(context);
    if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
    // The flag must be exactly true, so someone without a member record is refused like an
    // ordinary member. The HTTP method is not checked here; the route table adds that with `only`.
    if (memberOf(home, personIdOf(context))?.manager !== true) return fail(NOT_ALLOWED, '没有权限');
    return handler(home, context);
  };
}

const homeIdOf = (home: DemoHome): number => home.home.id as number;

/** A new id above every id of that list in every home. */
export function nextId(homes: DemoHomes, list: (home: DemoHome) => Json[], floor: number): number {
  // `floor` is the value to stay above, not a storey: with 200 and no records the result is 201,
  // with records 201 and 205 it is 206. All homes are scanned because ids are unique across homes,
  // not just within one.
  let top = floor;
  for (const home of homes.homes.values()) {
    for (const record of list(home)) top = Math.max(top, record.id as number);
  }
  return top + 1;
}

/**
 * Gives the trimmed name, or undefined when it is missing or blank: " Attic " becomes "Attic", and
 * "  " counts as no name.
 */
const nameOf = (body: Record<string, unknown>): string | undefined => {
  const name = text(body.name)?.trim();
  return name === undefined || name === '' ? undefined : name;
};

// Floors.

const createFloor = managing(async (home, { body, push, data }) => {
  const name = nameOf(body);
  if (name === undefined) return fail(BAD_BODY, '楼层名称不能为空');
  // The body repeats the home of the envelope, and both must agree. The comparison is strict, so
  // an id sent as text is refused too.
  if (body.homeId !== homeIdOf(home)) return fail(BAD_BODY, '家庭不一致');
  // Compares the trimmed name with the floors of this home only; another home may use the same
  // name.
  if (home.floors.some((f) => f.name === name)) return fail(BAD_BODY, '楼层名称已存在');
  // No await lies between taking the id and adding the floor to the list, so two requests running
  // side by side cannot get the same id. `createRoom` keeps to the same order.
  const floor: Json = {
    id: nextId(demoHomesOf(data), (h) => h.floors, 200),
    homeId: homeIdOf(home),
    name,
    revision: 1,
    state: 0,
  };
  home.floors.push(floor);
  // The floor is stored by now. If the push rejects, the handler rejects as well, but the floor
  // stays in the demo data.
  await push.recordChanged(homeIdOf(home), 'floor', floor);
  return ok(undefined, '创建成功');
});

/**
 * Returns the stored record itself, so a change to the result changes the demo data. An id that is
 * not an integer finds nothing, and the callers answer as for an unknown place.
 */
function findIn(list: Json[], id: unknown): Json | undefined {
  return isInt(id) ? list.find((r) => r.id === id) : undefined;
}

const editFloor = managing(async (home, { body, push }) => {
  const floor = findIn(home.floors, body.id);
  if (!floor) return fail(NO_SUCH_PLACE, '楼层不存在');
  const name = nameOf(body);
  if (name === undefined) return fail(BAD_BODY, '楼层名称不能为空');
  // The sender must name the revision it last saw. With 1 stored, an edit sending 1 succeeds and
  // leaves 2; a second edit still sending 1 is refused, so it cannot overwrite the first.
  if (body.revision !== floor.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  floor.name = name;
  // Raised before the push, so the pushed record carries the revision that the next edit has to
  // send.
  floor.revision = (floor.revision as number) + 1;
  await push.recordChanged(homeIdOf(home), 'floor', floor);
  return ok(undefined, '修改成功');
});

/** A floor goes with its rooms; their devices stay in the home without a room. */
const delFloor = managing(async (home, { body, push }) => {
  const floor = findIn(home.floors, body.id);
  if (!floor) return fail(NO_SUCH_PLACE, '楼层不存在');
  if (body.revision !== floor.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  // Collected before the list is filtered, since the rooms are needed afterwards for their own
  // removal pushes.
  const rooms = home.rooms.filter((r) => r.floorId === floor.id);
  home.rooms = home.rooms.filter((r) => r.floorId !== floor.id);
  home.floors = home.floors.filter((f) => f !== floor);
  // The rooms are reported one after another and the floor last, so a listener does not see a
  // floor vanish while its rooms are still listed.
  for (const room of rooms) await push.recordRemoved(homeIdOf(home), 'room', room.id as number);
  await push.recordRemoved(homeIdOf(home), 'floor', floor.id as number);
  return ok(undefined, '删除成功');
});

// Rooms.

const createRoom = managing(async (home, { body, push, data }) => {
  // The floor is looked up in this home, so a room cannot be created on a floor of another one.
  const floor = findIn(home.floors, body.floorId);
  if (!floor) return fail(NO_SUCH_PLACE, '楼层不存在');
  const name = nameOf(body);
  if (name === undefined) return fail(BAD_BODY, '房间名称不能为空');
  if (!isInt(body.type)) return fail(BAD_BODY, '参数错误');
  // A name need only be unique on its floor; two floors may each have a room of the same name.
  if (home.rooms.some((r) => r.floorId === floor.id && r.name === name)) {
    return fail(BAD_BODY, '房间名称已存在');
  }
  const room: Json = {
    id: nextId(demoHomesOf(data), (h) => h.rooms, 300),
    homeId: homeIdOf(home),
    type: body.type,
    floorId: floor.id,
    name,
    revision: 1,
    state: 0,
  };
  home.rooms.push(room);
  await push.recordChanged(homeIdOf(home), 'room', room);
  return ok(undefined, '创建成功');
});

const editRoom = managing(async (home, { body, push }) => {
  const room = findIn(home.rooms, body.id);
  if (!room) return fail(NO_SUCH_PLACE, '房间不存在');
  const name = nameOf(body);
  if (name === undefined) return fail(BAD_BODY, '房间名称不能为空');
  // `floorId` may differ from the stored one, which moves the room, but the target floor must
  // belong to the same home.
  if (!isInt(body.type) || !findIn(home.floors, body.floorId)) return fail(BAD_BODY, '参数错误');
  if (body.revision !== room.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  Object.assign(room, { name, type: body.type, floorId: body.floorId });
  room.revision = (room.revision as number) + 1;
  await push.recordChanged(homeIdOf(home), 'room', room);
  return ok(undefined, '修改成功');
});

const delRoom = managing(async (home, { body, push }) => {
  const room = findIn(home.rooms, body.id);
  if (!room) return fail(NO_SUCH_PLACE, '房间不存在');
  if (body.revision !== room.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  // Replaces the list with one lacking this very record. The device records are not touched.
  home.rooms = home.rooms.filter((r) => r !== room);
  await push.recordRemoved(homeIdOf(home), 'room', room.id as number);
  return ok(undefined, '删除成功');
});

// Homes.

const HOME_FIELDS = ['address', 'province', 'city', 'street', 'name', 'picUrl', 'district'] as const;

/**
 * All seven fields must be present as texts, or the result is undefined. Only these keys are
 * copied, so a body cannot set the id, owner or revision of a home through it.
 */
function homeFieldsOf(body: Record<string, unknown>): Json | undefined {
  const fields: Json = {};
  for (const key of HOME_FIELDS) {
    if (text(body[key]) === undefined) return undefined;
    fields[key] = body[key];
  }
  return fields;
}

/** A new home of the person, who owns it; the answer carries its id as text. */
const createHome = only('POST', ({ body, data, person }) => {
  const fields = homeFieldsOf(body);
  // `homeFieldsOf` asks only that the name is a text; `nameOf` also refuses a blank one.
  if (!fields || nameOf(body) === undefined) return fail(BAD_BODY, '参数错误');
  const homes = demoHomesOf(data);
  const id = nextId(homes, (h) => [h.home], 100);
  const profile = person!.profile;
  const home: DemoHome = {
    home: {
      id,
      revision: 1,
      state: 0,
      owner: profile.personId,
      floorNums: 0,
      roomNums: 0,
      deviceNums: 0,
      sceneNums: 0,
      snippetNums: 0,
      bgUrl: 'lib/assets/images/default/default-background.png',
      gateway: null,
      roleId: -200,
      ...fields,
    },
    floors: [],
    rooms: [],
    devices: [],
    groups: [],
    scenes: [],
    snippets: [],
    automations: [],
    timerTasks: [],
    roles: [],
    members: [],
  };
  // The home must be in the map before `addMember`, which is given only its id.
  homes.homes.set(id, home);
  homes.addMember(id, profile.personId, profile.nickName, -200);
  // The member list started empty, so its first entry is the creator. `managing` looks at
  // `manager`, while deleting, quitting and handing over look at `superManager`.
  Object.assign(home.members[0]!, { manager: true, onlyManager: true, superManager: true });
  return ok({ id: String(id) }, '创建成功');
});

/** The whole edit, or the background alone ({id, revision, bgUrl}). */
const editHome = managing(async (home, { body, push }) => {
  if (body.id !== homeIdOf(home)) return fail(BAD_BODY, '家庭不一致');
  if (body.revision !== home.home.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  const background = text(body.bgUrl);
  // A text in `bgUrl` selects the background edit: the other fields in the body are then ignored
  // and no name is needed. Without it, all seven fields are required.
  const fields = background !== undefined ? { bgUrl: background } : homeFieldsOf(body);
  if (!fields || (background === undefined && nameOf(body) === undefined)) {
    return fail(BAD_BODY, '参数错误');
  }
  Object.assign(home.home, fields);
  home.home.revision = (home.home.revision as number) + 1;
  await push.recordChanged(homeIdOf(home), 'home', home.home);
  return ok(undefined, '修改成功');
});

/**
 * Returns the refusal, or undefined when the request may go on. After undefined the home is known
 * to exist, which is what the `home!` in the callers relies on.
 */
function homeNamedByBody(home: DemoHome | undefined, body: Record<string, unknown>): ServerReply | undefined {
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  if (body.id !== homeIdOf(home)) return fail(BAD_BODY, '参数错误');
  if (body.revision !== home.home.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  return undefined;
}

const delHome = only('DELETE', async (context) => {
  const home = homeOf(context);
  const refused = homeNamedByBody(home, context.body);
  if (refused) return refused;
  // Stricter than `managing`: a manager who does not own the home is refused.
  if (memberOf(home!, personIdOf(context))?.superManager !== true)
    return fail(NOT_ALLOWED, '只有户主可以删除家庭');
  // Floors, rooms and members go with the home in one step, and a single removal is pushed. The
  // local reference still supplies the id afterwards.
  homesOf(context).homes.delete(homeIdOf(home!));
  await context.push.recordRemoved(homeIdOf(home!), 'home', homeIdOf(home!));
  return ok(undefined, '删除成功');
});

const quitHome = only('DELETE', async (context) => {
  const home = homeOf(context);
  const refused = homeNamedByBody(home, context.body);
  if (refused) return refused;
  // Looked up before the removal, because the push needs the id of the member record.
  const me = memberOf(home!, personIdOf(context))!;
  if (me.superManager === true) return fail(NOT_ALLOWED, '户主不能离开家庭,请先过户');
  homesOf(context).removeMember(homeIdOf(home!), personIdOf(context));
  await context.push.recordRemoved(homeIdOf(home!), 'member', me.id as number);
  return ok(undefined, '已离开家庭');
});

/** The owner hands the home to another member, who becomes its owner; the old owner stays a manager. */
const transferHome = only('POST', async (context) => {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const me = memberOf(home, personIdOf(context));
  if (me?.superManager !== true) return fail(NOT_ALLOWED, '只有户主可以过户');
  const target = text(context.body.transferPersonId);
  const next = target === undefined ? undefined : memberOf(home, target);
  if (!next) return fail(BAD_BODY, '过户对象不是家庭成员');
  // Compares the records themselves, not their ids, so this depends on `memberOf` returning the
  // stored object for the same person each time.
  if (next === me) return fail(BAD_BODY, '不能过户给自己');
  // Both members are changed before the first await, so no other request finds the home with two
  // owners or none. The new owner gets role -200, the one `createHome` gives a creator.
  Object.assign(me, { superManager: false, onlyManager: false, manager: true, roleId: 1 });
  Object.assign(next, { superManager: true, onlyManager: true, manager: true, roleId: -200 });
  home.home.owner = target;
  await context.push.recordChanged(homeIdOf(home), 'member', me);
  await context.push.recordChanged(homeIdOf(home), 'member', next);
  return ok(undefined, '过户成功');
});

const qrCode = only('POST', (context) => {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  if (context.body.id !== homeIdOf(home)) return fail(BAD_BODY, '参数错误');
  // The path is appended without a separator, so `baseUrl` must end in a slash. For home 101 the
  // picture is "qrcode/101.png" and the content {"type":"home","homeId":101}.
  return ok({
    url: `${context.baseUrl}${qrPicturePath(homeIdOf(home))}`,
    content: qrPayloadOf(homeIdOf(home)),
  });
});

// What a role grants: by {personId} the person's role in the home (a manager everything), by {id}
// the role's own lists (for its managers).

function grantedIds(kind: GrantKind, list: (home: DemoHome) => Json[]) {
  return only('POST', (context) => {
    const home = homeOf(context);
    if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
    const me = personIdOf(context);
    // Leaving `personId` out selects the lookup by role id. A `personId` that is present but names
    // no member is refused and does not fall back to the role.
    if (context.body.personId === undefined) {
      const role = roleOf(home, context.body.id);
      if (!role) return fail(BAD_BODY, '角色不存在');
      if (!isManager(memberOf(home, me))) return fail(NOT_ALLOWED, '没有权限');
      // Sent as a copy, so the reply does not share the role's own list.
      return ok([...grantsOf(role)[kind]]);
    }
    const personId = text(context.body.personId);
    const member = personId === undefined ? undefined : memberOf(home, personId);
    if (!member) return fail(BAD_BODY, '成员不存在');
    // Only managers look at another person's rights.
    if (personId !== me && !isManager(memberOf(home, me))) return fail(NOT_ALLOWED, '没有权限');
    return ok(visibleIds(home, personId!, kind, list(home)));
  });
}

/**
 * `signedIn` stands outermost, as the handlers read the person without checking. Handlers built
 * with `managing` get their method check here; the others already carry `only` in their
 * definition, so a new entry needs it in one of the two places.
 */
export const placeRoutes: readonly RouteEntry[] = [
  ['manager/createFloor', signedIn(only('POST', createFloor))],
  ['manager/editFloor', signedIn(only('PUT', editFloor))],
  ['manager/delFloor', signedIn(only('DELETE', delFloor))],
  ['manager/createRoom', signedIn(only('POST', createRoom))],
  ['manager/editRoom', signedIn(only('PUT', editRoom))],
  ['manager/delRoom', signedIn(only('DELETE', delRoom))],
  ['manager/createHome', signedIn(createHome)],
  ['manager/editHome', signedIn(only('PUT', editHome))],
  ['manager/delHome', signedIn(delHome)],
  ['user/quit', signedIn(quitHome)],
  ['manager/transfer', signedIn(transferHome)],
  ['manager/qrCode', signedIn(qrCode)],
  ['role/deviceList', signedIn(grantedIds('devices', (h) => h.devices))],
  ['role/sceneList', signedIn(grantedIds('scenes', (h) => h.scenes))],
  ['role/automationList', signedIn(grantedIds('automations', (h) => h.automations))],
  ['role/deviceGroupList', signedIn(grantedIds('groups', (h) => h.groups))],
];
