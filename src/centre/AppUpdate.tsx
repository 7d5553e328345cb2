/**
 * The app's self-update: the two update dialogs (the store page on iOS, the direct download on
 * Android), the package download and its hand-over to the installer.
 *
 * A download prepares its target file and fetches the package at once, and joins the two before
 * the body is written. The package is handed over only when the server answered 2xx and, when it
 * announced a length, the body has exactly that length: a cut-off or an error page is never
 * offered for installing.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { settings } from '#/core/base/Settings';
import { AppVersionInfo } from '#/core/server/AppVersionInfo';
import { UpdateHelper, type DownloadedFile, type UpdateDialogs } from '#/core/server/UpdateHelper';
import { downloadBytes } from '#/platform/download';
import type { DownloadBytes } from '#/platform/download.types';
import { fileSystem } from '#/platform/fileSystem';
import type { FileSystemPort } from '#/platform/fileSystem.types';
import { openStorePage as openStore } from '#/platform/storePage';
import { AppUtil, PRODUCT_NAME } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { useScaled } from '#/ui/KitMetrics';
import { OverlayContents } from '#/ui/OverlayContents';
import { Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { formatByteSize } from './byteSize';
import { Glyph } from './glyphs';

export const UPDATE_GLYPH = 0xe694;
export const SEND_LIMIT_MS = 3000;

/** The version as it may appear in a file name: only [0-9A-Za-z._-] of the server's text. */
export const fileSafeVersion = (version: string): string => version.replace(/[^0-9A-Za-z._-]/g, '');

export const downloadTitle = (version: string): string => `${PRODUCT_NAME}(v${fileSafeVersion(version)})`;

export const packageFileName = (title: string, extension: string): string =>
  `${title}.${extension.replace(/\./g, '')}`;

/** Opens the app's page in the phone's app store. */
export function openStorePage(): Promise<void> {
  const s = settings();
  return openStore({ androidApplicationId: s.androidApplicationId, appStoreId: s.appStoreId }).catch(
    (error: unknown) => AppLog.error('打开应用商店失败', error),
  );
}

/** The record the settings page's test entry offers. */
export function sampleVersionInfo(): AppVersionInfo {
  return Object.assign(new AppVersionInfo(), {
    tittle: 'v1.0.4 升级',
    version: '1.0.4',
    contents: ['1. 修复bug', '2. 优化体验'],
    androidUrl: `${AppConfig.baseUrl}app/package/qiyuejia-1.0.4.apk`,
  });
}

// The dialogs.

const updateIcon = () => OverlayContents.of(<Glyph code={UPDATE_GLYPH} size={32} color={0xffffffff} />);

export function showStoreDialog(info: AppVersionInfo): void {
  AppUtil.confirm({
    title: info.tittle,
    contents: info.contents,
    iconView: updateIcon(),
    confirmText: '立即体验',
    confirmAction: () => void openStorePage(),
    cancelText: info.force ? '退出应用' : '取消',
    cancelAction: info.force ? () => void AppUtil.exitApp() : undefined,
    closeOnBarrierTap: true,
  });
}

export function showDownloadDialog(info: AppVersionInfo): void {
  AppUtil.confirm({
    title: info.tittle,
    contents: info.contents,
    iconView: updateIcon(),
    confirmText: '直接更新',
    confirmAction: () => UpdateHelper.instance.download(info),
    cancelText: info.force ? '退出应用' : '取消',
    cancelAction: info.force ? () => void AppUtil.exitApp() : undefined,
    closeOnBarrierTap: !info.force,
  });
}

export function startUpdateDownload(info: AppVersionInfo): void {
  AppUtil.closeDialog();
  ApkDownloader.instance.download(
    info.androidUrl,
    (file) => void UpdateHelper.instance.openDownloadedPackage(file),
    downloadTitle(info.version),
  );
}

/** What start-up installs behind the request client's update offer. */
export const updateDialogs: UpdateDialogs = {
  showStoreDialog,
  showDownloadDialog,
  download: startUpdateDownload,
};

// The download.

export interface ApkDownloadTask {
  url: string;
  title: string;
  extension: string;
  /** Set once the preparation has made it. */
  targetFile: DownloadedFile | null;
  completion: (file: DownloadedFile) => void;
}

/** The progress view's state and the run behind it. */
export class ApkDownloadRun extends ChangeNotifier {
  preparing = true;
  received: number | null = null;
  total: number | null = null;
  progress = 0.01;
  /** False once the view has gone: reports change nothing any more. */
  shown = true;

  constructor(
    readonly task: ApkDownloadTask,
    private readonly files: FileSystemPort = fileSystem,
    private readonly fetchBytes: DownloadBytes = downloadBytes,
  ) {
    super();
  }

  /** "下载准备中..." or the percentage over the received and total sizes. */
  get text(): string {
    if (this.preparing) return '下载准备中...';
    const sizes = `${formatByteSize(this.received ?? 0, 0)}/${formatByteSize(this.total ?? 1, 0)}`;
    return `${(this.progress * 100).toFixed(2)}%\n${sizes}`;
  }

  onProgress(received: number, total: number): void {
    if (!this.shown || !(received > 0) || !(total > 0)) return;
    this.preparing = false;
    this.received = received;
    this.total = total;
    this.progress = Math.round((received / total) * 100) / 100;
    this.notifyListeners();
  }

  private begun = false;

  /** The view has started: the run begins, once. */
  begin(): void {
    if (this.begun) return;
    this.begun = true;
    void this.run();
  }

  /** The view has gone: reports change nothing more, and the box closes with it. */
  viewGone(): void {
    if (!this.shown) return;
    this.shown = false;
    AppUtil.closeOverlay();
  }

  /** Prepares and fetches at once; answers whether the package was handed on. Never throws. */
  async run(): Promise<boolean> {
    const [prepared, fetched] = await Promise.allSettled([this.prepare(), this.transfer()]);
    try {
      if (prepared.status === 'rejected') throw prepared.reason;
      if (fetched.status === 'rejected') throw fetched.reason;
      const { status, bytes, announcedLength } = fetched.value;
      if (status < 200 || status > 299) throw new Error(`下载失败, HTTP ${status}`);
      if (announcedLength !== null && bytes.length !== announcedLength) {
        throw new Error(`下载不完整: ${bytes.length}/${announcedLength}`);
      }
      await this.files.writeFile(prepared.value.path, bytes);
    } catch (error) {
      AppLog.error('安装包下载失败', error);
      AppUtil.closeOverlay();
      return false;
    }
    AppUtil.showNotice('下载完毕!', { title: '通知' });
    AppUtil.closeOverlay();
    this.task.completion(prepared.value);
    return true;
  }

  private async prepare(): Promise<DownloadedFile> {
    const name = packageFileName(this.task.title, this.task.extension);
    AppLog.info(`准备下载参数 ${name}`);
    const temporary = await this.files.temporaryDirectory();
    if (temporary === null) throw new Error('没有临时目录');
    const folder = `${temporary}/apk`;
    await this.files.makeDirectory(folder);
    const path = `${folder}/${name}`;
    if (!(await this.files.removeFile(path))) AppLog.info('下载文件不存在, 创建新文件');
    await this.files.writeFile(path, new Uint8Array(0));
    const file = { path };
    this.task.targetFile = file;
    return file;
  }

  private async transfer() {
    AppLog.info(`开始请求下载: ${this.task.url}`);
    const result = await this.fetchBytes(this.task.url, {
      sendTimeoutMs: SEND_LIMIT_MS,
      onProgress: (received, total) => this.onProgress(received, total),
    });
    AppLog.info(`下载请求结果status: ${result.status}`);
    return result;
  }
}

/** Shows the progress box of one download; the box's view runs it. */
export class ApkDownloader {
  private static shared: ApkDownloader | undefined;

  static get instance(): ApkDownloader {
    return (ApkDownloader.shared ??= new ApkDownloader());
  }

  download(url: string, completion: (file: DownloadedFile) => void, title: string): ApkDownloadRun {
    const run = new ApkDownloadRun({ url, title, extension: 'apk', targetFile: null, completion });
    AppUtil.showLoading({ stay: true, content: OverlayContents.of(<DownloadProgressView run={run} />) });
    return run;
  }
}

const RING = 36;
const STROKE = 4;

/** The ring and the text of a download; it starts the run, and its going closes the box. */
export function DownloadProgressView({ run }: { run: ApkDownloadRun }) {
  useNotifier(run);
  const s = useScaled();
  useEffect(() => {
    run.begin();
    return () => run.viewGone();
  }, [run]);
  const side = s(RING);
  const radius = (side - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <View style={{ alignItems: 'center' }} testID="download-progress">
      <Svg width={side} height={side}>
        <Circle cx={side / 2} cy={side / 2} r={radius} stroke="#ffffff" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={side / 2}
          cy={side / 2}
          r={radius}
          stroke={rnColor(Palette.instance().accent)}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length * run.progress} ${length}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${side / 2} ${side / 2})`}
        />
      </Svg>
      {ViewKit.instance().boldText(run.text, 12, {
        maxLines: 2,
        width: s(98),
        textAlign: 'center',
        margin: { top: s(20) },
      })}
    </View>
  );
}
