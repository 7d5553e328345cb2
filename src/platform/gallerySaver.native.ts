// Phone version: the bytes go to a cache file, which expo-media-library adds to the photo library.
import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import type { GallerySaver } from './gallerySaver.types';

export const gallerySaver: GallerySaver = {
  requestPermission: async () => (await requestPermissionsAsync(true)).granted,
  saveImage: async (bytes, { name }) => {
    try {
      const file = new File(Paths.cache, `${name}.png`);
      file.write(bytes);
      await saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  },
};
