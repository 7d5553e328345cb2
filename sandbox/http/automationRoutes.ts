/**
 * The automations of the demo homes: created, edited, switched on and off and deleted by the
 * home's managers (a member whose role may edit an automation may also edit and switch it), and
 * listed whole (the store's load, {timestamp}) or page by page ({homeId, pageNo, pageSize}). The
 * sandbox evaluates nothing: it stores the records, and every change goes back to the home as a
 * "home/operate" message of the automation type, as the server does.
 */
import type { DemoHome, Json } from '../data/demoHome';
import { demoHomesOf } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { nextId, NOT_ALLOWED, STALE_REVISION } from './placeRoutes';
import { isManager, mayControl, memberOf, visibleIds } from './roleGrants';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  NO_SUCH_HOME,
  ok,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

export const NO_SUCH_AUTOMATION = 1601;

const ENABLE_VALUES = new Set([1, -9]);
const RELATIONS = new Set(['&', '||']);

type Handler = (home: DemoHome, context: RouteContext) => ServerReply | Promise<ServerReply>;

const personIdOf = (context: RouteContext): string => context.person!.profile.personId;
const homeIdOf = (home: DemoHome): number => home.home.id as number;

function inHome(method: string, handler: Handler) {
  return signedIn((context) => {
    if (context.method !== method) return fail(BAD_BODY, '请求方法错误');
    const home = homeOf(context);
    if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
    return handler(home, context);
  });
}

const manages = (home: DemoHome, context: RouteContext): boolean =>
  isManager(memberOf(home, personIdOf(context)));

function automationOf(home: DemoHome, id: unknown): Json | undefined {
  return isInt(id) ? home.automations.find((a) => a.id === id) : undefined;
}

const isGroup = (g: unknown): boolean =>
  isObject(g) &&
  RELATIONS.has(g.relation as string) &&
  Array.isArray(g.conditionList) &&
  g.conditionList.every(isObject);

/** What the record holds of the body; a body of another shape is refused. */
function automationFields(body: Record<string, unknown>): Json | undefined {
  const { name, isEnable, commandSet, clockingSet, condition } = body;
  if (text(name) === undefined || !isInt(isEnable)) return undefined;
  if (!Array.isArray(commandSet) || !commandSet.every(isObject)) return undefined;
  if (!Array.isArray(clockingSet) || !clockingSet.every((w) => isObject(w) && isInt(w.week)))
    return undefined;
  if (!isObject(condition) || !RELATIONS.has(condition.relation as string)) return undefined;
  if (!Array.isArray(condition.conditionGroups) || !condition.conditionGroups.every(isGroup))
    return undefined;
  return { name, isEnable, commandSet, clockingSet, condition };
}

const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The record as it is now: later changes must not reach a message already sent. */
const changed = (context: RouteContext, home: DemoHome, automation: Json) =>
  context.push.recordChanged(homeIdOf(home), 'automation', structuredClone(automation));

const create = inHome('POST', async (home, context) => {
  if (!manages(home, context)) return fail(NOT_ALLOWED, '没有权限');
  const { body } = context;
  if (body.id !== null && body.id !== undefined) return fail(BAD_BODY, '参数错误');
  const fields = automationFields(body);
  if (!fields) return fail(BAD_BODY, '参数错误');
  const automation: Json = {
    id: nextId(demoHomesOf(context.data), (h) => h.automations, 9000),
    homeId: homeIdOf(home),
    state: 0,
    ...fields,
    revision: 1,
    createTime: now(),
    updateTime: now(),
    updateUser: personIdOf(context),
  };
  home.automations.push(automation);
  await changed(context, home, automation);
  return ok({ id: automation.id }, '创建成功');
});

/** A change to a stored automation whose revision the body names. */
function changing(method: string, apply: (automation: Json, body: Record<string, unknown>) => string | null) {
  return inHome(method, async (home, context) => {
    const { body } = context;
    const automation = automationOf(home, body.id);
    if (!automation) return fail(NO_SUCH_AUTOMATION, '自动化不存在');
    const id = automation.id as number;
    if (!manages(home, context) && !mayControl(home, personIdOf(context), 'automations', id)) {
      return fail(NOT_ALLOWED, '没有权限');
    }
    if (body.revision !== automation.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
    const refusal = apply(automation, body);
    if (refusal !== null) return fail(BAD_BODY, refusal);
    Object.assign(automation, {
      revision: (automation.revision as number) + 1,
      updateTime: now(),
      updateUser: personIdOf(context),
    });
    await changed(context, home, automation);
    return ok(undefined, '修改成功');
  });
}

const edit = changing('PUT', (automation, body) => {
  const fields = automationFields(body);
  if (!fields) return '参数错误';
  Object.assign(automation, fields);
  return null;
});

const enable = changing('PUT', (automation, body) => {
  if (!ENABLE_VALUES.has(body.isEnable as number)) return '参数错误';
  automation.isEnable = body.isEnable;
  return null;
});

const remove = inHome('DELETE', async (home, context) => {
  if (!manages(home, context)) return fail(NOT_ALLOWED, '没有权限');
  const { body } = context;
  const automation = automationOf(home, body.id);
  if (!automation) return fail(NO_SUCH_AUTOMATION, '自动化不存在');
  if (body.revision !== automation.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  home.automations = home.automations.filter((a) => a !== automation);
  await context.push.recordRemoved(homeIdOf(home), 'automation', automation.id as number);
  return ok(undefined, '删除成功');
});

/** The store's whole list ({timestamp}), or one page of it ({homeId, pageNo, pageSize}). */
const list = signedIn((context) => {
  const { body } = context;
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const ids = new Set(visibleIds(home, personIdOf(context), 'automations', home.automations));
  const visible = home.automations.filter((a) => ids.has(a.id as number));
  if (isInt(body.timestamp))
    return { code: 0, msg: '成功', data: visible, timestamp: Date.now() } as ServerReply;
  const { pageNo, pageSize } = body;
  if (body.homeId !== homeIdOf(home) || !isInt(pageNo) || !isInt(pageSize) || pageNo < 1 || pageSize < 1) {
    return fail(BAD_BODY, '参数错误');
  }
  const automationList = visible.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return ok({ automationList, pageNo, pageSize, total: visible.length });
});

export const automationRoutes: readonly RouteEntry[] = [
  ['automation/allHome', list],
  ['manager/automation/create', create],
  ['manager/automation/edit', edit],
  ['manager/automation/enable', enable],
  ['manager/automation/del', remove],
];
