// Snippets in the sandbox, spoken to with node:crypto envelopes: the edits push the record back on
// the home's topic, and a synchronisation reports each action's scripted outcome as a push of the
// whole snippet.
import { DEMO_PERSON_ID } from '../data/DemoData';
import { DEMO_FAMILY_PERSON_ID, DEMO_HOME_ID, demoHomesOf } from '../data/demoHome';
import { startSandbox, type Sandbox } from '../Sandbox';
import { encodeEnvelope } from './envelopeCodec';
import { demoSnippetSyncOf, NO_SUCH_SNIPPET } from './snippetRoutes';
import { wireSecrets } from './wireSecrets';

let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  token = sandbox.context.data.issueTokens(DEMO_PERSON_ID).accessToken;
  demoSnippetSyncOf(sandbox.context.data).stepMs = 5;
});

afterEach(async () => {
  demoSnippetSyncOf(sandbox.context.data).cancel();
  await sandbox.close();
});

type Reply = { code: number; msg: string; data?: unknown };

async function call(
  path: string,
  body: Record<string, unknown>,
  method = 'POST',
  who = token,
): Promise<Reply> {
  const envelope = encodeEnvelope(
    { bodyText: JSON.stringify(body), token: who, homeId: DEMO_HOME_ID },
    wireSecrets(),
  );
  const response = await fetch(`${sandbox.http.baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
  });
  return (await response.json()) as Reply;
}

const home = () => demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!;
const action = (targetId: string, syncState = 0) => ({
  targetId,
  actionKey: 'setProperties',
  gwId: 4001,
  syncState,
  params: { onOff: { name: '打开', value: '1' } },
});
const snippetPushes = () =>
  sandbox.context.push.sent.filter(
    (m) => m.topic === `/S/A/${DEMO_HOME_ID}/home/operate` && (m.payload as { type: number }).type === 3,
  );
const statesOf = (payload: unknown) =>
  (payload as { data: { commandSet: { syncState: number }[] } }).data.commandSet.map((a) => a.syncState);

async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

test('create, edit and delete change the home and push the record back', async () => {
  const created = await call('manager/createSnippet', {
    id: null,
    deviceStateId: null,
    name: '回家',
    commandSet: [action('4003')],
  });
  expect(created).toMatchObject({ code: 0 });
  const id = (created.data as { id: number }).id;
  expect(snippetPushes().at(-1)!.payload).toMatchObject({
    action: 2,
    data: { id, name: '回家', homeId: DEMO_HOME_ID },
  });

  expect(await call('manager/editSnippet', { id, name: '离家', commandSet: [] }, 'PUT')).toMatchObject({
    code: 0,
  });
  expect(home().snippets.find((s) => s.id === id)).toMatchObject({
    name: '离家',
    commandSet: [],
    revision: 2,
  });

  expect(await call('manager/delSnippet', { id }, 'DELETE')).toMatchObject({ code: 0 });
  expect(snippetPushes().at(-1)!.payload).toEqual({ type: 3, action: 3, data: { id } });
  expect(home().snippets.some((s) => s.id === id)).toBe(false);
});

test.each([
  ['no name', 'manager/createSnippet', 'POST', { name: ' ', commandSet: [] }, 1101],
  ['a list that is not of objects', 'manager/createSnippet', 'POST', { name: 'a', commandSet: [1] }, 1101],
  ['an unknown snippet', 'manager/editSnippet', 'PUT', { id: 1, name: 'a', commandSet: [] }, NO_SUCH_SNIPPET],
  [
    'an unknown snippet',
    'manager/reSyncSnippet',
    'POST',
    { id: 1, name: 'a', commandSet: [] },
    NO_SUCH_SNIPPET,
  ],
  ['the wrong method', 'manager/delSnippet', 'POST', { id: 7001 }, 1101],
])('%s is refused by %s and pushes nothing', async (_what, path, method, body, code) => {
  expect(await call(path, body, method)).toMatchObject({ code });
  expect(snippetPushes()).toEqual([]);
});

test('a member who is not a manager may not change snippets', async () => {
  const family = sandbox.context.data.issueTokens(DEMO_FAMILY_PERSON_ID).accessToken;
  const reply = await call('manager/delSnippet', { id: 7001 }, 'DELETE', family);
  expect(reply.code).not.toBe(0);
  expect(home().snippets.some((s) => s.id === 7001)).toBe(true);
});

test('a new snippet synced gets its ids; each action reports its scripted outcome, a resync only the unsynced', async () => {
  demoSnippetSyncOf(sandbox.context.data).rounds = [['success', 'timeout', 'noSpace', 'error', 'silent']];
  const actions = ['4003', '4004', '4005', '4006', '4007'].map((t) => action(t));
  const reply = await call('manager/syncSnippet', {
    id: null,
    deviceStateId: null,
    name: '晚安',
    commandSet: actions,
  });
  expect(reply.code).toBe(0);
  const { id, deviceStateId } = reply.data as { id: number; deviceStateId: number };
  expect(deviceStateId).not.toBe(id);
  await waitFor(() => snippetPushes().length === 4);
  // One report per answered action, each carrying every state so far; the silent one stays 0.
  expect(snippetPushes().map((m) => statesOf(m.payload))).toEqual([
    [1, 0, 0, 0, 0],
    [1, -1, 0, 0, 0],
    [1, -1, -2, 0, 0],
    [1, -1, -2, -3, 0],
  ]);

  // The app resets the failures to 0 and resends; once the rounds run out every action succeeds.
  const again = [action('4003', 1), ...['4004', '4005', '4006', '4007'].map((t) => action(t))];
  expect(
    await call('manager/reSyncSnippet', { id, deviceStateId, name: '晚安', commandSet: again }),
  ).toMatchObject({ code: 0 });
  await waitFor(() => snippetPushes().length === 8);
  expect(statesOf(snippetPushes().at(-1)!.payload)).toEqual([1, 1, 1, 1, 1]);
  expect(demoSnippetSyncOf(sandbox.context.data).requests.map((r) => r.path)).toEqual([
    'manager/syncSnippet',
    'manager/reSyncSnippet',
  ]);
});

test("a stored snippet whose list is a JSON text syncs; a deleted one's reports stop", async () => {
  const stored = home().snippets.find((s) => s.id === 7002)!;
  const sent = {
    id: 7002,
    deviceStateId: 17002,
    name: '厨房排风',
    commandSet: JSON.parse(stored.commandSet as string),
  };
  expect(await call('manager/syncSnippet', sent)).toMatchObject({
    code: 0,
    data: { id: 7002, deviceStateId: 17002 },
  });
  await waitFor(() => snippetPushes().length === 1);
  expect(statesOf(snippetPushes()[0]!.payload)).toEqual([1]);

  demoSnippetSyncOf(sandbox.context.data).stepMs = 50;
  await call('manager/syncSnippet', { ...sent, id: 7001, deviceStateId: 17001, name: '玄关一键开灯' });
  await call('manager/delSnippet', { id: 7001 }, 'DELETE');
  await new Promise((r) => setTimeout(r, 120));
  expect(snippetPushes().map((m) => (m.payload as { action: number }).action)).toEqual([2, 3]);
});
