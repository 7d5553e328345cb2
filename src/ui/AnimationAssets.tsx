/**
 * The app's vector animations, JSON files bundled with the app and played by the platform's
 * player. An animation without a bundled file draws an empty box of its size.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { VectorAnimation } from '#/platform/vectorAnimation';
import { animationAssets } from './assetRegistry';
import { IMAGES } from './ImageLoader';
import { nonNegative, useScaled } from './KitMetrics';

export interface AnimationOptions {
  /** Design units; 100 by 100 when absent. */
  width?: number;
  height?: number;
  /** false plays once (the one-shot success tick); true when absent. */
  repeat?: boolean;
}

export class AnimationAssets {
  private static shared: AnimationAssets | undefined;

  static instance(): AnimationAssets {
    return (AnimationAssets.shared ??= new AnimationAssets());
  }

  /** Asset key to its parsed JSON. */
  constructor(private readonly files: ReadonlyMap<string, () => object> = animationAssets) {}

  readonly scanAnimation = `${IMAGES}common/scan_animation.json`;
  readonly scaning = `${IMAGES}common/scaning.json`;
  readonly loadingAnimation = `${IMAGES}common/loading_animation.json`;
  readonly loadingAnimation2 = `${IMAGES}common/loading_animation2.json`;
  readonly yesAnimation = `${IMAGES}common/yes_animation.json`;

  animation(path: string, options: AnimationOptions = {}): ReactElement {
    return <AnimationPicture load={this.files.get(path)} options={options} />;
  }
}

function AnimationPicture({
  load,
  options,
}: {
  load: (() => object) | undefined;
  options: AnimationOptions;
}) {
  const scaled = useScaled();
  const width = nonNegative(scaled(options.width ?? 100));
  const height = nonNegative(scaled(options.height ?? 100));
  if (load === undefined) return <View style={{ width, height }} />;
  return <VectorAnimation animation={load()} width={width} height={height} loop={options.repeat ?? true} />;
}
