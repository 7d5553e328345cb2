// Phone version: expo-file-system; the temporary directory is the app's cache directory.
import { File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './fileSystem.types';

export const fileSystem: FileSystemPort = {
  temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  fileExists: (path) => {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },
};
