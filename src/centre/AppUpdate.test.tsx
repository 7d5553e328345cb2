// The update dialogs by system, the download's progress texts and the conditions under which a
// downloaded package is handed to the installer.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { AppVersionInfo } from '#/core/server/AppVersionInfo';
import { UpdateHelper } from '#/core/server/UpdateHelper';
import { nodeExitCount, setNodeAppOs } from '#/platform/appWindow';
import type { DownloadBytes, DownloadResult } from '#/platform/download.types';
import { clearOpenedFiles, openedFiles } from '#/platform/fileOpener';
import { fileSystem, setTemporaryDirectory } from '#/platform/fileSystem';
import { clearOpenedStorePages, openedStorePages } from '#/platform/storePage';
import { kitTextMatch } from '#/testing/kitText';
import { renderOverlayHost, resetOverlays } from '#/testing/overlayHost';
import { ApkDownloadRun, downloadTitle, packageFileName, updateDialogs } from './AppUpdate';

const kit = OverlayKit.instance;
let temporary: string;

const version = (json: object) =>
  AppVersionInfo.fromJson({ contents: ['1. 修复bug', '2. 优化体验'], ...json });
const press = (label: string) => fireEvent.press(screen.getByText(label, kitTextMatch));
const shows = (label: string) => screen.queryAllByText(label, kitTextMatch).length > 0;
/** Shows the offer and lets the icon font's loading settle. */
const offer = async (info: AppVersionInfo) => {
  act(() => UpdateHelper.instance.showUpdate(info));
  await act(async () => {});
};

beforeEach(() => {
  temporary = mkdtempSync(join(tmpdir(), 'apk-'));
  setTemporaryDirectory(temporary);
  UpdateHelper.instance.dialogs = updateDialogs;
  clearOpenedFiles();
  clearOpenedStorePages();
  act(() => resetOverlays());
});
afterEach(() => {
  rmSync(temporary, { recursive: true, force: true });
  setNodeAppOs('node');
  act(() => resetOverlays());
  kit.loading = [];
});

describe('the update dialogs', () => {
  test.each([
    ['android', false, '直接更新', '取消', true],
    ['android', true, '直接更新', '退出应用', false],
    ['ios', false, '立即体验', '取消', true],
    ['ios', true, '立即体验', '退出应用', true],
  ] as const)(
    '%s, force %p: "%s" and "%s"; a tap beside closes it: %p',
    async (os, force, confirm, second, barrier) => {
      setNodeAppOs(os);
      renderOverlayHost();
      await offer(version({ tittle: '新版本', force }));
      expect([shows('新版本'), shows('1. 修复bug'), shows('2. 优化体验')]).toEqual([true, true, true]);
      expect([shows(confirm), shows(second)]).toEqual([true, true]);
      expect(kit.confirmation?.closeOnBarrierTap).toBe(barrier);
    },
  );

  test('on iOS "立即体验" opens the store page each time and leaves the dialog open', async () => {
    setNodeAppOs('ios');
    renderOverlayHost();
    await offer(version({ tittle: '新版本' }));
    press('立即体验');
    // A second tap counts once the button's press animation is over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    press('立即体验');
    expect(openedStorePages()).toHaveLength(2);
    expect(kit.confirmation?.title).toBe('新版本');
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    press('取消');
    expect(kit.confirmation).toBeUndefined();
  });

  test('a forced update\'s "退出应用" ends the app; a second offer replaces the first dialog', async () => {
    setNodeAppOs('android');
    renderOverlayHost();
    await offer(version({ tittle: '第一', force: true }));
    await offer(version({ tittle: '第二', force: true }));
    expect([shows('第一'), shows('第二')]).toEqual([false, true]);
    const exits = nodeExitCount();
    press('退出应用');
    expect(nodeExitCount()).toBe(exits + 1);
  });

  test('"直接更新" closes the dialog and shows the progress box', async () => {
    setNodeAppOs('android');
    renderOverlayHost();
    await offer(version({ tittle: '新版本', androidUrl: 'http://127.0.0.1:9/x.apk' }));
    press('直接更新');
    expect(kit.confirmation).toBeUndefined();
    expect(screen.getByTestId('download-progress')).toBeTruthy();
    expect(shows('下载准备中...')).toBe(true);
  });
});

describe('the download', () => {
  test.each([
    ['2.0.1', '栖悦家(v2.0.1).apk'],
    ['', '栖悦家(v).apk'],
    ['../../1.0 beta/*', '栖悦家(v....1.0beta).apk'],
  ])('version %p downloads to %p', (v, name) => {
    expect(packageFileName(downloadTitle(v), 'apk')).toBe(name);
    expect(packageFileName('t', '.a.pk')).toBe('t.apk');
  });

  test('progress texts: the percentage over the sizes; reports of 0 or less and after the view went change nothing', () => {
    const run = new ApkDownloadRun({
      url: '',
      title: 't',
      extension: 'apk',
      targetFile: null,
      completion: () => {},
    });
    expect(run.text).toBe('下载准备中...');
    run.onProgress(0, 100);
    run.onProgress(50, -1);
    expect([run.preparing, run.progress]).toEqual([true, 0.01]);
    run.onProgress(1_234_567, 10_000_000);
    expect(run.text).toBe('12.00%\n1MB/10MB');
    run.onProgress(5_000_000, 10_000_000);
    expect(run.text).toBe('50.00%\n5MB/10MB');
    run.shown = false;
    run.onProgress(9_000_000, 10_000_000);
    expect(run.progress).toBe(0.5);
  });

  const body = Uint8Array.from({ length: 1000 }, (_, i) => i % 7);
  const answering =
    (result: Partial<DownloadResult>): DownloadBytes =>
    async (_url, { onProgress }) => {
      onProgress(body.length, body.length);
      return { status: 200, bytes: body, announcedLength: body.length, ...result };
    };

  async function download(fetchBytes: DownloadBytes) {
    const completed: string[] = [];
    kit.showLoading(null, { stay: true });
    const run = new ApkDownloadRun(
      {
        url: 'http://127.0.0.1:9/p.apk',
        title: downloadTitle('2.0.1'),
        extension: 'apk',
        targetFile: null,
        completion: (file) => completed.push(file.path),
      },
      fileSystem,
      fetchBytes,
    );
    const handed = await run.run();
    return { handed, completed, path: join(temporary, 'apk', '栖悦家(v2.0.1).apk') };
  }

  test('a complete 2xx body replaces the old file, says "下载完毕!", closes the box and is handed on', async () => {
    mkdirSync(join(temporary, 'apk'));
    writeFileSync(join(temporary, 'apk', '栖悦家(v2.0.1).apk'), 'old package, longer than nothing');
    const { handed, completed, path } = await download(answering({}));
    expect(handed).toBe(true);
    expect(completed).toEqual([path]);
    expect(Buffer.from(readFileSync(path)).equals(Buffer.from(body))).toBe(true);
    expect(kit.notice?.text).toBe('下载完毕!');
    expect(kit.loading).toEqual([]);
  });

  test('without an announced length a completed download is handed on', async () => {
    const { handed } = await download(answering({ announcedLength: null }));
    expect(handed).toBe(true);
  });

  test.each([
    ['an error status', answering({ status: 404 })],
    ['a body shorter than announced', answering({ announcedLength: 5000 })],
    ['a failed transfer', (async () => Promise.reject(new Error('reset'))) as DownloadBytes],
  ])('%s: the box closes and nothing is handed to the installer', async (_name, fetchBytes) => {
    const { handed, completed } = await download(fetchBytes);
    expect([handed, completed]).toEqual([false, []]);
    expect(kit.loading).toEqual([]);
    expect(kit.notice).toBeUndefined();
    expect(openedFiles()).toEqual([]);
  });

  test('without a temporary directory the download ends the same way', async () => {
    setTemporaryDirectory(null);
    const { handed, path } = await download(answering({}));
    expect(handed).toBe(false);
    expect(existsSync(path)).toBe(false);
    expect(kit.loading).toEqual([]);
  });
});
