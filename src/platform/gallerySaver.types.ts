/** What the gallery save answers: saved or not, as the phone's photo library reports it. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GallerySaveOptions {
  quality: number;
  /** The file name, without extension. */
  name: string;
  isReturnImagePathOfIOS: boolean;
}

export interface GallerySaver {
  /** Asks once for the right to add pictures to the photo library; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Saves PNG or JPEG bytes as a new picture of the photo library. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}
