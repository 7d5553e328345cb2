/**
 * The app's one navigator and the driver that lets core code navigate on it.
 *
 * The route table comes with the account and main-tab pages; until then the navigator knows the
 * launch page, "/index" and "/login". "/index" shows the main tab page, or the login landing page
 * when the launch opens it there (the launch puts both under that name).
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { AppLog } from '#/core/base/AppLog';
import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import type { LaunchLanding } from './launch';

export type RootStackParams = {
  launch: undefined;
  '/index': { landing?: LaunchLanding; args?: unknown } | undefined;
  '/login': { args?: unknown } | undefined;
  '/login_password': { args?: unknown } | undefined;
  '/register': { args?: unknown } | undefined;
  '/personal_info': { args?: unknown } | undefined;
  '/privacyAgreement': { args?: unknown } | undefined;
  '/userAgreement': { args?: unknown } | undefined;
};

export const KNOWN_ROUTES: readonly string[] = [
  '/index',
  '/login',
  '/login_password',
  '/register',
  '/personal_info',
  '/privacyAgreement',
  '/userAgreement',
];

export const navigationRef = createNavigationContainerRef<RootStackParams>();

function ready(what: string): boolean {
  if (navigationRef.isReady()) return true;
  AppLog.error(`导航尚未就绪, 忽略: ${what}`);
  return false;
}

function known(name: string): boolean {
  if (KNOWN_ROUTES.includes(name)) return true;
  AppLog.error(`未知路由, 不打开页面: ${name}`);
  return false;
}

const params = (args: unknown) => (args === undefined ? undefined : { args });

export const navigatorDriver: NavigationDriver = {
  pushNamedRoute(name, args) {
    if (!known(name) || !ready(`push ${name}`)) return;
    navigationRef.dispatch(StackActions.push(name, params(args)));
  },
  resetToNamedRoute(name, args) {
    if (!known(name) || !ready(`reset ${name}`)) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params(args) }] }));
  },
  async popPage() {
    if (ready('pop') && navigationRef.canGoBack()) navigationRef.goBack();
    return true;
  },
  async popBackTo(name) {
    if (!ready(`popBackTo ${name}`)) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i]?.name === name) {
        index = i;
        break;
      }
    }
    const count = index >= 0 ? routes.length - 1 - index : routes.length - 1;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },
};

/** Called when the navigator is ready: from now on core navigation goes through it. */
export function installNavigator(): void {
  Navigation.install(navigatorDriver);
}

/** The launch's push: the main tab page or the login landing page, both under "/index". */
export function openLanding(landing: LaunchLanding): void {
  if (!ready(`landing ${landing}`)) return;
  navigationRef.dispatch(StackActions.push('/index', landing === 'login' ? { landing } : undefined));
}
