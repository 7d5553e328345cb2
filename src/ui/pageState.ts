/**
 * The helpers of a page's state: event subscriptions that end with the page, the arguments of the
 * route that shows it, updates that late replies cannot make after the page has gone, and the
 * back handler that always lets a page go.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { AppEventBus, type EventSubscription, type EventType } from '#/core/base/AppEventBus';
import { routeArgumentsOf } from './PageStack';

/** A page's subscriptions on the app's event bus, cancelled together when the page goes. */
export class EventSubscriber {
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly bus: AppEventBus = AppEventBus.instance) {}

  /** Subscribes to events of the type (subclasses included) and keeps the subscription. */
  listen<T extends object>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    const subscription = this.bus.listen(type, callback);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Cancels every kept subscription, in the order they were made. */
  dispose(): void {
    const kept = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of kept) subscription.cancel();
  }

  get count(): number {
    return this.subscriptions.length;
  }
}

/** The calling page's subscriber: what the page listens to in its set-up ends when it unmounts. */
export function useEventSubscriber(bus?: AppEventBus): EventSubscriber {
  const [subscriber] = useState(() => new EventSubscriber(bus));
  useEffect(() => () => subscriber.dispose(), [subscriber]);
  return subscriber;
}

/** One subscription for the calling view's life; the newest callback answers each event. */
export function useAppEvent<T extends object>(type: EventType<T>, callback: (event: T) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscription = AppEventBus.instance.listen(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}

/**
 * The arguments of the route that shows the calling page; undefined when it has no route. A route
 * the app's navigator pushed names its entry in the page stack, which holds the arguments.
 */
export function useRouteArguments<T = unknown>(): T | undefined {
  return routeArgumentsOf(useContext(NavigationRouteContext)?.params) as T | undefined;
}

/**
 * Runs an update only while the calling view is mounted, so a reply that arrives after the user
 * left changes nothing.
 */
export function useIfMounted(): (update: () => void) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [run] = useState(() => (update: () => void) => {
    if (mounted.current) update();
  });
  return run;
}

/** The back handler of pages: the page may always go. */
export function allowPop(): Promise<boolean> {
  return Promise.resolve(true);
}
