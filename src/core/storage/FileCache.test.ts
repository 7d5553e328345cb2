/*
 * Checks how a URL turns into a cache path and when the file at that path is answered.
 * cacheFileNameOf gives the name and extension, filePath joins them to the folder, and lookup asks
 * the task state first and the file system second. The cache reads its directory through a promise
 * started in the constructor, so setTemporaryDirectory has to run before a FileCache is created,
 * and tests that use the temporary folder await ready first.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileSystem, setTemporaryDirectory } from '#/platform/fileSystem';
import { captureLogs } from '#/core/base/AppLog';
import { cacheFileNameOf, FileCache, FileTaskState } from './FileCache';
import { SessionLinks } from '#/core/base/SessionLinks';

/**
 * Computed with Node's own crypto, so the hash made by the cache code is compared with a second
 * implementation.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let temp: string;

beforeEach(() => {
  // A fresh directory per test keeps a picture written by one test from being found by the next.
  temp = mkdtempSync(join(tmpdir(), 'filecache-'));
  setTemporaryDirectory(temp);
});

/** Puts a file where the cache keeps the picture of url; answers its path. */
function cachePicture(folder: string, url: string): string {
  // The "!" holds for URLs with a cacheable extension; for others cacheFileNameOf gives null and
  // the destructuring throws.
  const { name, extension } = cacheFileNameOf(url)!;
  mkdirSync(join(folder, extension), { recursive: true });
  // Joined with "/" exactly as filePath does, because task states are keyed by the path text and
  // another spelling would be another key.
  const path = `${folder}/${extension}/${name}.${extension}`;
  writeFileSync(path, 'picture');
  return path;
}

describe('cacheFileNameOf', () => {
  test.each([
    ['http://127.0.0.1:8080/icons/灯.png', 'png'],
    ['https://h/a/b.c/pic.JPEG', 'JPEG'],
    ['http://h/pic.webp', 'webp'],
    ['http://h/pic.png?v=2.1', 'png'],
    ['http://h/pic.jpg#top.x', 'jpg'],
  ])('%s is cached under the MD5 of its UTF-8 text with the extension %s', (url, extension) => {
    expect(cacheFileNameOf(url)).toEqual({ name: md5(url), extension });
  });

  // "verylongx" has nine characters, one over the limit, and "pic." leaves an empty extension. In
  // "..%2F..%2Fx" the text after the last dot contains "%". The bare host, the path ending in "/"
  // and the dot inside a query leave a last segment without any dot.
  test.each([
    'http://h/pic.verylongx',
    'http://h/pic.',
    'http://h/a.b/..%2F..%2Fx',
    'http://h/x.pn/../../g',
    'http://h/pic.图片',
    'http://localhost/no-extension',
    'http://h.example.com',
    'http://h.example.com/',
    'http://h/a.png/',
    'http://h/a.b/c?x=y.png',
  ])('%s is not cached', (url) => {
    expect(cacheFileNameOf(url)).toBeNull();
  });
});

describe('FileCache', () => {
  const { personId } = SessionLinks;
  afterEach(() => {
    SessionLinks.personId = personId;
  });

  test('a lookup before the temporary directory is known looks in the person folder', async () => {
    // Each "." becomes %2E and the "/" becomes %2F, so "../u7" stays one folder name.
    SessionLinks.personId = () => '../u7';
    const cache = new FileCache(fileSystem);
    const { name, extension } = cacheFileNameOf('http://h/a.png')!;
    // There is no await since the constructor, so its then callback cannot have run and folder
    // still falls back to the person.
    expect(cache.folder).toBe('%2E%2E%2Fu7');
    expect(cache.filePath(name, extension)).toBe(`%2E%2E%2Fu7/png/${name}.png`);
    expect(cache.lookup(name, extension)).toBeNull();
    await cache.ready;
    expect(cache.folder).toBe(temp);
  });

  test('without a temporary directory (the web) the folder stays the person folder', async () => {
    setTemporaryDirectory(null);
    const cache = new FileCache(fileSystem);
    await cache.ready;
    expect(cache.cacheDirectory).toBeNull();
    expect(cache.folder).toBe('-666');
  });

  test('a found file is marked done and found again', async () => {
    const cache = new FileCache(fileSystem);
    await cache.ready;
    const url = 'http://h/room/bed.png';
    const path = cachePicture(temp, url);
    const { name, extension } = cacheFileNameOf(url)!;
    expect(cache.lookup(name, extension)).toBe(path);
    expect(cache.taskStates.stateOf(path)).toBe(FileTaskState.done);
    // The state is now done, which isUsable accepts just like an absent state.
    expect(cache.lookup(name, extension)).toBe(path);
    expect(cache.lookup(md5('http://h/other.png'), 'png')).toBeNull();
  });

  test.each([FileTaskState.failed, FileTaskState.inProgress])(
    'a path in state %i is never answered, and each lookup prints its state',
    async (state) => {
      const cache = new FileCache(fileSystem);
      await cache.ready;
      const url = 'http://h/broken.jpg';
      const path = cachePicture(temp, url);
      const { name, extension } = cacheFileNameOf(url)!;
      // The picture does exist on disk, so a null answer can come from the state alone.
      cache.taskStates.setState(path, state);
      const logs = captureLogs();
      try {
        expect(cache.lookup(name, extension)).toBeNull();
        expect(cache.lookup(name, extension)).toBeNull();
        expect(logs.lines).toEqual([
          { level: 'print', text: `执行任务状态 - ${state}\n${path}` },
          { level: 'print', text: `执行任务状态 - ${state}\n${path}` },
        ]);
      } finally {
        logs.stop();
      }
      expect(cache.taskStates.stateOf(path)).toBe(state);
    },
  );

  // Each row breaks one pattern: a path as name, upper-case hex digits, a slash in the extension,
  // an empty extension, and one of nine letters.
  test.each([
    ['../../../etc/passwd', 'png'],
    [md5('x').toUpperCase(), 'png'],
    [md5('x'), 'png/../..'],
    [md5('x'), ''],
    [md5('x'), 'abcdefghi'],
  ])('the name %j with the extension %j makes no path', async (name, extension) => {
    // This fake claims that every file exists, so null has to come from the name check, and the
    // mock shows that the file system was not asked.
    const files = { temporaryDirectory: async () => temp, fileExists: jest.fn(() => true) };
    const cache = new FileCache(files);
    await cache.ready;
    expect(cache.filePath(name, extension)).toBeNull();
    expect(cache.lookup(name, extension)).toBeNull();
    expect(files.fileExists).not.toHaveBeenCalled();
  });
});
