/**
 * Timer tasks of the envelope's home: create, edit, delete and switch. The sandbox runs no task at
 * its time; it keeps each record as sent and pushes it back as a "home/operate" timer-task message.
 */
import type { DemoHome, Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { publishLater } from './operateRoutes';
import {
  BAD_BODY,
  fail,
  isInt,
  NO_SUCH_HOME,
  ok,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

const NO_SUCH_TASK = 1701;
const FIRST_TASK_ID = 5000;
/**
 * 1 switches a task on and -9 off; Set.has does not coerce, so the string "1" is refused.
 */
const SWITCH_VALUES = new Set([1, -9]);

/**
 * Checks the method first, then resolves the home, so a wrong method gets BAD_BODY even when the
 * home is missing too, and a handler can rely on a home that exists.
 */
const only =
  (method: string, handler: (context: RouteContext, home: DemoHome) => ServerReply) =>
  (context: RouteContext): ServerReply => {
    if (context.method !== method) return fail(BAD_BODY, '请求方法错误');
    const home = homeOf(context);
    return home ? handler(context, home) : fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  };

/**
 * Two digits each, 00:00 to 23:59: "07:05" passes, "7:05" and "24:00" do not.
 */
const isTimeText = (v: unknown): boolean => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
const isWeek = (v: unknown): boolean => isInt(v) && v >= 0 && v <= 127;
/**
 * An id and a switch value joined by "&": "12&-9" passes, "12&0" does not.
 */
const isAutomationEntry = (v: unknown): boolean => typeof v === 'string' && /^\d+&(1|-9)$/.test(v);

/** The stored fields of a create or edit body, or the failure to answer. */
function taskFields(body: Record<string, unknown>): Json | ServerReply {
  const name = text(body.name);
  if (name === undefined || name === '') return fail(BAD_BODY, '定时任务名称不能为空');
  if (
    !isTimeText(body.timeOfDay) ||
    !isWeek(body.repeatWeek) ||
    !SWITCH_VALUES.has(body.isEnable as number)
  ) {
    return fail(BAD_BODY, '参数错误');
  }
  const { commandSet, sceneIdSet, automationIdSet } = body;
  if (!Array.isArray(commandSet)) return fail(BAD_BODY, '参数错误');
  // Null counts as absent for the scenes, whereas a null automationIdSet is refused below, because
  // only undefined skips that check.
  if (
    sceneIdSet !== null &&
    sceneIdSet !== undefined &&
    !(Array.isArray(sceneIdSet) && sceneIdSet.every(isInt))
  ) {
    return fail(BAD_BODY, '参数错误');
  }
  if (
    automationIdSet !== undefined &&
    !(Array.isArray(automationIdSet) && automationIdSet.every(isAutomationEntry))
  ) {
    return fail(BAD_BODY, '参数错误');
  }
  // The lists are copied so the stored task shares none with the request body, and absent sets
  // become empty lists. No id is included, so merging these fields in an edit leaves the task's id
  // alone.
  return {
    name,
    isEnable: body.isEnable,
    timeOfDay: body.timeOfDay,
    repeatWeek: body.repeatWeek,
    commandSet: structuredClone(commandSet),
    automationIdSet: Array.isArray(automationIdSet) ? [...automationIdSet] : [],
    sceneIdSet: Array.isArray(sceneIdSet) ? [...sceneIdSet] : [],
  };
}

/**
 * The stored fields have neither "code" nor "msg", which is what tells them from a refusal; a
 * field with either name would blur the two.
 */
const isReply = (v: Json | ServerReply): v is ServerReply => typeof v.code === 'number' && 'msg' in v;

function pushChanged(context: RouteContext, home: DemoHome, task: Json): void {
  // Copied before the publish is queued: edit and enable change the task in place, and a message
  // still waiting must show the state of its own request.
  const snapshot = structuredClone(task);
  publishLater(() => context.push.recordChanged(home.home.id as number, 'timerTask', snapshot));
}

function create(context: RouteContext, home: DemoHome): ServerReply {
  const fields = taskFields(context.body);
  if (isReply(fields)) return fields;
  // One above the home's highest id, with FIRST_TASK_ID as the floor: an empty list gives 5001,
  // and 5001 with 5004 gives 5005.
  const id = Math.max(FIRST_TASK_ID, ...home.timerTasks.map((t) => t.id as number)) + 1;
  const task = { id, ...fields };
  home.timerTasks.push(task);
  pushChanged(context, home, task);
  return ok(undefined, '创建成功');
}

/**
 * An id that is not an integer finds nothing, so callers answer it as NO_SUCH_TASK.
 */
const findTask = (home: DemoHome, id: unknown): Json | undefined =>
  isInt(id) ? home.timerTasks.find((t) => t.id === id) : undefined;

function edit(context: RouteContext, home: DemoHome): ServerReply {
  const task = findTask(home, context.body.id);
  if (!task) return fail(NO_SUCH_TASK, '定时任务不存在');
  // The whole body is validated before the task is touched, so a refused edit changes nothing. An
  // accepted one replaces every field: leaving out sceneIdSet empties it.
  const fields = taskFields(context.body);
  if (isReply(fields)) return fields;
  Object.assign(task, fields);
  pushChanged(context, home, task);
  return ok(undefined, '修改成功');
}

/** "manager/timerTask/enable" (PUT): {id, isEnable}. */
function enable(context: RouteContext, home: DemoHome): ServerReply {
  const task = findTask(home, context.body.id);
  if (!task) return fail(NO_SUCH_TASK, '定时任务不存在');
  if (!SWITCH_VALUES.has(context.body.isEnable as number)) return fail(BAD_BODY, '参数错误');
  task.isEnable = context.body.isEnable;
  pushChanged(context, home, task);
  return ok(undefined, task.isEnable === 1 ? '已开启' : '已关闭');
}

/** "manager/timerTask/del" (DELETE): {id}. */
function remove(context: RouteContext, home: DemoHome): ServerReply {
  const task = findTask(home, context.body.id);
  if (!task) return fail(NO_SUCH_TASK, '定时任务不存在');
  // The list is replaced, not spliced; the queued message still reads the id from the task held
  // here.
  home.timerTasks = home.timerTasks.filter((t) => t !== task);
  publishLater(() => context.push.recordRemoved(home.home.id as number, 'timerTask', task.id as number));
  return ok(undefined, '删除成功');
}

export const timerTaskRoutes: readonly RouteEntry[] = [
  ['manager/timerTask/create', signedIn(only('POST', create))],
  ['manager/timerTask/edit', signedIn(only('PUT', edit))],
  ['manager/timerTask/enable', signedIn(only('PUT', enable))],
  ['manager/timerTask/del', signedIn(only('DELETE', remove))],
];
