// Browser version: there is no file system to cache pictures in (the browser caches them).
import type { FileSystemPort } from './fileSystem.types';

export const fileSystem: FileSystemPort = {
  temporaryDirectory: async () => null,
  fileExists: () => false,
};
