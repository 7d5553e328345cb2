// Node version: no keyboard; component tests read how often it was asked to close.
import type { HideKeyboard } from './keyboard.types';

let hidden = 0;

export const hideKeyboard: HideKeyboard = () => {
  hidden += 1;
};

/** Test seam: how many times the keyboard was asked to close. */
export function keyboardHideCount(): number {
  return hidden;
}
