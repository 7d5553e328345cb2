// Node version: no push service here; the calls are recorded, and tests deliver notifications.
import type { PushHandlers, PushNotification, PushService } from './push.types';

export interface RecordedPushCall {
  name: string;
  args: unknown[];
}

const calls: RecordedPushCall[] = [];
let handlers: PushHandlers | undefined;

const record = (name: string, ...args: unknown[]) => {
  calls.push({ name, args });
};

export const pushService: PushService = {
  resume: () => record('resume'),
  setUp: (setup) => record('setUp', { ...setup }),
  setTags: (tags) => record('setTags', [...tags]),
  cleanTags: () => record('cleanTags'),
  requestNotificationAuthority: (options) => record('requestNotificationAuthority', { ...options }),
  setHandlers: (next) => {
    record('setHandlers');
    handlers = next;
  },
};

/** Test seam: the calls so far, and clearing them. */
export const recordedPushCalls = (): readonly RecordedPushCall[] => calls;
export const clearRecordedPushCalls = (): void => {
  calls.length = 0;
};

/** Test seam: a notification arrives or is opened, as the service would report it. */
export function deliverPushNotification(kind: 'received' | 'opened', notification: PushNotification): void {
  handlers?.[kind](notification);
}
