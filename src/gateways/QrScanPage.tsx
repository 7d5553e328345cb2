/** Reads one QR code (camera or a gallery picture) and hands it to the server's resolver. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { QrScanner, QrScannerHandle } from '#/platform/qrScanner.types';
import { qrScanner as platformScanner } from '#/platform/qrScanner';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useIfMounted } from '#/ui/pageState';
import { atOpacity, Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { resolveQrPayload, type QrResolutionDeps } from './QrResolution';

export const CAMERA_CHECK_DELAY_MS = 350;
export const CAMERA_REFUSED = '需要在系统授予APP摄像头使用权限';

/**
 * Reads the palette on each call, so the colour follows the accent in force when the button is
 * drawn.
 */
export const torchButtonColor = (on: boolean) => atOpacity(Palette.instance().accent, on ? 0.8 : 0.3);

export interface QrScanPageProps {
  /** Tests give their scanner and resolution steps. */
  scanner?: QrScanner;
  /**
   * Merged over the default steps one by one: a step left out keeps its real behaviour.
   */
  resolution?: Partial<QrResolutionDeps>;
}

/**
 * After the delay the permission result decides whether the scanner view is drawn. That view hands
 * over its handle through onCreated, which starts the camera, and the first code read goes to
 * resolve. The gallery button works without any of this, as it needs only the scanner's image
 * decoding.
 */
export function QrScanPage({ scanner = platformScanner, resolution }: QrScanPageProps) {
  const s = useScaled();
  const images = ImageLoader.instance();
  const ifMounted = useIfMounted();
  const [cameraAllowed, setCameraAllowed] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // Kept in a ref so that the cleanup and the callbacks see the current handle without a redraw;
  // it is undefined until the scanner view has been created.
  const handle = useRef<QrScannerHandle | undefined>(undefined);
  // The first code read ends scanning; a camera may report more before it has stopped.
  const scanned = useRef(false);

  // Failures are logged here, so callers may drop the promise without leaving an unhandled
  // rejection.
  const resolve = (text: string) =>
    resolveQrPayload(text, resolution).catch((error: unknown) => AppLog.error('二维码解析失败', error));

  useEffect(() => {
    const timer = setTimeout(() => {
      // The answer can take as long as the user needs, and the page may be gone by then; ifMounted
      // guards the state update.
      checkCamera(scanner)
        .then((allowed) => ifMounted(() => setCameraAllowed(allowed)))
        .catch((error: unknown) => AppLog.error('摄像头权限检查失败', error));
    }, CAMERA_CHECK_DELAY_MS);
    return () => {
      // Both steps are needed: the first cancels a check that has not run yet, the second stops a
      // camera already started.
      clearTimeout(timer);
      handle.current?.stopCamera();
    };
  }, [scanner, ifMounted]);

  const onScanned = (text: string) => {
    // Stopping comes before the guard, so a repeated report asks the camera to stop again but
    // resolves nothing.
    handle.current?.stopCamera();
    if (scanned.current) return;
    // Set before the asynchronous resolve starts; setting it afterwards would let a second report
    // through while the first is still being sent.
    scanned.current = true;
    void resolve(text);
  };

  const onCreated = (created: QrScannerHandle) => {
    handle.current = created;
    created.startCamera(onScanned);
  };

  const pickImage = async () => {
    const path = await AppUtil.pickGalleryImage();
    // Null means that no picture was chosen; the page stays as it is.
    if (path === null) return;
    const text = await scanner.decodeImage(path);
    await resolve(text);
  };

  const toggleTorch = () => {
    if (!handle.current) return;
    // The lamp and the button take the same negated value, so the fill shows what the camera was
    // told. Without a handle neither changes.
    handle.current.setTorch(!torchOn);
    setTorchOn(!torchOn);
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#000' }} testID="qr-scan-page">
      <PageHeader
        title="二维码解析"
        rightView={
          <Pressable
            onPress={() => void pickImage().catch((error: unknown) => AppLog.error('相册识别失败', error))}
            accessibilityRole="button"
            accessibilityLabel="相册"
            testID="qr-gallery"
          >
            {images.image(images.nothing2, { width: 32, height: 32 })}
          </Pressable>
        }
      />
      {cameraAllowed ? (
        <View style={{ alignItems: 'center', marginTop: s(20) }}>
          <scanner.ScannerView width={s(320)} height={s(350)} radius={s(36)} onCreated={onCreated} />
          <Pressable
            onPress={toggleTorch}
            accessibilityRole="button"
            testID="qr-torch"
            style={{
              marginTop: s(16),
              width: s(120),
              height: s(40),
              borderRadius: s(20),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: rnColor(torchButtonColor(torchOn)),
            }}
          >
            {ViewKit.instance().boldText('闪光灯', 16, { color: Palette.instance().lightText })}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** True when the camera may be used; asks once, and says so when it was refused. */
async function checkCamera(scanner: QrScanner): Promise<boolean> {
  // The request is made only when permission is not there yet, so a camera already granted is not
  // asked for again. The toast needs both answers to be negative.
  if (await scanner.cameraPermission()) return true;
  if (await scanner.requestCameraPermission()) return true;
  AppUtil.toast(CAMERA_REFUSED);
  return false;
}
