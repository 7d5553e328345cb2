/**
 * Finds downloaded files, above all network pictures, cached under the app's temporary directory.
 * A cached file lies at <folder>/<extension>/<md5 of its URL>.<extension>. The folder is the
 * temporary directory once the platform has reported it, before that a relative folder named by
 * the signed-in person.
 *
 * A path is only ever built from a 32-digit MD5 name and a short alphanumeric extension, so no URL
 * can steer a lookup (and the file answered to the image loader) outside the cache folder; a URL
 * whose path ends in anything else ("x.图片", "a.b/../x", no extension) simply is not cached.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { hex } from '@scure/base';

import { fileSystem } from '#/platform/fileSystem';
import type { FileSystemPort } from '#/platform/fileSystem.types';
import { NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { SessionLinks } from '#/core/base/SessionLinks';

/** The states of a file task; a path without a state is usable. */
export const FileTaskState = { done: 1, inProgress: 0, failed: -9 } as const;

const NAME_PATTERN = /^[0-9a-f]{32}$/;
const EXTENSION_PATTERN = /^[A-Za-z0-9]{1,8}$/;

/** Lower-case hex MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return hex.encode(md5(utf8ToBytes(text)));
}

/** The text after the last "."; a text without "." is answered whole. */
export function extensionOf(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}

export interface CacheFileName {
  name: string;
  extension: string;
}

/**
 * The extension a cached copy of the URL is filed under: the short alphanumeric extension of the
 * last segment of the URL's path, or null. A query, a fragment or a dot in the host never reaches
 * a cache path.
 */
export function cacheExtensionOf(url: string): string | null {
  const path = (url.split(/[?#]/, 1)[0] ?? '').replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (!segment.includes('.')) return null;
  const extension = extensionOf(segment);
  return EXTENSION_PATTERN.test(extension) ? extension : null;
}

/** The cache name of a URL: its MD5 and its extension, or null when it has no cacheable extension. */
export function cacheFileNameOf(url: string): CacheFileName | null {
  const extension = cacheExtensionOf(url);
  return extension === null ? null : { name: md5Hex(url), extension };
}

/**
 * A person id made safe as one path segment: letters, digits, "-" and "_" stay, every other byte
 * of its UTF-8 form becomes "%XX" (so "/", "\" and "." cannot name another folder). Ordinary ids,
 * and "-666" for nobody, are unchanged; the escaping is one-to-one, so two people never share a name.
 */
export function personFileStem(personId: string | null): string {
  let stem = '';
  for (const byte of utf8ToBytes(personId ?? NOBODY_PERSON_ID)) {
    const char = String.fromCharCode(byte);
    stem += /[A-Za-z0-9_-]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return stem;
}

/** Which file paths were found and which must not be used. States are never removed. */
export class FileTaskStates {
  private readonly states = new Map<string, number>();

  stateOf(path: string): number | undefined {
    return this.states.get(path);
  }

  setState(path: string, state: number): void {
    this.states.set(path, state);
  }

  /** Absent or any state but in progress and failed; those print the state line. */
  isUsable(path: string): boolean {
    const state = this.states.get(path);
    if (state === FileTaskState.inProgress || state === FileTaskState.failed) {
      AppLog.print(`执行任务状态 - ${state}\n${path}`);
      return false;
    }
    return true;
  }

  markDone(path: string): string {
    this.states.set(path, FileTaskState.done);
    return path;
  }
}

export class FileCache {
  private static shared: FileCache | undefined;

  static get instance(): FileCache {
    return (FileCache.shared ??= new FileCache(fileSystem));
  }

  readonly taskStates = new FileTaskStates();
  /** Settles once the platform has answered the temporary-directory request (nothing waits at start). */
  readonly ready: Promise<void>;
  private directory: string | null = null;

  constructor(private readonly files: Pick<FileSystemPort, 'temporaryDirectory' | 'fileExists'>) {
    this.ready = files
      .temporaryDirectory()
      .then((directory) => {
        this.directory ??= directory;
      })
      .catch((error: unknown) => AppLog.error('读取临时目录失败', error));
  }

  get cacheDirectory(): string | null {
    return this.directory;
  }

  /** The temporary directory once known, else the relative folder of the signed-in person. */
  get folder(): string {
    return this.directory ?? personFileStem(SessionLinks.personId());
  }

  /** folder/extension/name.extension, or null when name or extension is not one the cache makes. */
  filePath(name: string, extension: string): string | null {
    if (!NAME_PATTERN.test(name) || !EXTENSION_PATTERN.test(extension)) return null;
    return `${this.folder}/${extension}/${name}.${extension}`;
  }

  /** The cached file of (name, extension), or null. A found file is marked done. */
  lookup(name: string, extension: string): string | null {
    const path = this.filePath(name, extension);
    if (path === null) {
      AppLog.imageCacheTrace(`不缓存的文件名 ${name}.${extension}`);
      return null;
    }
    if (this.taskStates.isUsable(path) && this.files.fileExists(path)) {
      return this.taskStates.markDone(path);
    }
    return null;
  }
}
