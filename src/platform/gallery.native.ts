// Phone version: the system photo picker through expo-image-picker.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickGalleryImage } from './gallery.types';

export const pickGalleryImage: PickGalleryImage = async () => {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
};
