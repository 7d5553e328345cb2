/**
 * Roles, members and invitations of the demo homes: creating, editing and deleting roles and their
 * permission lists, moving and removing members, searching people, inviting them in the app or by
 * an invitation code, and the answers to invitations and applications. Each change is pushed back
 * on the home's topic ("home/operate" of the role or member type), as the server does.
 */
import { randomBytes } from 'node:crypto';

import { demoHomesOf, type DemoHome, type DemoHomes, type Json } from '../data/demoHome';
import { centreRoutes } from './centreRoutes';
import { homeOf } from './homeRoutes';
import { nextId, NOT_ALLOWED, STALE_REVISION } from './placeRoutes';
import {
  BUILT_IN_ROLE_ID,
  grantsOf,
  isManager,
  memberOf,
  OWNER_ROLE_ID,
  roleOf,
  roleRecord,
  type GrantKind,
} from './roleGrants';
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

/**
 * Keyed by path, so answerInvitation can hand a request to the message centre's handler for the
 * same path.
 */
const messageAnswers = new Map(centreRoutes);

export const NO_SUCH_ROLE = 1501;
export const NO_SUCH_PERSON = 1502;
export const NO_SUCH_INVITATION = 1503;

/**
 * Runs only after managing has found the home and confirmed that the caller manages it, so
 * handlers of this type repeat neither check.
 */
type Handler = (home: DemoHome, context: RouteContext) => ServerReply | Promise<ServerReply>;

const homesOf = (context: RouteContext): DemoHomes => demoHomesOf(context.data);
/**
 * Relies on the context having a person, so call it only inside signedIn handlers.
 */
const personIdOf = (context: RouteContext): string => context.person!.profile.personId;
const homeIdOf = (home: DemoHome): number => home.home.id as number;

/** The envelope's home, for its managers only. */
function managing(method: string, handler: Handler) {
  return signedIn(
    only(method, (context) => {
      // A home that does not exist and one the caller does not belong to both come back undefined,
      // so the two cases get the same reply.
      const home = homeOf(context);
      if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
      if (!isManager(memberOf(home, personIdOf(context)))) return fail(NOT_ALLOWED, '没有权限');
      return handler(home, context);
    }),
  );
}

/**
 * These two roles cannot be deleted, and answerApplication passes over them when it looks for a
 * role for a new member.
 */
const isBuiltIn = (id: unknown): boolean => id === OWNER_ROLE_ID || id === BUILT_IN_ROLE_ID;

/**
 * Pushes the role through roleRecord, the same conversion role/list uses, so both carry the same
 * shape.
 */
const roleChanged = (context: RouteContext, home: DemoHome, role: Json) =>
  context.push.recordChanged(homeIdOf(home), 'role', roleRecord(role));

// Roles.

const addRole = managing('POST', async (home, context) => {
  const { body } = context;
  const name = text(body.name);
  if (name === undefined || name === '') return fail(BAD_BODY, '角色名称不能为空');
  // The body repeats the home id; a mismatch with the envelope is refused so that the role cannot
  // land in a home other than the one named.
  if (body.homeId !== homeIdOf(home)) return fail(BAD_BODY, '家庭不一致');
  // Anything but 2, including a missing level, becomes 1. editRole is stricter and refuses unknown
  // levels.
  const level = body.level === 2 ? 2 : 1;
  const role: Json = {
    id: nextId(homesOf(context), (h) => h.roles, 10),
    name,
    homeId: homeIdOf(home),
    level,
    revision: 1,
    state: 1,
  };
  // Called for its effect on the role, as the result is dropped; it runs before the role is stored
  // and pushed.
  grantsOf(role);
  home.roles.push(role);
  await roleChanged(context, home, role);
  return ok({ id: role.id, level, homeId: homeIdOf(home) }, '创建成功');
});

const editRole = managing('PUT', async (home, context) => {
  const { body } = context;
  const role = roleOf(home, body.id);
  if (!role) return fail(NO_SUCH_ROLE, '角色不存在');
  if (role.id === OWNER_ROLE_ID) return fail(NOT_ALLOWED, '户主角色不能修改');
  const name = text(body.name);
  if (name === undefined || name === '') return fail(BAD_BODY, '角色名称不能为空');
  // Optimistic locking: if two managers both hold revision 1 and one saves, the role moves to 2
  // and the other's save is refused instead of overwriting the first.
  if (body.revision !== role.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  // null means "keep the current level", while a missing level is refused.
  if (body.level !== 1 && body.level !== 2 && body.level !== null) return fail(BAD_BODY, '参数错误');
  Object.assign(role, { name, level: body.level ?? role.level });
  // Raised before the push, so receivers get the revision they must send with their next edit.
  role.revision = (role.revision as number) + 1;
  await roleChanged(context, home, role);
  return ok(undefined, '修改成功');
});

const delRole = managing('DELETE', async (home, context) => {
  const { body } = context;
  const role = roleOf(home, body.id);
  if (!role) return fail(NO_SUCH_ROLE, '角色不存在');
  if (isBuiltIn(role.id)) return fail(NOT_ALLOWED, '内置角色不能删除');
  if (body.revision !== role.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  // Deleting a role in use would leave members pointing at a role that is gone, so they must be
  // moved or removed first.
  if (home.members.some((m) => m.roleId === role.id)) return fail(NOT_ALLOWED, '该角色下还有成员');
  // Puts a new array on the home instead of changing the old one, so read home.roles again rather
  // than keeping a reference to it.
  home.roles = home.roles.filter((r) => r !== role);
  await context.push.recordRemoved(homeIdOf(home), 'role', role.id as number);
  return ok(undefined, '删除成功');
});

/** The permission lists of one kind: entries {id, authorityId} added, bare ids removed, a new level. */
function permission(kind: GrantKind, records: (home: DemoHome) => Json[]) {
  // One builder serves the four permission paths: kind selects the grant list to change and
  // records supplies the home's objects that may be granted. All checks come before the first
  // change, so a refused request leaves the role as it was.
  return managing('POST', async (home, context) => {
    const { body } = context;
    const role = roleOf(home, body.roleId);
    if (!role) return fail(NO_SUCH_ROLE, '角色不存在');
    if (role.id === OWNER_ROLE_ID) return fail(NOT_ALLOWED, '户主角色不能修改');
    // Only ids of records the home has now can be granted.
    const known = new Set(records(home).map((r) => r.id));
    // A missing or null list counts as empty, so a request may only add, only remove or only
    // change the level.
    const added = body.addList ?? [];
    const removed = body.delList ?? [];
    if (!Array.isArray(added) || !Array.isArray(removed)) return fail(BAD_BODY, '参数错误');
    const addIds: number[] = [];
    // Just the id of an entry is kept; its authorityId is not read.
    for (const entry of added) {
      const id = (entry as Json | null)?.id;
      if (!isInt(id) || !known.has(id)) return fail(BAD_BODY, '权限对象不存在');
      addIds.push(id);
    }
    // Ids to remove need only be integers. One that is not granted simply matches nothing, so
    // leftovers of deleted records can still be cleared.
    if (!removed.every(isInt)) return fail(BAD_BODY, '参数错误');
    if (body.level !== undefined && body.level !== 1 && body.level !== 2) return fail(BAD_BODY, '参数错误');
    // The built-in role -100 has no lists; only its level changes.
    if (role.id === BUILT_IN_ROLE_ID && (addIds.length > 0 || removed.length > 0)) {
      return fail(NOT_ALLOWED, '该角色没有权限列表');
    }
    const grants = grantsOf(role);
    // Added ids are filtered out first and then appended, so one already granted moves to the end
    // instead of repeating, and one in both lists stays granted. With [4001, 4002], removing 4001
    // and adding 4002 and 4003 gives [4002, 4003].
    grants[kind] = [...grants[kind].filter((id) => !removed.includes(id) && !addIds.includes(id)), ...addIds];
    // Only a changed level is pushed, not a change of lists. The revision stays the same either
    // way, so a role/edit based on the earlier revision still passes.
    if (body.level !== undefined && body.level !== role.level) {
      role.level = body.level;
      await roleChanged(context, home, role);
    }
    return ok(undefined, '权限设置成功');
  });
}

// Members.

const assignRole = managing('POST', async (home, context) => {
  const { body } = context;
  const role = roleOf(home, body.id);
  // The owner role is answered as if it did not exist, so ownership cannot be handed out through
  // this path.
  if (!role || role.id === OWNER_ROLE_ID) return fail(NO_SUCH_ROLE, '角色不存在');
  const target = text(body.targetPersonId);
  const member = target === undefined ? undefined : memberOf(home, target);
  if (!member) return fail(NO_SUCH_PERSON, '成员不存在');
  // The owner keeps their role even when the caller is another manager.
  if (member.superManager === true) return fail(NOT_ALLOWED, '户主的角色不能修改');
  member.roleId = role.id;
  await context.push.recordChanged(homeIdOf(home), 'member', member);
  return ok(undefined, '分配成功');
});

const removeMember = managing('DELETE', async (home, context) => {
  const { body } = context;
  if (body.id !== homeIdOf(home)) return fail(BAD_BODY, '家庭不一致');
  const target = text(body.removePersonId);
  // The record is fetched before removal because its own id, which is not the personId, is needed
  // for the push afterwards.
  const member = target === undefined ? undefined : memberOf(home, target);
  if (!member) return fail(NO_SUCH_PERSON, '成员不存在');
  if (member.superManager === true) return fail(NOT_ALLOWED, '不能移除户主');
  homesOf(context).removeMember(homeIdOf(home), target!);
  // Two pushes follow the removal: this one tells the home that the member record is gone, and
  // homeLeft tells the removed person, who no longer belongs to the home.
  await context.push.recordRemoved(homeIdOf(home), 'member', member.id as number);
  await context.push.homeLeft(target!, homeIdOf(home));
  return ok(undefined, '移除成功');
});

// Invitations.

const search = signedIn(
  only('POST', (context) => {
    const account = text(context.body.account);
    if (account === undefined || account === '') return fail(BAD_BODY, '参数错误');
    const person = context.data.findByAccount(account);
    // An unknown account is a successful search with no results, not an error.
    if (!person) return ok([]);
    const homeId = context.homeId;
    // Only an open invitation to the envelope's home counts; one to another home leaves isInvite
    // null.
    const invited = homesOf(context).invitations.some(
      (i) => i.personId === person.profile.personId && i.homeId === homeId,
    );
    const p = person.profile;
    return ok([
      { personId: p.personId, nickName: p.nickName, picUrl: p.picUrl, isInvite: invited ? 1 : null },
    ]);
  }),
);

/**
 * Lives in the module, not in the demo data, so ids keep rising across all sandboxes of one
 * process.
 */
let nextMessageId = 100;

const invite = managing('POST', async (home, context) => {
  const { body } = context;
  if (body.id !== homeIdOf(home)) return fail(BAD_BODY, '家庭不一致');
  const role = roleOf(home, body.roleId);
  if (!role || role.id === OWNER_ROLE_ID) return fail(NO_SUCH_ROLE, '角色不存在');
  const account = text(body.inviteTarget);
  const person = account === undefined ? undefined : context.data.findByAccount(account);
  if (!person) return fail(NO_SUCH_PERSON, '用户不存在');
  const personId = person.profile.personId;
  // Stops a second membership, and with it a role change by way of an invitation; assignRole is
  // the path for that.
  if (memberOf(home, personId)) return fail(BAD_BODY, '该用户已是家庭成员');
  const homes = homesOf(context);
  // The same id goes on the invitation and on its message, which is how markAnswered later finds
  // the message to close.
  const messageId = nextMessageId++;
  // Rewrites the array in place, dropping an earlier invitation of this person to this home. At
  // most one per pair stays open, so the latest role applies and answerInvitation cannot pick up
  // an outdated one.
  homes.invitations.splice(
    0,
    homes.invitations.length,
    ...homes.invitations.filter((i) => !(i.personId === personId && i.homeId === homeIdOf(home))),
    { homeId: homeIdOf(home), personId, roleId: role.id as number, messageId },
  );
  const managerName = context.person!.profile.nickName;
  const homeName = text(home.home.name) ?? '';
  const content = {
    type: 'INVITE',
    inviteName: managerName,
    homeName,
    inviteTarget: account,
    homeId: homeIdOf(home),
  };
  // The first 19 characters of the ISO text drop the milliseconds and the zone mark, leaving
  // "YYYY-MM-DD HH:MM:SS" in UTC.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  // The letter for the recipient's message list. Its content is JSON held as text, and state stays
  // 1 until markAnswered sets it to 2.
  homes.messages.push({
    id: messageId,
    messageCreateUser: personIdOf(context),
    messageRecipient: personId,
    operate: 'invite',
    content: JSON.stringify(content),
    type: 3,
    description: `${managerName}邀请您加入${homeName}`,
    alias: null,
    tag: null,
    isRead: false,
    platform: 'android',
    createTime: now,
    updateTime: now,
    state: 1,
  });
  // Sent after the invitation and message are stored, so an app that reacts at once finds both.
  await context.push.invitation(personId, {
    homeId: homeIdOf(home),
    homeName,
    inviteTarget: account!,
    managerName,
  });
  return ok(undefined, '邀请已发送');
});

/** An invitation code for the home. It names no role: whoever uses it is never made owner. */
const countersign = managing('POST', (home, context) => {
  if (context.body.id !== homeIdOf(home)) return fail(BAD_BODY, '家庭不一致');
  // Four random bytes give eight hexadecimal digits, such as 0A1B2C3D.
  return ok({ countersign: randomBytes(4).toString('hex').toUpperCase() }, '生成成功');
});

/**
 * An unknown or null id matches no message and changes nothing, so callers can pass the body's
 * value unchecked.
 */
function markAnswered(homes: DemoHomes, messageId: unknown): void {
  const message = homes.messages.find((m) => m.id === messageId);
  if (message) message.state = 2;
}

/** The invited person answers for themself: the personId in the body must be theirs. */
function answerInvitation(personKey: 'invitePersonId' | 'inviteTarget', agree: boolean) {
  // Accepting and refusing share these steps, but the two requests carry the person's id under
  // different keys, hence personKey.
  return signedIn(
    only('POST', async (context) => {
      const { body } = context;
      const personId = personIdOf(context);
      if (body[personKey] !== personId) return fail(NOT_ALLOWED, '只能回复自己的邀请');
      const homes = homesOf(context);
      // Matched by person and home only; the message id in the body plays no part in finding the
      // invitation.
      const index = homes.invitations.findIndex((i) => i.personId === personId && i.homeId === body.id);
      // A letter of the message centre's own demo entries is answered there.
      const centre = messageAnswers.get(agree ? 'user/agree' : 'user/reject');
      // The message centre takes over only when no open invitation matches and a message id was
      // sent, so a real invitation takes precedence.
      if (index < 0 && body.messageId !== null && body.messageId !== undefined && centre) {
        return centre.handler(context) as ServerReply | Promise<ServerReply>;
      }
      if (index < 0) return fail(NO_SUCH_INVITATION, '邀请不存在或已失效');
      // Taken out before the answer is applied, so each invitation is used once, whether accepted
      // or refused.
      const [invitation] = homes.invitations.splice(index, 1);
      markAnswered(homes, invitation!.messageId);
      if (!agree) return ok(undefined, '已拒绝邀请');
      // The home is looked up again because it may have been deleted since the invitation was
      // sent.
      const home = homes.homes.get(invitation!.homeId);
      if (!home) return fail(NO_SUCH_HOME, '家庭不存在');
      // The member must be added first: the next line reads the new record back for the push.
      homes.addMember(invitation!.homeId, personId, context.person!.profile.nickName, invitation!.roleId);
      const member = memberOf(home, personId)!;
      await context.push.recordChanged(homeIdOf(home), 'member', member);
      // The joining person gets the home together with their role id, which is added to a copy so
      // that the shared home record stays unchanged.
      await context.push.homeJoined(personId, { ...home.home, roleId: invitation!.roleId });
      return ok(undefined, '已加入家庭');
    }),
  );
}

/** A manager answers an application to the home the body names. */
function answerApplication(agree: boolean) {
  return signedIn(
    only('POST', async (context) => {
      const { body } = context;
      const homes = homesOf(context);
      // The home comes from the body, not the envelope, which is why this does not go through
      // managing. homeFor is given the caller's id, and the manager check follows here.
      const home = isInt(body.id) ? homes.homeFor(personIdOf(context), body.id) : undefined;
      if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
      if (!isManager(memberOf(home, personIdOf(context)))) return fail(NOT_ALLOWED, '没有权限');
      const applicant = text(body.invitePersonId);
      const person = applicant === undefined ? undefined : context.data.persons.get(applicant);
      if (!person) return fail(NO_SUCH_PERSON, '用户不存在');
      // Done before the branch, so the message is closed by either answer, and also when the
      // applicant turns out to be a member already.
      markAnswered(homes, body.messageId);
      if (!agree) return ok(undefined, '已拒绝申请');
      if (memberOf(home, applicant!)) return fail(BAD_BODY, '该用户已是家庭成员');
      // An application names no role, so the home's first custom role is used, or -100 if it has
      // none: roles -100 and 12 give 12.
      const role = home.roles.find((r) => !isBuiltIn(r.id)) ?? roleOf(home, BUILT_IN_ROLE_ID);
      homes.addMember(homeIdOf(home), applicant!, person.profile.nickName, (role?.id as number) ?? 1);
      await context.push.recordChanged(homeIdOf(home), 'member', memberOf(home, applicant!)!);
      await context.push.homeJoined(applicant!, home.home);
      return ok(undefined, '已同意申请');
    }),
  );
}

/**
 * Agree and reject paths come in pairs built by one function, so a change in either builder
 * affects both answers.
 */
export const memberRoutes: readonly RouteEntry[] = [
  ['role/add', addRole],
  ['role/edit', editRole],
  ['role/del', delRole],
  ['role/device/permission', permission('devices', (h) => h.devices)],
  ['role/scene/permission', permission('scenes', (h) => h.scenes)],
  ['role/automation/permission', permission('automations', (h) => h.automations)],
  ['role/deviceGroup/permission', permission('groups', (h) => h.groups)],
  ['role/assign', assignRole],
  ['manager/removeMember', removeMember],
  ['user/search', search],
  ['manager/invite', invite],
  ['manager/countersign', countersign],
  ['user/agree', answerInvitation('invitePersonId', true)],
  ['user/reject', answerInvitation('inviteTarget', false)],
  ['manager/agree', answerApplication(true)],
  ['manager/reject', answerApplication(false)],
];
