/**
 * Scenes in the sandbox: "manager/createScene", "manager/editScene" and "manager/delScene" change
 * the demo home's scene list and push the change ("home/operate" of the scene type); "scene/operate"
 * runs a scene's actions on the demo devices one after another, each after its own delay, and
 * every changed device reports as after "device/operate"; "device/operateBatch" applies a list of
 * commands at once.
 */
import { demoHomesOf, type DemoHome, type Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import {
  applyDeviceValues,
  applyGroupValues,
  commandValues,
  findTarget,
  publishLater,
  reportedFields,
  valuesOf,
} from './operateRoutes';
import { nextId, NOT_ALLOWED, STALE_REVISION } from './placeRoutes';
import { isManager, mayControl, memberOf } from './roleGrants';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  NO_SUCH_HOME,
  ok,
  only,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

const NO_SUCH_SCENE = 1501;
/** The built-in whole-home scenes, run over every device of the home that has a power switch. */
const ALL_HOME_ON = -5001;
const ALL_HOME_OFF = -5002;
/** The longest delay of one action that the sandbox waits for (the app offers up to 59 s). */
const MAX_DELAY_MS = 60_000;

const homeIdOf = (home: DemoHome): number => home.home.id as number;
const personIdOf = (context: RouteContext): string => context.person!.profile.personId;

// ---------------------------------------------------------------------------------------------
// Applying commands

/** One command of a scene or a batch, as the app's action JSON; false when it names nothing here. */
function applyCommand(context: RouteContext, home: DemoHome, command: unknown): boolean {
  if (!isObject(command) || !isObject(command.params)) return false;
  const values = valuesOf(command.params);
  if (!values) return false;
  const actionKey = text(command.actionKey) ?? '';
  if (isInt(command.groupId) && command.groupId > 0) {
    const group = home.groups.find((g) => g.id === command.groupId || g.deviceGroupId === command.groupId);
    if (!group) return false;
    applyGroupValues(context, home, group, commandValues(actionKey, values));
    return true;
  }
  const targetId = text(command.targetId);
  if (targetId === undefined) return false;
  const target = findTarget(demoHomesOf(context.data), targetId, home);
  if (!target) return false;
  applyDeviceValues(target.record, commandValues(actionKey, values));
  publishLater(() => context.push.deviceReport(homeIdOf(home), target.targetId, reportedFields(target)));
  return true;
}

const delayOf = (command: unknown): number => {
  const delay = isObject(command) ? command.delay : undefined;
  return isInt(delay) && delay > 0 ? Math.min(delay, MAX_DELAY_MS) : 0;
};

/** Runs the commands in order; each waits its own delay after the one before it was applied. */
function runInOrder(context: RouteContext, home: DemoHome, commands: readonly unknown[]): void {
  const step = (index: number) => {
    if (index >= commands.length) return;
    const command = commands[index];
    const apply = () => {
      applyCommand(context, home, command);
      step(index + 1);
    };
    const delay = delayOf(command);
    if (delay > 0) setTimeout(apply, delay).unref();
    else apply();
  };
  step(0);
}

/** The power command of every device of the home that reports an on/off state. */
function wholeHomePower(home: DemoHome, on: boolean): Json[] {
  return home.devices
    .filter((d) => isObject(d.properties) && typeof d.properties.onOff === 'string')
    .map((d) => ({
      actionKey: 'onOff',
      targetId: String(d.id),
      params: { onOff: { name: on ? '打开' : '关闭', value: on ? '1' : '0' } },
    }));
}

// ---------------------------------------------------------------------------------------------
// The routes

/** "scene/operate": {sceneId}; the run is taken at once and carried out in the background. */
function operateScene(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const { sceneId } = context.body;
  if (!isInt(sceneId)) return fail(BAD_BODY, '参数错误');
  if (sceneId === ALL_HOME_ON || sceneId === ALL_HOME_OFF) {
    runInOrder(context, home, wholeHomePower(home, sceneId === ALL_HOME_ON));
    return ok(undefined, '执行成功');
  }
  const scene = home.scenes.find((s) => s.id === sceneId);
  if (!scene) return fail(NO_SUCH_SCENE, '情景不存在');
  if (!mayControl(home, personIdOf(context), 'scenes', sceneId))
    return fail(NOT_ALLOWED, '您没有该情景的控制权限');
  scene.operateCount = (isInt(scene.operateCount) ? scene.operateCount : 0) + 1;
  runInOrder(context, home, Array.isArray(scene.commandSet) ? scene.commandSet : []);
  return ok(undefined, '执行成功');
}

/** "device/operateBatch": {operateCommandList}; every command is applied at once. */
function operateBatch(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const list = context.body.operateCommandList;
  if (!Array.isArray(list) || list.length === 0) return fail(BAD_BODY, '参数错误');
  const personId = personIdOf(context);
  const allowed = list.filter((command) => {
    if (!isObject(command)) return false;
    if (isInt(command.groupId) && command.groupId > 0)
      return mayControl(home, personId, 'groups', command.groupId);
    const id = Number(text(command.targetId)?.split('&')[0]);
    return Number.isInteger(id) && mayControl(home, personId, 'devices', id);
  });
  for (const command of allowed) applyCommand(context, home, command);
  return ok(undefined, '操作成功');
}

/** The scene fields of a create or edit body, or the failure to answer. */
function sceneFields(body: Record<string, unknown>): Json | ServerReply {
  const name = text(body.name);
  if (name === undefined || name.trim() === '') return fail(BAD_BODY, '情景名字不能为空');
  const commands = body.commandSet;
  if (!Array.isArray(commands) || commands.length === 0 || !commands.every(isObject)) {
    return fail(BAD_BODY, '动作指令不能为空');
  }
  const roomId = body.roomId ?? 0;
  if (!isInt(roomId)) return fail(BAD_BODY, '参数错误');
  const coverUrl = body.coverUrl ?? '';
  if (typeof coverUrl !== 'string') return fail(BAD_BODY, '参数错误');
  return { name, roomId, commandSet: commands.map((c) => ({ ...c })), coverUrl };
}

const isReply = (v: Json | ServerReply): v is ServerReply => typeof v.code === 'number' && 'msg' in v;

function managerOnly(context: RouteContext, home: DemoHome): boolean {
  const member = memberOf(home, personIdOf(context));
  return member !== undefined && isManager(member);
}

function createScene(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  if (!managerOnly(context, home)) return fail(NOT_ALLOWED, '没有权限');
  const fields = sceneFields(context.body);
  if (isReply(fields)) return fields;
  const scene: Json = {
    id: nextId(demoHomesOf(context.data), (h) => h.scenes, 6000),
    homeId: homeIdOf(home),
    ...fields,
    revision: 1,
    state: 0,
    operateCount: 0,
    crontabList: [],
  };
  home.scenes.push(scene);
  publishLater(() => context.push.recordChanged(homeIdOf(home), 'scene', { ...scene }));
  return ok(undefined, '创建成功');
}

function editScene(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const { body } = context;
  const scene = isInt(body.id) ? home.scenes.find((s) => s.id === body.id) : undefined;
  if (!scene) return fail(NO_SUCH_SCENE, '情景不存在');
  if (!mayControl(home, personIdOf(context), 'scenes', scene.id as number))
    return fail(NOT_ALLOWED, '没有权限');
  if (body.revision !== scene.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  const fields = sceneFields(body);
  if (isReply(fields)) return fields;
  Object.assign(scene, fields, { revision: (scene.revision as number) + 1 });
  publishLater(() => context.push.recordChanged(homeIdOf(home), 'scene', { ...scene }));
  return ok(undefined, '修改成功');
}

function delScene(context: RouteContext): ServerReply {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  if (!managerOnly(context, home)) return fail(NOT_ALLOWED, '没有权限');
  const { body } = context;
  const scene = isInt(body.id) ? home.scenes.find((s) => s.id === body.id) : undefined;
  if (!scene) return fail(NO_SUCH_SCENE, '情景不存在');
  if (body.revision !== scene.revision) return fail(STALE_REVISION, '数据已被修改,请刷新后重试');
  home.scenes = home.scenes.filter((s) => s !== scene);
  publishLater(() => context.push.recordRemoved(homeIdOf(home), 'scene', scene.id as number));
  return ok(undefined, '删除成功');
}

export const sceneRoutes: readonly RouteEntry[] = [
  ['scene/operate', signedIn(only('POST', operateScene))],
  ['device/operateBatch', signedIn(only('POST', operateBatch))],
  ['manager/createScene', signedIn(only('POST', createScene))],
  ['manager/editScene', signedIn(only('PUT', editScene))],
  ['manager/delScene', signedIn(only('DELETE', delScene))],
];
