// Node version: node:fs; the temporary directory is a folder under the system's temporary
// directory unless a test sets another (or none).
import { statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FileSystemPort } from './fileSystem.types';

let temporary: string | null = join(tmpdir(), 'qiyuejia', 'cache');

/** Test seam: what the next temporaryDirectory() reports. */
export function setTemporaryDirectory(directory: string | null): void {
  temporary = directory;
}

export const fileSystem: FileSystemPort = {
  temporaryDirectory: async () => temporary,
  fileExists: (path) => {
    try {
      return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
    } catch {
      return false;
    }
  },
};
