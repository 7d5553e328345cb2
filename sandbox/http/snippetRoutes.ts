/**
 * Snippets: create, edit and delete, each pushed back on the home's topic as "home/operate" of
 * the snippet type; and the gateway's synchronisation. "manager/syncSnippet" (which also creates a
 * snippet the server does not know yet) and "manager/reSyncSnippet" answer at once; then the
 * gateway reports one action after another, each report a push of the whole snippet with its
 * actions' sync states. Tests script which action gets which outcome.
 */
import type { DemoData } from '../data/DemoData';
import { demoHomesOf, type DemoHome, type Json } from '../data/demoHome';
import { managing, nextId } from './placeRoutes';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  ok,
  only,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
} from './RouteTable';

/** What the gateway answers for one action; "silent" sends no report, so the action stays pending. */
export type SnippetSyncOutcome = 'success' | 'timeout' | 'noSpace' | 'error' | 'silent';

/** The sync state a report carries for each outcome. */
export const SYNC_STATE_OF: Readonly<Record<Exclude<SnippetSyncOutcome, 'silent'>, number>> = {
  success: 1,
  timeout: -1,
  noSpace: -2,
  error: -3,
};

/** No snippet of that id in the home. */
export const NO_SUCH_SNIPPET = 1601;

export class DemoSnippetSync {
  /** Between the request and the first report, and between reports. */
  stepMs = 600;
  /**
   * One entry per sync or resync request, taken in turn: the outcome of each action by its
   * position in the snippet's list. A position a round does not name, and every action once the
   * rounds are used up, succeeds.
   */
  rounds: SnippetSyncOutcome[][] = [];
  /** The sync and resync requests received, oldest first. */
  readonly requests: { path: string; body: Json }[] = [];
  readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Stops the reports still to come. */
  cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

const byData = new WeakMap<DemoData, DemoSnippetSync>();

/** One sandbox's snippet synchronisation, made on first use. */
export function demoSnippetSyncOf(data: DemoData): DemoSnippetSync {
  let sync = byData.get(data);
  if (!sync) {
    sync = new DemoSnippetSync();
    byData.set(data, sync);
  }
  return sync;
}

const homeIdOf = (home: DemoHome): number => home.home.id as number;

/** The server's device-state id of a snippet: its own id moved up, so the two never look alike. */
const deviceStateIdOf = (id: number): number => id + 10000;

/** The body's action list when it is a list of objects. */
function actionsOf(body: Record<string, unknown>): Json[] | undefined {
  const list = body.commandSet;
  if (!Array.isArray(list) || !list.every(isObject)) return undefined;
  return list.map((action) => ({ ...action }));
}

/** The stored list, which may be held as a JSON text as the server sends it. */
function storedActions(snippet: Json): Json[] {
  const list = snippet.commandSet;
  if (Array.isArray(list)) return list as Json[];
  if (typeof list === 'string') {
    try {
      const parsed: unknown = JSON.parse(list);
      if (Array.isArray(parsed)) return parsed.filter(isObject);
    } catch {
      // an unreadable text holds no actions
    }
  }
  return [];
}

const nameOf = (body: Record<string, unknown>): string | undefined => {
  const name = text(body.name)?.trim();
  return name === undefined || name === '' ? undefined : name;
};

function findSnippet(home: DemoHome, id: unknown): Json | undefined {
  return isInt(id) ? home.snippets.find((s) => s.id === id) : undefined;
}

/** The name and actions of a body that may be stored, or the reply refusing it. */
function readSnippetBody(body: Record<string, unknown>) {
  const name = nameOf(body);
  if (name === undefined) return { refusal: fail(BAD_BODY, '场景片段名不能为空') };
  const actions = actionsOf(body);
  if (actions === undefined) return { refusal: fail(BAD_BODY, '动作指令格式错误') };
  return { name, actions };
}

function newSnippet(context: RouteContext, home: DemoHome, name: string, actions: Json[]): Json {
  const id = nextId(demoHomesOf(context.data), (h) => h.snippets, 7000);
  const snippet: Json = {
    id,
    homeId: homeIdOf(home),
    name,
    deviceStateId: deviceStateIdOf(id),
    revision: 1,
    state: 0,
    commandSet: actions,
  };
  home.snippets.push(snippet);
  return snippet;
}

const createSnippet = managing(async (home, context) => {
  const read = readSnippetBody(context.body);
  if (read.refusal) return read.refusal;
  const snippet = newSnippet(context, home, read.name, read.actions);
  await context.push.recordChanged(homeIdOf(home), 'snippet', structuredClone(snippet));
  return ok({ id: snippet.id, deviceStateId: snippet.deviceStateId }, '创建成功');
});

const editSnippet = managing(async (home, context) => {
  const snippet = findSnippet(home, context.body.id);
  if (!snippet) return fail(NO_SUCH_SNIPPET, '场景片段不存在');
  const read = readSnippetBody(context.body);
  if (read.refusal) return read.refusal;
  Object.assign(snippet, {
    name: read.name,
    commandSet: read.actions,
    revision: (snippet.revision as number) + 1,
  });
  await context.push.recordChanged(homeIdOf(home), 'snippet', structuredClone(snippet));
  return ok(undefined, '修改成功');
});

const delSnippet = managing(async (home, context) => {
  const snippet = findSnippet(home, context.body.id);
  if (!snippet) return fail(NO_SUCH_SNIPPET, '场景片段不存在');
  home.snippets = home.snippets.filter((s) => s !== snippet);
  await context.push.recordRemoved(homeIdOf(home), 'snippet', snippet.id as number);
  return ok(undefined, '删除成功');
});

/**
 * The gateway works through the actions not yet synced, one report per step. An action already
 * synced keeps its state and is not sent again.
 */
function runSync(context: RouteContext, home: DemoHome, snippet: Json): void {
  const sync = demoSnippetSyncOf(context.data);
  const round = sync.rounds.shift() ?? [];
  const actions = storedActions(snippet);
  snippet.commandSet = actions;
  let step = 0;
  actions.forEach((action, index) => {
    if (action.syncState === SYNC_STATE_OF.success) return;
    action.syncState = 0;
    const outcome = round[index] ?? 'success';
    if (outcome === 'silent') return;
    step += 1;
    const timer = setTimeout(() => {
      sync.timers.delete(timer);
      // The snippet may have been deleted or edited meanwhile: report only what still stands.
      if (!home.snippets.includes(snippet) || !storedActions(snippet).includes(action)) return;
      action.syncState = SYNC_STATE_OF[outcome];
      // A copy: the record changes again with the next report, and the push log keeps this one.
      void context.push.recordChanged(homeIdOf(home), 'snippet', structuredClone(snippet));
    }, sync.stepMs * step);
    timer.unref?.();
    sync.timers.add(timer);
  });
}

/** What a sync request asks of the gateway: the sent name and actions become the snippet's. */
function takeSyncBody(context: RouteContext, path: string) {
  demoSnippetSyncOf(context.data).requests.push({ path, body: { ...context.body } });
  return readSnippetBody(context.body);
}

const syncSnippet = managing((home, context) => {
  const read = takeSyncBody(context, 'manager/syncSnippet');
  if (read.refusal) return read.refusal;
  const { id } = context.body;
  let snippet: Json | undefined;
  if (id === null || id === undefined) {
    snippet = newSnippet(context, home, read.name, read.actions);
  } else {
    snippet = findSnippet(home, id);
    if (!snippet) return fail(NO_SUCH_SNIPPET, '场景片段不存在');
    Object.assign(snippet, { name: read.name, commandSet: read.actions });
  }
  runSync(context, home, snippet);
  return ok({ id: snippet.id, deviceStateId: snippet.deviceStateId }, '同步指令已下发');
});

const reSyncSnippet = managing((home, context) => {
  const read = takeSyncBody(context, 'manager/reSyncSnippet');
  if (read.refusal) return read.refusal;
  const snippet = findSnippet(home, context.body.id);
  if (!snippet) return fail(NO_SUCH_SNIPPET, '场景片段不存在');
  Object.assign(snippet, { name: read.name, commandSet: read.actions });
  runSync(context, home, snippet);
  return ok(undefined, '重新同步指令已下发');
});

export const snippetRoutes: readonly RouteEntry[] = [
  ['manager/createSnippet', signedIn(only('POST', createSnippet))],
  ['manager/editSnippet', signedIn(only('PUT', editSnippet))],
  ['manager/delSnippet', signedIn(only('DELETE', delSnippet))],
  ['manager/syncSnippet', signedIn(only('POST', syncSnippet))],
  ['manager/reSyncSnippet', signedIn(only('POST', reSyncSnippet))],
];
