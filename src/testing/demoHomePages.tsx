/**
 * Page tests against the sandbox: its demo home loaded into the real stores and selected, the
 * signed-in demo person, a navigator stand-in that records what pages ask of it, and the overlay
 * host drawn beside the page so dialogs can be answered. The sandbox's MQTT messages are kept in
 * its push log; `deliverPushes` hands them to the app's own handlers, as the broker would.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { Navigation, type NavigationDriver, type PushOptions } from '#/core/base/Navigation';
import { SessionLinks } from '#/core/base/SessionLinks';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { onDeviceInfoChange, onSubDeviceChange } from '#/session/push/MqttMessageHandlers';
import { OverlayHost } from '#/ui/OverlayHost';
import { DetailPages } from '#/devices/detailPages';
import { settingsPageOf } from '#/devices/kinds/SettingsPages';
import { resetOverlays } from './overlayHost';
import { installModelPorts } from './ports';
import { signInAs, startStoreSandbox, until, type StoreSandbox } from './storeSandbox';

export interface NavigationLog {
  pushed: { page: unknown; options: PushOptions }[];
  /** What the next pushed pages answer when popped, in turn (none once they run out). */
  results: unknown[];
  popped: unknown[];
  backTo: { name: string; result: unknown }[];
}

export const navigationLog: NavigationLog = { pushed: [], results: [], popped: [], backTo: [] };

const driver: NavigationDriver = {
  pushPage: (page, options) => {
    navigationLog.pushed.push({ page, options });
    return Promise.resolve(navigationLog.results.shift());
  },
  pushNamedRoute: () => {},
  resetToNamedRoute: () => {},
  popPage: (result) => {
    navigationLog.popped.push(result);
    return Promise.resolve(true);
  },
  popBackTo: (name, result) => {
    navigationLog.backTo.push({ name, result });
    return Promise.resolve();
  },
};

const repo = HomeDataRepository.instance;
let heldHomeId = SessionLinks.homeId;
let heldDetailPages = DetailPages.build;

/**
 * Views run under the Expo runtime, whose global fetch is its native module (absent here); the
 * runtime keeps Node's own under a backup name, which these tests put back to reach the sandbox.
 */
let heldFetch: PropertyDescriptor | undefined;
function putBackNodeFetch(): void {
  const g = globalThis as Record<string, unknown>;
  const node = g.originalFetch ?? g.originalfetch;
  if (typeof node !== 'function') throw new Error("Node's fetch is not available to the view tests");
  heldFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', { value: node, configurable: true, writable: true });
}
function restoreFetch(): void {
  if (heldFetch) Object.defineProperty(globalThis, 'fetch', heldFetch);
  heldFetch = undefined;
}

/** Starts the sandbox and fills the stores from its demo home; call from beforeEach. */
export async function openDemoHome(): Promise<StoreSandbox> {
  putBackNodeFetch();
  const s = await startStoreSandbox();
  signInAs(s.sandbox);
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  installModelPorts();
  repo.clearAll();
  const showTypes = s.homes.showTypes as Record<string, string>;
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => showTypes[key] ?? '');
  const home = s.homes.homes.get(DEMO_HOME_ID)!;
  for (const type of s.homes.deviceTypes) repo.deviceTypes.upsert(type);
  repo.homes.upsert(home.home);
  for (const floor of home.floors) repo.floors.upsert(floor);
  for (const room of home.rooms) repo.rooms.upsert(room);
  for (const device of home.devices) repo.devices.upsert(structuredClone(device));
  for (const group of home.groups) repo.deviceGroups.upsert(structuredClone(group));
  for (const member of home.members) repo.members.upsert(member);
  Object.assign(HomeContext.instance.selection, { homeId: DEMO_HOME_ID, floorId: 201, roomId: 301 });
  heldHomeId = SessionLinks.homeId;
  heldDetailPages = DetailPages.build;
  DetailPages.build = settingsPageOf;
  SessionLinks.homeId = () => DEMO_HOME_ID;
  navigationLog.pushed = [];
  navigationLog.results = [];
  navigationLog.popped = [];
  navigationLog.backTo = [];
  Navigation.install(driver);
  resetOverlays();
  return s;
}

/** Closes the sandbox and forgets the stores; call from afterEach. */
export async function closeDemoHome(s: StoreSandbox): Promise<void> {
  Navigation.install(undefined);
  SessionLinks.homeId = heldHomeId;
  DetailPages.build = heldDetailPages;
  Object.assign(HomeContext.instance.selection, { homeId: null, floorId: null, roomId: null });
  repo.clearAll();
  jest.restoreAllMocks();
  act(() => resetOverlays());
  await s.close();
  restoreFetch();
}

/** The page with the overlay host above it. */
export function renderPage(page: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {page}
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Waits (inside act) until the check holds. */
export async function settle(check: () => boolean, what: string): Promise<void> {
  await act(() => until(check, what, 3000));
}

/** The requests the sandbox received for one path, as the bodies it decoded. */
export const bodiesTo = (s: StoreSandbox, path: string): unknown[] =>
  s.requestsTo(path).map((r) => r.envelope?.body);

/**
 * Hands the sandbox's "home/operate" messages published since `from` to the app's handlers of
 * device changes (the group messages go to the group store).
 */
export function deliverPushes(s: StoreSandbox, from: number): void {
  for (const { topic, payload } of s.sandbox.context.push.sent.slice(from)) {
    if (!topic.endsWith('/home/operate')) continue;
    const message = payload as { type: number; action: number; data: Record<string, unknown> };
    act(() => {
      if (message.type === 7) onDeviceInfoChange(message as never);
      else if (message.type === 18) onSubDeviceChange(message as never);
      else if (message.type === 11) {
        if (message.action === 3) repo.deviceGroups.remove(String(message.data.id));
        else repo.deviceGroups.upsert(message.data);
      }
    });
  }
}
