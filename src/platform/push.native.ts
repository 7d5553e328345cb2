// Phone version over jpush-react-native. The SDK's calls throw when its native module is missing
// (a build without it): such a failure is logged and the app goes on without push.
import JPush from 'jpush-react-native';
import type { PushHandlers, PushNotification, PushService } from './push.types';

let sequence = 1;
let handlers: PushHandlers | undefined;
let listening = false;

function guarded(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.warn(`push: ${name} failed`, error);
  }
}

interface SdkNotification {
  title?: string;
  content?: string;
  extras?: Record<string, string>;
  notificationEventType?: string;
}

function toNotification(message: SdkNotification): PushNotification {
  return {
    title: message.title ?? null,
    content: message.content ?? null,
    extras: { ...(message.extras ?? {}) },
  };
}

export const pushService: PushService = {
  resume: () => guarded('resume', () => JPush.resumePush()),
  setUp: (setup) =>
    guarded('setUp', () => {
      JPush.setLoggerEnable(setup.debug);
      JPush.init({ appKey: setup.appKey, channel: setup.channel, production: setup.production });
    }),
  setTags: (tags) => guarded('setTags', () => JPush.updateTags({ sequence: sequence++, tags: [...tags] })),
  cleanTags: () => guarded('cleanTags', () => JPush.deleteTags({ sequence: sequence++ })),
  // On iOS the SDK asks for alert, badge and sound authority as part of its set-up; Android has
  // no authority to ask for here.
  requestNotificationAuthority: () => {},
  setHandlers: (next) => {
    handlers = next;
    if (listening) return;
    guarded('addNotificationListener', () => {
      JPush.addNotificationListener((message: SdkNotification) => {
        const notification = toNotification(message);
        if (message.notificationEventType === 'notificationOpened') handlers?.opened(notification);
        else handlers?.received(notification);
      });
      listening = true;
    });
  },
};
