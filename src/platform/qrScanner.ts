/**
 * Node version: no camera. By default the permission is refused and no picture holds a code, as on
 * a phone without a camera; tests grant the permission, show the running camera a code and give
 * pictures their codes.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { QrScanner, QrScannerHandle, QrScannerViewProps } from './qrScanner.types';

interface NodeCamera {
  granted: boolean;
  grantOnRequest: boolean;
  /** The running camera's callback. */
  onText: ((text: string) => void) | undefined;
  torch: boolean;
  /** How often a view was created. */
  views: number;
  codes: Map<string, string>;
}

const fresh = (): NodeCamera => ({
  granted: false,
  grantOnRequest: false,
  onText: undefined,
  torch: false,
  views: 0,
  codes: new Map(),
});

let camera = fresh();

/** Test seam: the permission now and what a request answers. */
export function setNodeCamera(changes: Partial<Pick<NodeCamera, 'granted' | 'grantOnRequest'>>): void {
  camera = { ...camera, ...changes };
}

export function resetNodeCamera(): void {
  camera = fresh();
}

/** Test seam: the running camera reads this code; false when the camera is not running. */
export function showNodeQrCode(text: string): boolean {
  if (!camera.onText) return false;
  camera.onText(text);
  return true;
}

/** Test seam: the code a picture file holds. */
export function setNodeImageCode(path: string, text: string): void {
  camera.codes.set(path, text);
}

export const nodeCameraState = (): Readonly<Pick<NodeCamera, 'torch' | 'views'>> & { running: boolean } => ({
  torch: camera.torch,
  views: camera.views,
  running: camera.onText !== undefined,
});

const handle: QrScannerHandle = {
  startCamera: (onText) => {
    camera.onText = onText;
  },
  stopCamera: () => {
    camera.onText = undefined;
  },
  setTorch: (on) => {
    camera.torch = on;
  },
};

function ScannerView({ width, height, radius, onCreated }: QrScannerViewProps) {
  useEffect(() => {
    camera.views += 1;
    onCreated(handle);
    // Created once; a new callback later does not make a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, {
    testID: 'qr-scanner-view',
    style: { width, height, borderRadius: radius, backgroundColor: '#000' },
  });
}

export const qrScanner: QrScanner = {
  ScannerView,
  cameraPermission: async () => camera.granted,
  requestCameraPermission: async () => {
    camera.granted = camera.grantOnRequest;
    return camera.granted;
  },
  decodeImage: async (path) => camera.codes.get(path) ?? '',
};
