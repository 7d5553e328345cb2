// Phone version: expo-file-system; the temporary directory is the app's cache directory.
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './fileSystem.types';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

export const fileSystem: FileSystemPort = {
  temporaryDirectory: async () => withoutSlash(Paths.cache.uri),
  documentsDirectory: async () => withoutSlash(Paths.document.uri),
  fileExists: (path) => {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },
  entry: async (path) => {
    const directory = new Directory(path);
    if (directory.exists) {
      return { kind: 'directory', names: directory.list().map((item) => item.name) };
    }
    const file = new File(path);
    return file.exists ? { kind: 'file', size: file.size } : null;
  },
  makeDirectory: async (path) => {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true });
  },
  removeFile: async (path) => {
    const file = new File(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  },
  writeFile: async (path, bytes) => {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  },
};
