// A snippet's requests and sync counts: the path and method each operation takes, and what a reset
// before a (re)sync keeps.
import { ModelRequestMixin, type ToastRequestOptions } from '#/core/server/ModelRequest';
import { InstructionBo } from './InstructionBo';
import { SnippetVo } from './SnippetVo';

let sent: { body: unknown; url: string; method?: string }[];

beforeEach(() => {
  sent = [];
  jest
    .spyOn(ModelRequestMixin.prototype, 'requestWithToast')
    .mockImplementation((body, url, options: ToastRequestOptions = {}) => {
      sent.push({ body, url: url.replace(/^.*\/(manager\/)/, '$1'), method: options.method });
    });
});

afterEach(() => jest.restoreAllMocks());

const snippet = (id: number | null, states: number[]) =>
  Object.assign(new SnippetVo(), {
    id,
    name: '片段',
    commandSet: states.map((syncState) => new InstructionBo({ targetId: '1', syncState })),
  });

test.each([
  ['save without id', (s: SnippetVo) => s.save(), null, 'post', 'manager/createSnippet'],
  ['save with id', (s: SnippetVo) => s.save(), 4, 'put', 'manager/editSnippet'],
  ['remove', (s: SnippetVo) => s.remove(), 4, 'delete', 'manager/delSnippet'],
  ['sync', (s: SnippetVo) => s.sync(), 4, 'post', 'manager/syncSnippet'],
  ['resync', (s: SnippetVo) => s.resync(), 4, 'post', 'manager/reSyncSnippet'],
])('%s goes to its path', (_what, operate, id, method, url) => {
  operate(snippet(id, [1]));
  expect(sent.map((r) => [r.method, r.url])).toEqual([[method, url]]);
});

test('counts by state; a sync resets every failure to 0 and keeps what was synced', () => {
  const s = snippet(4, [0, 1, -1, -2, -3, 9]);
  expect([s.pendingCount, s.succeededCount, s.failedCount, s.allSynced]).toEqual([1, 1, 4, false]);
  const body = s.sync();
  expect(body.commandSet.map((a) => a.syncState)).toEqual([0, 1, 0, 0, 0, 0]);
  expect(body).toMatchObject({ id: 4, deviceStateId: null, name: '片段' });
  expect(snippet(4, [1, 1]).allSynced).toBe(true);
  expect(sent[0]!.body).toEqual({ id: 4, deviceStateId: null, name: '片段', commandSet: body.commandSet });
});
