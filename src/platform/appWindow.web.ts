// Browser version: a page cannot close itself. The page's address may name a phone system
// ("?os=android" or "?os=ios") for development and the browser tests of what differs by system.
import type { AppOs, AppWindowPort } from './appWindow.types';

function namedOs(): AppOs {
  try {
    const named = new URLSearchParams(globalThis.location?.search ?? '').get('os');
    return named === 'android' || named === 'ios' ? named : 'web';
  } catch {
    return 'web';
  }
}

const os = namedOs();

export const appWindow: AppWindowPort = {
  os: () => os,
  exitApp: () => {},
};
