// Phone version: React Native's platform and back-key exit.
import { BackHandler, Platform } from 'react-native';

import type { AppWindowPort } from './appWindow.types';

export const appWindow: AppWindowPort = {
  os: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  // Finishes the activity as the back key would (the system keeps the process); iOS has no exit.
  exitApp: () => BackHandler.exitApp(),
};
