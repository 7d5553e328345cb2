// Phone version: React Native's back handler (Android; iOS has no back key).
import { BackHandler } from 'react-native';

import type { BackKeyPort } from './backKey.types';

export const backKey: BackKeyPort = {
  listen: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
