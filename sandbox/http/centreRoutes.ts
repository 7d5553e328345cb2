/**
 * The personal centre's paths: the message centre (list with its filters, the new-message count,
 * marking notices read, emptying, answering an invitation) and the usage log search with paging.
 */
import { demoHomesOf, type DemoHomes, type DemoMessage } from '../data/demoHome';
import type { DemoLog } from '../data/demoLogs';
import { BAD_BODY, fail, isInt, ok, signedIn, type RouteContext, type RouteEntry } from './RouteTable';

/**
 * An invitation is open or settled by its state; other messages go by isRead alone.
 */
const INVITATION = 3;
const PENDING = 1;

const homesOf = (context: RouteContext): DemoHomes => demoHomesOf(context.data);

/** The signed-in person's messages, when the body names that person. */
function ownMessages(context: RouteContext): DemoMessage[] | undefined {
  // Undefined means the body names someone else, while a person without messages gets an empty
  // array. The array is new but holds the stored message objects, so callers can change them in
  // place.
  const personId = context.person!.profile.personId;
  if (context.body.personId !== personId) return undefined;
  return homesOf(context).messages.filter((m) => m.messageRecipient === personId);
}

/**
 * A pending invitation still counts after it has been read, until it is answered.
 */
const needsAttention = (m: DemoMessage): boolean =>
  m.type === INVITATION ? m.state === PENDING : m.isRead === false;

/** A filter key the app sends as null (or leaves out) does not filter. */
const matches = (value: unknown, wanted: unknown): boolean =>
  wanted === null || wanted === undefined || value === wanted;

const list = signedIn((context) => {
  const messages = ownMessages(context);
  if (!messages) return fail(BAD_BODY, '参数错误');
  const { state, isRead } = context.body;
  return ok(messages.filter((m) => matches(m.state, state) && matches(m.isRead, isRead)));
});

const newCount = signedIn((context) => {
  const messages = ownMessages(context);
  return messages ? ok(messages.filter(needsAttention).length) : fail(BAD_BODY, '参数错误');
});

const markRead = signedIn((context) => {
  const messages = ownMessages(context);
  if (!messages) return fail(BAD_BODY, '参数错误');
  // Invitations are skipped, since only an answer settles them.
  for (const m of messages) if (m.type !== INVITATION) m.isRead = true;
  return ok(undefined, '已读');
});

const empty = signedIn((context) => {
  const messages = ownMessages(context);
  if (!messages) return fail(BAD_BODY, '参数错误');
  const all = homesOf(context).messages;
  // Removes from the shared array in place while looping over the filtered copy, so no entry is
  // skipped. Pending invitations go too.
  for (const m of messages) all.splice(all.indexOf(m), 1);
  return ok(undefined, '清空成功');
});

/** The pending invitation a reply answers: the message id and the home must belong together. */
function answered(context: RouteContext, state: number, msg: string) {
  const { messageId, id } = context.body;
  const personId = context.person!.profile.personId;
  const message = homesOf(context).messages.find(
    (m) => m.id === messageId && m.messageRecipient === personId && m.type === INVITATION,
  );
  if (!message || !isInt(id)) return fail(BAD_BODY, '参数错误');
  // An invitation is answered once; a second reply is refused and leaves the first answer
  // standing.
  if (message.state !== PENDING) return fail(BAD_BODY, '该邀请已处理');
  message.state = state;
  message.isRead = true;
  return ok(undefined, msg);
}

const reject = signedIn((context) => answered(context, 3, '已拒绝邀请'));

/**
 * The person joins only after the reply was accepted, and by then the id is known to be an
 * integer. A missing nickname becomes an empty text.
 */
const agree = signedIn((context) => {
  const reply = answered(context, 2, '已加入家庭');
  if (reply.code === 0) {
    const person = context.person!.profile;
    homesOf(context).addMember(context.body.id as number, person.personId, String(person.nickName ?? ''));
  }
  return reply;
});

/** The log's own value of an object-id key, for the filter's key of the same name. */
const OBJECT_KEYS = ['homeId', 'floorId', 'roomId', 'deviceId', 'snippetId', 'sceneId'] as const;

/**
 * A criterion that is absent or of the wrong type filters nothing, and neither does an empty
 * subTypeList. Both time bounds are inclusive: a log at exactly startTime or endTime is kept.
 */
function logMatches(log: DemoLog, body: Record<string, unknown>): boolean {
  const kinds = body.subTypeList;
  if (Array.isArray(kinds) && kinds.length > 0 && !kinds.includes(log.subType)) return false;
  for (const key of OBJECT_KEYS) if (isInt(body[key]) && log[key] !== body[key]) return false;
  if (isInt(body.startTime) && log.at < body.startTime) return false;
  if (isInt(body.endTime) && log.at > body.endTime) return false;
  return true;
}

const searchLogs = signedIn((context) => {
  const { body } = context;
  if (!isInt(body.pageNo) || !isInt(body.pageSize) || body.pageNo < 1 || body.pageSize < 1) {
    return fail(BAD_BODY, '参数错误');
  }
  // Only the first sort entry is read, and only its order. Anything other than "asc", including no
  // sorts at all, gives newest first.
  const sorts = Array.isArray(body.sorts)
    ? (body.sorts[0] as { sortOrder?: unknown } | undefined)
    : undefined;
  const ascending = sorts?.sortOrder === 'asc';
  // Filtering yields a new array, so the in-place sort leaves the stored logs in their own order.
  const found = homesOf(context)
    .logs.filter((log) => logMatches(log, body))
    .sort((a, b) => (ascending ? a.at - b.at : b.at - a.at));
  // Pages count from 1: page 3 of size 20 starts at index 40 and ends before 60. A page past the
  // end is empty. The log's own time value, at, is dropped from what is sent.
  const start = (body.pageNo - 1) * body.pageSize;
  return ok(found.slice(start, start + body.pageSize).map(({ at: _at, ...wire }) => wire));
});

export const centreRoutes: readonly RouteEntry[] = [
  ['messageRecord/list', list],
  ['messageRecord/newList', newCount],
  ['messageRecord/isRead', markRead],
  ['messageRecord/empty', empty],
  ['user/reject', reject],
  ['user/agree', agree],
  ['log/search', searchLogs],
];
