// Browser version: the app has no camera scanner here; the permission is refused and no picture
// is decoded, so the page offers its gallery button and every picked picture is an invalid code.
import { createElement } from 'react';
import { View } from 'react-native';

import type { QrScanner, QrScannerViewProps } from './qrScanner.types';

function ScannerView({ width, height, radius }: QrScannerViewProps) {
  return createElement(View, { style: { width, height, borderRadius: radius, backgroundColor: '#000' } });
}

export const qrScanner: QrScanner = {
  ScannerView,
  cameraPermission: async () => false,
  requestCameraPermission: async () => false,
  decodeImage: async () => '',
};
