/** The push-notification service: set-up, tags and the two notification handlers. */
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushNotification {
  title: string | null;
  content: string | null;
  extras: Record<string, string>;
}

export interface PushHandlers {
  received(notification: PushNotification): void;
  opened(notification: PushNotification): void;
}

export interface PushService {
  resume(): void;
  setUp(setup: PushSetup): void;
  /** Replaces the tags of this device. */
  setTags(tags: readonly string[]): void;
  cleanTags(): void;
  /** Asks for notification authority (iOS; elsewhere nothing to ask). */
  requestNotificationAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** Replaces the handlers set before. */
  setHandlers(handlers: PushHandlers): void;
}
