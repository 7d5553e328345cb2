/** The app's window on its platform: which system it is, and leaving the app. */
export type AppOs = 'android' | 'ios' | 'web' | 'node';

export interface AppWindowPort {
  os(): AppOs;
  /** Closes the app's window (Android's back-key exit); does nothing where an app cannot leave. */
  exitApp(): void;
}
