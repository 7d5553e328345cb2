/**
 * The list paths of the home store, answered from the demo homes: the person's homes, every list
 * of one home (the envelope's homeId, which must be a home of the signed-in person) and the shared
 * catalogues. Each handler checks the body the app sends for that list.
 */
import { demoHomesOf, type DemoHome, type DemoHomes, type Json } from '../data/demoHome';
import {
  BAD_BODY,
  fail,
  isInt,
  NO_SUCH_HOME,
  ok,
  signedIn,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';
import { roleRecord, visibleIds, type GrantKind } from './roleGrants';
import { withPictureUrl } from './staticPictures';

type Check = (body: Record<string, unknown>) => boolean;

const hasTimestamp: Check = (body) => isInt(body.timestamp);
const typeIs =
  (type: string): Check =>
  (body) =>
    body.type === type;
const reqTypeIs =
  (reqType: string): Check =>
  (body) =>
    body.reqType === reqType && isInt(body.timestamp);

/** A success that also carries the server's time, as the list paths answer. */
const stamped = (data: unknown): ServerReply & { timestamp: number } => ({
  code: 0,
  msg: '成功',
  data,
  timestamp: Date.now(),
});

const homesOf = (context: RouteContext): DemoHomes => demoHomesOf(context.data);

/** The home the envelope names, when it is one of the signed-in person's homes. */
export function homeOf(context: RouteContext): DemoHome | undefined {
  return homesOf(context).homeFor(context.person!.profile.personId, context.homeId);
}

/** A list of the home named by the envelope. */
function homeList(check: Check, list: (home: DemoHome, personId: string) => unknown) {
  return signedIn((context) => {
    if (!check(context.body)) return fail(BAD_BODY, '参数错误');
    const home = homeOf(context);
    if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
    return stamped(list(home, context.person!.profile.personId));
  });
}

/** The records of a kind the person's role lets them see (every one for a manager). */
function visible(home: DemoHome, personId: string, kind: GrantKind, all: Json[]): Json[] {
  const ids = new Set(visibleIds(home, personId, kind, all));
  return all.filter((record) => ids.has(record.id as number));
}

/** A catalogue every home shares. */
function catalogue(check: Check, value: (homes: DemoHomes) => unknown) {
  return signedIn((context) =>
    check(context.body) ? stamped(value(homesOf(context))) : fail(BAD_BODY, '参数错误'),
  );
}

const allHomes = signedIn((context) => {
  if (!reqTypeIs('allHome')(context.body)) return fail(BAD_BODY, '参数错误');
  return stamped(
    homesOf(context)
      .homesOf(context.person!.profile.personId)
      .map((h) => h.home),
  );
});

const roomTypes = signedIn((context) => {
  if (!reqTypeIs('roomType')(context.body)) return fail(BAD_BODY, '参数错误');
  return ok({ typeList: homesOf(context).roomTypes, time: Date.now() });
});

export const homeRoutes: readonly RouteEntry[] = [
  ['home/all', allHomes],
  ['floor/allHome', homeList(hasTimestamp, (h) => h.floors)],
  ['room/allHome', homeList(hasTimestamp, (h) => h.rooms)],
  ['device/allHome', homeList(hasTimestamp, (h, me) => visible(h, me, 'devices', h.devices))],
  ['deviceGroup/allHome', homeList(typeIs('deviceGroup'), (h, me) => visible(h, me, 'groups', h.groups))],
  ['scene/allHome', homeList(hasTimestamp, (h, me) => visible(h, me, 'scenes', h.scenes))],
  ['snippet/allHome', homeList(hasTimestamp, (h) => h.snippets)],
  ['timerTask/allHome', homeList(typeIs('timerTask'), (h) => h.timerTasks)],
  ['role/list', homeList(hasTimestamp, (h) => h.roles.map(roleRecord))],
  ['home/member', homeList(hasTimestamp, (h) => h.members)],
  [
    'device/allType',
    signedIn((context) =>
      typeIs('deviceType')(context.body)
        ? stamped(homesOf(context).deviceTypes.map((t) => withPictureUrl(t, context.baseUrl)))
        : fail(BAD_BODY, '参数错误'),
    ),
  ],
  ['device/showType', catalogue(hasTimestamp, (homes) => homes.showTypes)],
  ['room/type', roomTypes],
  ['manager/automation/condition/list', catalogue(typeIs('自动化'), (homes) => homes.deviceTypeProperties)],
];
