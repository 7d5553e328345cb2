import type { ReactElement } from 'react';

export interface VectorAnimationProps {
  /** The parsed JSON of the animation (bundled with the app; never fetched). */
  animation: object;
  /** Logical pixels. */
  width: number;
  height: number;
  /** Plays again and again; false plays once and stops on the last frame. */
  loop: boolean;
  testID?: string;
}

/** A view that plays a vector animation at a fixed size. */
export type VectorAnimationView = (props: VectorAnimationProps) => ReactElement;
