/**
 * The app's one navigator (a native stack) and the driver through which every push and pop goes.
 *
 * Screens: the launch page at the bottom, one screen per name of the route table, and one screen
 * for pages pushed as objects. Each route carries only the id of its `PageStack` entry; the
 * navigator's state changes tell the stack when a route is gone, which delivers the result.
 *
 * On the web build the address follows the route names ("/setting" opens the settings page once the
 * launch has landed).
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { isValidElement } from 'react';

import { AppLog } from '#/core/base/AppLog';
import { Navigation, type NavigationDriver, type PushOptions } from '#/core/base/Navigation';
import { closePageOverlays, PageStack, type PageParams } from '#/ui/PageStack';
import type { LaunchLanding } from './launch';
import { resolveRoute, routeTable, SIGNED_OUT_ROUTES } from './routeTable';

export const LAUNCH_SCREEN = 'launch';
/** The screen of pages pushed as objects. */
export const PAGE_SCREEN = 'page';

export type RouteParams = (PageParams & { landing?: LaunchLanding }) | undefined;
export type RootStackParams = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<RootStackParams>();

type AnyRoute = { name: string; params?: object };

function paramsOf(route: AnyRoute): PageParams & { landing?: LaunchLanding } {
  return (route.params ?? {}) as PageParams & { landing?: LaunchLanding };
}

/** The route name a page was opened under: the screen's name, or the label of a pushed object. */
export function routeNameOf(route: AnyRoute): string | undefined {
  if (route.name === LAUNCH_SCREEN) return undefined;
  if (route.name === PAGE_SCREEN) return PageStack.instance.entry(paramsOf(route).pushId)?.name;
  return route.name;
}

function rootRoutes(): AnyRoute[] {
  return (navigationRef.getRootState()?.routes ?? []) as AnyRoute[];
}

function ready(what: string): boolean {
  if (navigationRef.isReady()) return true;
  AppLog.error(`导航尚未就绪, 忽略: ${what}`);
  return false;
}

/** A page's text form in the route log. */
function pageText(page: unknown): string {
  if (isValidElement(page)) {
    const type = page.type as { displayName?: string; name?: string } | string;
    return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Page');
  }
  return String(page);
}

function logPush(page: string, name: string | undefined): void {
  AppLog.routeInfo(`push路由 ==> widget: ${page}, path: ${name}`);
}

/** Nothing to show: log it, close what a page change closes, open nothing. */
function refusePush(): Promise<unknown> {
  AppLog.error('widget 为空, 无法路由');
  closePageOverlays();
  return Promise.resolve(undefined);
}

function push(screen: string, page: unknown, options: PushOptions, extra?: object): Promise<unknown> {
  const { entry, result } = PageStack.instance.open(page, options);
  if (!ready(`push ${options.name ?? screen}`)) {
    PageStack.instance.abandon(entry.id);
    return result;
  }
  navigationRef.dispatch(StackActions.push(screen, { pushId: entry.id, ...extra }));
  return result;
}

export function pushPage(page: unknown, options: PushOptions = {}): Promise<unknown> {
  logPush(pageText(page), options.name);
  if (page === null || page === undefined) return refusePush();
  return push(PAGE_SCREEN, page, options);
}

export function pushNamedRoute(name: string, options: PushOptions = {}): Promise<unknown> {
  const route = resolveRoute(name);
  logPush(route?.page ?? 'null', name);
  if (route === undefined) return refusePush();
  return push(name, undefined, { ...options, name });
}

/** Pops the top page with the result (its own back handler may refuse), then closes the overlay. */
export async function popPage(result?: unknown): Promise<boolean> {
  if (!ready('pop')) return true;
  if (navigationRef.canGoBack()) {
    const top = rootRoutes().at(-1);
    const entry = top && PageStack.instance.entry(paramsOf(top).pushId);
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop());
  }
  closePageOverlays();
  return true;
}

/**
 * Pops the pages above the topmost page of that route name, the top one with the result. With no
 * such page it keeps only the bottom page; a top page of that name stays.
 */
export async function popBackTo(name: string, result?: unknown): Promise<void> {
  if (!ready(`popBackTo ${name}`)) return;
  const routes = rootRoutes();
  let target = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routeNameOf(routes[i]!) === name) {
      target = i;
      break;
    }
  }
  const count = routes.length - 1 - target;
  if (count <= 0) return;
  const entry = PageStack.instance.entry(paramsOf(routes.at(-1)!).pushId);
  if (entry) entry.result = result;
  navigationRef.dispatch(StackActions.pop(count));
}

/** The route as the only page (sign-out opens "/login" this way); every page above goes. */
export function resetToNamedRoute(name: string): void {
  if (resolveRoute(name) === undefined || !ready(`reset ${name}`)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export const navigatorDriver: NavigationDriver = {
  pushPage,
  pushNamedRoute: (name, options) => void pushNamedRoute(name, options),
  resetToNamedRoute,
  popPage,
  popBackTo,
};

// Which pushed pages the navigator still shows; a page that leaves it has its result delivered.
const shown = new Set<string>();

function idsIn(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>) {
  for (const route of state?.routes ?? []) {
    const id = paramsOf(route as AnyRoute).pushId;
    if (id !== undefined) into.add(id);
    idsIn(route.state, into);
  }
  return into;
}

export function onNavigationState(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const now = idsIn(state, new Set());
  for (const id of [...shown]) {
    if (!now.has(id)) {
      shown.delete(id);
      PageStack.instance.closed(id);
    }
  }
  for (const id of now) shown.add(id);
}

/** Called when the navigator is ready: from now on core navigation goes through it. */
export function installNavigator(): void {
  onNavigationState(navigationRef.getRootState());
  Navigation.install(navigatorDriver);
}

// Deep links (web): the first address is kept until the launch has landed; later ones navigate.
let pendingLink: string | undefined;
let firstPath = true;

export function routeOfPath(path: string): string {
  return `/${path.replace(/^\/+/, '').split(/[?#]/, 1)[0]}`;
}

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    screens: {
      [LAUNCH_SCREEN]: '',
      [PAGE_SCREEN]: 'page',
      ...Object.fromEntries([...routeTable().keys()].map((name) => [name, name.slice(1)])),
    },
  },
  getStateFromPath(path, options) {
    if (firstPath) {
      firstPath = false;
      const name = routeOfPath(path);
      if (routeTable().has(name)) pendingLink = name;
      return { routes: [{ name: LAUNCH_SCREEN }] };
    }
    return getStateFromPath(path, options);
  },
  // Route parameters are entry ids: they mean nothing in an address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?', 1)[0]!,
};

/** The launch's push: the main tab page or the login landing page, both under "/index". */
export function openLanding(landing: LaunchLanding): void {
  if (!ready(`landing ${landing}`)) return;
  const { entry } = PageStack.instance.open(undefined, { name: '/index' });
  navigationRef.dispatch(
    StackActions.push('/index', landing === 'login' ? { pushId: entry.id, landing } : { pushId: entry.id }),
  );
  const link = pendingLink;
  pendingLink = undefined;
  if (link === undefined || link === '/index') return;
  // Signed out, only the pages that need nobody open.
  if (landing === 'login' && !SIGNED_OUT_ROUTES.has(link)) return;
  void pushNamedRoute(link);
}
