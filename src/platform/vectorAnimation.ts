// Node version (component tests): an empty box of the animation's size; nothing plays.
import { createElement } from 'react';
import { View } from 'react-native';

import type { VectorAnimationView } from './vectorAnimation.types';

export const VectorAnimation: VectorAnimationView = ({ width, height, testID }) =>
  createElement(View, { style: { width, height }, testID });
