/**
 * Test support of the home store: a sandbox on loopback that the app's request client talks to,
 * sign-in at the link level (the token the sandbox issued, without the session's own flow), and
 * the helpers that wait for events and count them.
 */
import { DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { demoHomesOf, type DemoHomes } from '../../sandbox/data/demoHome';
import { routeControl, type RouteControl } from '../../sandbox/http/routeControl';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { AppEventBus, type EventType } from '#/core/base/AppEventBus';
import { SessionLinks } from '#/core/base/SessionLinks';
import { overrideSettings } from '#/core/base/Settings';
import { keyValueStorage } from '#/platform/keyValueStorage';

export interface StoreSandbox {
  sandbox: Sandbox;
  control: RouteControl;
  homes: DemoHomes;
  /** The requests the sandbox received for one path, oldest first. */
  requestsTo(path: string): Sandbox['http']['requests'];
  close(): Promise<void>;
}

export async function startStoreSandbox(): Promise<StoreSandbox> {
  const sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  pointAt(sandbox.httpPort);
  return {
    sandbox,
    control: routeControl(sandbox.http),
    homes: demoHomesOf(sandbox.context.data),
    requestsTo: (path) => sandbox.http.requests.filter((r) => r.path === path),
    close: () => sandbox.close(),
  };
}

/** Points the app's server at a loopback port. */
export function pointAt(port: number): void {
  overrideSettings({ productionServerHost: '127.0.0.1', serverPort: port });
}

/** A loopback port nobody listens on (the server is "unreachable"). */
export const CLOSED_PORT = 9;

/** The person is signed in as far as the request client and the stores can tell. */
export function signInAs(sandbox: Sandbox, personId: string = DEMO_PERSON_ID): void {
  const { accessToken } = sandbox.context.data.issueTokens(personId);
  SessionLinks.accessToken = () => accessToken;
  SessionLinks.personId = () => personId;
}

/** Empties the platform's key-value store. */
export async function clearStorage(): Promise<void> {
  await keyValueStorage.clear();
}

/** Lets the event bus deliver what was fired so far. */
export const flushEvents = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the events of a type from now on. */
export function countEvents<T extends object>(type: EventType<T>): { readonly count: number; stop(): void } {
  let count = 0;
  const subscription = AppEventBus.instance.listen(type, () => {
    count += 1;
  });
  return {
    get count() {
      return count;
    },
    stop: () => subscription.cancel(),
  };
}

/** Waits until the check holds (polling every 10 ms), or fails after the limit. */
export async function until(check: () => boolean, what: string, limitMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}
