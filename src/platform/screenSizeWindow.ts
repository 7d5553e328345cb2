// Phones and browsers: React Native's window dimensions, the source useWindowDimensions reads.
import { Dimensions } from 'react-native';

import type { ScreenSizePort } from './screenSize.types';

export const windowScreenSize: ScreenSizePort = {
  current: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  subscribe: (listener) => {
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
