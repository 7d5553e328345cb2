import type { ComponentType } from 'react';

/** The control of a scanner view, handed back once the view exists. */
export interface QrScannerHandle {
  /** Starts the camera; every decoded QR text goes to onText until stopCamera. */
  startCamera(onText: (text: string) => void): void;
  stopCamera(): void;
  setTorch(on: boolean): void;
}

export interface QrScannerViewProps {
  /** Logical pixels. */
  width: number;
  height: number;
  radius: number;
  /** Called once, when the view exists. */
  onCreated(handle: QrScannerHandle): void;
}

export interface QrScanner {
  ScannerView: ComponentType<QrScannerViewProps>;
  /** True when the camera permission is granted, without asking. */
  cameraPermission(): Promise<boolean>;
  /** Asks the user once; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** The text of the QR code in the image file; "" when there is none or it cannot be read. */
  decodeImage(path: string): Promise<string>;
}
