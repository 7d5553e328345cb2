// Browser version: the page's asynchronous clipboard, which a page without the right refuses.
import type { ClipboardPort } from './clipboard.types';

export const clipboard: ClipboardPort = {
  setText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
