// Browser version: there is no file system (the browser caches pictures itself).
import type { FileSystemPort } from './fileSystem.types';

const none = async (): Promise<never> => {
  throw new Error('浏览器中没有文件系统');
};

export const fileSystem: FileSystemPort = {
  temporaryDirectory: async () => null,
  documentsDirectory: async () => null,
  fileExists: () => false,
  entry: async () => null,
  makeDirectory: none,
  removeFile: none,
  writeFile: none,
};
