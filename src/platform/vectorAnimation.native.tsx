// Phone version: lottie-react-native plays the bundled JSON.
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { VectorAnimationView } from './vectorAnimation.types';

export const VectorAnimation: VectorAnimationView = ({ animation, width, height, loop, testID }) => (
  <LottieView
    source={animation as AnimationObject}
    autoPlay
    loop={loop}
    style={{ width, height }}
    testID={testID}
  />
);
