// Browser version: a page cannot close itself.
import type { AppWindowPort } from './appWindow.types';

export const appWindow: AppWindowPort = {
  os: () => 'web',
  exitApp: () => {},
};
