/**
 * Every picture of the app: the app's asset pictures (keys "lib/assets/images/..." resolved through
 * the generated registry), local files and pictures on the server. Sizes are design units unless
 * given exactly. A network picture comes from the per-user file cache when it is there, else from
 * the network through expo-image and its disk cache, with a progress ring while it loads; nothing,
 * a missing asset and a failed load all show the empty picture.
 */
import { Image as NetworkImage } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { cacheFileNameOf, extensionOf, md5Hex, type FileCache } from '#/core/storage/FileCache';
import { AppUtil } from './AppUtil';
import { imageAssets } from './assetRegistry';
import { nonNegative, scaled, useScaled } from './KitMetrics';
import { Palette, rnColor, type Argb } from './Palette';
import { ProgressRing } from './ProgressRing';

/** The root of every asset key; the rest is the path under assets/images. */
export const IMAGES = 'lib/assets/images/';

/** A picture file on the phone (a chosen photo, a cached download). */
export class LocalFile {
  constructor(readonly path: string) {}

  get uri(): string {
    return this.path.startsWith('/') ? `file://${this.path}` : this.path;
  }
}

export type ImageSource = string | LocalFile;

export interface ImageSize {
  /** Design units; 0 when absent. */
  width?: number;
  height?: number;
  /** Logical pixels, used as they are instead of width / height. */
  exactWidth?: number;
  exactHeight?: number;
  tint?: Argb;
}

export type PictureKind = 'file' | 'url' | 'webp' | 'asset';

/** Which way a source is drawn: a text with "http" anywhere is a URL, even a local path. */
export function pictureKind(source: ImageSource): PictureKind {
  if (source instanceof LocalFile) return 'file';
  if (source.includes('http')) return 'url';
  if (source.endsWith('.webp')) return 'webp';
  return 'asset';
}

export interface ImageLoaderDeps {
  /** Asset key to bundled picture. */
  assets?: ReadonlyMap<string, ImageSourcePropType>;
  fileCache?: () => FileCache;
}

export class ImageLoader {
  private static shared: ImageLoader | undefined;

  static instance(): ImageLoader {
    return (ImageLoader.shared ??= new ImageLoader());
  }

  private readonly assets: ReadonlyMap<string, ImageSourcePropType>;
  private readonly fileCache: () => FileCache;

  constructor(deps: ImageLoaderDeps = {}) {
    this.assets = deps.assets ?? imageAssets;
    this.fileCache = deps.fileCache ?? (() => AppUtil.fileCache);
  }

  // The app's named pictures.
  readonly launchImage = `${IMAGES}launch_image.jpg`;
  readonly defaultNull = `${IMAGES}default/default_null.png`;
  readonly defaultDevice = `${IMAGES}default/defaultDevice.png`;
  readonly defaultRoom1 = `${IMAGES}default/defaultRoom1.png`;
  readonly defaultRoom2 = `${IMAGES}default/defaultRoom2.png`;
  readonly defaultBackground = `${IMAGES}default/default-background.png`;
  readonly defaultUserIcon = `${IMAGES}default/default_user_icon.png`;
  readonly defaultHomeIcon = `${IMAGES}default/default_home_icon.png`;
  readonly defaultScene = `${IMAGES}default/default_scene.jpg`;
  readonly defaultScene2 = `${IMAGES}default/default_scene2.jpg`;
  readonly defaultScene3 = `${IMAGES}default/default_scene3.jpg`;
  readonly tabScene = `${IMAGES}toolbar/scene.png`;
  readonly tabDeviceGroup = `${IMAGES}toolbar/device_group.png`;
  readonly tabIndex = `${IMAGES}toolbar/index.png`;
  readonly tabMine = `${IMAGES}toolbar/mine.png`;
  readonly inCheck = `${IMAGES}common/inCheck.png`;
  readonly unCheck = `${IMAGES}common/unCheck.png`;
  readonly logo = `${IMAGES}common/logo.png`;
  readonly logo2 = `${IMAGES}common/logo2.png`;
  readonly moreWhite = `${IMAGES}common/more-white.png`;
  readonly moreBlack = `${IMAGES}common/more-black.png`;
  readonly powerOn = `${IMAGES}common/power-on.png`;
  readonly powerOff = `${IMAGES}common/power-off.png`;
  readonly delete = `${IMAGES}common/delete.png`;
  readonly warning = `${IMAGES}common/warning.png`;
  readonly add = `${IMAGES}common/add.png`;
  readonly no = `${IMAGES}common/no.png`;
  readonly yes = `${IMAGES}common/yes.png`;
  readonly clockBlack = `${IMAGES}common/clock-black.png`;
  readonly deviceIcon = `${IMAGES}common/device-icon.png`;
  readonly roomWhite = `${IMAGES}common/room-white.png`;
  readonly clockWhite = `${IMAGES}common/clock-white.png`;
  readonly actionBlack = `${IMAGES}common/action-black.png`;
  readonly actionWhite = `${IMAGES}common/action-white.png`;
  readonly configWhite = `${IMAGES}common/config-white.png`;
  readonly configBlack = `${IMAGES}common/config-black.png`;
  readonly search = `${IMAGES}common/search.png`;
  readonly success = `${IMAGES}common/success.png`;
  readonly gointo = `${IMAGES}common/gointo.png`;
  readonly slideInto = `${IMAGES}common/slide-into.png`;
  readonly back = `${IMAGES}common/back.png`;
  readonly clean = `${IMAGES}common/clean.png`;
  readonly infoIcon = `${IMAGES}common/info-icon.png`;
  readonly exitIcon = `${IMAGES}common/exit-icon.png`;
  readonly triangles = `${IMAGES}common/triangles.png`;
  readonly nothing1 = `${IMAGES}common/nothing1.png`;
  readonly nothing2 = `${IMAGES}common/nothing2.png`;
  readonly nothing3 = `${IMAGES}common/nothing3.png`;
  readonly zig = `${IMAGES}common/zig.png`;
  readonly wifi = `${IMAGES}common/wifi.png`;
  readonly hd2 = `${IMAGES}common/hd2.png`;
  readonly hd3 = `${IMAGES}common/hd3.png`;
  readonly hd4 = `${IMAGES}common/hd4.png`;
  readonly hd5 = `${IMAGES}common/hd5.png`;
  readonly hd6 = `${IMAGES}common/hd6.png`;
  readonly news = `${IMAGES}common/news.png`;
  readonly zhineng1 = `${IMAGES}common/zhineng1.png`;
  readonly zhineng1Black = `${IMAGES}common/zhineng1-black.png`;
  readonly zhineng2 = `${IMAGES}common/zhineng2.png`;
  readonly timeTask = `${IMAGES}common/time-task.png`;
  readonly ggqy1 = `${IMAGES}common/ggqy1.png`;
  readonly qx = `${IMAGES}common/qx.png`;
  readonly refresh = `${IMAGES}common/refresh.png`;
  readonly invite = `${IMAGES}common/invite.png`;
  readonly shadow = `${IMAGES}common/shadow.png`;
  readonly like1 = `${IMAGES}common/like1.png`;
  readonly like2 = `${IMAGES}common/like2.png`;
  readonly memberWhite = `${IMAGES}common/member-white.png`;
  readonly sbqx1 = `${IMAGES}common/sbqx1.png`;
  readonly sbqx2 = `${IMAGES}common/sbqx2.png`;
  readonly qjqx1 = `${IMAGES}common/qjqx1.png`;
  readonly qjqx2 = `${IMAGES}common/qjqx2.png`;
  readonly createHome = `${IMAGES}common/create-home.png`;
  readonly inHome = `${IMAGES}common/in-home.png`;
  readonly jiating = `${IMAGES}common/jiating.png`;
  readonly floorYellow = `${IMAGES}common/floor-yellow.png`;
  readonly floorWhite = `${IMAGES}common/floor-white.png`;
  readonly floorSwitch = `${IMAGES}common/floor-switch.png`;
  readonly gatewayIcon = `${IMAGES}common/gateway-icon.png`;
  readonly otaIcon = `${IMAGES}common/ota-icon.png`;
  readonly qrCodeScan = `${IMAGES}common/qrCodeScan.png`;
  readonly noScene = `${IMAGES}common/no_scene.png`;
  readonly automationWhite = `${IMAGES}common/automation-white.png`;
  readonly condition = `${IMAGES}common/condition.png`;
  readonly usageEdit = `${IMAGES}common/usageEdit.png`;
  readonly usageOperate = `${IMAGES}common/usageOperate.png`;
  readonly usageAutomation = `${IMAGES}common/usageAutomation.png`;
  readonly usageDeviceReport = `${IMAGES}common/usageDeviceReport.png`;
  readonly deviceIrIcon = `${IMAGES}device/device-ir-icon.png`;
  readonly deviceSlide = `${IMAGES}device/slide.png`;
  readonly deviceOpen = `${IMAGES}device/open.png`;
  readonly deviceClose = `${IMAGES}device/close.png`;
  readonly switchIcon = `${IMAGES}device/switch_icon.png`;
  readonly qq2 = `${IMAGES}333/qq2.png`;
  readonly wx1 = `${IMAGES}333/wx1.png`;
  readonly wx2 = `${IMAGES}333/wx2.png`;
  readonly kt = `${IMAGES}deviceType/kt.png`;
  readonly zm = `${IMAGES}deviceType/zm.png`;
  readonly airReduce = `${IMAGES}device/airConditioner/air_reduce.png`;
  readonly airAdd = `${IMAGES}device/airConditioner/air_add.png`;
  readonly columnLine = `${IMAGES}device/airConditioner/column_line.png`;
  readonly rowLine = `${IMAGES}device/airConditioner/row_line.png`;
  readonly airZl1 = `${IMAGES}device/airConditioner/air-zl1.png`;
  readonly airZl2 = `${IMAGES}device/airConditioner/air-zl2.png`;
  readonly airZr1 = `${IMAGES}device/airConditioner/air-zr1.png`;
  readonly airZr2 = `${IMAGES}device/airConditioner/air-zr2.png`;
  readonly airSf1 = `${IMAGES}device/airConditioner/air-sf1.png`;
  readonly airSf2 = `${IMAGES}device/airConditioner/air-sf2.png`;
  readonly airAuto1 = `${IMAGES}device/airConditioner/air-auto1.png`;
  readonly airAuto2 = `${IMAGES}device/airConditioner/air-auto2.png`;
  readonly airCs1 = `${IMAGES}device/airConditioner/air-cs1.png`;
  readonly airCs2 = `${IMAGES}device/airConditioner/air-cs2.png`;
  readonly curOpen = `${IMAGES}device/curtain/cur_open.png`;
  readonly curClose = `${IMAGES}device/curtain/cur_close.png`;
  readonly curPause1 = `${IMAGES}device/curtain/cur_pause1.png`;
  readonly curPause2 = `${IMAGES}device/curtain/cur_pause2.png`;
  readonly colorRect1 = `${IMAGES}device/light/color-rect1.png`;
  readonly colorRect2 = `${IMAGES}device/light/color-rect2.png`;
  readonly socket = `${IMAGES}device/socket/socket.jpg`;
  readonly openAllHomeDevice2 = `${IMAGES}scene/openAllHomeDevice2.jpg`;
  readonly closeAllHomeDevice2 = `${IMAGES}scene/closeAllHomeDevice2.jpg`;

  /** A picture of the source at a size in design units (or exactly), optionally tinted. */
  image(source: ImageSource | null | undefined, size: ImageSize = {}): ReactElement {
    return <Picture loader={this} source={source} size={size} />;
  }

  /** 32 by 32 design units. */
  largeIcon(source: ImageSource | null | undefined, tint?: Argb): ReactElement {
    return this.image(source, { width: 32, height: 32, tint });
  }

  /** 24 by 24 design units. */
  smallIcon(source: ImageSource | null | undefined, tint?: Argb): ReactElement {
    return this.image(source, { width: 24, height: 24, tint });
  }

  /** The cached copy when the file cache has one, else the network picture; sizes in px. */
  cachedOrNetwork(url: string, width: number, height: number): ReactElement {
    const file = this.cacheFile(url);
    if (file !== null) {
      AppLog.imageCacheTrace(`缓存图片, 直接加载 ==> ${url}`);
      return <FilePicture file={new LocalFile(file)} width={width} height={height} />;
    }
    return this.networkImage(url, width, height);
  }

  /** The picture at the URL, with a progress ring while loading and the empty picture on failure. */
  networkImage(url: string, width: number, height: number): ReactElement {
    return (
      <NetworkPicture
        key={url}
        url={url}
        width={width}
        height={height}
        failed={this.asset(this.defaultNull)}
      />
    );
  }

  /** The file cache's copy of the URL (named by its MD5), or null. */
  cacheFile(url: string): string | null {
    const name = cacheFileNameOf(url);
    return name === null ? null : this.fileCache().lookup(name.name, name.extension);
  }

  /** The text after the last "."; a text without "." is answered whole. */
  extensionOf(text: string): string {
    return extensionOf(text);
  }

  /** The bundled picture of a key; the empty picture for an unknown key; undefined without either. */
  asset(key: string): ImageSourcePropType | undefined {
    return this.assets.get(key) ?? this.assets.get(this.defaultNull);
  }
}

export { extensionOf, md5Hex };

function Picture({
  loader,
  source,
  size,
}: {
  loader: ImageLoader;
  source: ImageSource | null | undefined;
  size: ImageSize;
}) {
  useScaled();
  const picture = source === undefined || source === null || source === '' ? loader.defaultNull : source;
  const width = nonNegative(size.exactWidth ?? scaled(size.width ?? 0));
  const height = nonNegative(size.exactHeight ?? scaled(size.height ?? 0));
  switch (pictureKind(picture)) {
    case 'file':
      return <FilePicture file={picture as LocalFile} width={width} height={height} />;
    case 'url':
      return loader.cachedOrNetwork(picture as string, width, height);
    case 'webp':
      return <AssetPicture source={loader.asset(picture as string)} />;
    case 'asset':
      return (
        <AssetPicture
          source={loader.asset(picture as string)}
          width={width}
          height={height}
          tint={size.tint}
        />
      );
  }
}

/** A bundled picture; without a size it keeps its own. Nothing bundled: an empty box. */
function AssetPicture({
  source,
  width,
  height,
  tint,
}: {
  source: ImageSourcePropType | undefined;
  width?: number;
  height?: number;
  tint?: Argb;
}) {
  if (source === undefined) return <View style={{ width, height }} />;
  const sized = width !== undefined;
  return (
    <Image
      source={source}
      resizeMode={sized ? 'cover' : undefined}
      style={sized ? { width, height, tintColor: tint === undefined ? undefined : rnColor(tint) } : undefined}
    />
  );
}

/** A file on the phone, scaled down to fit its box but never up. */
function FilePicture({ file, width, height }: { file: LocalFile; width: number; height: number }) {
  return <Image source={{ uri: file.uri }} resizeMode="center" style={{ width, height }} />;
}

type LoadState = 'loading' | 'ready' | 'failed';

function NetworkPicture({
  url,
  width,
  height,
  failed,
}: {
  url: string;
  width: number;
  height: number;
  failed: ImageSourcePropType | undefined;
}) {
  const [state, setState] = useState<LoadState>('loading');
  // The empty picture at its own size, but never outside the box the picture was given.
  if (state === 'failed') {
    return (
      <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
        <Image source={failed} resizeMode="contain" style={{ maxWidth: width, maxHeight: height }} />
      </View>
    );
  }
  const smaller = Math.min(width, height);
  return (
    <View style={{ width, height }}>
      <NetworkImage
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="scale-down"
        style={{ width, height }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            left: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressRing
            side={nonNegative(smaller * 0.8)}
            strokeWidth={nonNegative(scaled((smaller * 0.8) / 12))}
            trackColor={0xffffffff}
            color={Palette.instance().accent}
          />
        </View>
      ) : null}
    </View>
  );
}
