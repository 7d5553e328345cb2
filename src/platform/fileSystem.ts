// Node version: node:fs; the two directories are folders under the system's temporary directory
// unless a test sets others (or none).
import { lstatSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FileSystemPort } from './fileSystem.types';

let temporary: string | null = join(tmpdir(), 'qiyuejia', 'cache');
let documents: string | null = join(tmpdir(), 'qiyuejia', 'documents');

/** Test seam: what the next temporaryDirectory() reports. */
export function setTemporaryDirectory(directory: string | null): void {
  temporary = directory;
}

/** Test seam: what the next documentsDirectory() reports. */
export function setDocumentsDirectory(directory: string | null): void {
  documents = directory;
}

export const fileSystem: FileSystemPort = {
  temporaryDirectory: async () => temporary,
  documentsDirectory: async () => documents,
  fileExists: (path) => {
    try {
      return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
    } catch {
      return false;
    }
  },
  entry: async (path) => {
    const stat = lstatSync(path, { throwIfNoEntry: false });
    if (stat === undefined) return null;
    if (stat.isFile()) return { kind: 'file', size: stat.size };
    if (stat.isDirectory()) return { kind: 'directory', names: readdirSync(path) };
    return { kind: 'other' };
  },
  makeDirectory: async (path) => {
    mkdirSync(path, { recursive: true });
  },
  removeFile: async (path) => {
    if (lstatSync(path, { throwIfNoEntry: false }) === undefined) return false;
    rmSync(path);
    return true;
  },
  writeFile: async (path, bytes) => {
    writeFileSync(path, bytes);
  },
};
