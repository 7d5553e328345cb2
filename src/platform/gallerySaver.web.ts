// Browser version: there is no photo library, so the right is never granted (as expo-media-library
// reports on the web) and nothing is saved.
import type { GallerySaver } from './gallerySaver.types';

export const gallerySaver: GallerySaver = {
  requestPermission: async () => false,
  saveImage: async () => ({ isSuccess: false, errorMessage: '相册不可用' }),
};
