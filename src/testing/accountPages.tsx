/**
 * Component tests of the account pages: the page under a safe area with the overlay host, a
 * navigator that records what the page opens, and a sandbox on loopback reached with a real
 * fetch (jest-expo's own fetch goes nowhere).
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { routeControl, type RouteControl } from '../../sandbox/http/routeControl';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { Navigation, type PushOptions } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { overrideSettings } from '#/core/base/Settings';
import { setNodeScreenSize } from '#/platform/screenSize';
import { stopLiveChannels, takeFreeLanPort } from './liveChannels';
import { renderWithOverlayHost, resetOverlays } from './overlayHost';
import { installPorts } from './ports';

export interface NavigationStep {
  op: 'push' | 'pushPage' | 'pop' | 'popBackTo' | 'reset';
  name?: string;
  args?: unknown;
  page?: unknown;
}

/** Installs a navigator that only records; the list fills as the page navigates. */
export function recordNavigation(): NavigationStep[] {
  const steps: NavigationStep[] = [];
  Navigation.install({
    pushNamedRoute: (name, options?: PushOptions) =>
      steps.push({ op: 'push', name, args: options?.arguments }),
    pushPage: async (page, options) => {
      steps.push({ op: 'pushPage', name: options.name, page });
      return undefined;
    },
    resetToNamedRoute: (name, args) => steps.push({ op: 'reset', name, args }),
    popPage: async (result) => {
      steps.push({ op: 'pop', args: result });
      return true;
    },
    popBackTo: async (name, result) => {
      steps.push({ op: 'popBackTo', name, args: result });
    },
  });
  return steps;
}

export function renderPage(page: ReactElement, width = 375) {
  act(() => setNodeScreenSize({ width, height: 800 }));
  act(resetOverlays);
  return renderWithOverlayHost(page, width);
}

/** The text of the toast shown last, or undefined. */
export const shownToast = (): string | undefined => OverlayKit.instance.toast?.text;

export interface AccountSandbox {
  sandbox: Sandbox;
  control: RouteControl;
  /** The decoded bodies the sandbox received for a path, oldest first. */
  bodiesTo(path: string): Record<string, unknown>[];
  requestsTo(path: string): Sandbox['http']['requests'];
  close(): Promise<void>;
}

/** Fills the start-up's ports and points the app at a new sandbox. */
export async function startAccountSandbox(): Promise<AccountSandbox> {
  installPorts();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.fetch = require('node-fetch') as typeof fetch;
  const sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  sandbox.context.data.codeLog = () => {};
  overrideSettings({
    productionServerHost: '127.0.0.1',
    developmentServerHost: '127.0.0.1',
    serverPort: sandbox.httpPort,
  });
  const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path);
  return {
    sandbox,
    control: routeControl(sandbox.http),
    requestsTo,
    bodiesTo: (path) => requestsTo(path).map((r) => r.envelope?.body ?? {}),
    close: () => sandbox.close(),
  };
}

export interface AccountPageSuite {
  readonly server: AccountSandbox;
  readonly steps: NavigationStep[];
}

/**
 * One sandbox for a test file's account pages; every test starts with a recording navigator, a
 * free LAN port, the sandbox's routes as served and an empty request log. Call it at the top level.
 */
export function accountPageSuite(): AccountPageSuite {
  let server: AccountSandbox | undefined;
  let steps: NavigationStep[] = [];
  beforeAll(async () => {
    server = await startAccountSandbox();
  });
  afterAll(async () => {
    await stopLiveChannels();
    await server?.close();
  });
  beforeEach(() => {
    steps = recordNavigation();
    takeFreeLanPort();
    server!.control.reset();
    server!.sandbox.http.requests.length = 0;
  });
  return {
    get server() {
      return server!;
    },
    get steps() {
      return steps;
    },
  };
}

/** Lets timers, requests and the page's redraws run for a while. */
export async function settle(ms: number): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
