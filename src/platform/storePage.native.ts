// Phone version: the store's own link of the app's page.
import { Linking, Platform } from 'react-native';

import type { OpenStorePage } from './storePage.types';

export const openStorePage: OpenStorePage = async ({ androidApplicationId, appStoreId }) => {
  const url =
    Platform.OS === 'android'
      ? `market://details?id=${encodeURIComponent(androidApplicationId)}`
      : `itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
  try {
    await Linking.openURL(url);
  } catch {
    // A phone without a store app: nothing to open, nothing to report.
  }
};
