/**
 * The kit's one scale: every size is a design unit of a screen 375 wide, turned into logical
 * pixels from the window width at each call. Kit views read it while they render and redraw when
 * the window changes.
 */
import { useSyncExternalStore } from 'react';

import { screenSize } from '#/platform/screenSize';
import { AppUtil } from './AppUtil';

export const DESIGN_WIDTH = 375;

/** The kit's corner radius in logical pixels, never scaled. */
export const CORNER_RADIUS = 10;

/**
 * Width × value ÷ 375, unrounded; 0 while the window has no width yet. Multiplying first keeps a
 * 375-wide screen exact (375 × (14 ÷ 375) would be 14.000000000000002).
 */
export function scaled(value: number): number {
  return (AppUtil.screenWidth * value) / DESIGN_WIDTH;
}

/** A size that must not go negative (an image box, a ring). */
export function nonNegative(value: number): number {
  return value > 0 ? value : 0;
}

function currentWidth(): number {
  return screenSize.current().width;
}

/** The window width, redrawing the calling view when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(screenSize.subscribe, currentWidth, currentWidth);
}

/** `scaled`, with the calling view redrawn when the window width changes. */
export function useScaled(): (value: number) => number {
  useScreenWidth();
  return scaled;
}
