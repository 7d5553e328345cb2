// Phone version: lottie-react-native plays the bundled JSON. (Plain .ts like its siblings: Metro
// would take the Node file before a .native.tsx.)
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { createElement } from 'react';

import type { VectorAnimationView } from './vectorAnimation.types';

export const VectorAnimation: VectorAnimationView = ({ animation, width, height, loop, testID }) =>
  createElement(LottieView, {
    source: animation as AnimationObject,
    autoPlay: true,
    loop,
    style: { width, height },
    testID,
  });
