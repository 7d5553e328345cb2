/**
 * Phone version over expo-camera: the camera view scans QR codes only while started, the torch
 * follows the handle, and a picture's code is read with the library's image scanner.
 */
import { Camera, CameraView } from 'expo-camera';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { QrScanner, QrScannerHandle, QrScannerViewProps } from './qrScanner.types';

function ScannerView({ width, height, radius, onCreated }: QrScannerViewProps) {
  // The running camera's callback; none while stopped.
  const [onText, setOnText] = useState<((text: string) => void) | undefined>(undefined);
  const [torch, setTorch] = useState(false);
  useEffect(() => {
    const handle: QrScannerHandle = {
      startCamera: (callback) => setOnText(() => callback),
      stopCamera: () => setOnText(undefined),
      setTorch,
    };
    onCreated(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handle is handed back once
  }, []);
  return createElement(
    View,
    { style: { width, height, borderRadius: radius, overflow: 'hidden' } },
    createElement(CameraView, {
      style: { flex: 1 },
      facing: 'back',
      enableTorch: torch,
      active: onText !== undefined,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      onBarcodeScanned: onText ? (result: { data: string }) => onText(result.data) : undefined,
    }),
  );
}

export const qrScanner: QrScanner = {
  ScannerView,
  cameraPermission: async () => (await Camera.getCameraPermissionsAsync()).granted,
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  decodeImage: async (path) => {
    try {
      const [first] = await Camera.scanFromURLAsync(path, ['qr']);
      return first?.data ?? '';
    } catch {
      return '';
    }
  },
};
