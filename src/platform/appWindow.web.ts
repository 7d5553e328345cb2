// Browser version: a page cannot close itself; hiding the keyboard is leaving the focused field.
import type { AppWindowPort } from './appWindow.types';

export const appWindow: AppWindowPort = {
  os: () => 'web',
  exitApp: () => {},
  hideKeyboard: () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
