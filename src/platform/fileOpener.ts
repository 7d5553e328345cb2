// Node version: nothing to hand a file to; tests see the paths asked for.
import type { OpenFile } from './fileOpener.types';

const opened: string[] = [];

export const openFile: OpenFile = async (path) => {
  opened.push(path);
};

/** Test seam: the paths handed over so far, and forgetting them. */
export const openedFiles = (): readonly string[] => opened;
export const clearOpenedFiles = (): void => {
  opened.length = 0;
};
