/**
 * Typed broadcast events between stores, services and pages.
 *
 * Delivery is asynchronous and ordered: fire() only queues the event; the queue drains in a
 * microtask, so a listener never runs inside the code that fired, and events reach every listener
 * in firing order. The listeners of an event are those subscribed when it was fired and still
 * subscribed when it is delivered.
 */
import { AppLog } from './AppLog';

// Events are instances of their own classes; a listener for a base class gets its subclasses too.
export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Entry {
  type: EventType<unknown>;
  callback: (event: unknown) => void;
  active: boolean;
}

export class AppEventBus {
  private static shared: AppEventBus | undefined;

  static get instance(): AppEventBus {
    return (AppEventBus.shared ??= new AppEventBus());
  }

  private entries: Entry[] = [];
  private readonly queue: { event: object; targets: Entry[] }[] = [];
  private draining = false;

  listen<T extends object>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    if (typeof type !== 'function' || (type as unknown) === Object) throw new Error('请指定类型');
    const entry: Entry = { type, callback: callback as (event: unknown) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  fire(event: object): void {
    this.queue.push({ event, targets: this.entries.filter((e) => event instanceof e.type) });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  private drain(): void {
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        for (const entry of next.targets) {
          if (!entry.active) continue;
          try {
            entry.callback(next.event);
          } catch (error) {
            AppLog.error(`事件处理失败: ${next.event.constructor.name}`, error);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
