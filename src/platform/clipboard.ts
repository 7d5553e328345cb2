// Node version: no system clipboard; the texts put on it are kept for tests to read.
import type { ClipboardPort } from './clipboard.types';

const texts: string[] = [];

export const clipboard: ClipboardPort = {
  setText: async (text) => {
    texts.push(text);
    return true;
  },
};

/** Test seam: the last text put on the clipboard. */
export const lastClipboardText = (): string | undefined => texts.at(-1);
