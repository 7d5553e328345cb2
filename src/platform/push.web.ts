// Browser version: the web build has no push service; the calls are recorded and nothing arrives.
import type { PushService } from './push.types';

const calls: { name: string; args: unknown[] }[] = [];
const record = (name: string, ...args: unknown[]) => {
  calls.push({ name, args });
  if (calls.length > 50) calls.shift();
};

export const pushService: PushService = {
  resume: () => record('resume'),
  setUp: (setup) => record('setUp', { ...setup }),
  setTags: (tags) => record('setTags', [...tags]),
  cleanTags: () => record('cleanTags'),
  requestNotificationAuthority: (options) => record('requestNotificationAuthority', { ...options }),
  setHandlers: () => record('setHandlers'),
};

export const recordedPushCalls = (): readonly { name: string; args: unknown[] }[] => calls;
