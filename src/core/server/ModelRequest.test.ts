// requestWithToast over loopback: the current home in the envelope, the message toasted, the
// reply handed to the callback.
import { fail, ok, publicRoute } from '../../../sandbox/http/RouteTable';
import { startSandbox, type Sandbox } from '../../../sandbox/Sandbox';
import type { Reply } from '#/core/server/Reply';
import { AppConfig } from '#/core/base/AppConfig';
import { requestWithToast } from './ModelRequest';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { overrideSettings, resetSettings } from '#/core/base/Settings';

let sandbox: Sandbox;
const toastText = (): string | undefined => OverlayKit.instance.toast?.text;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  // Asking for port 0 leaves the choice of port to startSandbox, so the settings can take the real
  // port only after it resolves. The send helper reads AppConfig.baseUrl at each call, after this
  // override.
  overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
  sandbox.http.routes.set(
    'test/edit',
    publicRoute(({ body }) => (body.ok ? ok(undefined, '修改成功') : fail(7, '名称重复'))),
  );
});

afterAll(async () => {
  await sandbox.close();
  resetSettings();
});

/**
 * Turns the callback into a promise. requestWithToast toasts before it calls back, so once this
 * resolves the toast, if one was due, is already set and can be checked without waiting.
 */
const send = (body: Record<string, unknown>, options: { showToast?: boolean; method?: string } = {}) =>
  new Promise<Reply>((resolve) =>
    requestWithToast(body, `${AppConfig.baseUrl}test/edit`, { ...options, callback: resolve }),
  );

test.each([
  ['success', { ok: true }, { code: 0, msg: '修改成功' }],
  ['refusal', { ok: false }, { code: 7, msg: '名称重复' }],
])('%s: the msg is toasted and the callback gets the reply', async (_name, body, reply) => {
  // The overlay is one shared instance; clearing it keeps a toast left by an earlier case from
  // satisfying this one.
  OverlayKit.instance.toast = undefined;
  expect(await send(body)).toEqual(reply);
  expect(toastText()).toBe(reply.msg);
});

test('without toast; the current home and the method reach the server', async () => {
  const heldHome = SessionLinks.homeId;
  // requestForHome calls this function when the request starts, so it must be replaced before
  // send. The held function goes back at the end.
  SessionLinks.homeId = () => 31;
  OverlayKit.instance.toast = undefined;
  await send({ ok: true }, { showToast: false, method: 'put' });
  expect(toastText()).toBeUndefined();
  const seen = sandbox.http.requests.at(-1)!;
  expect(seen.method).toBe('PUT');
  expect(seen.envelope?.homeId).toBe(31);
  SessionLinks.homeId = heldHome;
});
