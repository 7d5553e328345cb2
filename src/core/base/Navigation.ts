/**
 * The navigation that core code needs (sign-out opens "/login" alone, a push notification opens
 * "/echo", an edit page leaves). The view layer installs the driver that does it on the app's one
 * navigator; until then requests are logged and dropped, so core code also runs on Node.
 */
import { AppLog } from './AppLog';
import { OverlayKit } from './OverlayKit';

/** How a page is opened: the route name it carries, its arguments, and who hears its result. */
export interface PushOptions {
  name?: string;
  arguments?: unknown;
  /** Runs with the page's result each time the page is popped (none when left by the back key). */
  callback?: (result: unknown) => void;
}

export interface NavigationDriver {
  /** Opens a page object; answers its result once it is popped. */
  pushPage?(page: unknown, options: PushOptions): Promise<unknown>;
  pushNamedRoute(name: string, options?: PushOptions): void;
  /** Opens the route as the only page. */
  resetToNamedRoute(name: string, args?: unknown): void;
  popPage(result?: unknown): Promise<boolean>;
  popBackTo(name: string, result?: unknown): Promise<void>;
}

let driver: NavigationDriver | undefined;
const recorded: { op: string; name?: string }[] = [];

export class Navigation {
  static install(next: NavigationDriver | undefined): void {
    driver = next;
  }

  /** What was asked while no driver was installed (tests read it). */
  static get recorded(): readonly { op: string; name?: string }[] {
    return recorded;
  }

  static pushNamedRoute(name: string, options: PushOptions = {}): void {
    if (driver) driver.pushNamedRoute(name, options);
    else record('push', name);
  }

  /** Without a navigator nothing opens and the result is none. */
  static async pushPage(page: unknown, options: PushOptions = {}): Promise<unknown> {
    if (driver?.pushPage) return driver.pushPage(page, options);
    record('pushPage', options.name);
    return undefined;
  }

  static resetToNamedRoute(name: string, args?: unknown): void {
    if (driver) driver.resetToNamedRoute(name, args);
    else record('reset', name);
  }

  /** Closes the open dialog or sheet, which sits over the page like a page of its own; else pops. */
  static async popPage(result?: unknown): Promise<boolean> {
    if (OverlayKit.instance.popModal(result)) return true;
    if (driver) return driver.popPage(result);
    record('pop');
    return true;
  }

  static async popBackTo(name: string, result?: unknown): Promise<void> {
    if (driver) return driver.popBackTo(name, result);
    record('popBackTo', name);
  }
}

function record(op: string, name?: string): void {
  recorded.push({ op, name });
  if (recorded.length > 100) recorded.shift();
  AppLog.verbose(`navigation without navigator: ${op} ${name ?? ''}`);
}
