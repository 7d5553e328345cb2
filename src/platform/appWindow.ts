// Node version: no window; tests choose the system and see the exits asked for.
import type { AppOs, AppWindowPort } from './appWindow.types';

let os: AppOs = 'node';
let exits = 0;

/** Test seam: the system the app believes it runs on. */
export function setNodeAppOs(next: AppOs): void {
  os = next;
}

/** Test seam: how many times the app asked to leave. */
export const nodeExitCount = (): number => exits;

export const appWindow: AppWindowPort = {
  os: () => os,
  exitApp: () => {
    exits += 1;
  },
};
