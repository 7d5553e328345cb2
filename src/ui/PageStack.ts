/**
 * The pages on the navigator as the app sees them: each push gets an entry (its page object, route
 * name, arguments and who waits for its result) under an id that the navigator route carries as
 * its only parameter, so route state stays plain data and a deep link carries nothing stale.
 *
 * When the navigator drops a route, `closed` delivers the result set by the pop (none for the back
 * key or a reset), after closing an open loading box, menu or confirmation.
 */
import { AppLog } from '#/core/base/AppLog';
import type { PushOptions } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';

export interface PageEntry {
  readonly id: string;
  /** The route name the page was opened under (a label for pages pushed as objects). */
  readonly name: string | undefined;
  /** The page object of a push; undefined for a named route (its screen builds the page). */
  readonly page: unknown;
  readonly args: unknown;
  result: unknown;
}

interface Waiting {
  entry: PageEntry;
  callback?: (result: unknown) => void;
  resolve: (result: unknown) => void;
}

/** The route parameter that names the entry. */
export interface PageParams {
  pushId?: string;
}

export class PageStack {
  private static shared: PageStack | undefined;

  static get instance(): PageStack {
    return (PageStack.shared ??= new PageStack());
  }

  private readonly waiting = new Map<string, Waiting>();
  private nextId = 1;

  /** A new entry and the promise of its result. */
  open(page: unknown, options: PushOptions): { entry: PageEntry; result: Promise<unknown> } {
    const entry: PageEntry = {
      id: String(this.nextId++),
      name: options.name,
      page,
      args: options.arguments,
      result: undefined,
    };
    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    this.waiting.set(entry.id, { entry, callback: options.callback, resolve });
    return { entry, result };
  }

  entry(id: string | undefined): PageEntry | undefined {
    return id === undefined ? undefined : this.waiting.get(id)?.entry;
  }

  get openIds(): string[] {
    return [...this.waiting.keys()];
  }

  /** A push that never reached the navigator: its promise answers none and no callback runs. */
  abandon(id: string): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    waiting.resolve(undefined);
  }

  /** The page has left the navigator. */
  closed(id: string): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    closePageOverlays();
    const { result } = waiting.entry;
    try {
      waiting.callback?.(result);
    } catch (error) {
      AppLog.error('页面结果回调失败', error);
    }
    waiting.resolve(result);
  }
}

/** A route's arguments: its page-stack entry's when it names one, else its parameters as they are. */
export function routeArgumentsOf(params: object | undefined): unknown {
  const pushId = (params as PageParams | undefined)?.pushId;
  return pushId === undefined ? params : PageStack.instance.entry(pushId)?.args;
}

/** A page change closes the open loading box or menu and the open confirmation. */
export function closePageOverlays(): void {
  OverlayKit.instance.closeOverlay();
  OverlayKit.instance.closeConfirm();
}
